// The icon fonts cut down to the glyphs the app draws. @expo/vector-icons ships every glyph of a
// set (1.3 MB for Material Community Icons) and its whole name → code point table in the script;
// the app uses a few dozen. This writes, per icon set the app imports, a font holding only the
// used glyphs and a glyph table holding only their names; metro.config.js puts them in place of
// the package's own when ICON_SUBSET_DIR is set (the web and Android exports set it).
//   node scripts/icons.mjs [dir]      (default build/icons)
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const ICON_SUBSET_DIR = join(ROOT, 'build', 'icons');

/** Where @expo/vector-icons keeps a set's glyph table and font. */
export function iconSetFiles(family) {
  const vendor = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
  return { glyphMap: join(vendor, 'glyphmaps', `${family}.json`), font: join(vendor, 'Fonts', `${family}.ttf`) };
}

function sourceFiles(dir, files = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== '__tests__' && name !== 'node_modules') sourceFiles(full, files);
    } else if (/\.(tsx?|jsx?)$/.test(name) && !/\.test\.[jt]sx?$/.test(name)) files.push(full);
  }
  return files;
}

/**
 * The icon sets the app imports and, for each, every glyph name written anywhere in the app's
 * sources as a string. Names travel through props and tables (a settings row's icon, a tab's
 * icon), so a name counts wherever it is written, not only beside the icon; a word that happens
 * to be a glyph name costs a few hundred bytes, a missing glyph would show a box.
 */
export function iconNamesUsed(srcDir = join(ROOT, 'src')) {
  const families = new Set();
  const strings = new Set();
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/from\s*['"]@expo\/vector-icons\/([A-Za-z0-9_]+)['"]/g)) families.add(match[1]);
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@expo\/vector-icons['"]/g))
      for (const part of match[1].split(',')) {
        const family = part.trim().split(/\s+as\s+/)[0];
        if (/^[A-Za-z0-9_]+$/.test(family)) families.add(family);
      }
    for (const match of text.matchAll(/(['"`])([a-z0-9][a-z0-9_-]*)\1/g)) strings.add(match[2]);
  }
  const used = {};
  for (const family of [...families].sort()) {
    const glyphs = JSON.parse(readFileSync(iconSetFiles(family).glyphMap, 'utf8'));
    used[family] = [...strings].filter((name) => Object.hasOwn(glyphs, name)).sort();
  }
  return used;
}

/** The code points a TrueType font maps to glyphs (its cmap, formats 4 and 12). */
export function fontCodePoints(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const points = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const rangeOffset = view.getUint16(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const glyph = rangeOffset === 0
            ? (c + delta) & 0xffff
            : view.getUint16(offsets + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        for (let c = view.getUint32(group); c <= view.getUint32(group + 4); c += 1) points.add(c);
      }
    }
  }
  return points;
}

function writeAtomically(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, path);
}

/**
 * Writes `<dir>/glyphmaps/<set>.json` and `<dir>/Fonts/<set>.ttf` for each icon set the app uses,
 * and checks that each written font draws every used name. Returns the sizes for a log line.
 */
export async function writeIconSubsets(dir = ICON_SUBSET_DIR, used = iconNamesUsed()) {
  const { default: subsetFont } = await import('subset-font');
  const written = [];
  for (const [family, names] of Object.entries(used)) {
    const files = iconSetFiles(family);
    const glyphs = JSON.parse(readFileSync(files.glyphMap, 'utf8'));
    const unknown = names.filter((name) => !Object.hasOwn(glyphs, name));
    if (unknown.length > 0) throw new Error(`${family} has no glyph named ${unknown.join(', ')}`);
    const kept = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
    const text = String.fromCodePoint(...Object.values(kept));
    const full = readFileSync(files.font);
    const font = names.length > 0 ? await subsetFont(full, text, { targetFormat: 'truetype' }) : full;
    const points = fontCodePoints(font);
    const missing = names.filter((name) => !points.has(kept[name]));
    if (missing.length > 0) throw new Error(`the ${family} subset lacks ${missing.join(', ')}`);
    writeAtomically(join(dir, 'glyphmaps', `${family}.json`), JSON.stringify(kept));
    writeAtomically(join(dir, 'Fonts', `${family}.ttf`), font);
    written.push({ family, glyphs: names.length, bytes: font.length, fullBytes: full.length });
  }
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { family, glyphs, bytes, fullBytes } of await writeIconSubsets(resolve(process.argv[2] ?? ICON_SUBSET_DIR)))
    console.log(`${family}: ${glyphs} glyphs, ${Math.round(bytes / 1024)} KB of ${Math.round(fullBytes / 1024)} KB`);
}
