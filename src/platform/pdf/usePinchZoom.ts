// Pinch zoom for the browser viewer: two fingers on a touch screen, or a trackpad pinch (which the
// browser delivers as a wheel event with ctrlKey held).
import { useEffect, useState, type RefObject } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export function clampZoom(value: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, value));
}

export function usePinchZoom(target: RefObject<HTMLElement | null>): number {
  const [zoom, setZoom] = useState(MIN_ZOOM);

  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const touches = new Map<number, { x: number; y: number }>();
    let start: { distance: number; zoom: number } | null = null;
    let current = MIN_ZOOM;
    const apply = (value: number) => {
      current = clampZoom(value);
      setZoom(current);
    };
    const spread = () => {
      const [a, b] = Array.from(touches.values());
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') return;
      touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (touches.size === 2) start = { distance: spread(), zoom: current };
    };
    const move = (event: PointerEvent) => {
      if (!touches.has(event.pointerId)) return;
      touches.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (start && start.distance > 0 && touches.size === 2) apply((start.zoom * spread()) / start.distance);
    };
    const up = (event: PointerEvent) => {
      touches.delete(event.pointerId);
      if (touches.size < 2) start = null;
    };
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Without this the browser would zoom the whole app instead of the document.
      event.preventDefault();
      apply(current * Math.exp(-event.deltaY / 200));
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
