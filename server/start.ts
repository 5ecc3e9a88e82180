// `npm start`: build the web app when it is missing or stale, then serve it with the API and the
// media on one port of the loopback interface.
//   PORT (default 8080), HOST (default 127.0.0.1), WEB_DIR (default dist),
//   PUBLIC_URL (origin written into records when the app reaches the server by another name),
//   ADMIN=1 (keep the /__admin test controls on a HOST other than loopback), LOG_REQUESTS=1,
//   and the media signing, rate-limit, quota and timeout settings of settings.ts (server/README.md).
import { resolve } from 'node:path';
import { startServer } from './app';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed';
import { mergeSettings, settingsFromEnv } from './settings';

type BuildModule = { buildWebIfStale: (outDir: string) => Promise<boolean> };

async function main() {
  const root = resolve(__dirname, '..');
  const webDir = resolve(root, process.env.WEB_DIR || 'dist');
  // The build helper is shared with the end-to-end setup, which runs it as a plain ES module.
  const build = (await import('../scripts/build-web.mjs')) as BuildModule;
  await build.buildWebIfStale(webDir);

  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const host = process.env.HOST || '127.0.0.1';
  // The test controls (/__admin: faults, reseeding) stay on the loopback interface unless asked for.
  const isLoopback = host === '127.0.0.1' || host === 'localhost' || host === '::1';
  const settings = settingsFromEnv();
  const { media } = mergeSettings(settings);
  // A key of this machine's own (made at the first start) rather than a text anyone could read.
  if (media.key === null) console.log(`Media addresses are signed with the key kept in ${media.keyFile} (MEDIA_SIGNING_KEY sets one).`);
  const server = await startServer({
    settings,
    // The development server has no mail service: a mailed reset code shows here (and in the outbox).
    onMail: (mail) => console.log(`[mail] to ${mail.to}: ${mail.text}`),
    port,
    host,
    isAdminEnabled: isLoopback || process.env.ADMIN === '1',
    webDir,
    publicUrl: process.env.PUBLIC_URL || undefined,
    isLogging: process.env.LOG_REQUESTS === '1',
  });

  console.log('');
  console.log(`Brevalis Academy development server: ${server.url}`);
  console.log(`  web app   ${server.url}/`);
  console.log(`  API       ${server.url}/api/v1`);
  console.log(`  Vimeo     ${server.url}/vimeo/videos/{id}`);
  console.log(`  media     ${server.url}/media/api/v1/videos/{provider_id}`);
  console.log('');
  console.log(`Demo account (seed content of this server): ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  if (server.isAdminEnabled) console.log(`Mailed reset codes: printed below and at ${server.url}/__admin/outbox`);
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
