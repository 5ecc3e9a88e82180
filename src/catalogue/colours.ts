import { isBlank } from '../model/read';

export const PACKAGE_TILE_COLOR = '#389488';
export const COURSE_TILE_COLOR = '#95b962';
export const PRIMARY_GREEN = '#128b58';

/** A record's tile colour, or the default when the field is missing, empty or not a text. */
export function tileColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && !isBlank(value.trim()) ? value : fallback;
}
