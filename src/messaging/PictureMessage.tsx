import { Image, StyleSheet, View } from 'react-native';

import { useScreenMetrics } from '../util';

/** Wider windows (a desktop browser) keep the box the size it has on a large phone. */
const MAX_BASE_WIDTH = 480;

/** A picture message: a box 90 % of the screen's width and a fifth of its height, the picture filling it. */
export function PictureMessage({ uri }: { uri: string }) {
  const { width, height } = useScreenMetrics();
  const box = { width: 0.9 * Math.min(width, MAX_BASE_WIDTH), height: height / 5 };
  return (
    <View style={[styles.box, box]} testID="chat-picture">
      <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityLabel="Picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 13, margin: 3 },
  picture: { width: '100%', height: '100%' },
});
