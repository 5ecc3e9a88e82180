// The browser's viewer: pdf.js draws each page onto a canvas inside the app's own page (headless
// and many mobile browsers have no PDF viewer to embed). The app fetches the document itself and
// gives pdf.js the bytes, so an address with a signed query works exactly as given.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { createLogger } from '../../log';
import { loadPdfjs } from './loadPdfjs';
import { A4, PdfPage, type PageSize } from './PdfPage';
import { usePinchZoom } from './usePinchZoom';
import type { PdfViewComponent } from './types';

export type { PdfScrollRest, PdfTexts, PdfViewComponent, PdfViewProps } from './types';

const log = createLogger('pdf');

type PdfJs = typeof import('pdfjs-dist');
type Loaded =
  | { kind: 'loading' }
  | { kind: 'failed'; uri: string }
  | { kind: 'ready'; uri: string; pdfjs: PdfJs; doc: PDFDocumentProxy; firstSize: PageSize };

/** How long the scroll must be still before it counts as at rest. */
const REST_MS = 150;
const SIDE_PADDING = 8;
/** On a wide screen a page fits a reading width, not the whole window; pinch zoom goes further. */
const MAX_PAGE_WIDTH = 880;

const TEXT_LAYER_CSS = `
.textLayer{position:absolute;inset:0;overflow:clip;line-height:1;text-align:initial;transform-origin:0 0;z-index:0;-webkit-text-size-adjust:none;text-size-adjust:none;}
.textLayer :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%;}
.textLayer ::selection{background:rgba(0,0,255,0.25);}
`;

function useTextLayerStyles() {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById('pdf-text-layer-css')) return;
    const style = document.createElement('style');
    style.id = 'pdf-text-layer-css';
    style.textContent = TEXT_LAYER_CSS;
    document.head.appendChild(style);
  }, []);
}

/** The first page's size at scale 1: the place every page not read yet keeps (pages of a document are mostly alike). */
async function firstPageSize(doc: PDFDocumentProxy): Promise<PageSize> {
  try {
    const first = await doc.getPage(1);
    const { width, height } = first.getViewport({ scale: 1 });
    return width > 0 && height > 0 ? { width, height } : A4;
  } catch (failure) {
    log.warn('first page could not be read', failure);
    return A4;
  }
}

async function openDocument(uri: string, signal: AbortSignal): Promise<{ pdfjs: PdfJs; doc: PDFDocumentProxy; firstSize: PageSize }> {
  const pdfjs = await loadPdfjs();
  const response = await fetch(uri, { signal, credentials: 'same-origin' });
  if (!response.ok) throw new Error(`the document answered ${response.status}`);
  const data = new Uint8Array(await response.arrayBuffer());
  // A document may carry scripts and fonts that pdf.js could compile: it runs none of them.
  const task = pdfjs.getDocument({ data, isEvalSupported: false, enableXfa: false });
  signal.addEventListener('abort', () => void task.destroy());
  const doc = await task.promise;
  return { pdfjs, doc, firstSize: await firstPageSize(doc) };
}

