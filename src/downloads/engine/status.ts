// What the engine knows about a video beyond the store's records: how far a cut download got
// (it is offered to be continued) and why the last attempt failed (the card says so). Kept
// here, not in the persisted records: partial downloads are found again on disk at each start.
import { useSyncExternalStore } from 'react';

import type { Id } from '../../model/records';
import { progressKey } from './keys';

export type PartialDownload = { courseId: Id | null; bytes: number; total: number; title?: string; courseTitle?: string };
/** A transfer this tab runs: what the download manager lists it under. */
export type RunningTransfer = { courseId: Id; courseTitle: string; title: string };

export type DownloadStatus = {
  /** A cut download waiting on the device, or null. */
  partial: PartialDownload | null;
  /** What the student is told about the last failed attempt, or null. */
  failure: string | null;
  /** The transfer under way, or null. */
  transfer?: RunningTransfer | null;
};

const EMPTY: DownloadStatus = { partial: null, failure: null };
const statuses = new Map<string, DownloadStatus>();
const listeners = new Set<() => void>();

function update(videoId: Id, change: Partial<DownloadStatus>): void {
  const key = progressKey(videoId);
  const next = { ...(statuses.get(key) ?? EMPTY), ...change };
  if (next.transfer === null) delete next.transfer;
  if (next.partial === null && next.failure === null && next.transfer === undefined) statuses.delete(key);
  else statuses.set(key, next);
  underWay = null;
  listeners.forEach((listener) => listener());
}

export function statusOf(videoId: Id): DownloadStatus {
  return statuses.get(progressKey(videoId)) ?? EMPTY;
}

export function setPartial(videoId: Id, partial: PartialDownload | null): void {
  update(videoId, { partial });
}

export function setFailure(videoId: Id, failure: string | null): void {
  update(videoId, { failure });
}

export function setTransfer(videoId: Id, transfer: RunningTransfer | null): void {
  update(videoId, { transfer });
}

/** A lecture that is not on the device yet but has something under way: a transfer or a kept part. */
export type UnderWay = { videoId: string; courseId: Id | null; courseTitle: string; title: string; partial: PartialDownload | null; isRunning: boolean };

let underWay: UnderWay[] | null = null;

function underWayNow(): UnderWay[] {
  if (underWay !== null) return underWay;
  const found: UnderWay[] = [];
  for (const [key, status] of statuses) {
    const transfer = status.transfer ?? null;
    if (transfer === null && status.partial === null) continue;
    found.push({
      videoId: key.slice('video_'.length),
      courseId: transfer?.courseId ?? status.partial?.courseId ?? null,
      courseTitle: transfer?.courseTitle || status.partial?.courseTitle || '',
      title: transfer?.title || status.partial?.title || '',
      partial: status.partial,
      isRunning: transfer !== null,
    });
  }
  underWay = found;
  return found;
}

/** The ids of the videos with a partial download of the course. */
export function partialsOfCourse(courseId: Id, same: (a: unknown, b: unknown) => boolean): string[] {
  const found: string[] = [];
  for (const [key, status] of statuses) {
    if (status.partial !== null && same(status.partial.courseId, courseId)) found.push(key.slice('video_'.length));
  }
  return found;
}

/** The ids of the videos of the course with a transfer running in this tab. */
export function transfersOfCourse(courseId: Id, same: (a: unknown, b: unknown) => boolean): string[] {
  const found: string[] = [];
  for (const [key, status] of statuses) {
    if (status.transfer != null && same(status.transfer.courseId, courseId)) found.push(key.slice('video_'.length));
  }
  return found;
}

/** Forget everything (tests, and a fresh look at the disk). */
export function clearStatuses(): void {
  statuses.clear();
  underWay = null;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A video's partial download and last failure; re-renders only when that video's status changes. */
export function useDownloadStatus(videoId: Id): DownloadStatus {
  return useSyncExternalStore(
    subscribe,
    () => statusOf(videoId),
    () => statusOf(videoId),
  );
}

/** Every transfer of this tab and every kept partial download, for the download manager. */
export function useUnderWay(): UnderWay[] {
  return useSyncExternalStore(subscribe, underWayNow, underWayNow);
}
