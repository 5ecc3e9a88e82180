// Scrolling a long chat in Debian's Chromium against a fresh development server:
//   chat.long_frame_share   the share of frames over 50 ms while a 1,000-message support thread
//                           scrolls for 3 s (a steady scroll, a screen's height about every 0.4 s)
// The thread is made here, in the server's memory, beside the seed's messages.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { startServer } from '../../server/app';
import type { SeedMessage } from '../../server/seed';
import { prepareWebBuild } from '../web/build';
import { signInThroughForm } from '../web/signIn';

const MESSAGES = 1000;
/**
 * The sender ids alternate between this account and STAFF, while every message carries STUDENT as
 * its account_id, which puts the whole thread in one student's conversation.
 */
const STUDENT = 1;
const STAFF = 9001;

/**
 * Builds the messages oldest first, 47 minutes apart, with consecutive ids from firstId. With i
 * counted from 0, the student sends i = 1, 4, 7 and so on, 333 of the 1,000, and staff send the
 * rest, so short and wrapping rows are mixed.
 */
function thread(firstId: number): SeedMessage[] {
  const start = Date.UTC(2026, 0, 1, 8, 0, 0);
  return Array.from({ length: MESSAGES }, (_, i) => {
    // Cuts the ISO text to its first 19 characters with a space for the T, a UTC time such as
    // "08:47:00" after the day for i = 1.
    const at = new Date(start + i * 47 * 60_000).toISOString().replace('T', ' ').slice(0, 19);
    const isMine = i % 3 === 1;
    return {
      id: firstId + i,
      account_id: STUDENT,
      ask_doctor: false,
      sender_id: isMine ? STUDENT : STAFF,
      message: `Message ${i + 1}: ${isMine ? 'a question about the lecture on the brachial plexus' : 'an answer with the page of the atlas to read, and a word or two more so that some lines wrap'}.`,
      audio: null,
      image: null,
      created_at: at,
      is_read: true,
    };
  });
}

// Given as text: the page runs it as written, whatever the TypeScript loader does to functions.
const SCROLL = `(async () => {
  const root = document.querySelector('[data-testid="chat-support"]');
  const lists = Array.from(root.querySelectorAll('*')).filter((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
  const list = lists.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const room = list.scrollHeight - list.clientHeight;
  const down = list.scrollTop < room / 2;
  const frames = [];
  let last = performance.now();
  const started = last;
  while (last - started < 3000) {
    await new Promise((r) => requestAnimationFrame(r));
    const now = performance.now();
    frames.push(now - last);
    last = now;
    list.scrollTop += (down ? 1 : -1) * list.clientHeight / 24;
  }
  return { frames, height: list.scrollHeight };
})()`;

async function main() {
  const webDir = await prepareWebBuild();
  const server = await startServer({ port: 0, host: '127.0.0.1', webDir });
  // The ids start at the server's own counter, and the next line moves that counter past them, so
  // an id taken from it later cannot repeat one used here.
  server.state.messages.push(...thread(server.state.nextMessageId));
  server.state.nextMessageId += MESSAGES;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await signInThroughForm(page, server.url);
    await page.goto(`${server.url}/support`);
    // Waits for the newest message, so scrolling starts only after the thread has loaded; the
    // pause below lets the page settle.
    await page.getByText(`Message ${MESSAGES}:`, { exact: false }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    const shares: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      const { frames } = (await page.evaluate(SCROLL)) as { frames: number[] };
      // A run with 180 frames, 9 of them over 50 ms, gives 0.05. The floor of 1 keeps an empty run
      // from dividing by zero.
      shares.push(frames.filter((ms) => ms > 50).length / Math.max(1, frames.length));
      process.stderr.write(`  run ${run + 1}: ${frames.length} frames, ${frames.filter((ms) => ms > 50).length} over 50 ms\n`);
    }
    // Index 1 is the middle of exactly three sorted shares; changing the number of runs means
    // changing this index too.
    const median = [...shares].sort((a, b) => a - b)[1];
    console.log(`chat.long_frame_share: ${(median * 100).toFixed(1)}%`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// The explicit exit gives a failing status and ends the process even if something still holds it
// open.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
