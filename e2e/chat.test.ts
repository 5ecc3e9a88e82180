/*
 * Exercises the support and doctor chats in a browser and checks the results on both sides: what
 * the page shows, and what the server holds when asked directly. A test opens a thread with
 * `openChat`, acts on the page, waits for the sending mark to go, and then reads the thread
 * through `serverThread`, whose first entry is the newest message. Others count posts, make the
 * server refuse one, or replace an answer to see how the page copes.
 */
import type { Page, Request } from '@playwright/test';

import config from '../playwright.config';
import { apiGet, apiSignIn, expect, setFaults, signIn, test, type RunningServer } from './fixtures';

// Recording needs a microphone: Chromium's fake device, granted without asking.
const shared = config.projects?.[0]?.use?.launchOptions ?? {};
// A `launchOptions` given here replaces the configured one as a whole, so the first project's
// options are spread in and its arguments kept ahead of the two added flags.
test.use({
  launchOptions: {
    ...shared,
    args: [...(shared.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * `audio` and `image` are null when the message has none. A message that is only a file has the
 * word 'undefined' as its text, as the tests below expect.
 */
type ServerMessage = { id: number; message: string; audio: string | null; image: string | null; sender: { id: number } };

/**
 * 0 is the support thread, 1 the doctor's. It signs in through the API by itself, so it does not
 * depend on the page's state.
 */
async function serverThread(server: RunningServer, askDoctor: 0 | 1): Promise<ServerMessage[]> {
  const token = await apiSignIn(server);
  const res = await apiGet(server, `auth/user/messages?ask_doctor=${askDoctor}`, token);
  return ((await res.json()) as { data: ServerMessage[] }).data;
}

/** Signs in (a browser has no fingerprint reader, so no offer follows), then opens a chat by its address. */
async function openChat(page: Page, server: RunningServer, path: 'support' | 'doctor') {
  await signIn(page, server);
  // The tabs show that sign-in has finished; `goto` loads the app anew, and leaving earlier could
  // interrupt it.
  await expect(page.getByTestId('tab-Settings')).toBeVisible({ timeout: 30_000 });
  await page.goto(`/${path}`);
  await expect(page.getByTestId(`chat-${path}`)).toBeVisible({ timeout: 30_000 });
}

/**
 * The thread is read from the same path with `?ask_doctor=` behind it, so both the method and the
 * end of the address keep reads out.
 */
const isMessagePost = (request: Request) => request.method() === 'POST' && request.url().endsWith('/api/v1/auth/user/messages');

/** The names of a multipart post's parts (Chromium hands a text-only body to the test; file bodies stay in the browser). */
function partNames(request: Request): string[] {
  // latin1 turns each byte into one character, so no byte sequence is invalid. A request without a
  // body gives '' and so an empty list.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  return [...body.matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((m) => m[1]);
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('GC_SEND_TOUCHABLE').click();
}

test.describe('chat', () => {
  test('the support thread lists the seed, and a sent text shows and reaches the server', async ({ page, server }) => {
    const errors: string[] = [];
    // Attached before the chat opens, so errors thrown while the app starts are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openChat(page, server, 'support');
    await expect(page.getByText('Welcome to Brevalis Academy! Write to us any time.')).toBeVisible();
    await expect(page.getByText('Hello, the neuroanatomy atlas does not open for me.')).toBeVisible();
    await expect(page.getByTestId('chat-picture')).toHaveCount(1);
    await expect(page.getByText('undefined', { exact: true })).toHaveCount(0);

    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // quick request.
    const post = page.waitForRequest(isMessagePost);
    await send(page, 'The atlas opens now, thank you!');
    expect(partNames(await post)).toEqual(['message', 'ask_doctor']);
    await expect(page.getByText('The atlas opens now, thank you!')).toBeVisible();
    // Once the sending mark is gone the post has been dealt with, so the server can be asked for
    // the message.
    await expect(page.getByTestId('chat-sending')).toHaveCount(0);
    const thread = await serverThread(server, 0);
    expect(thread[0]).toMatchObject({ message: 'The atlas opens now, thank you!', sender: { id: 1 } });
    expect(errors).toEqual([]);
  });

  test('a picture chosen in the file chooser is posted as image_data', async ({ page, server }) => {
    await openChat(page, server, 'doctor');
    await expect(page.getByText('Doctor, is the median nerve tested in the midterm?')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat-picture-button').click();
    // The path is relative to the directory the tests are run from.
    await (await chooser).setFiles('server/media/images/elbow.png');
    // One picture is already in the doctor's thread; the new one makes two.
    await expect(page.getByTestId('chat-picture')).toHaveCount(2);
    await expect(page.getByTestId('chat-sending')).toHaveCount(0);
    // The server files only an `image_data` part as a picture.
    const [newest] = await serverThread(server, 1);
    expect(newest).toMatchObject({ message: 'undefined', audio: null, image: expect.stringContaining('/uploads/') });
  });

  test('a voice message recorded for two seconds is posted as audio_data, shows and plays', async ({ page, server }) => {
    await openChat(page, server, 'support');
    await page.getByTestId('chat-record').click();
    // Waits for the recording's own clock, so the clip has its two seconds before it is confirmed.
    await expect(page.getByText('00:02')).toBeVisible({ timeout: 5_000 });
    await page.getByTestId('recording-notice-confirm').click();
    await expect(page.getByTestId('recording-notice-confirm')).toHaveCount(0);
    await expect(page.getByTestId('voice-toggle')).toHaveCount(1);
    await expect(page.getByTestId('chat-sending')).toHaveCount(0);
    // The server files only an `audio_data` part as a voice message.
    const [newest] = await serverThread(server, 0);
    expect(newest).toMatchObject({ message: 'undefined', image: null, audio: expect.stringContaining('/uploads/') });

    // Opened again, the thread plays the server's copy: it runs and comes back to the start.
    await page.reload();
    const toggle = page.getByTestId('voice-toggle');
    await expect(toggle).toHaveCount(1, { timeout: 30_000 });
    // The recording stops a little after the clock shows two seconds, so the length may read 00:02
    // or 00:03.
    await expect(page.getByTestId('voice-time')).toHaveText(/^00:0[23]$/);
    await toggle.click();
    await expect(toggle).toHaveAccessibleName('Pause');
    // Nothing is clicked here: the name has to go back to Play by itself when the clip ends.
    await expect(toggle).toHaveAccessibleName('Play', { timeout: 10_000 });
    await expect(page.getByTestId('voice-time')).toHaveText(/^00:0[23]$/);
  });

  test('a post the server refuses shows as not sent, and a tap sends it', async ({ page, server }) => {
    await openChat(page, server, 'support');
    // Set after the chat is open, and for message posts only, so the thread itself loads as usual.
    await setFaults(server, { messagePostStatus: 503 });
    await send(page, 'Is anyone there?');
    const notSent = page.getByTestId('chat-not-sent');
    await expect(notSent).toBeVisible();
    expect((await serverThread(server, 0)).some((m) => m.message === 'Is anyone there?')).toBe(false);

    await setFaults(server, { messagePostStatus: null });
    await notSent.click();
    await expect(notSent).toHaveCount(0);
    await expect(page.getByTestId('chat-sending')).toHaveCount(0);
    // One bubble, and below one message on the server: the second attempt takes the place of the
    // failed one and adds no copy.
    await expect(page.getByText('Is anyone there?')).toHaveCount(1);
    expect((await serverThread(server, 0)).filter((m) => m.message === 'Is anyone there?')).toHaveLength(1);
  });
});

test.describe('chat: what the app does not send', () => {
  test('a message of only spaces: the send control stays off for mouse and keyboard, and nothing is posted', async ({ page, server }) => {
    await openChat(page, server, 'support');
    const before = (await serverThread(server, 0)).length;
    let posts = 0;
    page.on('request', (request) => {
      if (isMessagePost(request)) posts += 1;
    });
    const input = page.getByTestId('chat-input');
    await input.fill('   ');
    const sendControl = page.getByTestId('GC_SEND_TOUCHABLE');
    await expect(sendControl).toBeDisabled();
    await input.press('Enter');
    await input.press('Tab');
    await expect(sendControl).not.toBeFocused();
    // `force` skips Playwright's wait for an enabled control, which would otherwise end in a
    // timeout.
    await sendControl.click({ force: true });
    // Absence cannot be waited for, so a late post gets half a second to show up before the count
    // is read.
    await page.waitForTimeout(500);
    expect(posts).toBe(0);
    expect((await serverThread(server, 0)).length).toBe(before);
    // With words the same control sends.
    await input.fill('  Hello  ');
    await expect(sendControl).toBeEnabled();
    await sendControl.click();
    await expect.poll(() => posts).toBe(1);
  });

  test('a thread answer without a list shows the load failure with Try Again, which loads it', async ({ page, server }) => {
    // Read at every request, so changing it lets the next one through to the server without
    // removing the route.
    let isBroken = true;
    // The status is 200 and the JSON is valid, but `data` is an object and not a list, so the app
    // has to notice the failure from the shape alone.
    await page.route('**/api/v1/auth/user/messages?ask_doctor=0', (route) =>
      isBroken ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"messages":"none"}}' }) : route.fallback(),
    );
    await openChat(page, server, 'support');
    await expect(page.getByText('The messages could not be loaded. Please try again.')).toBeVisible();
    await expect(page.getByText(/No messages yet/)).toHaveCount(0);
    isBroken = false;
    const tryAgain = page.getByRole('button', { name: 'Try Again' });
    await tryAgain.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Welcome to Brevalis Academy! Write to us any time.')).toBeVisible();
  });
});

test.describe('chat pictures', () => {
  for (const width of [320, 390]) {
    test(`at ${width} wide a picture stays inside its bubble and the window`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 844 });
      await openChat(page, server, 'support');
      const picture = page.getByTestId('chat-picture');
      await expect(picture).toBeVisible();
      // The bubble is the nearest box around the picture that draws a background of its own.
      const [box, bubble] = await picture.evaluate((element) => {
        // Climbs from the picture to the first ancestor with a background colour. With none,
        // `around` ends as null and `rect` throws, so the test fails rather than measuring the
        // wrong box.
        let around = element.parentElement;
        while (around && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(around).backgroundColor)) around = around.parentElement;
        const rect = (e: Element | null) => {
          const r = e!.getBoundingClientRect();
          return { left: r.left, right: r.right };
        };
        return [rect(element), rect(around)];
      });
      expect(box.left).toBeGreaterThanOrEqual(bubble.left);
      expect(box.right).toBeLessThanOrEqual(bubble.right);
      // The window starts at x 0, so its width is also its right edge: at 320 the bubble may reach
      // 320 and no further.
      expect(bubble.right).toBeLessThanOrEqual(width);
    });
  }
});
