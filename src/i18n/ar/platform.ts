/*
 * Words the document viewer in Arabic; {page} takes the page number.
 */
import type { ArabicOf } from '../types';
import type { platform as en } from '../en/platform';

export const platform: ArabicOf<typeof en> = {
  pdf_loading: 'جارٍ التحميل…',
  pdf_failed: 'تعذّر فتح هذا المستند.',
  pdf_page: 'صفحة {page}',
};
