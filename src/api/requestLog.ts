// The text of a client's request line. Bodies that hold a password are never written: the line then
// names only the method and the path.
import { isRecord } from '../model/read';

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function holdsPassword(body: unknown): boolean {
  const value = parsed(body);
  return isRecord(value) && 'password' in value;
}

function hasEntries(params: unknown): boolean {
  if (params instanceof URLSearchParams) return [...params.keys()].length > 0;
  return isRecord(params) && Object.keys(params).length > 0;
}

function json(value: unknown): string {
  if (value instanceof URLSearchParams) return JSON.stringify(Object.fromEntries(value));
  try {
    return JSON.stringify(value) ?? '{}';
  } catch {
    return '{}';
  }
}

/** "METHOD path" followed by the JSON of the query, else of the body, else "{}". */
export function requestLine(method: string | undefined, path: string | undefined, params: unknown, body: unknown): string {
  const head = `${(method ?? 'get').toUpperCase()} ${path ?? ''}`;
  if (holdsPassword(body)) return head;
  if (hasEntries(params)) return `${head} ${json(params)}`;
  if (body !== undefined && body !== null) return `${head} ${json(parsed(body))}`;
  return `${head} {}`;
}

/** "METHOD path status". */
export function answerLine(method: string | undefined, path: string | undefined, status: number): string {
  return `${(method ?? 'get').toUpperCase()} ${path ?? ''} ${status}`;
}
