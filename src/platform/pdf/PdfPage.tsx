// One page of a document in the browser: a canvas for the drawing and pdf.js's text layer over it,
// so the text is real, selectable text on the page. A page is read from the document and drawn only
// while it is near the visible part of the scroll area (see pageWindow.ts); away from it, it gives
// its drawing back and keeps its place with its size.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';

import { createLogger } from '../../log';
import { drawScaleOf, usePagePlace } from './pageWindow';

type PdfJs = typeof import('pdfjs-dist');

const log = createLogger('pdf');

/** A4's proportions, for a document whose first page has not been read yet. */
export const A4 = { width: 595, height: 842 };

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

/** Gives a canvas's pixels back at once rather than when it is collected. */
function emptyCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

export type PageSize = { width: number; height: number };

type Props = {
  pdfjs: PdfJs;
  doc: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  zoom: number;
  /** The size at scale 1 a page is taken to have until it has been read: the first page's. */
  guessedSize: PageSize;
  /** The page's accessible name. */
  label: string;
};

export function PdfPage({ pdfjs, doc, pageNumber, width, zoom, guessedSize, label }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const place = usePagePlace(box, pageNumber === 1);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  // Kept once read, so a released page keeps its place and the scroll does not jump.
  const [size, setSize] = useState<PageSize | null>(null);
  const [drawnAt, setDrawnAt] = useState<number | null>(null);

  useEffect(() => {
    if (!place.isNear) return;
    const drawing = canvas.current;
    const layer = text.current;
    let isCurrent = true;
    let held: PDFPageProxy | null = null;
    doc.getPage(pageNumber).then(
      (loaded) => {
        if (!isCurrent) return;
        held = loaded;
        const natural = loaded.getViewport({ scale: 1 });
        setSize((known) => (known?.width === natural.width && known.height === natural.height ? known : { width: natural.width, height: natural.height }));
        setPage(loaded);
      },
      (failure: unknown) => log.warn(`page ${pageNumber} could not be read`, failure),
    );
    return () => {
      isCurrent = false;
      setPage(null);
      setDrawnAt(null);
      if (drawing) emptyCanvas(drawing);
      layer?.replaceChildren();
      // pdf.js keeps the page's parsed drawing for a redraw; far from the view it is not needed.
      held?.cleanup();
    };
  }, [doc, pageNumber, place.isNear]);

  const natural = size ?? guessedSize;
  const scale = (width / natural.width) * zoom;
  const cssWidth = natural.width * scale;
  const cssHeight = natural.height * scale;
  const drawScale = page ? drawScaleOf(scale, drawnAt, place) : null;

  useEffect(() => {
    const drawing = canvas.current;
    const layer = text.current;
    if (!page || drawScale === null || !drawing || !layer || drawScale <= 0) return;
    const viewport = page.getViewport({ scale: drawScale });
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
        emptyCanvas(fresh);
        setDrawnAt(drawScale);
      },
      (failure: unknown) => {
        emptyCanvas(fresh);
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
  }, [pdfjs, page, drawScale, pageNumber]);

  return (
    <div
      ref={box}
      data-testid={`pdf-page-${pageNumber}`}
      data-drawn={page !== null ? 'true' : 'false'}
      // A named group: its text layer stays readable inside it.
      role="group"
      aria-label={label}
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
