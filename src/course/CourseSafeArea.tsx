import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { requestStatusBarBand } from '../components/statusBarBand';
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/**
 * The course screen has no header to keep it clear of the system's bars, so it keeps to the safe
 * area itself: the player's top band (speed, the more menu) stays out from under the clock and
 * the notch, and in landscape out of the rounded corners and the home indicator too. While
 * shown, Android's status-bar band behind it is black (light content on black).
 */
export function CourseSafeArea({ style, testID, children }: Props) {
  const insets = useSafeAreaInsets();
  const { black } = useColors();
  const { isRTL } = useTexts();
  useFocusEffect(useCallback(() => requestStatusBarBand(black), [black]));
  return (
    <View
      style={[
        style,
        {
          paddingTop: insets.top,
          // The insets are the screen's own sides, while a right-to-left layout swaps left and
          // right natively: there the start side is the screen's right one.
          ...(isRTL ? { paddingStart: insets.right, paddingEnd: insets.left } : { paddingLeft: insets.left, paddingRight: insets.right }),
          paddingBottom: insets.bottom,
        },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}
