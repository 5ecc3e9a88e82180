import { useEffect } from 'react';

import { markMessagesRead } from '../api/endpoints';
import { createLogger } from '../log';
import { Chat } from './Chat';

const log = createLogger('chat');

/** The support thread. Opening it tells the server that the student has seen its messages. */
export function Support() {
  useEffect(() => {
    markMessagesRead()
      .then(() => log.debug('read'))
      .catch((error: unknown) => log.warn('the read mark failed', error));
  }, []);
  return <Chat target="support" />;
}
