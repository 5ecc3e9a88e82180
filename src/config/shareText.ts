// The academy's description that "Share Course Info" offers: five lines in Arabic, joined by CR LF,
// the middle three starting with a space, the last one the web site's address.
import { settings } from './index';

/** The academy's name as the description writes it, in Latin letters. */
export const ACADEMY_NAME = 'Brevalis Academy';

export function courseInfoMessage(webSiteUrl: string = settings.webSiteUrl, academyName: string = ACADEMY_NAME): string {
  return [
    `مرحباً بكم في ${academyName}`,
    ' أكاديمية متخصصة في تدريس علم التشريح لطلاب كليات الطب البشري وطب الأسنان والعلاج الطبيعي والتمريض في مصر والوطن العربي',
    ' نقدم فيديوهات تعليمية وكورسات كاملة',
    ' تعرف علينا أكثر من خلال موقعنا الإلكتروني:',
    webSiteUrl,
  ].join('\r\n');
}
