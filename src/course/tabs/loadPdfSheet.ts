// The sheet brings the bottom-sheet library and its animation engine: in the browser they arrive
// with the first document opened rather than with the app's entry bundle.
export function loadPdfSheet() {
  return import('./PdfSheet').then((module) => ({ default: module.PdfSheet }));
}
