// The student's captions choice, remembered per account in the device's key-value store: the
// language last chosen, or null for "Off". Every player and transcript of the account reads the
// same value and hears its changes. Nothing here throws: a choice that cannot be read or kept
// is simply not remembered.
import { useCallback, useEffect, useState } from 'react';

import { createLogger } from '../../log';
import { isLanguageTag } from '../../model/captions';
import { isRecord, toId } from '../../model/read';
import { keyValue } from '../../platform/keyValue';

const log = createLogger('captions');

export type CaptionChoice = { language: string | null };

const OFF: CaptionChoice = { language: null };

export function choiceKeyOf(accountId: unknown): string | null {
  const id = toId(accountId);
  return id === null ? null : `captions-choice:${id}`;
}

const known = new Map<string, CaptionChoice>();
const listeners = new Map<string, Set<(choice: CaptionChoice) => void>>();

function tell(key: string, choice: CaptionChoice): void {
  known.set(key, choice);
  listeners.get(key)?.forEach((listener) => listener(choice));
}

export async function readChoice(key: string): Promise<CaptionChoice> {
  const cached = known.get(key);
  if (cached) return cached;
  try {
    const text = await keyValue.getItem(key);
    if (text !== null) {
      const value: unknown = JSON.parse(text);
      if (isRecord(value) && (value.language === null || isLanguageTag(value.language))) {
        const choice = { language: value.language };
        // A choice made while this read was under way is newer than what was stored.
        if (!known.has(key)) known.set(key, choice);
        return known.get(key) ?? choice;
      }
      log.warn('a remembered captions choice that is not one was dropped');
    }
  } catch (error) {
    log.warn('captions choice unreadable', error);
  }
  return known.get(key) ?? OFF;
}

export async function keepChoice(key: string, choice: CaptionChoice): Promise<void> {
  tell(key, choice);
  try {
    await keyValue.setItem(key, JSON.stringify(choice));
  } catch (error) {
    log.warn('captions choice not remembered', error);
  }
}

/** Forgets what was read, as after a restart (tests). */
export function forgetKnownChoices(): void {
  known.clear();
}

/** The account's choice (Off until read, and without an account) and the way to change it. */
export function useCaptionChoice(accountId: unknown) {
  const key = choiceKeyOf(accountId);
  const [choice, setChoice] = useState<CaptionChoice>(() => (key ? (known.get(key) ?? OFF) : OFF));

  useEffect(() => {
    if (key === null) return undefined;
    let isCurrent = true;
    const listener = (next: CaptionChoice) => setChoice(next);
    const set = listeners.get(key) ?? new Set();
    set.add(listener);
    listeners.set(key, set);
    void readChoice(key).then((read) => {
      if (isCurrent) setChoice(read);
    });
    return () => {
      isCurrent = false;
      set.delete(listener);
    };
  }, [key]);

  const choose = useCallback(
    (language: string | null) => {
      if (key === null) setChoice({ language });
      else void keepChoice(key, { language });
    },
    [key],
  );

  return { language: choice.language, choose };
}
