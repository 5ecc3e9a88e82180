// A whole course downloaded one lecture after another. The queue lives only while the app runs
// (a transfer never survives a restart either); it waits while there is no connection, and while
// the device is on mobile data with "Download over Wi-Fi only" on.
import { useSyncExternalStore } from 'react';

import { numberOf, sameId, textOf } from '../model/read';
import type { Course, Id, Video } from '../model/records';
import { createLogger } from '../log';
import { network, type NetworkState } from '../platform/network';
import { store } from '../store';
import { downloadVideo, isDownloaded, selectProgress, stopDownload, transfersOfCourse } from './engine';
import { loadWifiOnly, onWifiOnlyChange } from './wifiOnly';

const log = createLogger('downloads');

type Item = { video: Video; course: Pick<Course, 'id' | 'title'> };

export type QueueWait = 'wifi' | 'connection' | null;

/** What the queue holds for one lecture: waiting its turn, or the one transferring now. */
export type QueuedState = 'none' | 'queued' | 'running';

type Snapshot = { running: Item | null; waiting: Item[]; wait: QueueWait };

let snapshot: Snapshot = { running: null, waiting: [], wait: null };
let runner: Promise<void> | null = null;
let wake: (() => void) | null = null;
const listeners = new Set<() => void>();

/** How long a wait lasts at most before the network is asked again, should no change be told. */
const RECHECK_MS = 20000;

function update(change: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...change };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const hasSize = (video: Video) => (numberOf(video.size) ?? 0) > 0;

/** `downloadable`: how many lectures of the course offer a download at all. */
export type CoursePlan = { videos: Video[]; bytes: number; downloadable: number };

/**
 * The lectures a whole-course download would fetch: those with a size that are neither on the
 * device, nor transferring, nor already queued; and their bytes together.
 */
export async function planCourseDownload(videos: Video[]): Promise<CoursePlan> {
  const state = store.getState();
  const planned: Video[] = [];
  for (const video of videos) {
    if (!hasSize(video) || selectProgress(state, video.id) !== false || queuedStateOf(video.id) !== 'none') continue;
    let isOnDevice = false;
    try {
      isOnDevice = await isDownloaded(video);
    } catch (error) {
      log.warn('downloaded test failed', error);
    }
    if (!isOnDevice) planned.push(video);
  }
  return {
    videos: planned,
    bytes: planned.reduce((sum, video) => sum + (numberOf(video.size) ?? 0), 0),
    downloadable: videos.filter(hasSize).length,
  };
}

function queuedStateOf(videoId: Id): QueuedState {
  if (snapshot.running && sameId(snapshot.running.video.id, videoId)) return 'running';
  return snapshot.waiting.some((item) => sameId(item.video.id, videoId)) ? 'queued' : 'none';
}

/** What keeps the next transfer from starting now, if anything. */
async function hindrance(): Promise<QueueWait> {
  try {
    const state = await network.fetchState();
    if (!state.isConnected) return 'connection';
    if (network.reportsConnectionType && state.type === 'cellular' && (await loadWifiOnly())) return 'wifi';
  } catch (error) {
    // The transfer itself will tell whether the network is there.
    log.warn('network state not available', error);
  }
  return null;
}

// Some platforms tell the current state at once on subscribing: only a state that lifts the wait
// ends it, or the queue would spin.
function lifts(state: NetworkState, wait: Exclude<QueueWait, null>): boolean {
  return state.isConnected && (wait === 'connection' || state.type !== 'cellular');
}

/** Resolves when the network or the setting may have lifted the wait, the queue changed, or after a while. */
function nextChance(wait: Exclude<QueueWait, null>): Promise<void> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const done = () => {
      clearTimeout(timer);
      stops.forEach((stop) => stop());
      wake = null;
      resolve();
    };
    const timer = setTimeout(done, RECHECK_MS);
    wake = done;
    stops.push(onWifiOnlyChange(done));
    try {
      stops.push(network.subscribe((state) => lifts(state, wait) && done()));
    } catch (error) {
      log.warn('network changes not available', error);
    }
  });
}

