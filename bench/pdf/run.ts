// The browser viewer's memory on a long document, in Debian's Chromium at a phone's pixel density
// (device scale factor 2.6), against a fresh development server:
//   pdf.memory_growth_ratio   the renderer's memory after scrolling a 200-page document to its end
//                             ÷ after opening a 3-page one (each in a browser of its own)
// Both documents are made here and handed to the page in place of the server's answer; the
// server lists them as attachments of a course.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer, type RunningServer } from '../../server/app';
import { prepareWebBuild } from '../web/build';
import { signInThroughForm } from '../web/signIn';

type MakePdf = { pdf: (title: string, pages: { heading: string; lines: string[] }[]) => Buffer };

const COURSE = 11;
const DOCUMENTS = [
  { id: 9001, title: 'Bench short notes', file: 'pdfs/bench-short.pdf', pages: 3 },
  { id: 9002, title: 'Bench long atlas', file: 'pdfs/bench-long.pdf', pages: 200 },
] as const;

function pages(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    heading: `Section ${i + 1}`,
    lines: Array.from({ length: 30 }, (_, j) => `Line ${j + 1} of section ${i + 1}: the nerves, vessels and muscles of the region, in order.`),
  }));
}

/** Resident memory of the browser's renderer processes, in bytes. */
async function rendererBytes(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  await cdp.detach();
  let total = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'));
      total += Number(rss?.[1] ?? 0) * 1024;
    } catch {
      // the process has gone
    }
  }
  return total;
}

// Given as text: the page runs it as written, whatever the TypeScript loader does to functions.
// A student's scroll: a screen at a time, each time waiting (a while at most) for what is in view
// to be drawn, down to the end.
const SCROLL_TO_END = `(async () => {
  const view = document.querySelector('[data-testid="pdf-document"]');
  const pause = (ms) => new Promise((r) => setTimeout(r, ms));
  const inViewDrawn = () => Array.from(view.querySelectorAll('[data-testid^="pdf-page-"]')).every((p) => {
    const a = p.getBoundingClientRect(), b = view.getBoundingClientRect();
    return a.bottom < b.top || a.top > b.bottom || p.dataset.drawn === 'true';
  });
  while (view.scrollTop + view.clientHeight < view.scrollHeight - 2) {
    view.scrollTop += view.clientHeight;
    const started = Date.now();
    await pause(50);
    while (!inViewDrawn() && Date.now() - started < 3000) await pause(25);
    // A page read is not painted yet: a moment for the drawing itself.
    await pause(150);
  }
  await pause(1000);
})()`;

async function measure(server: RunningServer, documents: Map<string, Buffer>, title: string, scroll: boolean): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await context.route(/\/media\/pdfs\/bench-/, (route) => {
      const file = new URL(route.request().url()).pathname.replace(/^\/media\//, '');
      const body = documents.get(file);
      return body ? route.fulfill({ body, contentType: 'application/pdf' }) : route.fulfill({ status: 404 });
    });
    const page: Page = await context.newPage();
    await signInThroughForm(page, server.url);
    await page.goto(`${server.url}/course/${COURSE}`);
    await page.getByTestId('course-tab-attachments').click({ timeout: 30_000 });
    await page.getByText(title).click({ timeout: 30_000 });
    await page.getByTestId('pdf-page-1').locator('canvas').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (document.querySelector('[data-testid="pdf-page-1"] canvas') as HTMLCanvasElement | null)?.width !== 0, null, { timeout: 30_000 });
    if (scroll) await page.evaluate(SCROLL_TO_END);
    else await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(500);
    return await rendererBytes(browser);
  } finally {
    await browser.close();
  }
}

async function main() {
  const { pdf } = (await import('../../server/media/pdfs/make-pdfs.mjs')) as MakePdf;
  const documents = new Map(DOCUMENTS.map((d) => [d.file, pdf(d.title, pages(d.pages))] as const));
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  server.state.seed.pdfs.push(...DOCUMENTS.map(({ id, title, file }) => ({ id, course_id: COURSE, title, file })));
  try {
    const short = await measure(server, documents, DOCUMENTS[0].title, false);
    const long = await measure(server, documents, DOCUMENTS[1].title, true);
    const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);
    process.stderr.write(`  3 pages opened: ${mb(short)} MB, 200 pages scrolled: ${mb(long)} MB\n`);
    console.log(`pdf.memory_growth_ratio: ${(long / short).toFixed(2)}`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
