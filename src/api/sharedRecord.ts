// A screen opened by its address rebuilds the screen it goes back to below it (answers over their
// exam, announcements over their course), and both need the same record. Each screen asks for it
// itself, and their code arrives in separate pieces, so the two asks come close together but not
// at once: one request and its answer serve both.
import { store } from '../store';
import { toId } from '../model/read';

/** How long an answer serves a second ask for the same record. */
export const SHARED_ANSWER_MS = 5000;

type Entry = { answer: Promise<unknown>; answeredAt: number | null };

export type SharedRecord<R> = {
  (id: unknown): Promise<R>;
  /** Forgets what was kept, for a record that has just changed on the server. */
  forget: (id: unknown) => void;
};

/**
 * `request` for one record by id, shared by asks for the same record (of the same session) while
 * one is on its way and for a short while after it was answered. A failure is never shared: the
 * next ask (a Try Again) asks again.
 */
export function sharedRecord<R>(request: (id: unknown) => Promise<R>, now: () => number = Date.now): SharedRecord<R> {
  const kept = new Map<string, Entry>();
  const keyOf = (id: unknown): string | null => {
    const whole = toId(id);
    return whole === null ? null : `${store.getState().auth.token ?? ''}\n${whole}`;
  };
  const ask = (id: unknown): Promise<R> => {
    const key = keyOf(id);
    // An id that is no whole number is refused by the request itself.
    if (key === null) return request(id);
    const entry = kept.get(key);
    if (entry && (entry.answeredAt === null || now() - entry.answeredAt < SHARED_ANSWER_MS)) return entry.answer as Promise<R>;
    // Only the newest few matter; an old entry is of no use to anyone.
    for (const [other, { answeredAt }] of kept) if (answeredAt !== null && now() - answeredAt >= SHARED_ANSWER_MS) kept.delete(other);
    const fresh: Entry = { answer: request(id), answeredAt: null };
    kept.set(key, fresh);
    fresh.answer.then(
      () => {
        fresh.answeredAt = now();
      },
      () => {
        if (kept.get(key) === fresh) kept.delete(key);
      },
    );
    return fresh.answer as Promise<R>;
  };
  return Object.assign(ask, {
    forget: (id: unknown) => {
      const key = keyOf(id);
      if (key !== null) kept.delete(key);
    },
  });
}