async function runQueue(): Promise<void> {
  while (snapshot.waiting.length > 0) {
    const wait = await hindrance();
    if (snapshot.waiting.length === 0) break;
    if (wait !== null) {
      if (snapshot.wait !== wait) log.debug(`course download waits for ${wait}`);
      update({ wait });
      await nextChance(wait);
      continue;
    }
    const [item, ...rest] = snapshot.waiting;
    update({ running: item, waiting: rest, wait: null });
    try {
      // Downloaded meanwhile (by its own card, say): nothing to fetch again.
      if (!(await isDownloaded(item.video))) await downloadVideo(item.video, item.course);
    } catch (error) {
      log.error('unable to download video from queue', error);
    }
    update({ running: null });
  }
  update({ wait: null });
}

function ensureRunning(): void {
  if (runner) {
    wake?.();
    return;
  }
  runner = runQueue().finally(() => {
    runner = null;
    // Something queued in the very last moment still gets its turn.
    if (snapshot.waiting.length > 0) ensureRunning();
  });
}

/** Queues the lectures of a plan behind what is queued already; one transfer runs at a time. */
export function queueCourseDownload(course: Pick<Course, 'id' | 'title'>, videos: Video[]): void {
  const fresh = videos.filter((video) => queuedStateOf(video.id) === 'none');
  if (fresh.length === 0) return;
  log.debug(`queueing ${fresh.length} lectures of course ${String(course.id)}`);
  update({ waiting: [...snapshot.waiting, ...fresh.map((video) => ({ video, course: { id: course.id, title: course.title } }))] });
  ensureRunning();
}

/** Takes a lecture that has not started yet out of the queue. */
export function dequeueLecture(videoId: Id): void {
  update({ waiting: snapshot.waiting.filter((item) => !sameId(item.video.id, videoId)) });
  wake?.();
}

/** Empties the queue and stops the transfer it is running. */
export async function stopAllDownloads(): Promise<void> {
  const running = snapshot.running;
  update({ waiting: [], wait: null });
  wake?.();
  if (running) await stopDownload(running.video.id);
}

/**
 * Gives up whatever of the course is still on its way: its lectures waiting in the queue and its
 * transfers running now (the queue's or a card's), so a deleted course does not come back.
 */
export async function stopCourseDownloads(courseId: Id): Promise<void> {
  update({ waiting: snapshot.waiting.filter((item) => !sameId(item.course.id, courseId)) });
  wake?.();
  const running = new Set(transfersOfCourse(courseId, sameId));
  if (snapshot.running && sameId(snapshot.running.course.id, courseId)) running.add(textOf(snapshot.running.video.id));
  await Promise.all([...running].map((videoId) => stopDownload(videoId)));
}

export function useQueuedState(videoId: Id): QueuedState {
  return useSyncExternalStore(subscribe, () => queuedStateOf(videoId));
}

/** Whether a course download is under way or waiting, and what it waits for. */
export function useCourseQueue(): { isActive: boolean; count: number; wait: QueueWait } {
  const running = useSyncExternalStore(subscribe, () => snapshot.running !== null);
  const count = useSyncExternalStore(subscribe, () => snapshot.waiting.length);
  const wait = useSyncExternalStore(subscribe, () => snapshot.wait);
  return { isActive: running || count > 0, count: count + (running ? 1 : 0), wait };
}

/** The lectures waiting their turn, with their courses, for the download manager. */
export function useWaitingLectures(): readonly Item[] {
  return useSyncExternalStore(subscribe, () => snapshot.waiting);
}

/** The queue's wait as the lecture cards tell it. */
export function useQueueWait(): QueueWait {
  return useSyncExternalStore(subscribe, () => snapshot.wait);
}

/** Waits until the queue has run dry (tests). */
export async function queueSettled(): Promise<void> {
  while (runner) await runner;
}
