import type { ArabicOf } from '../types';
import type { platform as en } from '../en/platform';

export const platform: ArabicOf<typeof en> = {
};
