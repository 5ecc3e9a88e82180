import { t } from '../../i18n';
import { textOf } from '../../model/read';
import type { Course, Pdf } from '../../model/records';

/** The list's name of an attachment: its title, or "Attachment" and its 1-based place; a space follows either. */
export function attachmentName(attachment: Pdf, index: number): string {
  const title = textOf(attachment.title);
  return `${title !== '' ? title : t('course.attachment_number', { number: index + 1 })} `;
}

/** The viewer's header: the attachment's title, or the course's title and " Attachment". */
export function viewerTitle(attachment: Pdf, course: Course): string {
  const title = textOf(attachment.title);
  return title !== '' ? title : t('course.attachment_of_course', { course: textOf(course.title) });
}
