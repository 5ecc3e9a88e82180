// Browser tabs share the private file system: two tabs writing one lecture's partial file would
// spoil it for both. The tab that holds a video's lock transfers it; the other tabs show the
// progress it tells them, and a stop pressed in any tab reaches the one transferring.
import type { Id } from '../../model/records';
import { crossTab } from '../../platform/crossTab';
import { progressKey, selectProgress } from './keys';
import { Manager } from './manager';
import { store } from '../../store';

type Message = { kind: 'progress'; video: string; value: number | false } | { kind: 'stop'; video: string };

const channel = crossTab.channel('downloads');
const lockName = (videoId: Id) => `transfer-${progressKey(videoId)}`;
const idOfKey = (key: string) => key.slice('video_'.length);

// Videos this tab shows as transferring in another tab, until that tab lets the video go.
const watched = new Set<string>();
let stopHere: (videoId: Id) => void = () => undefined;

function isMessage(value: unknown): value is Message {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, video } = value as Record<string, unknown>;
  return (kind === 'progress' || kind === 'stop') && typeof video === 'string' && /^video_\d+$/.test(video);
}

/** Shows another tab's transfer here until it ends, or until its tab is closed midway. */
function watch(videoId: Id): void {
  const key = progressKey(videoId);
  if (watched.has(key)) return;
  watched.add(key);
  void crossTab.whenFree(lockName(videoId)).then(() => {
    if (!watched.delete(key)) return;
    Manager.set(videoId, false);
  });
}

channel.listen((message) => {
  if (!isMessage(message)) return;
  const videoId = idOfKey(message.video);
  if (message.kind === 'stop') {
    stopHere(videoId);
    return;
  }
  const value = message.value;
  if (value !== false && (typeof value !== 'number' || !Number.isFinite(value))) return;
  Manager.set(videoId, value === false ? false : Math.min(100, Math.max(0, Math.floor(value))));
  if (value === false) watched.delete(message.video);
  else watch(videoId);
});

/** How a stop asked for by another tab is carried out here (the download sequence's stop). */
export function onStopAsked(stop: (videoId: Id) => void): void {
  stopHere = stop;
}

/**
 * Runs the transfer here when no other tab is transferring the video; else shows that tab's
 * progress and gives false.
 */
export async function transferHere(videoId: Id, run: () => Promise<void>): Promise<boolean> {
  const isHere = await crossTab.tryLock(lockName(videoId), run);
  if (!isHere) {
    if (selectProgress(store.getState(), videoId) === false) Manager.set(videoId, 0);
    watch(videoId);
  }
  return isHere;
}

/** This tab's progress for the video, told to the other tabs as well. */
export function showProgress(videoId: Id, value: number | false): void {
  Manager.set(videoId, value);
  channel.post({ kind: 'progress', video: progressKey(videoId), value } satisfies Message);
}

/** Whether the video is being transferred by another tab (so a stop here must go there). */
export function isTransferredElsewhere(videoId: Id): boolean {
  return watched.has(progressKey(videoId));
}

/** Asks the tab transferring the video to stop it. */
export function askToStop(videoId: Id): void {
  channel.post({ kind: 'stop', video: progressKey(videoId) } satisfies Message);
}
