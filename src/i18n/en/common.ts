// Texts several screens share: buttons, states and failures.
export const common = {
  back: 'Back',
  close: 'Close',
  cancel: 'Cancel',
  ok: 'OK',
  retry: 'Retry',
  loading: 'Loading',
} as const;
