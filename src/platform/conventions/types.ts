/**
 * What the students of each platform expect of the app's frame: where a header's title stands,
 * how tall the stack header is, who colours the status bar, and what a dialog's close request
 * means. Read when drawn (not at import), so that a test can stand in for another platform.
 */
export type Conventions = {
  /** iOS centres a header's title; Android and the web set it at the start. */
  headerTitleAlign: () => 'center' | 'left';
  /** The stack header's height on a phone: iOS keeps room for the notch inside it. */
  phoneHeaderHeight: () => number;
  /**
   * True where the app draws edge to edge beneath a see-through status bar (Android), so that the
   * colour behind the bar is a band of the app's own and the bar's content is light on the brand.
   */
  drawsStatusBarBand: () => boolean;
  /**
   * What a shown dialog's close request means: `back` where it is the hardware back button (one
   * screen back, taking the dialog along), `escape` where it is the Escape key ("not this").
   */
  dialogCloseRequest: () => 'back' | 'escape';
};
