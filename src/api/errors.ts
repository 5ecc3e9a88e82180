// The one failure type of the app, the one function that makes it from whatever a client threw,
// and the one rule by which every screen turns it into the text it shows.
import { AxiosError } from 'axios';

import { t } from '../i18n';
import { isRecord } from '../model/read';

/**
 * Why a request failed. `network`: no answer at all ("Network Error"); `unauthorized`: 401;
 * `gone`: 410 (the update notice); `refused`: 422 with the server's `errors`; `server`: any other
 * status, or a text the model client already unpacked; `malformed`: the request could not be made
 * or its answer holds no record; `unexpected`: anything else that was thrown (a timeout, a bug).
 */
export type Failure =
  | { kind: 'network'; message: string }
  | { kind: 'unauthorized'; message?: string }
  | { kind: 'gone'; message?: string }
  | { kind: 'refused'; errors: string[] }
  | { kind: 'server'; status?: number; message?: string }
  | { kind: 'malformed'; message: string }
  | { kind: 'unexpected'; message?: string };

export type FailureKind = Failure['kind'];

const KINDS: ReadonlySet<string> = new Set<FailureKind>(['network', 'unauthorized', 'gone', 'refused', 'server', 'malformed', 'unexpected']);

/** An answer that should hold a record (or a list) holds something else; nothing is stored then. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`the answer holds no ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

function answerOf(thrown: unknown): { status?: unknown; data?: unknown } | undefined {
  if (thrown instanceof AxiosError) return thrown.response;
  // Failures that crossed a realm or were rebuilt keep the same shape without the class.
  if (isRecord(thrown) && isRecord(thrown.response)) return thrown.response;
  return undefined;
}

function ownMessage(thrown: unknown): string | undefined {
  if (!isRecord(thrown) && !(thrown instanceof Error)) return undefined;
  const message = (thrown as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

export function isFailure(value: unknown): value is Failure {
  return isRecord(value) && typeof value.kind === 'string' && KINDS.has(value.kind) && !(value instanceof Error);
}

function failureOf(thrown: unknown): Failure {
  if (isFailure(thrown)) return thrown;
  // The model client's unpacked text.
  if (typeof thrown === 'string') return { kind: 'server', message: thrown };
  const answer = answerOf(thrown);
  if (answer) {
    const body = isRecord(answer.data) ? answer.data : undefined;
    const message = typeof body?.message === 'string' ? body.message : undefined;
    const status = typeof answer.status === 'number' ? answer.status : undefined;
    if (status === 422) {
      const errors: unknown = body?.errors;
      // Only a leading text counts, as the display rule reads the first one.
      return { kind: 'refused', errors: Array.isArray(errors) && typeof errors[0] === 'string' ? errors.filter((e): e is string => typeof e === 'string') : [] };
    }
    if (status === 401) return { kind: 'unauthorized', message };
    if (status === 410) return { kind: 'gone', message };
    return { kind: 'server', status, message };
  }
  const message = ownMessage(thrown);
  if (message === 'Network Error') return { kind: 'network', message };
  if (thrown instanceof MalformedAnswerError || (thrown instanceof Error && thrown.name === 'InvalidIdError')) {
    return { kind: 'malformed', message: thrown.message };
  }
  return { kind: 'unexpected', message };
}

/** The failure whatever the clients (or a screen's own work) threw; a failure stays as it is. Never throws. */
export function toFailure(thrown: unknown): Failure {
  try {
    return failureOf(thrown);
  } catch {
    return { kind: 'unexpected' };
  }
}

/**
 * The text-for-display rule: 422 → first of `errors`; other status → `message`; no answer → the
 * failure's own message. The server's texts are shown as they come; the app's own (no answer at
 * all, an answer it could not read) are said in the student's language, looked up as they are asked for.
 */
export function failureText(failure: Failure): string | undefined {
  switch (failure.kind) {
    case 'refused':
      return failure.errors[0];
    case 'network':
      return t('common.network_error');
    case 'malformed':
    case 'unexpected':
      return failure.message === undefined ? undefined : t('common.client_failure', { message: failure.message });
    default:
      return failure.message;
  }
}

/** The display rule over anything thrown: `failureText(toFailure(thrown))`. */
export function errorText(thrown: unknown): string | undefined {
  return failureText(toFailure(thrown));
}

/** True when the request got no answer at all ("Network Error"). */
export function isNetworkError(thrown: unknown): boolean {
  return toFailure(thrown).kind === 'network';
}

const STATUS_OF_KIND: Partial<Record<FailureKind, number>> = { unauthorized: 401, gone: 410, refused: 422 };

/** The HTTP status the server answered with; nothing when no answer came (or it is not known). */
export function statusOf(failure: Failure): number | undefined {
  return failure.kind === 'server' ? failure.status : STATUS_OF_KIND[failure.kind];
}

/** True when the server answered the request (with a refusal or an error status). */
export function isAnswered(failure: Failure): boolean {
  return statusOf(failure) !== undefined;
}
