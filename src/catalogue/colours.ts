import { isBlank } from '../model/read';

/** A record's tile colour, or the default when the field is missing, empty or not a text. */
export function tileColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && !isBlank(value.trim()) ? value : fallback;
}
