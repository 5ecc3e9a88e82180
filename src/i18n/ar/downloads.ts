/*
 * Holds no entries, and must gain keys only together with English.
 */
import type { ArabicOf } from '../types';
import type { downloads as en } from '../en/downloads';

export const downloads: ArabicOf<typeof en> = {
};
