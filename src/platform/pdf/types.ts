import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a scroll of the document came to rest. */
export type PdfScrollRest = {
  /** 1-based page shown at the top of the view. */
  page: number;
  /** The view is scrolled to the very top of the first page. */
  isAtTop: boolean;
};

/** The viewer's own texts, in the app's language: the seam has no strings of its own. */
export type PdfTexts = {
  loading: string;
  failed: string;
  /** The accessible name of a page. */
  page: (pageNumber: number) => string;
};

export type PdfViewProps = {
  /** Address of the document; fetched whole by the app, so a signed address works as given. */
  uri: string;
  /** Called each time a scroll of the document comes to rest. */
  onScrollEnd?: (rest: PdfScrollRest) => void;
  /**
   * Called when a finger drags the document downwards while it is scrolled to its very top (where
   * there is nothing above to scroll to): its holder closes. Elsewhere a drag scrolls the document.
   */
  onPullDown?: () => void;
  /** Called once when the document cannot be loaded or read; the view then says so itself. */
  onError?: (failure: unknown) => void;
  texts: PdfTexts;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Renders a PDF inside the app (never an outside reader), scrollable, with pinch zoom. */
export type PdfViewComponent = ComponentType<PdfViewProps>;
