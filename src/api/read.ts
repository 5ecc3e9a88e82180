// Small readers for server records. They never throw: a field of the wrong type reads as missing,
// a missing list as empty, so a screen can always draw what it has.
import type { Id } from './records';

/** Optional means missing, empty or null alike. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A whole, non-negative id from a number or a text of digits; anything else is null. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Ids compare by value: "73" equals 73. Two unreadable ids are never equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  return x !== null && x === toId(b);
}

/** A finite number, also from a text of digits (with an optional fraction); else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function flagOf(value: unknown): boolean {
  return value === true;
}

export type { Id };
