// Compressed copies written once at build time, beside each script, style sheet and font of a web
// build: `name.br` (Brotli, quality 11) and `name.gz` (gzip, level 9). The server sends the best
// copy a browser accepts instead of compressing each answer on the fly at a fast, weak level.
// A copy is kept only when it is smaller than the file; the page itself is left out, since tests
// and deployments may rewrite it after the build.
//   node scripts/precompress.mjs <dir>
import { readdirSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Kinds of file given compressed copies (pictures are compressed already). */
export const PRECOMPRESSED = /\.(js|mjs|css|ttf|otf|wasm|json|webmanifest|map|svg)$/;

function filesUnder(dir, files = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, files);
    else if (PRECOMPRESSED.test(name)) files.push(full);
  }
  return files;
}

export async function precompress(dir) {
  let files = 0;
  let bytes = 0;
  let brotliBytes = 0;
  await Promise.all(
    filesUnder(dir).map(async (path) => {
      const data = readFileSync(path);
      // File and copies get one date in whole seconds, which every file system and utimes keep
      // exactly: the server trusts a copy only while it is dated exactly like its file.
      const stamp = new Date(Math.floor(statSync(path).mtimeMs / 1000) * 1000);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|wasm)$/.test(path) ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(data, { level: 9 }),
      ]);
      let kept = false;
      for (const [suffix, copy] of [['.br', br], ['.gz', gz]]) {
        if (copy.length >= data.length) continue;
        writeFileSync(path + suffix, copy);
        utimesSync(path + suffix, stamp, stamp);
        kept = true;
      }
      if (!kept) return;
      utimesSync(path, stamp, stamp);
      files += 1;
      bytes += data.length;
      brotliBytes += Math.min(br.length, data.length);
    }),
  );
  return { files, bytes, brotliBytes };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <dir>');
    process.exit(2);
  }
  const { files, bytes, brotliBytes } = await precompress(resolve(dir));
  console.log(`${files} files: ${Math.round(bytes / 1024)} KB → ${Math.round(brotliBytes / 1024)} KB Brotli`);
}
