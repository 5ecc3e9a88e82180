import type { ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';

import { isTablet } from '../util/normalizeFS';
import { logo } from './logo';
import { useEntryAnimation } from './useEntryAnimation';
import { themedStyles } from '../config/theme';
import { FORM_MAX_WIDTH, useReadableWidth } from '../components/ReadableColumn';

type Props = {
  children: ReactNode;
  /** Drawn over the bottom of the screen, outside the scrolling page (banners, snack bars). */
  footer?: ReactNode;
  testID?: string;
};

const LOGO_AREA_HEIGHT = 180;
const FORM_PADDING = 30;

/**
 * The look the three sign-in screens share: the logo area sliding down and the form sliding up
 * into place, in a page that keeps taking taps while the keyboard is open.
 */
export function SignInPage({ children, footer, testID }: Props) {
  const styles = useStyles();
  const { brandTranslateY, formTranslateY } = useEntryAnimation();
  // The fields, not the padded box, are held to the form's width.
  const formWidth = useReadableWidth(FORM_MAX_WIDTH + 2 * FORM_PADDING);
  // Scaled to fit 200 (320 on tablets) within the area's height: a square box, so the square
  // picture fills its element exactly instead of being shrunk inside a wider one.
  const logoSize = Math.min(isTablet() ? 320 : 200, LOGO_AREA_HEIGHT);
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Animated.View style={[styles.brand, { transform: [{ translateY: brandTranslateY }] }]}>
          <Image
            accessibilityIgnoresInvertColors
            accessibilityLabel="Brevalis Academy"
            resizeMode="contain"
            source={logo}
            style={{ width: logoSize, height: logoSize }}
          />
        </Animated.View>
        <Animated.View style={[styles.form, formWidth, { transform: [{ translateY: formTranslateY }] }]}>{children}</Animated.View>
      </ScrollView>
      {footer}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 30 },
  brand: { height: LOGO_AREA_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: FORM_PADDING, paddingTop: 20 },
}));
