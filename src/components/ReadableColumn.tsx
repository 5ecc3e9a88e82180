import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBreakpoint, type Breakpoint } from '../util/breakpoints';

/** How wide a form's fields may run on a wide window. */
export const FORM_MAX_WIDTH = 440;
/** How wide a list, the settings or the download manager may run. */
export const LIST_MAX_WIDTH = 960;
/** How wide the chat's thread may run. */
export const CHAT_MAX_WIDTH = 800;

/**
 * The style that holds a block to `maxWidth`, centred, on a tablet or a laptop. A phone gets
 * nothing: its screens are drawn for its width and must stay exactly so.
 */
export function readableWidthOf(breakpoint: Breakpoint, maxWidth: number): ViewStyle | undefined {
  if (breakpoint === 'phone') return undefined;
  return { width: '100%', maxWidth, alignSelf: 'center' };
}

export function useReadableWidth(maxWidth: number = LIST_MAX_WIDTH): ViewStyle | undefined {
  return readableWidthOf(useBreakpoint(), maxWidth);
}

type Props = {
  children: ReactNode;
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A screen's content in a centred column of a readable width on wide windows; on a phone the
 * column is the whole screen. The element stays the same across a resize, so crossing a
 * breakpoint keeps the content's state (a scroll position, a typed draft).
 */
export function ReadableColumn({ children, maxWidth = LIST_MAX_WIDTH, style, testID }: Props) {
  const width = useReadableWidth(maxWidth);
  return (
    <View style={[styles.column, width, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
