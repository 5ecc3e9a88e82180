// The one way a screen or hook makes a request: the newest request (or the screen's going away)
// overtakes an older one, whose answer is then dropped unseen; a failure arrives as a `Failure`.
import { useCallback, useEffect, useRef, useState } from 'react';

import { toFailure, type Failure } from '../api/errors';

/** How a run ended: its answer, its failure, or `dropped` when a newer run or the unmount overtook it. */
export type Outcome<T> = { kind: 'answer'; value: T } | { kind: 'failed'; failure: Failure } | { kind: 'dropped' };

type Options = {
  /** True when the first run starts with the mount, so the screen starts out loading. */
  isInitiallyLoading?: boolean;
};

export type Request = {
  /** True from the start of a run until its outcome (a dropped run leaves it to the newer one). */
  isLoading: boolean;
  /** The failure of the newest run that ended, null after an answer or while one is under way. */
  failure: Failure | null;
  /**
   * Starts `request` (a throw before it is under way fails like any other failure). A request of
   * several steps asks `isCurrent()` between them, so that an overtaken one starts no further step.
   */
  run: <T>(request: (isCurrent: () => boolean) => Promise<T>) => Promise<Outcome<T>>;
  /** Runs the last request again. */
  retry: () => Promise<Outcome<unknown>>;
};

export function useRequest({ isInitiallyLoading = false }: Options = {}): Request {
  const [isLoading, setIsLoading] = useState(isInitiallyLoading);
  const [failure, setFailure] = useState<Failure | null>(null);
  const ticket = useRef(0);
  const last = useRef<((isCurrent: () => boolean) => Promise<unknown>) | null>(null);

  // Going away overtakes whatever is under way.
  useEffect(
    () => () => {
      ticket.current += 1;
    },
    [],
  );

  const run = useCallback(<T,>(request: (isCurrent: () => boolean) => Promise<T>): Promise<Outcome<T>> => {
    const mine = ++ticket.current;
    const isCurrent = () => mine === ticket.current;
    last.current = request;
    setIsLoading(true);
    setFailure(null);
    return new Promise<T>((resolve) => resolve(request(isCurrent))).then(
      (value): Outcome<T> => {
        if (!isCurrent()) return { kind: 'dropped' };
        setIsLoading(false);
        return { kind: 'answer', value };
      },
      (thrown: unknown): Outcome<T> => {
        if (!isCurrent()) return { kind: 'dropped' };
        const failed = toFailure(thrown);
        setFailure(failed);
        setIsLoading(false);
        return { kind: 'failed', failure: failed };
      },
    );
  }, []);

  const retry = useCallback((): Promise<Outcome<unknown>> => {
    const request = last.current;
    return request ? run(request) : Promise.resolve({ kind: 'dropped' });
  }, [run]);

  return { isLoading, failure, run, retry };
}
