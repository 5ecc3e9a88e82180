/*
 * Words the overlay buttons and update notices in Arabic; {store} must stay spelled as in English
 * to be filled.
 */
import type { ArabicOf } from '../types';
import type { components as en } from '../en/components';

export const components: ArabicOf<typeof en> = {
  download_manager: 'إدارة التحميلات',
  update_outdated: 'إصدار تطبيق Brevalis الذي لديك قديم',
  overlay_close: 'إغلاق',
  overlay_confirm: 'تأكيد',
  overlay_cancel: 'إلغاء',
  update_from_store: 'يجب تحديث تطبيق Brevalis من {store}',
};
