/*
 * Words the course list, its search and the fingerprint offer in Arabic, under the same keys as
 * the English table.
 */
import type { ArabicOf } from '../types';
import type { catalogue as en } from '../en/catalogue';

/**
 * In videos, the forms for 0, 1 and 2 spell the amount out and have no {count}: 2 reads
 * 'فيديوهان', while 5 takes 'few' and reads '5 فيديوهات'. The space ending running_hours keeps the
 * parts apart when minutes follow.
 */
export const catalogue: ArabicOf<typeof en> = {
  packages_title: 'دوراتي',
  packages_failed: 'تعذّر تحميل دوراتك. يُرجى المحاولة مرة أخرى.',
  courses_empty: 'ستكون هذه الدورة متاحة قريباً، ترقّبوها',
  videos_none: 'لا توجد فيديوهات',
  videos: {
    zero: 'لا توجد فيديوهات',
    one: 'فيديو واحد',
    two: 'فيديوهان',
    few: '{count} فيديوهات',
    many: '{count} فيديو',
    other: '{count} فيديو',
  },
  running_hours: '{hours} س ',
  running_minutes: '{minutes} د',
  completed: 'اكتمل {percent}%',
  start_course: 'ابدأ الدورة',
  no_access: 'ليس لديك صلاحية لهذه الدورة. تواصل معنا لتفعيل حسابك',
  call_us: 'اتصل بنا',
  coming_soon: 'سيكون هذا الفصل متاحاً قريباً، ترقّبوه :)',
  fingerprint_offer: 'هل تريد تفعيل الدخول بالبصمة لهذا الحساب؟',
  fingerprint_yes: ' نعم ',
  fingerprint_no: ' لا ',
  search_placeholder: 'ابحث عن الدورات...',
  search_label: 'ابحث عن الدورات',
  search_cancel: 'إلغاء',
  search_cancel_label: 'إلغاء البحث',
  search_empty: 'لم يتم العثور على دورات',
};
