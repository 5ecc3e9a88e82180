import { Image, StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n';
import { useScreenMetrics } from '../util';

/** Room beside a bubble for the avatar and the bubble's margins, so the box never runs off the screen. */
const SIDE_ROOM = 100;
/** Wider windows (a desktop browser) keep the box the size it has on a large phone. */
const MAX_WIDTH = 432;

/** A picture message: a box 90 % of the screen's width and a fifth of its height, the picture filling it. */
export function PictureMessage({ uri }: { uri: string }) {
  const { width, height } = useScreenMetrics();
  const { t } = useTexts();
  const box = { width: Math.max(0, Math.min(0.9 * width, width - SIDE_ROOM, MAX_WIDTH)), height: height / 5 };
  return (
    <View style={[styles.box, box]} testID="chat-picture">
      <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityLabel={t('messaging.picture')} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 13, margin: 3 },
  picture: { width: '100%', height: '100%' },
});
