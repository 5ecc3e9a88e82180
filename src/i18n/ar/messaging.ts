import type { ArabicOf } from '../types';
import type { messaging as en } from '../en/messaging';

export const messaging: ArabicOf<typeof en> = {
};
