// The web page's own defences in Chromium: another site cannot frame it, and the app works under
// its Content-Security-Policy (the fixture fails any test in which the policy refused something).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, signIn, test } from './fixtures';

/** A page of another origin (another port) that frames `target`. */
async function framingSite(target: string): Promise<{ url: string; close: () => Promise<void> }> {
  const site = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>Framing site</title><iframe id="victim" src="${target}" width="390" height="844"></iframe>`);
  });
  await new Promise<void>((ready) => site.listen(0, '127.0.0.1', ready));
  const { port } = site.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => site.close(() => done())) };
}

test('a page of another origin cannot frame the app', async ({ page, server }) => {
  const site = await framingSite(`${server.url}/`);
  try {
    const framed = page.waitForResponse((r) => r.url() === `${server.url}/`);
    await page.goto(site.url);
    const answer = await framed;
    expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(answer.headers()['x-frame-options']).toBe('DENY');
    // Chromium puts its error page in place of the refused document: nothing of the app runs there.
    const frame = page.frames().find((f) => f !== page.mainFrame());
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
    await page.waitForTimeout(500);
    expect(page.frames().some((f) => f.url().startsWith(server.url))).toBe(false);
  } finally {
    await site.close();
  }
});

test('the page carries its policies, and the app signs in and opens a package under them', async ({ page, server }) => {
  const first = page.waitForResponse((r) => r.url() === `${server.url}/`);
  await page.goto('/');
  const headers = (await first).headers();
  expect(headers).toMatchObject({
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': expect.stringMatching(/microphone=\(self\), fullscreen=\(self\)/),
  });
  expect(headers['content-security-policy']).toMatch(/script-src 'self'[^;]*; worker-src 'self' blob:/);
  await signIn(page, server);
  await page.getByText('First Year Anatomy').first().click();
  await expect(page.getByText('Upper Limb').first()).toBeVisible({ timeout: 30_000 });
});
