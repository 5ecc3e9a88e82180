// CONTRACT STUB (server access helper implements).
/** The error-for-display rule: 422 → first of `errors`; other status → `message`; no answer → the failure's own message. */
export function errorText(_failure: unknown): string | undefined {
  throw new Error('not implemented');
}
/** True when the request got no answer at all ("Network Error"). */
export function isNetworkError(failure: unknown): boolean {
  return (failure as { message?: unknown } | null)?.message === 'Network Error';
}
