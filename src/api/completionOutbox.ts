// Completion marks that could not reach the server yet. A tick made in a tunnel must not be lost:
// it waits here, on the device and per account, until a connection carries it. Only the latest
// choice per lecture is kept, since that is the only one the student still means.
import { toId } from '../model/read';
import { createLogger } from '../log';
import { keyValue } from '../platform/keyValue';
import { store } from '../store';
import { markVideoComplete, markVideoIncomplete } from './endpoints';
import { isNetworkError } from './errors';

const log = createLogger('outbox');

export const OUTBOX_KEY = 'completion-outbox';

/** Account id → lecture id → the completion the student chose. */
type Outbox = Record<string, Record<string, boolean>>;

let outbox: Outbox | null = null;
let loading: Promise<Outbox> | null = null;
/** Resolves to true when the round stopped for want of a connection. */
let flushing: Promise<boolean> | null = null;

function readOutbox(text: string | null): Outbox {
  const result: Outbox = {};
  if (!text) return result;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return result;
    for (const [account, marks] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof marks !== 'object' || marks === null) continue;
      for (const [lecture, value] of Object.entries(marks as Record<string, unknown>)) {
        if (typeof value !== 'boolean' || toId(lecture) === null) continue;
        (result[account] ??= {})[lecture] = value;
      }
    }
  } catch {
    log.warn('stored completion outbox unreadable; starting empty');
  }
  return result;
}

function load(): Promise<Outbox> {
  if (outbox) return Promise.resolve(outbox);
  loading ??= keyValue
    .getItem(OUTBOX_KEY)
    .catch(() => null)
    .then((text) => {
      // A mark recorded while the entry was being read wins over what was stored.
      const stored = readOutbox(text);
      for (const [account, marks] of Object.entries(outbox ?? {})) stored[account] = { ...stored[account], ...marks };
      outbox = stored;
      return stored;
    });
  return loading;
}

async function save(): Promise<void> {
  if (!outbox) return;
  try {
    await keyValue.setItem(OUTBOX_KEY, JSON.stringify(outbox));
  } catch (error) {
    log.warn('completion outbox not saved', error);
  }
}

function accountKey(): string | null {
  const id = toId(store.getState().auth.user?.id);
  return id === null ? null : String(id);
}

/** The choice still waiting for the server for this lecture of the signed-in account, if any. */
export function pendingCompletion(videoId: unknown): boolean | undefined {
  const account = accountKey();
  const lecture = toId(videoId);
  if (!outbox || account === null || lecture === null) return undefined;
  return outbox[account]?.[String(lecture)];
}

/**
 * Whether marks of the signed-in account may wait to be sent: yes while the stored outbox has not
 * been read yet. Lets a caller that must stay quick skip the round when there is nothing to send.
 */
export function hasPendingCompletions(): boolean {
  const account = accountKey();
  if (account === null) return false;
  if (!outbox) return true;
  return Object.keys(outbox[account] ?? {}).length > 0;
}

async function send(lecture: string, value: boolean): Promise<void> {
  await (value ? markVideoComplete(lecture) : markVideoIncomplete(lecture));
}

/**
 * Sends the student's completion choice. Without a connection it waits in the outbox for the next
 * `flushCompletions`; any other refusal is logged and dropped, since sending it again would only be
 * refused again.
 */
export async function recordCompletion(videoId: unknown, isCompleted: boolean): Promise<void> {
  const account = accountKey();
  const lecture = toId(videoId);
  if (account === null || lecture === null) {
    log.warn('completion not recorded: no account or no lecture id');
    return;
  }
  const box = await load();
  (box[account] ??= {})[String(lecture)] = isCompleted;
  await save();
  const wasOffline = await flushCompletions();
  // A round already under way when this choice was made did not carry it: send it in a new one.
  if (!wasOffline && pendingCompletion(lecture) === isCompleted) await flushCompletions();
}

/** Sends what waits for the signed-in account; an entry leaves only once the server took it. */
export function flushCompletions(): Promise<boolean> {
  flushing ??= (async () => {
    try {
      const account = accountKey();
      if (account === null) return false;
      const box = await load();
      for (const [lecture, value] of Object.entries(box[account] ?? {})) {
        try {
          await send(lecture, value);
        } catch (error) {
          if (isNetworkError(error)) return true; // still offline: everything waits for the next try
          log.warn('completion refused by the server; dropped', error);
        }
        // A newer choice made while this one was on its way stays for the next round.
        if (box[account]?.[lecture] === value) delete box[account][lecture];
      }
      if (box[account] && Object.keys(box[account]).length === 0) delete box[account];
      return false;
    } finally {
      await save();
      flushing = null;
    }
  })();
  return flushing;
}

/** Forgets the in-memory copy (tests; a new store after sign-in keeps the stored one). */
export function resetCompletionOutboxForTests(): void {
  outbox = null;
  loading = null;
  flushing = null;
}
