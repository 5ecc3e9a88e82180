/** A phone keyboard's return key adds a line to a chat message: sending is the Send button's. */
export const ENTER_SENDS = false;
