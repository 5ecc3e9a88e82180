// Server messages as the chat view shows them, and the messages the student sends.
import dayjs from 'dayjs';
import type { IMessage } from 'react-native-gifted-chat';

import { isRecord, listOf, messageTextOf, optionalText, textOf, toId } from '../model/read';

/** A message the student sent in this visit: on its way, or refused (a tap sends it again). */
export type SendState = 'sending' | 'failed';

export type ChatMessage = IMessage & {
  audio?: string;
  image?: string;
  sendState?: SendState;
};

export type ChatUser = { _id: number | string; name?: string; avatar?: string };

/** Ids compare by value: a text of digits becomes the number. */
export function chatId(value: unknown): number | string {
  const id = toId(value);
  if (id !== null) return id;
  return textOf(value);
}

function timeOf(value: unknown): number | null {
  const text = optionalText(value);
  if (text === undefined) return null;
  const time = dayjs(text);
  return time.isValid() ? time.valueOf() : null;
}

/** One server message as shown; null for an entry that is no message at all. */
export function toChatMessage(record: unknown, fallbackAvatar: string, loadedAt: number): ChatMessage | null {
  if (!isRecord(record)) return null;
  const sender = isRecord(record.sender) ? record.sender : {};
  const id = chatId(record.id);
  if (id === '') return null;
  return {
    _id: id,
    text: messageTextOf(record),
    audio: optionalText(record.audio),
    image: optionalText(record.image),
    createdAt: timeOf(record.created_at) ?? loadedAt,
    user: {
      _id: chatId(sender.id),
      name: textOf(sender.first_name),
      avatar: optionalText(sender.photo_url) ?? fallbackAvatar,
    },
  };
}

function numericId(message: ChatMessage): number | null {
  return typeof message._id === 'number' ? message._id : null;
}

/**
 * The thread newest first, as the chat view takes it. The list is ordered by the messages' own
 * times (then ids), so it reads the same whichever way round the server lists it; entries that
 * cannot be read are left out.
 */
export function threadOf(records: unknown, fallbackAvatar: string, loadedAt = Date.now()): { messages: ChatMessage[]; skipped: number } {
  const list = listOf<unknown>(records);
  const messages: ChatMessage[] = [];
  const times = new Map<ChatMessage, number | null>();
  list.forEach((record) => {
    const message = toChatMessage(record, fallbackAvatar, loadedAt);
    if (message === null) return;
    times.set(message, isRecord(record) ? timeOf(record.created_at) : null);
    messages.push(message);
  });
  // Oldest first, by time and then by id; unreadable keys keep the server's order.
  const chronological = [...messages].reverse();
  chronological.sort((a, b) => {
    const ta = times.get(a) ?? null;
    const tb = times.get(b) ?? null;
    if (ta !== null && tb !== null && ta !== tb) return ta - tb;
    const ia = numericId(a);
    const ib = numericId(b);
    if (ia !== null && ib !== null) return ia - ib;
    return 0;
  });
  return { messages: chronological.reverse(), skipped: list.length - messages.length };
}

/** A random whole-number id from 50000 to 9000000, both included. */
export function localMessageId(random: () => number = Math.random): number {
  return 50000 + Math.floor(random() * (9000000 - 50000 + 1));
}
