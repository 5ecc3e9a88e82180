// The captions figures: cue lookup growth (tsx) and the transcript's first paint (Jest, whose
// React Native preset draws the app's list). Prints `name: value` lines.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const bin = (name) => path.join(repo, 'node_modules/.bin', name);

const steps = [
  [bin('tsx'), ['bench/captions/lookup.ts']],
  [bin('jest'), ['-i', '--silent', '--testMatch', '<rootDir>/bench/captions/*.bench.tsx']],
];
let failed = false;
for (const [command, args] of steps) {
  const run = spawnSync(command, args, { cwd: repo, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  for (const line of run.stdout.split('\n')) if (/^captions\.[\w.]+: \S+$/.test(line.trim())) console.log(line.trim());
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
