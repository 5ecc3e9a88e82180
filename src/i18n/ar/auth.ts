import type { ArabicOf } from '../types';
import type { auth as en } from '../en/auth';

export const auth: ArabicOf<typeof en> = {
};
