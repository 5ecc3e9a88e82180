import type { ArabicOf } from '../types';
import type { navigation as en } from '../en/navigation';

export const navigation: ArabicOf<typeof en> = {
};
