import { useState } from 'react';
import { Dimensions, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isTablet } from '../util';
import { poster } from './poster';
import { themedStyles } from '../config/theme';

/** The margin of the online poster's picture on each side. */
const ONLINE_MARGIN = 20;
/** The poster picture's own proportions (see app/assets/make-assets.mjs). */
const POSTER_ASPECT = 16 / 9;

type Area = { width: number; height: number };

/** The player's own height on this device, outside full screen. */
function regularPlayerHeight(): number {
  return isTablet() ? 450 : 230;
}

/**
 * The picture's box in a player area larger than the device's regular player (a desktop window,
 * full screen): no higher than in the regular player. The picture's painted play circle grows with
 * it, and past that size it would lie over the "Back 5 seconds" and "Forward 5 seconds" buttons.
 */
export function largePictureBox(area: Area, margin: number): Area | null {
  const regular = regularPlayerHeight();
  if (area.height <= regular) return null;
  return {
    width: Math.max(0, area.width - 2 * margin),
    height: Math.min(regular - 2 * ONLINE_MARGIN, Math.max(0, area.height - 2 * margin)),
  };
}

/**
 * The picture fitted into `box` as the box of its own proportions, so the picture fills its
 * element exactly (drawn as "contain" would draw it, without an element wider or higher than it).
 */
export function fittedPictureBox(box: Area): Area {
  const width = Math.max(0, Math.min(box.width, box.height * POSTER_ASPECT));
  return { width, height: width / POSTER_ASPECT };
}

/**
 * The panel with the app's poster that covers the picture until the first play: white in the
 * regular player, dark (matching the picture's own grey) in a larger area so the picture seems to
 * fill it, and black offline, where the whole screen is black.
 */
export function PlayerPoster({ isOffline }: { isOffline: boolean }) {
  const styles = useStyles();
  const [area, setArea] = useState<Area | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((known) => (known && known.width === width && known.height === height ? known : { width, height }));
  };
  const margin = isOffline ? 0 : ONLINE_MARGIN;
  const large = area ? largePictureBox(area, margin) : null;
  const regularBox = area
    ? { width: isOffline ? Dimensions.get('window').width : area.width - 2 * margin, height: area.height - 2 * margin }
    : null;
  const box = large ?? regularBox;
  return (
    <View
      style={[styles.poster, isOffline ? styles.posterOffline : styles.posterOnline, large && !isOffline ? styles.posterLarge : null]}
      pointerEvents="none"
      onLayout={onLayout}
      testID="player-poster"
    >
      {/* Drawn once the panel's size is known: a picture first laid out at a guessed size and then
          fitted would move on the page as it appears. */}
      {box ? <Image source={poster} resizeMode="contain" style={fittedPictureBox(box)} testID="player-poster-picture" /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  poster: { ...StyleSheet.absoluteFill, backgroundColor: c.white, alignItems: 'center', justifyContent: 'center' },
  posterOnline: { padding: ONLINE_MARGIN },
  posterOffline: { backgroundColor: c.black },
  posterLarge: { backgroundColor: c.charcoal_color, padding: 0 },
}));
