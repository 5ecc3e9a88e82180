// In the browser the sheet travels with the chats, in the script of the parts that load late (see
// components/lateParts.ts); pdf.js itself still arrives with the first document opened.
import { loadLatePart } from '../../components/lateParts';
import type { PdfSheet } from './PdfSheet';

export function loadPdfSheet() {
  return loadLatePart<typeof PdfSheet>('PdfSheet').then((component) => ({ default: component }));
}
