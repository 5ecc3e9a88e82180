import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { isHovered } from './hover';
import { themedStyles, useColors } from '../config/theme';
import { isTablet, normalizeFS } from '../util/normalizeFS';

type Props = {
  /** The text on the button; an icon-only button gives `children` and an `accessibilityLabel`. */
  label?: string;
  children?: ReactNode;
  onPress: () => void;
  /** While true the button shows a spinner, says it is busy, and takes no press (a second press would only repeat the request). */
  isBusy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  busyTestID?: string;
  /** The fill, one of the palette's button colours (primary by default). */
  colour?: 'primary' | 'accent' | 'charcoal' | 'danger';
  /** A button that cannot act yet: drawn faded, says so, takes no press. */
  isDisabled?: boolean;
  /** Size and place in its row; the look stays the house's. */
  style?: StyleProp<ViewStyle>;
  /** The label's size where a screen's button is smaller than the house's. */
  labelStyle?: StyleProp<TextStyle>;
  /** Reach beyond a small button's edges, in points. */
  hitSlop?: number;
};

const FILL = { primary: 'primary_color', accent: 'accent_color', charcoal: 'charcoal_color', danger: 'danger_color' } as const;

/** The house button: a filled bar in the primary colour with white bold text. */
export function Button({ label, children, onPress, isBusy = false, colour = 'primary', isDisabled = false, accessibilityLabel, testID, busyTestID, style, labelStyle, hitSlop }: Props) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={isDisabled ? { busy: isBusy, disabled: true } : { busy: isBusy }}
      aria-busy={isBusy}
      disabled={isBusy || isDisabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={(state) => [
        styles.button,
        { backgroundColor: colors[FILL[colour]] },
        isDisabled && styles.disabled,
        !isDisabled && !isBusy && isHovered(state) && styles.hovered,
        style,
      ]}
      testID={testID}
    >
      {isBusy ? <ActivityIndicator color={colors.white} testID={busyTestID} /> : (children ?? <Text style={[styles.text, labelStyle]}>{label}</Text>)}
    </Pressable>
  );
}

const tablet = isTablet();

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    button: {
      height: tablet ? 60 : 50,
      borderRadius: 4,
      backgroundColor: c.primary_color,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { color: c.white, fontSize: normalizeFS(16), fontWeight: 'bold' },
    disabled: { opacity: 0.5 },
    // Darker, never fainter: the white label keeps its contrast under the pointer.
    hovered: { filter: 'brightness(0.88)' },
  }),
);
