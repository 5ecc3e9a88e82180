// What the player shares with a transcript beside it: where the lecture is now, and a way to
// move it. The course screen makes one link and hands it to both.
import { useState, useSyncExternalStore } from 'react';

export type PlayerLink = {
  /** The position in milliseconds, as last told by the player. */
  position: () => number;
  subscribe: (listener: () => void) => () => void;
  /** The player tells where it is. */
  publish: (positionMillis: number) => void;
  /** The player names how to seek; null when it has nothing to seek (no video element). */
  setSeeker: (seeker: ((positionMillis: number) => boolean) | null) => void;
  /** Moves the lecture; false when the player cannot seek now. */
  seekTo: (positionMillis: number) => boolean;
};

export function createPlayerLink(): PlayerLink {
  let position = 0;
  let seeker: ((positionMillis: number) => boolean) | null = null;
  const listeners = new Set<() => void>();
  return {
    position: () => position,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish: (positionMillis) => {
      if (positionMillis === position || !Number.isFinite(positionMillis)) return;
      position = positionMillis;
      listeners.forEach((listener) => listener());
    },
    setSeeker: (next) => {
      seeker = next;
    },
    seekTo: (positionMillis) => (seeker ? seeker(positionMillis) : false),
  };
}

/** One link for the life of the screen that makes it. */
export function usePlayerLink(): PlayerLink {
  const [link] = useState(createPlayerLink);
  return link;
}

/** A value derived from the position; its user re-renders only when the value changes. */
export function useLinkedValue<T>(link: PlayerLink | null, select: (positionMillis: number) => T, fallback: T): T {
  return useSyncExternalStore(
    link ? link.subscribe : noSubscription,
    () => (link ? select(link.position()) : fallback),
    () => fallback,
  );
}

const noSubscription = () => () => undefined;
