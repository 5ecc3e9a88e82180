/*
 * Holds no entries; a key added here needs its English counterpart too.
 */
import type { ArabicOf } from '../types';
import type { course as en } from '../en/course';

export const course: ArabicOf<typeof en> = {
};
