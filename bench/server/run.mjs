// Range bench: 64 KB byte-range reads of a lecture MP4 at 50 connections, against a development
// server whose media addresses are signed and one whose are not, in turns within one run. The
// servers run in a child process, this process only loads them. Loopback only, a fixed number of
// requests per turn. Prints `name: value` lines.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const CONNECTIONS = 50;
const CHUNK = 64 * 1024;
const REQUESTS = Number(process.env.BENCH_RANGE_REQUESTS ?? 6000);
const TURNS = Number(process.env.BENCH_ROUNDS ?? 5);

function startServers() {
  const child = spawn(process.execPath, [path.join(repo, 'node_modules/tsx/dist/cli.mjs'), path.join(repo, 'bench/server/serve.ts')], {
    cwd: repo,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.on('exit', (code) => reject(new Error(`the bench servers ended (${code})`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) resolve({ ...JSON.parse(line), stop: () => child.stdin.end() });
    });
  });
}

/** Reads `REQUESTS` ranges over `CONNECTIONS` kept-alive connections; gives reads per second. */
async function measure({ url, size }) {
  const target = new URL(url);
  if (target.hostname !== '127.0.0.1') throw new Error('the bench only loads the loopback interface');
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  let next = 0;
  let bytes = 0;
  const span = Math.max(1, size - CHUNK);
  const one = (i) =>
    new Promise((resolve, reject) => {
      const start = (i * 7919) % span;
      const req = http.get(target, { agent, headers: { range: `bytes=${start}-${start + CHUNK - 1}` } }, (res) => {
        if (res.statusCode !== 206) reject(new Error(`range read answered ${res.statusCode}`));
        res.on('data', (c) => {
          bytes += c.length;
        });
        res.on('end', resolve);
        res.on('error', reject);
      });
      req.on('error', reject);
    });
  const worker = async () => {
    while (next < REQUESTS) await one(next++);
  };
  const started = process.hrtime.bigint();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  if (bytes < REQUESTS * Math.min(CHUNK, size)) throw new Error('short range reads');
  return REQUESTS / seconds;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const servers = await startServers();
try {
  // One warm-up turn each, then alternating turns so both meet the same machine load.
  await measure(servers.signed);
  await measure(servers.plain);
  const signed = [];
  const plain = [];
  for (let turn = 0; turn < TURNS; turn += 1) {
    if (turn % 2 === 0) {
      signed.push(await measure(servers.signed));
      plain.push(await measure(servers.plain));
    } else {
      plain.push(await measure(servers.plain));
      signed.push(await measure(servers.signed));
    }
  }
  console.log(`server.range_reads_per_s_signed: ${Math.round(median(signed))}`);
  console.log(`server.range_reads_per_s_unsigned: ${Math.round(median(plain))}`);
  console.log(`server.signed_range_ratio: ${(median(signed) / median(plain)).toFixed(3)}`);
} finally {
  servers.stop();
}
