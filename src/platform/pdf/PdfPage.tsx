// One page of a document in the browser: a canvas for the drawing and pdf.js's text layer over it,
// so the text is real, selectable text on the page. A page draws only once it comes near the
// visible part of the scroll area; until then it keeps its place with its size.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

import { createLogger } from '../../log';

type PdfJs = typeof import('pdfjs-dist');

const log = createLogger('pdf');

/** Margin around the visible area within which pages are drawn ahead of the scroll. */
const NEAR = '600px 0px';
/** A4's proportions, for pages whose size is not known yet. */
const PLACEHOLDER_RATIO = 842 / 595;

/**
 * Browsers refuse (and show blank) canvases beyond a size: about 16.7 million pixels on iOS. A page
 * zoomed in on a dense screen is drawn at fewer device pixels rather than not at all.
 */
const MAX_CANVAS_PIXELS = 16_000_000;

function drawingRatio(cssWidth: number, cssHeight: number): number {
  const wanted = globalThis.devicePixelRatio || 1;
  const area = cssWidth * cssHeight;
  return area * wanted * wanted <= MAX_CANVAS_PIXELS ? wanted : Math.sqrt(MAX_CANVAS_PIXELS / area);
}

type Props = { pdfjs: PdfJs; doc: PDFDocumentProxy; pageNumber: number; width: number; zoom: number };

export function PdfPage({ pdfjs, doc, pageNumber, width, zoom }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  // Without an observer (old browsers) every page draws at once.
  const [isNear, setIsNear] = useState(pageNumber === 1 || typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    let isCurrent = true;
    doc.getPage(pageNumber).then(
      (loaded) => {
        if (isCurrent) setPage(loaded);
      },
      (failure: unknown) => log.warn(`page ${pageNumber} could not be read`, failure),
    );
    return () => {
      isCurrent = false;
    };
  }, [doc, pageNumber]);

  useEffect(() => {
    const element = box.current;
    if (isNear || !element) return;
    // No root: the observer clips by the scrolling ancestors, so the sheet's scroll area counts.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setIsNear(true);
      },
      { rootMargin: NEAR },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [isNear]);

  const natural = page?.getViewport({ scale: 1 });
  const scale = natural ? (width / natural.width) * zoom : 1;
  const cssWidth = natural ? natural.width * scale : width * zoom;
  const cssHeight = natural ? natural.height * scale : width * zoom * PLACEHOLDER_RATIO;

  useEffect(() => {
    const drawing = canvas.current;
    const layer = text.current;
    if (!page || !isNear || !drawing || !layer || scale <= 0) return;
    const viewport = page.getViewport({ scale });
    const pixelRatio = drawingRatio(viewport.width, viewport.height);
    // Drawn aside and copied over when done: the page keeps its last drawing (stretched to the new
    // size) while a zoom redraws it, instead of going blank at each step of a pinch.
    const fresh = document.createElement('canvas');
    fresh.width = Math.floor(viewport.width * pixelRatio);
    fresh.height = Math.floor(viewport.height * pixelRatio);
    const context = fresh.getContext('2d');
    if (!context) return;
    const render = page.render({
      canvasContext: context,
      viewport,
      transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
    });
    render.promise.then(
      () => {
        drawing.width = fresh.width;
        drawing.height = fresh.height;
        drawing.getContext('2d')?.drawImage(fresh, 0, 0);
      },
      (failure: unknown) => {
        if (!(failure instanceof pdfjs.RenderingCancelledException)) log.warn(`page ${pageNumber} could not be drawn`, failure);
      },
    );
    layer.replaceChildren();
    const textLayer = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: layer, viewport });
    textLayer.render().catch((failure: unknown) => log.warn(`text of page ${pageNumber} could not be laid out`, failure));
    return () => {
      render.cancel();
      textLayer.cancel();
    };
  }, [pdfjs, page, isNear, scale, pageNumber]);

  return (
    <div
      ref={box}
      data-testid={`pdf-page-${pageNumber}`}
      data-drawn={isNear && page !== null ? 'true' : 'false'}
      aria-label={`Page ${pageNumber}`}
      style={{
        position: 'relative',
        width: cssWidth,
        height: cssHeight,
        margin: '0 auto 12px',
        backgroundColor: '#ffffff',
        ['--scale-factor' as string]: String(scale),
      }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: cssWidth, height: cssHeight }} />
      <div ref={text} className="textLayer" />
    </div>
  );
}
