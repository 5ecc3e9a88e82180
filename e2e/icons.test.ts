// The icon fonts of the web build hold only the glyphs the app draws: this finds, with the type
// checker, every glyph name the code can hand to an icon (written beside the icon, in a table, or
// passed down through a prop typed as an icon name) and checks that the build's fonts and glyph
// tables have each of them. An icon left out of the subset would show as an empty box.
import { expect, test } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');

type IconsModule = {
  ICON_SUBSET_DIR: string;
  iconSetFiles: (family: string) => { glyphMap: string; font: string };
  fontCodePoints: (font: Buffer) => Set<number>;
  writeIconSubsets: (dir: string, used: Record<string, string[]>) => Promise<unknown>;
};
type BuildModule = { webDirFromEnv: () => string };

const icons = () => import('../scripts/icons.mjs') as Promise<IconsModule>;

type Found = { names: Record<string, Set<string>>; unknown: string[] };

/** Every glyph name the app's code can give an icon set, by set, from the types of the code. */
function iconNamesInCode(): Found {
  const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.json'), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!config) throw new Error('tsconfig.json not readable');
  const isAppFile = (file: string) => file.startsWith(join(ROOT, 'src') + '/') && !/__tests__|\.test\.tsx?$/.test(file);
  const program = ts.createProgram(config.fileNames.filter(isAppFile), config.options);
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((f) => isAppFile(f.fileName));
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(ROOT, file.fileName)}:${line + 1}`;
  };

  // Each set's type of names, taken from the `name` prop of an icon the app draws.
  const familyOf = (tag: ts.JsxTagNameExpression): string | null => {
    if (!ts.isIdentifier(tag)) return null;
    const declaration = checker.getSymbolAtLocation(tag)?.declarations?.[0];
    const from = declaration && ts.isImportClause(declaration) ? declaration.parent.moduleSpecifier : undefined;
    const match = from && ts.isStringLiteral(from) ? /^@expo\/vector-icons\/(\w+)$/.exec(from.text) : null;
    return match?.[1] ?? null;
  };
  const nameTypes = new Map<string, ts.Type>();
  const names: Record<string, Set<string>> = {};
  const unknown: string[] = [];
  const iconNameAttributes: { family: string; expression: ts.Expression }[] = [];
  const visitJsx = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const family = familyOf(node.tagName);
      if (family) {
        names[family] ??= new Set();
        for (const attribute of node.attributes.properties) {
          if (!ts.isJsxAttribute(attribute) || attribute.name.getText() !== 'name' || !attribute.initializer) continue;
          const expression = ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : attribute.initializer;
          if (!expression) continue;
          const contextual = checker.getContextualType(expression);
          if (contextual && !nameTypes.has(family)) nameTypes.set(family, checker.getNonNullableType(contextual));
          iconNameAttributes.push({ family, expression });
        }
      }
    }
    ts.forEachChild(node, visitJsx);
  };
  files.forEach(visitJsx);

  const literalsOf = (type: ts.Type): string[] | null => {
    const parts = type.isUnion() ? type.types : [type];
    const values: string[] = [];
    for (const part of parts) {
      if (part.isStringLiteral()) values.push(part.value);
      else if (!(part.flags & ts.TypeFlags.Undefined)) return null;
    }
    return values;
  };
  const familyTypes = [...nameTypes.entries()];
  const stringType = checker.getStringType();
  // A literal whose place in the code asks for a set's name type is a name of that set.
  const visitLiterals = (node: ts.Node) => {
    const isKey = node.parent !== undefined && ts.isPropertyAssignment(node.parent) && node.parent.name === node;
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !isKey) {
      const contextual = checker.getContextualType(node);
      if (contextual && !checker.isTypeAssignableTo(stringType, contextual))
        for (const [family, type] of familyTypes) if (checker.isTypeAssignableTo(type, contextual)) names[family].add(node.text);
    }
    ts.forEachChild(node, visitLiterals);
  };
  files.forEach(visitLiterals);
  // What reaches an icon directly: a literal or a choice of literals is counted; the set's own
  // name type came from a literal counted above; anything else cannot be told.
  for (const { family, expression } of iconNameAttributes) {
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      names[family].add(expression.text);
      continue;
    }
    const type = checker.getTypeAtLocation(expression);
    const literals = literalsOf(type);
    if (literals && !(type.isUnion() && type.types.length > 500)) literals.forEach((name) => names[family].add(name));
    else if (!checker.isTypeAssignableTo(type, nameTypes.get(family)!) || checker.isTypeAssignableTo(stringType, type))
      unknown.push(`${where(expression)} ${expression.getText()}`);
  }
  return { names, unknown };
}

function fontOfBuild(webDir: string, family: string): Buffer {
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) visit(full);
      else if (new RegExp(`^${family}\\.[0-9a-f]+\\.ttf$`).test(name)) found.push(full);
    }
  };
  visit(join(webDir, 'assets'));
  expect(found, `${family} font in the build`).toHaveLength(1);
  return readFileSync(found[0]);
}

/** The used glyphs a font and glyph table lack, as `Set/name`. */
async function missingGlyphs(found: Found, font: (family: string) => Buffer, table: (family: string) => Record<string, number>): Promise<string[]> {
  const { iconSetFiles, fontCodePoints } = await icons();
  const missing: string[] = [];
  for (const [family, used] of Object.entries(found.names)) {
    const full = JSON.parse(readFileSync(iconSetFiles(family).glyphMap, 'utf8')) as Record<string, number>;
    const points = fontCodePoints(font(family));
    const subset = table(family);
    for (const name of used) if (!Object.hasOwn(full, name) || !points.has(full[name]) || subset[name] !== full[name]) missing.push(`${family}/${name}`);
  }
  return missing.sort();
}

test.describe('icon subsets', () => {
  test.describe.configure({ timeout: 120_000 });
  let found: Found;
  test.beforeAll(() => {
    found = iconNamesInCode();
  });

  test('the web build draws every icon the code can show, and carries no others', async () => {
    const { ICON_SUBSET_DIR } = await icons();
    const { webDirFromEnv } = (await import('../scripts/build-web.mjs')) as BuildModule;
    const webDir = webDirFromEnv();
    expect(found.unknown, 'icon names the types cannot tell').toEqual([]);
    // The finder sees the icons of the sign-in page, the tab bar's table and a settings row's prop.
    expect([...found.names.MaterialCommunityIcons]).toContain('fingerprint');
    expect(found.names.Ionicons.size).toBeGreaterThan(10);
    const table = (family: string) => JSON.parse(readFileSync(join(ICON_SUBSET_DIR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<string, number>;
    expect(await missingGlyphs(found, (family) => fontOfBuild(webDir, family), table)).toEqual([]);
    for (const family of Object.keys(found.names)) expect(fontOfBuild(webDir, family).length, family).toBeLessThan(40 * 1024);
  });

  test('a glyph left out of a subset is found missing', async () => {
    const { writeIconSubsets } = await icons();
    const dir = mkdtempSync(join(tmpdir(), 'brevalis-icons-'));
    try {
      const used = Object.fromEntries(Object.entries(found.names).map(([family, names]) => [family, [...names].sort()]));
      const [dropped] = used.Ionicons.splice(used.Ionicons.indexOf('chevron-back'), 1);
      expect(dropped).toBe('chevron-back');
      await writeIconSubsets(dir, used);
      const font = (family: string) => readFileSync(join(dir, 'Fonts', `${family}.ttf`));
      const table = (family: string) => JSON.parse(readFileSync(join(dir, 'glyphmaps', `${family}.json`), 'utf8')) as Record<string, number>;
      expect(await missingGlyphs(found, font, table)).toEqual(['Ionicons/chevron-back']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
