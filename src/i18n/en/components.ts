// Texts of the drawn pieces shared by screens: headers, notices, dialogs.
export const components = {
  download_manager: 'Download Manager',
  update_outdated: 'Brevalis app version is outdated',
  overlay_close: 'close',
  overlay_confirm: 'confirm',
  overlay_cancel: 'cancel',
  update_from_store: 'You must update Brevalis app from {store}',
} as const;
