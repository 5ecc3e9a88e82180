import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { themedStyles } from '../config/theme';
import { insetRing } from '../platform/focusRing';
import { isHovered } from './hover';

type Props = {
  children: ReactNode;
  /** When given, the whole row takes the press; otherwise only what it holds does. */
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
};

/** A row of a list page: 50 high, its pieces side by side, a hairline below. */
export function Row({ children, onPress, accessibilityRole, testID }: Props) {
  const styles = useListStyles();
  if (onPress) {
    return (
      <Pressable style={(state) => [styles.row, isHovered(state) && styles.hovered]} onPress={onPress} accessibilityRole={accessibilityRole ?? 'button'} testID={testID} {...insetRing}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

/** The list page the rows sit on (`page`) and the row itself, for lists that draw their own. */
export const useListStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.white },
    row: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider_color,
    },
    // A shade over text and background alike, so the text keeps its contrast.
    hovered: { filter: 'brightness(0.97)' },
  }),
);
