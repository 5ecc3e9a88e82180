// Runs inside the Chromium page (bundled by esbuild, so the code reaches the page as written).
import { files, setCheckpointInterval } from '../../index.web';

/**
 * Stores, plays and removes one file. Only plain values go back to the test; the sum stands in for
 * the bytes, so the three megabytes need not leave the page.
 */
async function whole(url: string) {
  const events: [number, number][] = [];
  const result = await files.createTransfer(url, 'opfs:/512.mp4', (w, e) => events.push([w, e])).start();
  const isThere = await files.exists('opfs:/512.mp4');
  const playable = await files.playableUri('opfs:/512.mp4');
  const played = new Uint8Array(await (await fetch(playable)).arrayBuffer());
  let sum = 0;
  for (const byte of played) sum = (sum + byte) % 1_000_000_007;
  await files.remove('opfs:/512.mp4');
  // Removing a file that is already gone must not throw: a rejection here would fail the whole
  // scenario.
  await files.remove('opfs:/512.mp4');
  const isGone = !(await files.exists('opfs:/512.mp4'));
  return { result, events, isThere, playable, length: played.length, sum, isGone };
}

/**
 * Resolves for an error status too, with that status in the result; it rejects when the body
 * breaks off.
 */
function once(url: string) {
  return files.createTransfer(url, 'opfs:/6.mp4', () => undefined).start();
}

/**
 * Makes a string of both endings, so the test can match the error's name without an exception
 * crossing over from the page.
 */
function outcome(url: string) {
  return once(url).then(
    () => 'finished',
    (error: Error) => `failed: ${error.name}`,
  );
}

async function paused(url: string) {
  const early = files.createTransfer(url, 'opfs:/8.mp4', () => undefined);
  // The Promise constructor runs its callback at once, so the real resolver is in place before the
  // transfer below can report progress.
  let hasProgress: () => void = () => undefined;
  const progressing = new Promise<void>((resolve) => (hasProgress = resolve));
  const transfer = files.createTransfer(url, 'opfs:/8.mp4', () => hasProgress());
  const running = transfer.start();
  await progressing;
  // Pausing only after the first progress event makes sure the fetch is running and bytes have
  // arrived.
  await transfer.pause();
  // This one is paused before its start; the start in the next line must then give null without
  // running.
  await early.pause();
  return { stopped: await running, early: await early.start() };
}

async function names() {
  let refused = false;
  try {
    // The refusal has to come from createTransfer itself, synchronously: nothing is started or
    // awaited here.
    files.createTransfer('http://127.0.0.1/x', 'opfs:/../x.mp4', () => undefined);
  } catch {
    refused = true;
  }
  return { refused, exists: await files.exists('opfs:/a/b.mp4'), documentDirectory: files.documentDirectory };
}

/**
 * Fetching a revoked object URL rejects, so the way the fetch settles tells whether the address
 * still lives.
 */
const isReadable = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

/** An object URL lives until it is let go of; letting go of one given twice leaves the newer. */
async function released(url: string) {
  await once(url);
  const older = await files.playableUri('opfs:/6.mp4');
  const newer = await files.playableUri('opfs:/6.mp4');
  files.releasePlayableUri(older);
  // An address that was never handed out must be ignored and leave `newer` readable.
  files.releasePlayableUri('blob:nothing-of-ours');
  const isNewerKept = await isReadable(newer);
  files.releasePlayableUri(newer);
  const isNewerGone = !(await isReadable(newer));
  await files.remove('opfs:/6.mp4');
  return { isOlderGone: !(await isReadable(older)), isNewerKept, isNewerGone };
}

async function checksum(path: string): Promise<{ length: number; sum: number }> {
  const played = new Uint8Array(await (await fetch(await files.playableUri(path))).arrayBuffer());
  let sum = 0;
  for (const byte of played) sum = (sum + byte) % 1_000_000_007;
  return { length: played.length, sum };
}

/** Cut, kept, continued with a range, moved into place; what the files seam tells around it. */
async function resumed(url: string) {
  const part = 'opfs:/40.mp4.part';
  const first = await files
    .createTransfer(url, part, () => undefined, { onAnswer: () => files.writeText('opfs:/40.mp4.part.json', '{}') })
    .start()
    .then(
      () => 'finished',
      (error: Error) => `failed: ${error.name}`,
    );
  // The size on disk after the cut becomes the offset of the second request, so the range starts
  // right after the last kept byte.
  const kept = await files.size(part);
  let answer: unknown;
  const result = await files
    .createTransfer(url, part, () => undefined, {
      resume: { offset: kept, validator: '"web-v1"' },
      onAnswer: async (told) => {
        answer = told;
      },
    })
    .start();
  await files.move(part, 'opfs:/40.mp4');
  const listed = await files.list();
  const stored = await checksum('opfs:/40.mp4');
  const space = await files.space();
  // The first transfer's onAnswer has already written '{}' here, so the text read back also shows
  // that writeText replaces older content.
  await files.writeText('opfs:/40.mp4.part.json', '{"a":1}');
  const text = await files.readText('opfs:/40.mp4.part.json');
  await files.remove('opfs:/40.mp4.part.json');
  await files.remove('opfs:/40.mp4');
  return { first, kept, answer, result, listed, stored, space, text, missing: await files.readText('opfs:/nothing.json') };
}

async function stalled(url: string) {
  const transfer = files.createTransfer(url, 'opfs:/41.mp4.part', () => undefined, { stallMs: 300 });
  const outcome = await transfer.start().then(
    () => 'finished',
    (error: Error) => `failed: ${error.name}`,
  );
  // Measured after the failure and before the removal, to show that a stall leaves the received
  // bytes in place.
  const kept = await files.size('opfs:/41.mp4.part');
  await files.remove('opfs:/41.mp4.part');
  return { outcome, kept };
}

/** Starts a slow transfer and leaves it running, as a page that is about to be reloaded does. */
async function trickling(url: string) {
  setCheckpointInterval(100);
  // Not awaited, since the transfer must still be running when this returns. The catch keeps a
  // later failure from becoming an unhandled rejection.
  void files
    .createTransfer(url, 'opfs:/42.mp4.part', () => undefined)
    .start()
    .catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 1200));
  return files.size('opfs:/42.mp4.part');
}

const sizeOf = (path: string) => files.size(path);

// The test calls the scenarios by name through this object and waits for it to appear, so a new
// scenario has to be listed here as well.
(globalThis as { scenarios?: unknown }).scenarios = { whole, once, outcome, paused, names, released, resumed, stalled, trickling, sizeOf };
