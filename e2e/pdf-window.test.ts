import { expect, signIn, test } from './fixtures';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const PAGES = 60;

type MakePdf = { pdf: (title: string, pages: { heading: string; lines: string[] }[]) => Buffer };

/** The seed's PDF writer is an ES module; the test runner would turn a plain import into a require. */
async function longDocument(): Promise<Buffer> {
  const load = new Function('url', 'return import(url)') as (url: string) => Promise<MakePdf>;
  const { pdf } = await load(pathToFileURL(resolve(__dirname, '..', 'server', 'media', 'pdfs', 'make-pdfs.mjs')).href);
  return pdf('Long atlas', Array.from({ length: PAGES }, (_, i) => ({ heading: `Section ${i + 1}`, lines: [`The words of section ${i + 1}.`] })));
}

test.use({ actionTimeout: 15_000 });

test('a long document holds only the pages near the view, and a page far away keeps its place', async ({ page, server }) => {
  const long = await longDocument();
  server.state.seed.pdfs.push({ id: 9100, course_id: 11, title: 'Long atlas', file: 'pdfs/e2e-long.pdf' });
  await page.route(/\/media\/pdfs\/e2e-long\.pdf/, (route) => route.fulfill({ body: long, contentType: 'application/pdf' }));
  await signIn(page, server);
  await page.getByTestId('package-tile-1').click();
  await page.getByTestId('course-title-11').click();
  await page.getByTestId('course-tab-attachments').click();
  await page.getByText('Long atlas').click();

  const first = page.getByTestId('pdf-page-1');
  await expect(first.getByText('The words of section 1.')).toBeVisible({ timeout: 20_000 });
  const firstBox = (await first.boundingBox())!;
  const view = page.getByTestId('pdf-document');
  const drawnPages = () =>
    view.evaluate((el) => el.querySelectorAll('[data-drawn="true"]').length);

  // A screen at a time to the end, as a reader would.
  let most = 0;
  for (let step = 0; step < 200; step += 1) {
    const isAtEnd = await view.evaluate((el) => {
      el.scrollTop += el.clientHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    most = Math.max(most, await drawnPages());
    if (isAtEnd) break;
  }
  const last = page.getByTestId(`pdf-page-${PAGES}`);
  await expect(last.getByText(`The words of section ${PAGES}.`)).toBeVisible({ timeout: 10_000 });
  expect(most).toBeLessThanOrEqual(12);

  // The first page gave its drawing back but kept its size, so nothing above the view moved.
  await expect(first).toHaveAttribute('data-drawn', 'false');
  expect(await first.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(0);
  const released = (await first.evaluate((el) => el.getBoundingClientRect().height));
  expect(released).toBeCloseTo(firstBox.height, 0);

  // Back at the top it is read and drawn again.
  await view.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(first.getByText('The words of section 1.')).toBeVisible({ timeout: 10_000 });
  await expect(first).toHaveAttribute('data-drawn', 'true');
});
