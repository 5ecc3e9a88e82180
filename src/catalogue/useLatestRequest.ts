import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers each request so that only the answer to the newest one is applied; an answer that
 * arrives after the screen went away is dropped too.
 */
export function useLatestRequest() {
  const counter = useRef(0);
  useEffect(
    () => () => {
      counter.current += 1;
    },
    [],
  );
  const begin = useCallback(() => {
    counter.current += 1;
    const ticket = counter.current;
    return () => ticket === counter.current;
  }, []);
  return begin;
}
