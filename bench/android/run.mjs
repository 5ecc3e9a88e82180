// Size of the Android app's script: the Hermes bytecode of `npx expo export --platform android`,
// built with the icon sets cut as the web build cuts them.
//   node bench/android/run.mjs      → android.hbc_kb: <KB>
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../../scripts/build-web.mjs';
import { ICON_SUBSET_DIR, writeIconSubsets } from '../../scripts/icons.mjs';

function filesUnder(dir, files = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, files);
    else files.push(full);
  }
  return files;
}

const out = mkdtempSync(join(tmpdir(), 'brevalis-android-'));
try {
  await writeIconSubsets(ICON_SUBSET_DIR);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', ICON_SUBSET_DIR },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the Android export failed (exit ${result.status ?? result.signal})`);
  const bundles = filesUnder(out).filter((path) => path.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error('the Android export wrote no Hermes bundle');
  const bytes = bundles.reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(`android.hbc_kb: ${Math.round(bytes / 1024)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
