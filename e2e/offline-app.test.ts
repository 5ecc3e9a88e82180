// The web app kept on the device: it starts and plays downloads without a connection, takes a
// new build whole, is installable, and is served compressed.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server/app';
import { apiSignIn, expect, goOffline, test, WEB_DIR, type RunningServer } from './fixtures';
import { downloadUpperLimbLecture, enter, playsOnScreen, waitForWorker } from './web-app/steps';

test.use({ actionTimeout: 15_000 });

test.describe('an app that starts offline', () => {
  test('a cold start offline lists the downloaded lecture and plays it, also after a reload', async ({ page, context, server }) => {
    test.setTimeout(150_000);
    await enter(page, server);
    await waitForWorker(page);
    await downloadUpperLimbLecture(page);
    await page.close();

    await goOffline(context);
    const offline = await context.newPage();
    await offline.goto('/');
    // The store comes back, the home list needs the server: the offline notice leads on.
    await expect(offline.getByTestId('offline-notice')).toBeVisible({ timeout: 30_000 });
    await offline.getByTestId('offline-view-downloads').click();
    await expect(offline.getByTestId('downloaded-course-11')).toContainText('Upper Limb');
    await offline.getByTestId('downloaded-course-11').click();
    await expect(offline).toHaveURL(/\/downloads\/course\/11$/);
    // A reload on the course's list finds it again in the download records.
    await offline.reload();
    await expect(offline.getByTestId('downloaded-video-102')).toBeVisible({ timeout: 30_000 });
    await offline.getByTestId('downloaded-video-102').click();
    await expect(offline).toHaveURL(/\/downloads\/video\/102$/);
    expect(await playsOnScreen(offline)).not.toContain('/media/');

    // A reload on the player's screen finds the video again from its address.
    await offline.reload();
    await expect(offline.getByTestId('downloaded-video')).toBeVisible({ timeout: 30_000 });
    expect(await playsOnScreen(offline)).not.toContain('/media/');
    // Its way back leads to the course's videos in the download manager, not out of the app.
    await offline.getByTestId('downloaded-video').getByLabel('Back', { exact: true }).click({ force: true });
    await expect(offline).toHaveURL(/\/downloads\/course\/11$/);
    await expect(offline.getByTestId('downloaded-video-102')).toBeVisible();
  });

  test('installable: the manifest, a worker controlling the page, the start address offline', async ({ page, context }) => {
    test.setTimeout(90_000);
    const shown = page.waitForEvent('domcontentloaded');
    await page.goto('/');
    await shown;
    // The page draws the splash before any script has run.
    await expect(page.locator('#page-splash img')).toBeVisible();

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const answer = await page.request.get(href!);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Brevalis Academy',
      short_name: 'Brevalis',
      theme_color: '#128b58',
      display: 'standalone',
      start_url: '/',
    });
    const sizes = (manifest.icons as { sizes: string }[]).map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const picture = await page.request.get(icon.src);
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toBe('image/png');
    }

    await waitForWorker(page);
    // Chromium's own verdict on installing the app, and its reading of the manifest.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test's browser context is a private window, which Chromium never installs from.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
    // The app has replaced the page's splash.
    await expect(page.locator('#page-splash')).toHaveCount(0);

    await goOffline(context);
    const start = await context.newPage();
    const response = await start.goto('/');
    expect(response?.status()).toBe(200);
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(start.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
    // API answers are never kept by the worker: offline they fail rather than come from a cache.
    const api = await start.evaluate(() => fetch('/api/v1/packages').then((r) => r.status, () => 'failed'));
    expect(api).toBe('failed');
  });
});

test.describe('a new build', () => {
  let dir: string;
  let own: RunningServer;

  test.beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    cpSync(WEB_DIR, dir, { recursive: true });
    own = await startServer({ port: 0, host: '127.0.0.1', webDir: dir });
  });

  test.afterEach(async () => {
    await own.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('served while an old one is kept, it runs whole at the next start', async ({ context }) => {
    test.setTimeout(90_000);
    const first = await context.newPage();
    await first.goto(`${own.url}/`);
    await waitForWorker(first);
    await expect(first.locator('meta[name="build"]')).toHaveCount(0);
    await first.close();

    // The next build: another page (and so another worker), published while the old one is kept.
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    writeFileSync(join(dir, 'index.html'), page.replace('</head>', '<meta name="build" content="next" /></head>'));
    const { generateServiceWorker } = (await import('../scripts/build-web.mjs')) as {
      generateServiceWorker: (outDir: string) => Promise<unknown>;
    };
    await generateServiceWorker(dir);

    const next = await context.newPage();
    await next.goto(`${own.url}/`);
    await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'next', { timeout: 30_000 });
    await expect(next.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
    // Every script of the page is one the new page names, and a start after that stays on it.
    const published = readFileSync(join(dir, 'index.html'), 'utf8');
    const scripts = await next.evaluate(() =>
      [...document.scripts].filter((s) => s.src).map((s) => new URL(s.src).pathname),
    );
    expect(scripts.length).toBeGreaterThan(0);
    for (const path of scripts) expect(published).toContain(path);
    await next.reload();
    await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
  });
});

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; length: number };

/** A raw request, so that a compressed body arrives as it was sent. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let length = 0;
      res.on('data', (chunk: Buffer) => (length += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, length }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.describe('serving the web build', () => {
  test('compressed, hashed files kept for good, the page and worker always fresh, media untouched', async ({ server }) => {
    const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
    const entry = /src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeTruthy();
    const cases: [string, string][] = [
      ['/', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      [entry!, 'public, max-age=31536000, immutable'],
    ];
    for (const [path, cacheControl] of cases) {
      const answer = await get(`${server.url}${path}`, { 'accept-encoding': 'br, gzip' });
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-encoding'], path).toBe('br');
      expect(answer.headers['cache-control'], path).toBe(cacheControl);
    }
    const deep = await get(`${server.url}/course/12`);
    expect([deep.status, deep.headers['content-type'], deep.headers['cache-control']]).toEqual([200, 'text/html; charset=utf-8', 'no-cache']);
    // A file of the build that is not there is missing, not the page in its place.
    expect((await get(`${server.url}/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js`)).status).toBe(404);

    // Media addresses are signed for the account: take one the way the app gets it.
    const token = await apiSignIn(server);
    const lookup = (await (
      await fetch(`${server.url}/media/api/v1/videos/bm-102`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { download: string };
    const media = await get(lookup.download, { 'accept-encoding': 'gzip', range: 'bytes=0-99' });
    expect([media.status, media.headers['content-encoding'], media.length]).toEqual([206, undefined, 100]);
  });
});
