import { useEffect, useState } from 'react';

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
  useEffect(() => {
    let isCurrent = true;
    load(courseId)
      .then((list) => {
        if (isCurrent) setItems(list);
      })
      .catch((failure: unknown) => log.warn(`${what} not loaded`, failure))
      .finally(() => {
        if (isCurrent) setIsLoading(false);
      });
    return () => {
      isCurrent = false;
    };
  }, [load, courseId, what]);
  return { items, isLoading };
}
