// Runs in the bench page: the same file fetched three ways, each timed on its own.
import { downloadVideo } from '../../src/downloads/engine';
import { store } from '../../src/store';

type Timing = { ms: number; bytes: number };

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function clear(name: string): Promise<void> {
  try {
    await (await root()).removeEntry(name);
  } catch {
    // not there
  }
}

async function storedSize(name: string): Promise<number> {
  return (await (await (await root()).getFileHandle(name)).getFile()).size;
}

/** A plain fetch read to the end: what the network gives. */
async function plain(url: string): Promise<Timing> {
  const started = performance.now();
  const response = await fetch(url, { cache: 'no-store' });
  const reader = response.body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  return { ms: performance.now() - started, bytes };
}

export type BareWay = 'pipe' | 'identity' | 'loop';

/**
 * The storage without the engine: the body written into an OPFS file with nothing else, in one of
 * three ways (straight pipe, pipe through an identity stream, a read-and-write loop); the bench
 * takes the best of them as what the storage allows.
 */
async function bare(url: string, way: BareWay = 'pipe'): Promise<Timing> {
  await clear('bare.mp4');
  const started = performance.now();
  const file = await (await root()).getFileHandle('bare.mp4', { create: true });
  const writable = await file.createWritable();
  const response = await fetch(url, { cache: 'no-store' });
  const body = response.body!;
  if (way === 'pipe') await body.pipeTo(writable);
  else if (way === 'identity') await body.pipeThrough(new TransformStream()).pipeTo(writable);
  else {
    const reader = body.getReader();
    const writer = writable.getWriter();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
    }
    await writer.close();
  }
  const ms = performance.now() - started;
  const bytes = await storedSize('bare.mp4');
  await clear('bare.mp4');
  return { ms, bytes };
}

/** The whole download sequence of the engine: lookup, transfer, progress actions, records. */
async function engine(url: string, size: number, round: number): Promise<Timing & { progressActions: number }> {
  const id = 900_000 + round;
  await clear(`${id}.mp4`);
  (globalThis as { benchSource?: unknown }).benchSource = { url, size };
  let progressActions = 0;
  let lastManager = store.getState().app.manager;
  const unsubscribe = store.subscribe(() => {
    const manager = store.getState().app.manager;
    if (manager !== lastManager) progressActions += 1;
    lastManager = manager;
  });
  const started = performance.now();
  await downloadVideo({ id, title: 'Bench lecture', provider: 'media', provider_id: 'bench' }, { id: 1, title: 'Bench' });
  const ms = performance.now() - started;
  unsubscribe();
  const recorded = store.getState().app.downloads.some((entry) => entry.video_id === id);
  if (!recorded) throw new Error('the engine did not record its download');
  const bytes = await storedSize(`${id}.mp4`);
  await clear(`${id}.mp4`);
  return { ms, bytes, progressActions };
}

const RESUME_ID = 950_000;

/** One step of a download cut midway and then continued: the engine's own sequence each time. */
async function resumeStep(url: string, size: number, step: 'cut' | 'rest'): Promise<{ stored: number; isRecorded: boolean }> {
  if (step === 'cut') {
    await clear(`${RESUME_ID}.mp4`);
    await clear(`${RESUME_ID}.mp4.part`);
    await clear(`${RESUME_ID}.mp4.part.json`);
  }
  (globalThis as { benchSource?: unknown }).benchSource = { url, size };
  await downloadVideo({ id: RESUME_ID, title: 'Bench resume', provider: 'media', provider_id: 'bench' }, { id: 1, title: 'Bench' });
  const isRecorded = store.getState().app.downloads.some((entry) => entry.video_id === RESUME_ID);
  const stored = await storedSize(isRecorded ? `${RESUME_ID}.mp4` : `${RESUME_ID}.mp4.part`).catch(() => 0);
  if (isRecorded) await clear(`${RESUME_ID}.mp4`);
  return { stored, isRecorded };
}

(globalThis as { bench?: unknown }).bench = { plain, bare, engine, resumeStep };
