import type { ArabicOf } from '../types';
import type { auth as en } from '../en/auth';

// An address inside an Arabic line is isolated (U+2066 … U+2069), so its dots and signs keep their order.
export const auth: ArabicOf<typeof en> = {
  scan_prompt: 'يُرجى مسح بصمة إصبعك لتسجيل الدخول',
  fingerprint_not_activated: 'الدخول بالبصمة غير مفعّل.',
  sign_in_with_fingerprint: 'تسجيل الدخول بالبصمة',
  forgot_title: 'نسيت كلمة المرور',
  send_code: 'إرسال الكود',
  change_title: 'تغيير كلمة المرور',
  code: 'الكود',
  new_password: 'كلمة المرور الجديدة',
  password_changed: 'تم تغيير كلمة المرور',
  back_to_sign_in: 'العودة إلى تسجيل الدخول',
  code_sent: 'إذا كان \u2066{email}\u2069 مرتبطاً بحساب، فقد أُرسل إليه كود لإعادة تعيين كلمة المرور.',
  code_lifetime: {
    zero: 'يصلح الكود مرة واحدة.',
    one: 'يصلح الكود مرة واحدة، لمدة دقيقة واحدة.',
    two: 'يصلح الكود مرة واحدة، لمدة دقيقتين.',
    few: 'يصلح الكود مرة واحدة، لمدة {count} دقائق.',
    many: 'يصلح الكود مرة واحدة، لمدة {count} دقيقة.',
    other: 'يصلح الكود مرة واحدة، لمدة {count} دقيقة.',
  },
  fingerprint_enabled: 'مفعّل',
  password: 'كلمة المرور',
  invalid_password: 'كلمة المرور غير صحيحة',
  no_reader: 'لا يوجد قارئ بصمة في هذا الجهاز',
};
