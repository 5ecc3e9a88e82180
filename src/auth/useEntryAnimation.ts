import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { pageShell } from '../platform/pageShell';

// The browser has no native animation driver; asking for it there only prints a warning.
const NATIVE_DRIVER = pageShell.hasNativeAnimation;

/**
 * Offsets of the logo area (from -50) and the form (from 50), both brought to 0 together when
 * the screen opens.
 */
export function useEntryAnimation(): { brandTranslateY: Animated.Value; formTranslateY: Animated.Value } {
  const [brandTranslateY] = useState(() => new Animated.Value(-50));
  const [formTranslateY] = useState(() => new Animated.Value(50));
  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(brandTranslateY, { toValue: 0, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(formTranslateY, { toValue: 0, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [brandTranslateY, formTranslateY]);
  return { brandTranslateY, formTranslateY };
}
