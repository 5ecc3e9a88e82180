// pdf.js is large: it is loaded with import() the first time a document opens, so the web app's
// entry bundle does not carry it.
type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | null = null;

export function loadPdfjs(): Promise<PdfJs> {
  loading ??= (async () => {
    // The worker's code comes from our own bundle and runs on the page (pdf.js takes a module
    // placed on `pdfjsWorker` instead of starting a worker from an address), so no script is ever
    // fetched from elsewhere to read a document.
    const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]);
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return pdfjs;
  })().catch((failure: unknown) => {
    // A failed load (a chunk that did not arrive) may succeed on the next document.
    loading = null;
    throw failure;
  });
  return loading;
}
