// The sheet brings the bottom-sheet library and its animation engine. They travel with the
// signed-in screens (which the chat's view needs them for too), not with the sign-in page: split
// apart from those screens, the bundler would hoist the shared engine into the script that every
// start loads. pdf.js itself still arrives with the first document opened (see platform/pdf).
import { PdfSheet } from './PdfSheet';

export function loadPdfSheet() {
  return Promise.resolve({ default: PdfSheet });
}
