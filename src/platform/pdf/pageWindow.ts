// Which pages of the browser viewer hold a drawing. A page is fetched from the document and drawn
// once it comes within NEAR of the visible area, and gives its drawing back (the canvas's pixels,
// pdf.js's page data) once it is further than FAR: a long document holds a few screens' worth of
// pages whatever its length. The gap between the two keeps a page that hovers at the edge from
// being dropped and drawn again at each small scroll.
import { useEffect, useState, type RefObject } from 'react';

/** Margin around the visible area within which pages are drawn ahead of the scroll. */
export const NEAR = '600px 0px';
/** Margin beyond which a drawn page is released. */
export const FAR = '1800px 0px';

export type PagePlace = {
  /** The page should hold a drawing. */
  isNear: boolean;
  /** Some of the page is in the visible area. */
  isVisible: boolean;
};

/** No root: an observer clips by the scrolling ancestors, so the sheet's scroll area counts. */
function watch(element: Element, rootMargin: string, onChange: (isInside: boolean) => void): () => void {
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) onChange(last.isIntersecting);
  }, { rootMargin });
  observer.observe(element);
  return () => observer.disconnect();
}

export function usePagePlace(box: RefObject<HTMLElement | null>, isFirst: boolean): PagePlace {
  // Without an observer (old browsers) every page draws at once and stays drawn.
  const isObservable = typeof IntersectionObserver !== 'undefined';
  const [isNear, setIsNear] = useState(isFirst || !isObservable);
  const [isVisible, setIsVisible] = useState(isFirst || !isObservable);

  useEffect(() => {
    const element = box.current;
    if (!element || !isObservable) return;
    const stops = [
      watch(element, NEAR, (inside) => {
        if (inside) setIsNear(true);
      }),
      watch(element, FAR, (inside) => {
        if (!inside) setIsNear(false);
      }),
      watch(element, '0px', setIsVisible),
    ];
    return () => stops.forEach((stop) => stop());
  }, [box, isObservable]);

  return { isNear, isVisible };
}

/**
 * The scale a page is drawn at: the current one when it is in view or has no drawing yet; a page
 * out of view keeps the drawing it has (stretched to its new size) while a pinch goes on, and is
 * redrawn when it comes into view. A zoom so redraws only what is seen.
 */
export function drawScaleOf(scale: number, drawnAt: number | null, place: PagePlace): number | null {
  if (!place.isNear) return null;
  if (place.isVisible || drawnAt === null) return scale;
  return drawnAt;
}
