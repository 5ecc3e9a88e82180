// Whose downloads are whose. One device may be shared by several students, so every entry of the
// three download lists names the accounts that downloaded it (`accounts`); a file two accounts
// both downloaded is stored once and listed under both. A student sees, plays, checks and removes
// only the entries that name them; a file goes only when no account names it any more.
//
// Entries written before the lists named their accounts have no `accounts` field: they belong to
// the device, and the first account seen signed in takes them over, files and all.
import { createSelector } from '@reduxjs/toolkit';

import type { User } from '../../model/records';
import { isRecord, sameId, toId } from '../../model/read';
import type { DownloadedCourse, DownloadedVideo, DownloadEntry, RootState } from '../../store/types';
import { fieldOf } from './keys';

/** The key of an account in the records: its user id as text, or null while nobody is signed in. */
export function accountOf(user: User | null | undefined): string | null {
  if (!isRecord(user)) return null;
  const id = toId(user.id);
  if (id !== null) return String(id);
  return typeof user.id === 'string' && user.id.trim() !== '' ? user.id.trim() : null;
}

/** The signed-in account: a user record under a token. */
export function accountOfState(state: RootState): string | null {
  return state.auth.token ? accountOf(state.auth.user) : null;
}

/** The accounts an entry names, or null for an entry of the device (written before accounts). */
export function ownersOf(entry: unknown): string[] | null {
  const owners = fieldOf(entry, 'accounts');
  if (!Array.isArray(owners)) return null;
  return owners.filter((owner): owner is string => typeof owner === 'string');
}

export function isOwnedBy(entry: unknown, account: string | null): boolean {
  if (account === null) return false;
  return ownersOf(entry)?.includes(account) ?? false;
}

/** The entry naming the account as well; the same object when it already does. */
export function withOwner<T extends object>(entry: T, account: string): T & { accounts: string[] } {
  const owners = ownersOf(entry) ?? [];
  if (owners.includes(account) && Array.isArray(fieldOf(entry, 'accounts'))) return entry as T & { accounts: string[] };
  return { ...entry, accounts: owners.includes(account) ? owners : [...owners, account] };
}

/** The entry without the account, or null when then no account names it. */
export function withoutOwner<T extends object>(entry: T, account: string): (T & { accounts: string[] }) | null {
  const left = (ownersOf(entry) ?? []).filter((owner) => owner !== account);
  return left.length === 0 ? null : { ...entry, accounts: left };
}

/** True when some account other than this one still names the entry. */
export function isOwnedByOthers(entry: unknown, account: string | null): boolean {
  return (ownersOf(entry) ?? []).some((owner) => owner !== account);
}

type Lists = Pick<RootState['app'], 'downloads' | 'downloaded_courses' | 'downloaded_videos'>;

const listIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The device's entries (no `accounts`) given to this account, or null when there are none. Entries
 * that are not records are left as they are: the readers skip them.
 */
export function adoptedLists(lists: Lists, account: string): Lists | null {
  let isChanged = false;
  const adopt = <T>(list: unknown): T[] =>
    listIn(list).map((entry) => {
      if (!isRecord(entry) || ownersOf(entry) !== null) return entry as T;
      isChanged = true;
      return { ...entry, accounts: [account] } as T;
    });
  const adopted: Lists = {
    downloads: adopt<DownloadEntry>(lists.downloads),
    downloaded_courses: adopt<DownloadedCourse>(lists.downloaded_courses),
    downloaded_videos: adopt<DownloadedVideo>(lists.downloaded_videos),
  };
  return isChanged ? adopted : null;
}

/**
 * The account's entry. With nobody signed in, an entry of the device: until an account takes them
 * over they are everyone's, as they were when they were written.
 */
export function isMine(entry: unknown, account: string | null): boolean {
  return account === null ? isRecord(entry) && ownersOf(entry) === null : isOwnedBy(entry, account);
}

const ownEntries = <T>(list: unknown, account: string | null): T[] => listIn(list).filter((entry) => isMine(entry, account)) as T[];

/** The signed-in account's finished downloads. */
export const selectOwnDownloads = createSelector(
  [(state: RootState) => state.app.downloads, accountOfState],
  (list, account) => ownEntries<DownloadEntry>(list, account),
);

/** The signed-in account's downloaded courses. */
export const selectOwnCourses = createSelector(
  [(state: RootState) => state.app.downloaded_courses, accountOfState],
  (list, account) => ownEntries<DownloadedCourse>(list, account),
);

/** The signed-in account's downloaded videos, as the download manager lists them. */
export const selectOwnVideos = createSelector(
  [(state: RootState) => state.app.downloaded_videos, accountOfState],
  (list, account) => ownEntries<DownloadedVideo>(list, account),
);

/** True when the account's own `downloads` has the video (a primitive, so a selector stays quiet). */
export function ownsDownload(state: RootState, videoId: unknown): boolean {
  return selectOwnDownloads(state).some((entry) => sameId(fieldOf(entry, 'video_id'), videoId));
}

/** Per video: whether the signed-in account's `downloads` hold its entry. */
export const selectHasEntry = ownsDownload;
