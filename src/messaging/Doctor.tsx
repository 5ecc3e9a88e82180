import { Chat } from './Chat';

/** The doctor thread. */
export function Doctor() {
  return <Chat target="doctor" />;
}
