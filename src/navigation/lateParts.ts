// The one script of the parts that load late (see components/lateParts.ts): the document sheet and
// the chats.
export { PdfSheet } from '../course/tabs/PdfSheet';
export { Doctor } from '../messaging/Doctor';
export { Support } from '../messaging/Support';
