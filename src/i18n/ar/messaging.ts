/*
 * Words the message thread, voice messages and announcements in Arabic.
 */
import type { ArabicOf } from '../types';
import type { messaging as en } from '../en/messaging';

/**
 * Places are filled by name, not by position, so the words around them may be reordered freely: in
 * voice_position_value, 0:05 and 0:30 read '0:05 من 0:30'. Renaming a place would leave it
 * unfilled.
 */
export const messaging: ArabicOf<typeof en> = {
  recording_refused: 'يُرجى السماح للتطبيق بتسجيل الصوت.',
  pictures_refused: 'عذراً، نحتاج إلى إذن الوصول إلى الصور لإتمام ذلك.',
  composer_placeholder: 'اكتب رسالة...',
  send: 'إرسال',
  send_name: 'إرسال',
  today: 'اليوم',
  record_voice: 'تسجيل رسالة صوتية',
  send_picture: 'إرسال صورة',
  picture: 'صورة',
  sending: 'جارٍ الإرسال…',
  not_sent: 'لم تُرسَل. اضغط لإعادة الإرسال',
  load_failed: 'تعذّر تحميل الرسائل. يُرجى المحاولة مرة أخرى.',
  try_again: 'حاول مرة أخرى',
  thread_empty: 'لا توجد رسائل بعد. اكتب لنا وسنرد عليك هنا.',
  voice_play: 'تشغيل',
  voice_pause: 'إيقاف مؤقت',
  voice_position: 'موضع الرسالة الصوتية',
  voice_position_value: '{position} من {duration}',
  announcements_empty: 'لا توجد إعلانات لهذه الدورة',
  announcements_sender: 'الإدارة',
  time_am: 'ص',
  time_pm: 'م',
};
