/*
 * Words the tabs, screen titles and the notices shown when a screen cannot open, in Arabic.
 */
import type { ArabicOf } from '../types';
import type { navigation as en } from '../en/navigation';

/**
 * Some wording repeats on purpose of place: tab_settings and title_settings read alike but are
 * separate keys, so changing one leaves the other as it was. The failure notices differ in whether
 * trying again is suggested: course_failed suggests it, course_missing does not.
 */
export const navigation: ArabicOf<typeof en> = {
  tab_my_courses: 'دوراتي',
  tab_search: 'البحث',
  tab_settings: 'الإعدادات',
  title_exam: 'الاختبار',
  title_answers: 'الإجابات',
  title_support: 'الدعم',
  title_chapters: 'الفصول',
  title_doctor: 'اسأل الدكتور',
  title_announcements: 'الإعلانات',
  title_settings: 'الإعدادات',
  title_fingerprint: 'إعدادات البصمة',
  title_profile: 'الملف الشخصي',
  title_about: 'عن الأكاديمية',
  title_download_manager: 'إدارة التحميلات',
  screen_failed: 'تعذّر فتح هذه الشاشة. تحقّق من اتصالك وحاول مرة أخرى.',
  course_failed: 'تعذّر تحميل الدورة. يُرجى المحاولة مرة أخرى.',
  course_missing: 'هذه الدورة غير متاحة.',
  course_unusable: 'لا يمكنك فتح هذه الدورة بهذا الحساب.',
  announcements_failed: 'تعذّر تحميل الإعلانات. يُرجى المحاولة مرة أخرى.',
  answers_failed: 'تعذّر تحميل الإجابات. يُرجى المحاولة مرة أخرى.',
  quiz_missing: 'هذا الاختبار غير متاح.',
  quiz_unmarked: 'أدِّ هذا الاختبار أولاً: تظهر إجاباته بعد تصحيحه.',
  video_gone: 'لم يعد هذا الفيديو محفوظاً على هذا الجهاز.',
};
