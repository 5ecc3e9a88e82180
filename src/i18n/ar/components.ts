import type { ArabicOf } from '../types';
import type { components as en } from '../en/components';

export const components: ArabicOf<typeof en> = {
};
