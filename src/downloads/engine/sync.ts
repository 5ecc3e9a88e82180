// The course availability check: downloads of courses the server no longer grants are removed.
import { useSyncExternalStore } from 'react';

import { checkDownloadedCourses } from '../../api/endpoints';
import { isRecord, toId } from '../../model/read';
import type { Id } from '../../model/records';
import { createLogger } from '../../log';
import { store, whenRestored } from '../../store';
import { fieldOf, idValue } from './keys';
import { accountOfState, selectOwnCourses } from './accounts';
import { adoptDeviceDownloads, removeCourse } from './records';

// A sign-in puts its token in first and its user record after the profile answers.
const ACCOUNT_WAIT_MS = 30_000;

/**
 * The signed-in account once its user record is in, or null when the token goes first (the
 * sign-in failed, or the student signed out) or the record does not come.
 */
export function whenAccountKnown(waitMs: number = ACCOUNT_WAIT_MS): Promise<string | null> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: () => void = () => undefined;
    const decide = (): boolean => {
      const state = store.getState();
      const account = accountOfState(state);
      if (account === null && state.auth.token) return false;
      if (timer !== undefined) clearTimeout(timer);
      stop();
      resolve(account);
      return true;
    };
    if (decide()) return;
    stop = store.subscribe(() => {
      decide();
    });
    timer = setTimeout(() => {
      stop();
      resolve(null);
    }, waitMs);
  });
}

const log = createLogger('downloads');

/** A boolean false, 0, "0" and "" withdraw a course; anything else (or no key) keeps it. */
export function isWithdrawn(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '';
}

/**
 * Safe to start at any time and never rejects: with no downloaded course no request is sent, and
 * a failed check changes nothing (the session client still signs out on a 401).
 */
export async function syncDownloads(): Promise<void> {
  try {
    // The first poll fires at mount, while the saved token may still be on its way out of secure
    // storage: a check sent then would carry "Bearer null", and its 401 would sign the student out.
    await whenRestored();
    // Signed out there is nobody to ask for: a check then would only be refused.
    if (!store.getState().auth.token) return;
    // The check judges the signed-in account's own downloads, so it waits for the account.
    const account = await whenAccountKnown();
    if (account === null) return;
    adoptDeviceDownloads();
    const ids = selectOwnCourses(store.getState())
      .map((entry) => fieldOf(entry, 'id'))
      .filter((id): id is Id => typeof id === 'number' || typeof id === 'string')
      .map(idValue);
    if (ids.length === 0) return;
    log.debug('Syncing...');
    const answer: unknown = await checkDownloadedCourses(ids);
    if (!isRecord(answer)) {
      log.warn('the course check answered without data');
      return;
    }
    const keys = Object.keys(answer)
      .filter((key) => toId(key) !== null)
      .sort((a, b) => (toId(a) ?? 0) - (toId(b) ?? 0));
    // Each removal starts at once, without waiting for the one before; the check itself ends
    // when they have, so that whoever waits for it sees the records as they end up.
    const removals: Promise<void>[] = [];
    for (const key of keys) {
      if (!isWithdrawn(answer[key])) continue;
      log.debug(`Deleting course ${key}`);
      removals.push(removeCourse(key, account));
    }
    await Promise.all(removals);
  } catch (error) {
    log.debug('the course check failed', error);
  }
}

let pendingChecks = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export function isCourseCheckPending(): boolean {
  return pendingChecks > 0;
}

/**
 * The check run as soon as a sign-in completes: another account on this device must not reach
 * downloads of courses it may not open, so the download manager waits for it.
 */
export async function courseCheckAfterSignIn(): Promise<void> {
  pendingChecks += 1;
  notify();
  try {
    await syncDownloads();
  } finally {
    pendingChecks -= 1;
    notify();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the check after a sign-in has not answered. */
export function useCourseCheckPending(): boolean {
  return useSyncExternalStore(subscribe, isCourseCheckPending, isCourseCheckPending);
}
