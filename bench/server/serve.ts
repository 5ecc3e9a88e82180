// Two development servers on 127.0.0.1 for the range bench, one with signed media addresses and
// one without, each announcing the MP4 address that its records give; ends when stdin closes.
import { startServer } from '../../server/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/seed';

async function open(isSigned: boolean) {
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir: null, settings: { media: { isSigned } } });
  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, device_id: 'bench' }),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const lookup = await fetch(`${server.url}/media/api/v1/videos/bm-102`, { headers: { authorization: `Bearer ${token}` } });
  const { download, download_size } = (await lookup.json()) as { download: string; download_size: number };
  return { server, download, size: download_size };
}

(async () => {
  const signed = await open(true);
  const plain = await open(false);
  process.stdout.write(`${JSON.stringify({ signed: { url: signed.download, size: signed.size }, plain: { url: plain.download, size: plain.size } })}\n`);
  const stop = () => void Promise.all([signed.server.close(), plain.server.close()]).finally(() => process.exit(0));
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
})();
