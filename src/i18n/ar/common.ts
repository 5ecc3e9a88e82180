/*
 * Holds the short Arabic labels used across areas, such as 'common.retry'.
 */
import type { ArabicOf } from '../types';
import type { common as en } from '../en/common';

export const common: ArabicOf<typeof en> = {
  back: 'رجوع',
  close: 'إغلاق',
  cancel: 'إلغاء',
  ok: 'حسناً',
  retry: 'إعادة المحاولة',
  loading: 'جارٍ التحميل',
};
