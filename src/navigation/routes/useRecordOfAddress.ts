import { useCallback, useEffect, useRef, useState } from 'react';

import { isNetworkError, statusOf as answeredStatus, toFailure } from '../../api/errors';
import { createLogger } from '../../log';
import { isRecord, toId } from '../../model/read';

const log = createLogger('address-record');

export type AddressLookup<T> =
  | { kind: 'loading' }
  | { kind: 'offline' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'unusable' }
  | { kind: 'ready'; record: T };

function statusOf(failure: unknown): number | undefined {
  return answeredStatus(toFailure(failure));
}

/**
 * The record a screen opened from its address needs, fetched by the address's id. Only a whole
 * number reaches the request; `isUsable` says whether the answer is one the screen can show.
 * Nothing is asked for while `isNeeded` is off (a list handed the record over).
 */
export function useRecordOfAddress<T extends object>(
  rawId: unknown,
  isNeeded: boolean,
  fetch: (id: number) => Promise<unknown>,
  isUsable: (record: Record<string, unknown>) => boolean,
): { lookup: AddressLookup<T>; tryAgain: () => void } {
  const id = toId(rawId);
  const [lookup, setLookup] = useState<AddressLookup<T>>(() => (id === null ? { kind: 'missing' } : { kind: 'loading' }));
  const isMounted = useRef(true);

  // The callers hand module-level functions, so these stay the same from render to render.
  const request = useCallback(() => {
    if (id === null) return;
    fetch(id).then(
      (record) => {
        if (!isMounted.current) return;
        if (!isRecord(record)) setLookup({ kind: 'failed' });
        else if (!isUsable(record)) setLookup({ kind: 'unusable' });
        else setLookup({ kind: 'ready', record: record as T });
      },
      (error: unknown) => {
        log.warn('record of an address could not be loaded', id, error);
        if (!isMounted.current) return;
        if (isNetworkError(error)) setLookup({ kind: 'offline' });
        else if (statusOf(error) === 404) setLookup({ kind: 'missing' });
        else setLookup({ kind: 'failed' });
      },
    );
  }, [id, fetch, isUsable]);

  useEffect(() => {
    isMounted.current = true;
    if (isNeeded) {
      if (id === null) log.warn('address without a usable id');
      request();
    }
    return () => {
      isMounted.current = false;
    };
  }, [id, isNeeded, request]);

  const tryAgain = () => {
    if (id === null) return;
    setLookup({ kind: 'loading' });
    request();
  };

  return { lookup, tryAgain };
}
