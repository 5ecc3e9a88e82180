import { Image, StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n';
import { useScreenMetrics } from '../util';

/**
 * The chat view lets a message take 70 % of the row beside the avatar (its 36 and the thread's
 * margins); the box, with its own margin, stays inside that, so it never runs out of its bubble.
 */
const MESSAGE_SHARE = 0.7;
const AVATAR_ROOM = 64;
const BOX_MARGIN = 3;
/** Wider windows (a desktop browser) keep the box the size it has on a large phone. */
const MAX_WIDTH = 432;

/** A picture message: a box as wide as its bubble allows and a fifth of the screen's height, the picture filling it. */
export function PictureMessage({ uri }: { uri: string }) {
  const { width, height } = useScreenMetrics();
  const { t } = useTexts();
  const inBubble = MESSAGE_SHARE * (width - AVATAR_ROOM) - 2 * BOX_MARGIN;
  const box = { width: Math.max(0, Math.min(inBubble, MAX_WIDTH)), height: height / 5 };
  return (
    <View style={[styles.box, box]} testID="chat-picture">
      <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityLabel={t('messaging.picture')} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 13, margin: BOX_MARGIN },
  picture: { width: '100%', height: '100%' },
});
