/*
 * Checks the two comparisons that decide whether a chat cell is redrawn: message equality by
 * content, and cell equality over the props. The builders return fresh but equal objects on each
 * call, so comparing messages by reference alone would fail here. Each case then overrides one
 * thing to show whether it counts as a difference.
 */
import type { MessageProps } from 'react-native-gifted-chat';

import type { ChatMessage } from '../chatMessages';
import { isSameCell, isSameMessage } from '../chatCells';

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: 7,
  text: 'Hello',
  createdAt: new Date('2026-11-03T21:12:00Z'),
  user: { _id: 1, name: 'Salma' },
  ...over,
});

/**
 * Shared on purpose: props other than messages are compared with Object.is, so a function created
 * inside cell() would differ on every call and break the cases that expect true.
 */
const renderBubble = () => null;
const cell = (over: Record<string, unknown> = {}) =>
  ({ currentMessage: message(), previousMessage: message({ _id: 6 }), nextMessage: message({ _id: 8 }), position: 'right', renderBubble, text: '', ...over }) as unknown as MessageProps<ChatMessage>;

describe('chat cells', () => {
  it('treat a reloaded copy of a message as the same, and any drawn difference as not', () => {
    expect(isSameMessage(message(), message())).toBe(true);
    // The spread in message() is shallow, so { user: { _id: 2 } } replaces the whole user and
    // drops the name too.
    for (const change of [{ text: 'Hello!' }, { sendState: 'failed' as const }, { image: 'a.png' }, { audio: 'a.m4a' }, { createdAt: new Date('2026-11-04T00:00:00Z') }, { user: { _id: 2 } }])
      expect(isSameMessage(message(), message(change))).toBe(false);
  });

  it.each([
    ['the typed text changed', { text: 'typing…' }, true],
    ['a fresh input-bar prop', { textInputProps: {} }, true],
    ['a neighbour changed (its day or sender)', { nextMessage: message({ _id: 8, user: { _id: 2 } }) }, false],
    ['another renderer', { renderBubble: () => null }, false],
    ['another side', { position: 'left' }, false],
    ['a prop the cell may draw appeared', { renderTime: () => null }, false],
  ])('%s: same cell %s', (_name, change, expected) => {
    expect(isSameCell(cell(), cell(change))).toBe(expected);
  });
});
