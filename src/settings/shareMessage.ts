// The academy's promotional text for "Share app" (Android's share sheet carries a text). Five
// lines joined by CR LF; the middle three begin with a space, the last is the web site link.
const LINES = [
  'مرحباً بكم في Brevalis Academy',
  ' أكاديمية Brevalis تقدم جميع كورسات التشريح لطلاب كليات القطاع الطبي (الطب البشري وطب الأسنان والصيدلة والتمريض وباقي التخصصات الطبية) في مصر والوطن العربي',
  ' فيديوهات تعليمية شرح مبسط وكورسات كاملة',
  ' تفضل بزيارة موقعنا الإلكتروني:',
] as const;

export function shareMessage(webSiteUrl: string): string {
  return [...LINES, webSiteUrl].join('\r\n');
}
