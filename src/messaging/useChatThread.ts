// The messages of one thread: loaded once when the screen opens (again only when the student asks
// after a failed load), then kept here. Sent messages
// are shown at once and marked while on their way; a refused one stays, marked, to send again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchMessages, postMessage, type OutgoingMessage } from '../api/endpoints';
import { toFailure } from '../api/errors';
import { useRequest } from '../components/useRequest';
import { settings } from '../config';
import { createLogger } from '../log';
import { threadOf, type ChatMessage, type SendState } from './chatMessages';

const log = createLogger('chat');

export type ChatTarget = 'support' | 'doctor';

export function outgoingOf(message: ChatMessage, askDoctor: boolean): OutgoingMessage {
  if (message.audio) return { askDoctor, audio: { uri: message.audio } };
  if (message.image) return { askDoctor, image: { uri: message.image } };
  return { askDoctor, text: message.text };
}

function withState(message: ChatMessage, sendState: SendState | undefined): ChatMessage {
  const { sendState: _old, ...rest } = message;
  return sendState === undefined ? rest : { ...rest, sendState };
}

export function useChatThread(target: ChatTarget) {
  const askDoctor = target === 'doctor';
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loadState, setLoadState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const isMounted = useRef(true);
  const { run } = useRequest();

  const load = useCallback(() => {
    void run(() => fetchMessages(askDoctor)).then((outcome) => {
      if (outcome.kind === 'dropped') return;
      if (outcome.kind === 'failed') {
        log.warn('messages could not be loaded', outcome.failure);
        setLoadState('failed');
        return;
      }
      const { messages: loaded, skipped } = threadOf(outcome.value, settings.chatAvatarUrl);
      if (skipped > 0) log.warn(`${skipped} unreadable message(s) left out`);
      // A thread of nothing but unreadable entries is no empty thread: "No messages yet" would be untrue.
      if (loaded.length === 0 && skipped > 0) {
        setLoadState('failed');
        return;
      }
      // Messages sent while the thread was loading stay above it.
      setMessages((shown) => [...shown.filter((m) => m.sendState !== undefined || !loaded.some((l) => l._id === m._id)), ...loaded]);
      setLoadState('loaded');
    });
  }, [askDoctor, run]);

  useEffect(() => {
    isMounted.current = true;
    load();
    return () => {
      isMounted.current = false;
    };
  }, [load]);

  const mark = useCallback((id: ChatMessage['_id'], sendState: SendState | undefined) => {
    if (!isMounted.current) return;
    setMessages((shown) => shown.map((m) => (m._id === id ? withState(m, sendState) : m)));
  }, []);

  // A message is posted once at a time, however fast the student taps it again.
  const inFlight = useRef(new Set<ChatMessage['_id']>());

  const post = useCallback(
    async (message: ChatMessage) => {
      if (inFlight.current.has(message._id)) return;
      inFlight.current.add(message._id);
      try {
        await postMessage(outgoingOf(message, askDoctor));
        mark(message._id, undefined);
      } catch (error) {
        log.warn('the message was not posted', toFailure(error));
        mark(message._id, 'failed');
      } finally {
        inFlight.current.delete(message._id);
      }
    },
    [askDoctor, mark],
  );

  /** Shows the message at once, as the newest, and posts it. */
  const send = useCallback(
    (message: ChatMessage) => {
      const sending = withState(message, 'sending');
      setMessages((shown) => [sending, ...shown]);
      void post(sending);
    },
    [post],
  );

  /** Sends a refused message again, in its place. */
  const resend = useCallback(
    (message: ChatMessage) => {
      if (message.sendState !== 'failed') return;
      mark(message._id, 'sending');
      void post(message);
    },
    [mark, post],
  );

  /** Loads the thread again after a failed load. */
  const reload = useCallback(() => {
    setLoadState('loading');
    load();
  }, [load]);

  return { messages, loadState, send, resend, reload };
}
