import type { ReactNode } from 'react';
import { Pressable, Text, type Insets, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { pressOnKeys } from './keyPress';

type LinkProps = {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  hitSlop?: number | Insets;
};

/**
 * A pressable area that reads as a link. react-native-web leaves Enter on a link to the browser,
 * which only follows an `<a href>`; without an address nothing would happen, so Enter is answered here.
 */
export function Link({ children, onPress, style, testID, accessibilityLabel, accessibilityHint, hitSlop }: LinkProps) {
  return (
    <Pressable
      accessibilityHint={accessibilityHint}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="link"
      hitSlop={hitSlop}
      onPress={onPress}
      {...pressOnKeys(onPress, 'link')}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

type PressableTextProps = Omit<TextProps, 'onPress' | 'accessibilityRole' | 'role' | 'style'> & {
  onPress: () => void;
  /** A link opens a place (Enter); a button acts (Enter and Space). */
  role: 'link' | 'button';
  style?: StyleProp<TextStyle>;
};

/** A text that takes a tap: in a browser a text only answers clicks, so the keys are answered here. */
export function PressableText({ onPress, role, children, ...rest }: PressableTextProps) {
  return (
    <Text {...rest} accessibilityRole={role} onPress={onPress} {...pressOnKeys(onPress, role)}>
      {children}
    </Text>
  );
}
