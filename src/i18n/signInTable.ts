// The texts of the sign-in screens. Only a few keys are shown today; the rest are kept so that
// screens built later find them.

const en = {
  login: 'Login',
  email: 'Email',
  password: 'Password',
  new_user: 'New user',
  forget_password: 'Forget password',
  already_have_account: 'Already have account',
  register: 'Register',
  register_now: 'Register Now',
  first_name: 'First name',
  last_name: 'Last name',
  verify_my_email: 'Verify my email',
  verification_code: 'Verification code',
  check_now: 'Check Now',
  email_verification_code_sent: 'Please check your mail inbox to get email verification code and activate your account',
  send_password_change_request: 'Send a password change request',
  change_password: 'Change password',
  password_reset_code_sent: 'Please check your mail inbox to get password reset code',
  reset_password: 'Reset my password',
  welcome: 'Welcome',
  edit_profile: 'Edit Profile',
  guest: 'Guest',
  general_settings: 'General Settings',
  logout: 'Logout',
  language: 'Language',
  change_avatar: 'Change avatar',
  save: 'Save',
  notifications: 'Notifications',
  push_notifications_not_granted: 'Push notifications is not granted',
  profile_saved: 'Profile saved successfully',
  camera_roll_permission_needed: 'Camera Roll permission needed',
  login_with_facebook: 'Login with Facebook',
  login_with_google: 'Login with Google',
  or_login_with_email: 'Or login with your email address',
} as const;

// `guest` is deliberately empty, and `search_in_app` exists only here.
const ar = {
  login: 'تسجيل الدخول',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  new_user: 'مستخدم جديد',
  forget_password: 'نسيت كلمة المرور',
  already_have_account: 'لدي حساب بالفعل',
  register: 'مستخدم جديد',
  register_now: 'التسجيل الآن',
  first_name: 'الإسم الأول',
  last_name: 'اللقب',
  verify_my_email: 'التحقق من البريد الإلكتروني',
  verification_code: 'الكود',
  check_now: 'إرسال',
  email_verification_code_sent: 'برجاء فحص بريدك الإلكتروني لمعرفة كود التحقق الخاص بك',
  send_password_change_request: 'إرسال',
  change_password: 'تغيير كلمة المرور',
  password_reset_code_sent: 'برجاء فحص بريدك الإلكتروني لمعرفة كود التحقق الخاص بك',
  reset_password: 'تغيير كلمة المرور',
  welcome: 'مرحباً',
  edit_profile: 'تعديل بياناتي',
  guest: '',
  general_settings: 'الإعدادات العامة',
  logout: 'تسجيل الخروج',
  language: 'اللغة',
  change_avatar: 'تغيير الصورة',
  save: 'حفظ',
  notifications: 'الإشعارات',
  push_notifications_not_granted: 'الإشعارات غير مسموح بها',
  profile_saved: 'تم حفظ البيانات',
  camera_roll_permission_needed: 'غير مسموح بتصفح الإلبومات',
  login_with_facebook: 'فيسبوك',
  login_with_google: 'جوجل',
  or_login_with_email: 'أو',
  search_in_app: 'البحث في التطبيق',
} as const;

export type StringKey = keyof typeof en | keyof typeof ar;

export const translations = { en, ar } as const;

type Table = Readonly<Partial<Record<StringKey, string>>>;
const tables: Readonly<Record<string, Table>> = translations;

// A plain lookup: these texts have no plurals, numbers or dates, and the sign-in page should not
// carry a formatting library for them.
let active = 'en';

/** Make `locale` the active locale. Nothing is stored and no screen is told. */
export function setLocale(locale: string): void {
  active = locale;
}

export function getLocale(): string {
  return active;
}

/**
 * The text of `key` in the active locale ("ar-EG" looks in "ar"), else in English; a key in
 * neither table has no text. An empty text counts as present.
 */
export function t(key: StringKey): string {
  const language = active.split(/[-_]/)[0] ?? active;
  for (const locale of [active, language, 'en']) {
    const table = Object.hasOwn(tables, locale) ? tables[locale] : undefined;
    const text = table && Object.hasOwn(table, key) ? table[key] : undefined;
    if (typeof text === 'string') return text;
  }
  return '';
}
