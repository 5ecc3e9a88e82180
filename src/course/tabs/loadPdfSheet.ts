// The sheet and its viewer load when the first document opens: natively the viewer's module is
// only needed then. (The browser build takes them with the signed-in screens: loadPdfSheet.web.ts.)
export function loadPdfSheet() {
  return import('./PdfSheet').then((module) => ({ default: module.PdfSheet }));
}