export const PdfView: PdfViewComponent = function PdfView({ uri, onScrollEnd, onPullDown, onError, texts, testID }) {
  useTextLayerStyles();
  const scroller = useRef<HTMLDivElement>(null);
  const [result, setResult] = useState<Loaded>({ kind: 'loading' });
  // A result for another address is stale: the new one is still loading.
  const loaded: Loaded = result.kind !== 'loading' && result.uri !== uri ? { kind: 'loading' } : result;
  const [width, setWidth] = useState(0);
  const zoom = usePinchZoom(scroller);
  const callbacks = useRef({ onScrollEnd, onPullDown, onError });
  useEffect(() => {
    callbacks.current = { onScrollEnd, onPullDown, onError };
  });
  usePullDown(scroller, callbacks);

  useEffect(() => {
    const abort = new AbortController();
    openDocument(uri, abort.signal).then(
      (ready) => {
        if (!abort.signal.aborted) setResult({ kind: 'ready', uri, ...ready });
      },
      (failure: unknown) => {
        if (abort.signal.aborted) return;
        log.warn('document could not be opened', failure);
        setResult({ kind: 'failed', uri });
        callbacks.current.onError?.(failure);
      },
    );
    return () => abort.abort();
  }, [uri]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(Math.min(MAX_PAGE_WIDTH, Math.max(0, element.clientWidth - 2 * SIDE_PADDING)));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Reports where a scroll came to rest: the page at the top of the view, and whether it is the top.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const atRest = () => {
      const pages = Array.from(element.querySelectorAll<HTMLElement>('[data-testid^="pdf-page-"]'));
      const index = pages.findIndex((p) => p.offsetTop + p.offsetHeight > element.scrollTop);
      callbacks.current.onScrollEnd?.({ page: index < 0 ? pages.length : index + 1, isAtTop: element.scrollTop <= 0 });
    };
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(atRest, REST_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (timer) clearTimeout(timer);
    };
  }, []);

  const doc = loaded.kind === 'ready' ? loaded.doc : null;
  useEffect(() => () => void doc?.destroy(), [doc]);

  return (
    <div
      ref={scroller}
      // A keyboard reaches the pages too: focused, the arrows and Page Down scroll them.
      tabIndex={0}
      role="document"
      data-testid={testID}
      data-state={loaded.kind}
      style={{
        flex: 1,
        height: '100%',
        overflow: 'auto',
        padding: `${SIDE_PADDING}px`,
        boxSizing: 'border-box',
        backgroundColor: '#1c1c1c',
        // The page scrolls itself; the two-finger pinch is the viewer's zoom, not the browser's.
        // At the top, downward drags are the viewer's too (see usePullDown).
        touchAction: AT_TOP_TOUCH,
      }}
    >
      {loaded.kind === 'loading' ? <p style={noteStyle}>{texts.loading}</p> : null}
      {loaded.kind === 'failed' ? (
        <p style={noteStyle} data-testid="pdf-failed" role="alert">
          {texts.failed}
        </p>
      ) : null}
      {loaded.kind === 'ready' && width > 0
        ? Array.from({ length: loaded.doc.numPages }, (_, i) => (
            <PdfPage
              key={i + 1}
              pdfjs={loaded.pdfjs}
              doc={loaded.doc}
              pageNumber={i + 1}
              width={width}
              zoom={zoom}
              guessedSize={loaded.firstSize}
              label={texts.page(i + 1)}
            />
          ))
        : null}
    </div>
  );
};

/** How far a finger must come down at the top before it counts as a pull rather than a slip. */
const PULL_DISTANCE = 60;
/**
 * At the top the browser may only scroll the pages on (a finger moving up: "pan-down" names the
 * scroll's direction); a finger moving down is left to the viewer, as for a pull to refresh.
 */
const AT_TOP_TOUCH = 'pan-x pan-down';
const SCROLLING_TOUCH = 'pan-x pan-y';

function setTouchAction(element: HTMLElement, value: string): void {
  element.style.touchAction = value;
}

/**
 * A finger (or pen) that drags the document down while it rests at its very top pulls it, like a
 * sheet's handle. At the top the browser is told to leave downward pans to the page, so the drag
 * reaches these events instead of becoming a scroll that has nowhere to go. A mouse drag stays a
 * text selection.
 */
function usePullDown(scroller: RefObject<HTMLDivElement | null>, callbacks: RefObject<{ onPullDown?: () => void }>) {
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const isAtTop = () => element.scrollTop <= 0;
    const follow = () => setTouchAction(element, isAtTop() ? AT_TOP_TOUCH : SCROLLING_TOUCH);
    follow();
    const fingers = new Set<number>();
    let pull: { id: number; x: number; y: number } | null = null;
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') return;
      fingers.add(event.pointerId);
      // A second finger makes it a pinch, never a pull.
      pull = fingers.size === 1 && isAtTop() ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
    };
    const move = (event: PointerEvent) => {
      if (!pull || event.pointerId !== pull.id) return;
      const dy = event.clientY - pull.y;
      const dx = Math.abs(event.clientX - pull.x);
      if (dy < 0 || !isAtTop()) pull = null;
      else if (dy >= PULL_DISTANCE && dy > 2 * dx) {
        pull = null;
        callbacks.current?.onPullDown?.();
      }
    };
    const up = (event: PointerEvent) => {
      fingers.delete(event.pointerId);
      if (pull?.id === event.pointerId) pull = null;
    };
    element.addEventListener('scroll', follow, { passive: true });
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('scroll', follow);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [scroller, callbacks]);
}

const noteStyle = { color: '#ffffff', textAlign: 'center' as const, marginTop: 40, fontFamily: 'sans-serif' };
