import type { ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';

import { isTablet } from '../util/normalizeFS';
import { logo } from './logo';
import { useEntryAnimation } from './useEntryAnimation';
import { themedStyles } from '../config/theme';

type Props = {
  children: ReactNode;
  /** Drawn over the bottom of the screen, outside the scrolling page (banners, snack bars). */
  footer?: ReactNode;
  testID?: string;
};

/**
 * The look the three sign-in screens share: the logo area sliding down and the form sliding up
 * into place, in a page that keeps taking taps while the keyboard is open.
 */
export function SignInPage({ children, footer, testID }: Props) {
  const styles = useStyles();
  const { brandTranslateY, formTranslateY } = useEntryAnimation();
  const logoSize = isTablet() ? 320 : 200;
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
            style={{ width: logoSize, height: logoSize, maxHeight: 180 }}
          />
        </Animated.View>
        <Animated.View style={[styles.form, { transform: [{ translateY: formTranslateY }] }]}>{children}</Animated.View>
      </ScrollView>
      {footer}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 30 },
  brand: { height: 180, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 30, paddingTop: 20 },
}));
