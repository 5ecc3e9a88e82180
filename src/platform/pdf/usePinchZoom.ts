// Pinch zoom for the browser viewer: two fingers on a touch screen, or a trackpad pinch (which the
// browser delivers as a wheel event with ctrlKey held). The point under the fingers stays where it
// is: the zoom remembers which spot of which page lay there, and the viewer scrolls that spot back
// under the fingers once the pages have their new size.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clampZoom(value: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

/** A spot of a page (as fractions of its box) and where on the screen it must stay. */
type Anchor = { page: HTMLElement; fx: number; fy: number; clientX: number; clientY: number };

const PAGES = '[data-testid^="pdf-page-"]';

/** The page under the point (or the nearest one above or below it) and the point's place in it. */
function anchorAt(scroller: HTMLElement, clientX: number, clientY: number): Anchor | null {
  let best: { page: HTMLElement; rect: DOMRect; gap: number } | null = null;
  for (const page of Array.from(scroller.querySelectorAll<HTMLElement>(PAGES))) {
    const rect = page.getBoundingClientRect();
    const gap = clientY < rect.top ? rect.top - clientY : clientY > rect.bottom ? clientY - rect.bottom : 0;
    if (!best || gap < best.gap) best = { page, rect, gap };
    if (gap === 0) break;
  }
  if (!best || best.rect.width <= 0 || best.rect.height <= 0) return null;
  const { page, rect } = best;
  const fraction = (offset: number, size: number) => Math.min(1, Math.max(0, offset / size));
  return { page, fx: fraction(clientX - rect.left, rect.width), fy: fraction(clientY - rect.top, rect.height), clientX, clientY };
}

/** Scrolls so the anchored spot is back under the point it was taken at. */
function keepAnchor(scroller: HTMLElement, anchor: Anchor): void {
  if (!anchor.page.isConnected) return;
  const rect = anchor.page.getBoundingClientRect();
  scroller.scrollLeft += rect.left + anchor.fx * rect.width - anchor.clientX;
  scroller.scrollTop += rect.top + anchor.fy * rect.height - anchor.clientY;
}

export function usePinchZoom(target: RefObject<HTMLElement | null>): number {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const anchor = useRef<Anchor | null>(null);

  // Before the browser paints the larger pages, so the document never jumps to its top-left.
  useLayoutEffect(() => {
    const element = target.current;
    if (element && anchor.current) keepAnchor(element, anchor.current);
    anchor.current = null;
  }, [zoom, target]);

  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const touches = new Map<number, { x: number; y: number }>();
    let start: { distance: number; zoom: number } | null = null;
    let current = MIN_ZOOM;
    // The spot of the last step, kept while the pointer stays put: taken afresh at each step, the
    // scroll's rounding would let it creep away over a long pinch.
    let last: Anchor | null = null;
    const apply = (value: number, clientX: number, clientY: number) => {
      const next = clampZoom(value);
      if (next === current) return;
      current = next;
      const isSameSpot = last !== null && last.page.isConnected && Math.abs(last.clientX - clientX) < 1 && Math.abs(last.clientY - clientY) < 1;
      last = isSameSpot ? last : anchorAt(element, clientX, clientY);
      anchor.current = last;
      setZoom(next);
    };
    const fingers = () => {
      const [a, b] = Array.from(touches.values());
      return a && b ? { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : null;
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') return;
      touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (touches.size === 2) start = { distance: fingers()?.distance ?? 0, zoom: current };
    };
    const move = (event: PointerEvent) => {
      if (!touches.has(event.pointerId)) return;
      touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const now = fingers();
      if (start && start.distance > 0 && now) apply((start.zoom * now.distance) / start.distance, now.x, now.y);
    };
    const up = (event: PointerEvent) => {
      touches.delete(event.pointerId);
      if (touches.size < 2) start = null;
    };
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Without this the browser would zoom the whole app instead of the document.
      event.preventDefault();
      apply(current * Math.exp(-event.deltaY / 200), event.clientX, event.clientY);
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('wheel', wheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('wheel', wheel);
    };
  }, [target]);

  return zoom;
}
