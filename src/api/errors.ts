// The one rule by which every screen turns a failure into the text it shows.
import { AxiosError } from 'axios';

import { isRecord } from '../model/read';

/** An answer that should hold a record (or a list) holds something else; nothing is stored then. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`the answer holds no ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

function answerOf(failure: unknown): { status?: unknown; data?: unknown } | undefined {
  if (failure instanceof AxiosError) return failure.response;
  // Failures that crossed a realm or were rebuilt keep the same shape without the class.
  if (isRecord(failure) && failure.isAxiosError === true && isRecord(failure.response)) return failure.response;
  return undefined;
}

/** The error-for-display rule: 422 → first of `errors`; other status → `message`; no answer → the failure's own message. */
export function errorText(failure: unknown): string | undefined {
  try {
    // The model client has already unpacked its failures into the text.
    if (typeof failure === 'string') return failure;
    const answer = answerOf(failure);
    if (answer) {
      const body = answer.data;
      if (!isRecord(body)) return undefined;
      if (answer.status === 422) {
        const first: unknown = Array.isArray(body.errors) ? body.errors[0] : undefined;
        return typeof first === 'string' ? first : undefined;
      }
      return typeof body.message === 'string' ? body.message : undefined;
    }
    if (isRecord(failure) || failure instanceof Error) {
      const message = (failure as { message?: unknown }).message;
      return typeof message === 'string' ? message : undefined;
    }
    return undefined;
  } catch {
    return undefined;
  }
}

/** True when the request got no answer at all ("Network Error"). */
export function isNetworkError(failure: unknown): boolean {
  try {
    return (failure as { message?: unknown } | null)?.message === 'Network Error';
  } catch {
    return false;
  }
}
