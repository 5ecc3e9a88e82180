/** At a desktop keyboard Enter sends the chat message, and Shift+Enter adds a line. */
export const ENTER_SENDS = true;
