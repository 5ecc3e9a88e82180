/** What became of a share: the sheet was shown, the link was copied instead, or neither worked. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export type Share = {
  /** Whether this platform's share sheet carries a message beside the link (Android's does). */
  takesMessage: boolean;
  /** Opens the share sheet with the link and, where it is taken, the message. Never rejects. */
  share: (content: { url: string; message?: string }) => Promise<ShareOutcome>;
};
