/*
 * Holds no entries; the catalogue test compares its keys with English.
 */
import type { ArabicOf } from '../types';
import type { player as en } from '../en/player';

export const player: ArabicOf<typeof en> = {
};
