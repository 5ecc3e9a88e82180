/*
 * Records the layout shifts of chosen screens at a phone-sized and a desktop-sized viewport. For
 * each size it signs in once through the form, opens each path given on the command line, prints
 * the shifts collected there and saves a screenshot.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import { prepareWebBuild } from './build';
import { signInThroughForm } from './signIn';
(async () => {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  for (const viewport of [{ width: 412, height: 823 }, { width: 1350, height: 940 }]) {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    // Runs in every new document before the page's own scripts, so a path that loads a fresh
    // document starts with an empty list and the sign-in's shifts stay out of its output.
    await context.addInitScript(`window.__shifts = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__shifts.push({ t: Math.round(e.startTime), v: e.value.toFixed(4), s: e.sources.map((s) => (s.node && s.node.nodeType === 1 ? (s.node.getAttribute('data-testid') || s.node.tagName + '.' + (s.node.textContent||'').slice(0,30)) : String(s.node && s.node.nodeName)) + ' ' + JSON.stringify([s.previousRect.x, s.previousRect.y, s.previousRect.width, s.previousRect.height]) + '->' + JSON.stringify([s.currentRect.x, s.currentRect.y, s.currentRect.width, s.currentRect.height])) }); }).observe({ type: 'layout-shift', buffered: true });`);
    const page = await context.newPage();
    await signInThroughForm(page, server.url);
    for (const path of process.argv.slice(2)) {
      await page.goto(`${server.url}${path}`);
      await page.waitForTimeout(9000);
      console.log(viewport.width, path, JSON.stringify(await page.evaluate('window.__shifts'), null, 1));
      // Slashes become underscores to keep the name one file: /home/search at width 412 ends in
      // shot-412_home_search.png.
      await page.screenshot({ path: `/tmp/h29c/shot-${viewport.width}${path.replace(/\//g, '_')}.png` });
    }
    await context.close();
  }
  await browser.close();
  await server.close();
})();
