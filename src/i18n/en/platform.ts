// Texts the platform seams show, handed to them by their callers: the seams hold no strings.
export const platform = {
  pdf_loading: 'Loading…',
  pdf_failed: 'This document could not be opened.',
  pdf_page: 'Page {page}',
} as const;
