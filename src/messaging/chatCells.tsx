// The chat's message cells, redrawn only when something of theirs changed. The chat view hands every
// cell all of its own props, the typed text included, so each key press or poll would redraw every
// cell of a long thread; a cell's look depends only on its message, its neighbours (day
// separators, a repeated sender's avatar) and the renderers, so those are what is compared.
import { memo } from 'react';
import { Message, type MessageProps } from 'react-native-gifted-chat';

import type { ChatMessage } from './chatMessages';

type CellProps = MessageProps<ChatMessage>;

const timeOf = (value: unknown) => (value instanceof Date ? value.getTime() : typeof value === 'number' || typeof value === 'string' ? value : null);

/** Same content: a reload brings new objects for the same messages. */
export function isSameMessage(a: ChatMessage | null | undefined, b: ChatMessage | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a._id === b._id &&
    a.text === b.text &&
    a.image === b.image &&
    a.audio === b.audio &&
    a.sendState === b.sendState &&
    a.system === b.system &&
    timeOf(a.createdAt) === timeOf(b.createdAt) &&
    a.user?._id === b.user?._id &&
    a.user?.name === b.user?.name &&
    a.user?.avatar === b.user?.avatar
  );
}

const MESSAGES = new Set(['currentMessage', 'previousMessage', 'nextMessage']);
/** The chat view's props that only its input bar and list use, never a cell. */
const NOT_DRAWN_BY_CELLS = new Set([
  'text',
  'textInputProps',
  'onSend',
  'renderActions',
  'renderChatEmpty',
  'messagesContainerRef',
  'keyboardAvoidingViewProps',
  'onInputTextChanged',
]);

export function isSameCell(before: CellProps, after: CellProps): boolean {
  const b = before as unknown as Record<string, unknown>;
  const a = after as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(b), ...Object.keys(a)])) {
    if (NOT_DRAWN_BY_CELLS.has(key)) continue;
    if (MESSAGES.has(key)) {
      if (!isSameMessage(b[key] as ChatMessage | undefined, a[key] as ChatMessage | undefined)) return false;
    } else if (!Object.is(b[key], a[key])) return false;
  }
  return true;
}

const ChatCell = memo(function ChatCell(props: CellProps) {
  return <Message {...props} />;
}, isSameCell);

/** For the chat view's `renderMessage`. */
export function renderChatCell(props: CellProps) {
  return <ChatCell {...props} />;
}

/**
 * The chat view sets its rows off the window's edge with a physical margin on the sender's side.
 * Where that stays physical in a right-to-left thread (a browser), the rows take it on the other
 * side: the student's own now stand at the left, the academy's at the right.
 */
const ROWS_MIRRORED = { left: { marginLeft: 0, marginRight: 8 }, right: { marginRight: 0, marginLeft: 8 } };

/** `renderChatCell` for a right-to-left thread whose sides are mirrored by hand. */
export function renderMirroredChatCell(props: CellProps) {
  return <ChatCell {...props} containerStyle={ROWS_MIRRORED} />;
}
