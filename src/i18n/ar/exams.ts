import type { ArabicOf } from '../types';
import type { exams as en } from '../en/exams';

export const exams: ArabicOf<typeof en> = {
};
