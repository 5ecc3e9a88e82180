// What a stored record may put back into the store. The record comes from an earlier run, maybe of
// an older build, maybe damaged: every field is checked against the shape the app relies on, and a
// field that fails keeps its initial value instead of reaching a screen.
import type { AppSlice, AuthSlice } from './types';

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isTextOrNone: Check = (v) => v === null || typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isRecordOrNone: Check = (v) => v === null || isRecord(v);
const isListOfRecords: Check = (v) => Array.isArray(v);

const APP_FIELDS: Record<keyof AppSlice, Check> = {
  locale: isText,
  push_token: isTextOrNone,
  current_audio: isTextOrNone,
  downloads: isListOfRecords,
  downloaded_courses: isListOfRecords,
  downloaded_videos: isListOfRecords,
  manager: isRecord,
  pause_signal: isTextOrNone,
  play_signal: isTextOrNone,
  playing_status: isFlag,
};

// `token` and `fingerprint` come from secure storage only: a copy of either in the plain record
// (there should never be one) is ignored.
const AUTH_FIELDS: Partial<Record<keyof AuthSlice, Check>> = {
  user: isRecordOrNone,
  fingerprint_dismiss: isFlag,
};

export type RestoredSlices = { app?: Partial<AppSlice>; auth?: Partial<AuthSlice> };

type Problem = (what: string) => void;

function pickFields<T>(stored: unknown, checks: Partial<Record<keyof T, Check>>, slice: string, problem: Problem): Partial<T> | undefined {
  if (!isRecord(stored)) {
    problem(`${slice}: not a record`);
    return undefined;
  }
  const out: Record<string, unknown> = {};
  for (const [field, check] of Object.entries(checks) as [string, Check][]) {
    if (!(field in stored)) continue;
    let value = stored[field];
    if (Array.isArray(value)) {
      // A list of download records with a hole in it would break every screen that walks it.
      const kept = value.filter(isRecord);
      if (kept.length !== value.length) problem(`${slice}.${field}: ${value.length - kept.length} unreadable entries dropped`);
      value = kept;
    }
    if (check(value)) out[field] = value;
    else problem(`${slice}.${field}: unexpected ${value === null ? 'null' : typeof value}`);
  }
  return out as Partial<T>;
}

/** The usable part of each stored slice; fields that are missing or unusable are left out. */
export function restoredSlices(stored: Record<string, unknown>, problem: Problem): RestoredSlices {
  const result: RestoredSlices = {};
  if ('app' in stored) {
    const app = pickFields<AppSlice>(stored.app, APP_FIELDS, 'app', problem);
    if (app) result.app = app;
  }
  if ('auth' in stored) {
    const auth = pickFields<AuthSlice>(stored.auth, AUTH_FIELDS, 'auth', problem);
    if (auth) result.auth = auth;
  }
  return result;
}
