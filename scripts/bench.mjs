// Runs the benchmarks under bench/ one after another and ends with one `name: value` line per
// figure. Not part of `npm test`: the figures depend on the machine.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.join(repo, 'node_modules/.bin/tsx');

const benches = [
  { name: 'download', command: process.execPath, args: ['bench/download/run.mjs'] },
  { name: 'manager', command: tsx, args: ['bench/manager/run.tsx'] },
  { name: 'server', command: process.execPath, args: ['bench/server/run.mjs'] },
  { name: 'captions', command: process.execPath, args: ['bench/captions/run.mjs'] },
  // The Android app's Hermes bundle.
  { name: 'android', command: process.execPath, args: ['bench/android/run.mjs'] },
  // The web app's start-up and first visit in Chromium, and Lighthouse's mobile scores of the
  // sign-in page and two signed-in screens.
  { name: 'web', command: tsx, args: ['bench/web/run.ts'] },
  // The longest main-thread task from the sign-in to the first package tile, CPU slowed 4x.
  { name: 'web', command: tsx, args: ['bench/web/longTask.ts'] },
  // Jumping to the end of a 500-lecture course against the seed's 42-lecture one; opening a
  // downloaded course offline beside the same course online, in one run.
  { name: 'course', command: tsx, args: ['bench/course/run.ts'] },
  // The document viewer's memory on a 200-page document, and a 1,000-message chat's scroll.
  { name: 'pdf', command: tsx, args: ['bench/pdf/run.ts'] },
  { name: 'chat', command: tsx, args: ['bench/chat/run.ts'] },
  { name: 'lighthouse', command: tsx, args: ['bench/web/lighthouse.ts'] },
];

function run({ name, command, args }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repo, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    child.on('close', (code) => {
      const figures = out.split('\n').filter((line) => /^[\w.]+: \S+$/.test(line.trim()));
      if (code !== 0) process.stderr.write(`bench ${name} failed (exit ${code})\n${out}`);
      resolve({ ok: code === 0, figures });
    });
  });
}

const only = process.argv.slice(2);
let failed = false;
const figures = [];
for (const bench of benches) {
  if (only.length > 0 && !only.includes(bench.name)) continue;
  process.stderr.write(`running bench ${bench.name}...\n`);
  const result = await run(bench);
  failed ||= !result.ok;
  figures.push(...result.figures);
}
for (const line of figures) console.log(line.trim());
process.exit(failed ? 1 : 0);
