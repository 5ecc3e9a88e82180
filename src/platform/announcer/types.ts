/** Tells a screen reader user of something that happened away from their focus. */
export type Announcer = {
  /** Read out politely, after what the screen reader is saying now. */
  announce: (message: string) => void;
};
