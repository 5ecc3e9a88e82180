import { useSyncExternalStore } from 'react';

// Android draws edge to edge, so the colour behind its status bar is a band the root draws over
// every screen. A screen with a look of its own there (the course screen's black) asks for it
// while it is shown; the newest request wins, and the root's own colour returns when none is left.

type Request = { colour: string };

let requests: Request[] = [];
const listeners = new Set<() => void>();

function changed(next: Request[]) {
  requests = next;
  listeners.forEach((listener) => listener());
}

/** Ask for the band's colour; returns the function that withdraws the request. */
export function requestStatusBarBand(colour: string): () => void {
  const request: Request = { colour };
  changed([...requests, request]);
  return () => changed(requests.filter((r) => r !== request));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => requests[requests.length - 1]?.colour ?? null;

/** The colour a shown screen asks for, or null for the root's own. */
export function useStatusBarBandRequest(): string | null {
  return useSyncExternalStore(subscribe, current, current);
}
