/*
 * Words the quiz, its submission and its marked answers in Arabic.
 */
import type { ArabicOf } from '../types';
import type { exams as en } from '../en/exams';

/**
 * answer_with_mark joins two texts with the Arabic comma, so an answer '5' with mark_right reads
 * '5، إجابة صحيحة'.
 */
export const exams: ArabicOf<typeof en> = {
  question_number: '{number}.',
  question_picture: 'صورة السؤال {number}',
  send_failed: 'تعذّر إرسال إجاباتك. يُرجى المحاولة مرة أخرى.',
  submit: 'إرسال الإجابات',
  load_failed: 'تعذّر تحميل هذا الاختبار.',
  try_again: 'حاول مرة أخرى',
  back_to_course: 'العودة إلى الدورة',
  mark_right: 'إجابة صحيحة',
  mark_wrong: 'إجابتك الخاطئة',
  mark_none: 'ليست الإجابة الصحيحة',
  answer_with_mark: '{answer}، {mark}',
  correct: 'صحيحة',
  incorrect: 'خاطئة',
  nothing_to_review: 'لا توجد أسئلة لمراجعتها في هذا الاختبار.',
};
