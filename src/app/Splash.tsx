import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { createLogger } from '../log';
import { audioMode } from '../platform/audioMode';
import { pageShell } from '../platform/pageShell';
import { isTablet } from '../util/normalizeFS';
import { SPLASH_PICTURE } from './splashPicture';
import { SPLASH_MS } from './startup';
import { themedStyles } from '../config/theme';

const log = createLogger('splash');

// The picture's own proportions (see src/assets/make-assets.mjs).
const SPLASH_ASPECT = 1;

type Props = { onFinish: () => void };

export function Splash({ onFinish }: Props) {
  const styles = useStyles();
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    audioMode.playInSilentMode().catch((error: unknown) => log.debug('audio mode not set', error));
    // In a browser the page itself drew the splash from its first moment, so the display time
    // counts from the page's start; natively it counts from now.
    const remaining = Math.max(0, SPLASH_MS - pageShell.sinceStartMs());
    const timer = setTimeout(() => onFinishRef.current(), remaining);
    return () => clearTimeout(timer);
  }, []);

  const width = isTablet() ? 400 : 300;
  return (
    <View style={styles.screen} testID="splash">
      {SPLASH_PICTURE ? (
        <Image
          source={SPLASH_PICTURE}
          accessibilityLabel="Brevalis Academy"
          style={{ width, height: width / SPLASH_ASPECT }}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white, alignItems: 'center', justifyContent: 'center' },
}));
