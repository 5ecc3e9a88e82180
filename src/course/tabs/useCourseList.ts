import { useEffect, useState } from 'react';

import { useRequest } from '../../components/useRequest';
import { createLogger } from '../../log';

const log = createLogger('course');

/**
 * A tab's list, asked for each time the tab's body is built (the endpoint has already left out
 * entries that are not records). A failure leaves the list empty (and is logged),
 * and an answer that comes after the tab has gone is dropped.
 */
export function useCourseList<T>(load: (courseId: unknown) => Promise<T[]>, courseId: unknown, what: string) {
  const [items, setItems] = useState<T[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const { run } = useRequest();
  useEffect(() => {
    void run(() => load(courseId)).then((outcome) => {
      if (outcome.kind === 'dropped') return;
      if (outcome.kind === 'answer') setItems(outcome.value);
      else log.warn(`${what} not loaded`, outcome.failure);
      setIsLoading(false);
    });
  }, [load, courseId, what, run]);
  return { items, isLoading };
}
