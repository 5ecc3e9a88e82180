import type { ArabicOf } from '../types';
import type { catalogue as en } from '../en/catalogue';

export const catalogue: ArabicOf<typeof en> = {
};
