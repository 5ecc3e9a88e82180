import { useEffect, useRef, type RefObject } from 'react';

/** False once the screen has gone, so late answers and timers leave it alone. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
