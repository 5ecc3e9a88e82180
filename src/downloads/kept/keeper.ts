// Keeps a downloaded course's content up to date in the background, and tells the screens how
// much its documents take and whether some part failed.
import { useEffect, useSyncExternalStore } from 'react';

import { createLogger } from '../../log';
import { toId } from '../../model/read';
import { keepCourse, keptBytes, readKeptCourse, removeKeptCourse, type KeptDeps } from './keptCourse';

const log = createLogger('kept');

// One keeping per account and course at a time; a call meanwhile waits for it instead.
const running = new Map<string, Promise<void>>();

/** What a screen shows of a course's kept content. */
export type KeptSummary = { bytes: number; isPartial: boolean };

const summaries = new Map<string, KeptSummary | null>();
const listeners = new Set<() => void>();

function setSummary(key: string, summary: KeptSummary | null): void {
  const old = summaries.get(key);
  if (old === summary || (old && summary && old.bytes === summary.bytes && old.isPartial === summary.isPartial)) return;
  summaries.set(key, summary);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const keyOf = (account: string | null, id: number | null) => `${account ?? ''}/${String(id)}`;

function loadSummary(account: string, id: number): void {
  const key = keyOf(account, id);
  if (summaries.has(key)) return;
  summaries.set(key, null);
  readKeptCourse(account, id)
    .then((kept) => setSummary(key, kept === null ? null : { bytes: keptBytes(kept), isPartial: kept.isPartial }))
    .catch((error: unknown) => log.warn('kept content unreadable', error));
}

/** The account's kept content of each course as last known (null: none); read from the device on first use. */
export function useKeptSummaries(account: string | null, courseIds: readonly unknown[]): (KeptSummary | null)[] {
  const ids = courseIds.map(toId);
  const text = useSyncExternalStore(
    subscribe,
    () => JSON.stringify(ids.map((id) => summaries.get(keyOf(account, id)) ?? null)),
    () => '[]',
  );
  const idsText = ids.join(',');
  useEffect(() => {
    if (account === null) return;
    for (const id of idsText.split(',').map(toId)) if (id !== null) loadSummary(account, id);
  }, [account, idsText]);
  return JSON.parse(text) as (KeptSummary | null)[];
}

/** Keeps (or refreshes) the course's content for the account. Never rejects. */
export function keepCourseContent(account: string | null, courseId: unknown, deps: Partial<KeptDeps> = {}): Promise<void> {
  const id = toId(courseId);
  if (account === null || id === null) return Promise.resolve();
  const key = keyOf(account, id);
  const current = running.get(key);
  if (current !== undefined) return current;
  const work = keepCourse(account, id, deps)
    .then((kept) => setSummary(key, { bytes: keptBytes(kept), isPartial: kept.isPartial }))
    .catch((error: unknown) => {
      log.warn(`content of course ${id} not kept`, error);
      const old = summaries.get(key);
      setSummary(key, { bytes: old?.bytes ?? 0, isPartial: true });
    })
    .finally(() => running.delete(key));
  running.set(key, work);
  return work;
}

/** The account's kept content of the course goes; its files with the last account. Never rejects. */
export async function forgetCourseContent(account: string | null, courseId: unknown, isLastAccount: boolean): Promise<void> {
  if (account === null) {
    if (isLastAccount) await removeKeptCourse('device', courseId, true);
    return;
  }
  const key = keyOf(account, toId(courseId));
  await running.get(key);
  await removeKeptCourse(account, courseId, isLastAccount);
  setSummary(key, null);
}
