// The server's whole memory. Created from the seed at start and on /__admin/reset; nothing is
// kept between runs except the uploads folder of this instance, which close() removes.
import { createSeed, type Seed, type SeedAccount, type SeedMessage } from './seed';

export type Session = {
  token: string;
  accountId: number;
  /** The device the sign-in came from (body `device_id`, else the DEVICEID header). */
  deviceId: string | null;
  deviceName: string | null;
  deviceType: string | null;
  notificationToken: string | null;
  expiresAt: number;
};

export type ResetCode = {
  code: string;
  accountId: number;
  expiresAt: number;
  /** `resetGuesses` when the code was issued: the code dies once too many wrong ones follow. */
  guessesAtIssue: number;
};

/**
 * A mail the server "sent": the development server has no mail service, only this outbox. `code`
 * is the reset code of a recovery mail, null for a notice (an e-mail address changed).
 */
export type Mail = { to: string; subject: string; text: string; code: string | null; sent_at: string };

/** Mails kept in the outbox; older ones go. */
export const OUTBOX_SIZE = 100;

export type State = {
  seed: Seed;
  accounts: SeedAccount[];
  sessions: Map<string, Session>;
  /** Live reset codes by code; one per account at most. */
  resetCodes: Map<string, ResetCode>;
  /** Wrong reset codes tried since the start (server-wide). */
  resetGuesses: number;
  outbox: Mail[];
  /** `${accountId}:${videoId}` of every completed lecture. */
  completed: Set<string>;
  /** `${accountId}:${courseId}` of every started course. */
  started: Set<string>;
  /** `${accountId}:${examId}` → the answer ids chosen. */
  taken: Map<string, number[]>;
  messages: SeedMessage[];
  nextMessageId: number;
};

export function createState(): State {
  const seed = createSeed();
  return {
    seed,
    accounts: seed.accounts.map((a) => ({ ...a })),
    sessions: new Map(),
    resetCodes: new Map(),
    resetGuesses: 0,
    outbox: [],
    completed: new Set(seed.completed.map((c) => `${c.account_id}:${c.video_id}`)),
    started: new Set(seed.started.map((s) => `${s.account_id}:${s.course_id}`)),
    taken: new Map(seed.taken.map((t) => [`${t.account_id}:${t.exam_id}`, [...t.answers]])),
    messages: seed.messages.map((m) => ({ ...m })),
    nextMessageId: Math.max(0, ...seed.messages.map((m) => m.id)) + 1,
  };
}

/** Replaces every field of `state` in place, so holders of the object see the fresh seed. */
export function resetState(state: State): void {
  Object.assign(state, createState());
}
