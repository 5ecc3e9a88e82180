export type ShareContent = {
  /** The text offered with the link (the platforms that take only a link leave it out). */
  message: string;
  url: string;
};

/**
 * What became of a share: handed to the platform's sheet, copied to the clipboard where a browser
 * has no sheet, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export type Sharing = { share: (content: ShareContent) => Promise<ShareOutcome> };
