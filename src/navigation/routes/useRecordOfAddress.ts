import { useCallback, useEffect, useState } from 'react';

import { statusOf } from '../../api/errors';
import { useRequest } from '../../components/useRequest';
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
  const { run } = useRequest();

  // The callers hand module-level functions, so these stay the same from render to render.
  const request = useCallback(() => {
    if (id === null) return;
    void run(() => fetch(id)).then((outcome) => {
      if (outcome.kind === 'dropped') return;
      if (outcome.kind === 'answer') {
        const record = outcome.value;
        if (!isRecord(record)) setLookup({ kind: 'failed' });
        else if (!isUsable(record)) setLookup({ kind: 'unusable' });
        else setLookup({ kind: 'ready', record: record as T });
        return;
      }
      const { failure } = outcome;
      log.warn('record of an address could not be loaded', id, failure);
      if (failure.kind === 'network') setLookup({ kind: 'offline' });
      else if (statusOf(failure) === 404) setLookup({ kind: 'missing' });
      else setLookup({ kind: 'failed' });
    });
  }, [id, fetch, isUsable, run]);

  useEffect(() => {
    if (isNeeded) {
      if (id === null) log.warn('address without a usable id');
      request();
    }
  }, [id, isNeeded, request]);

  const tryAgain = () => {
    if (id === null) return;
    setLookup({ kind: 'loading' });
    request();
  };

  return { lookup, tryAgain };
}
