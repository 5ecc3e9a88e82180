import { StyleSheet, View } from 'react-native';
import { GiftedAvatar, utils, type AvatarProps } from 'react-native-gifted-chat';

import { useTexts } from '../i18n';
import type { ChatMessage } from './chatMessages';
import { SIDES_SWAP_IN_RTL } from './sidesSwap';

/**
 * The chat view's own avatar, drawn the same, but hidden from screen readers: it only repeats
 * who wrote, which the bubble already says, and as an unnamed picture it would be read before
 * every message. A run of messages from one sender keeps the avatar's place empty, as the chat
 * view does itself (which the chat is told to leave to this component).
 */
export function ChatAvatar(props: Omit<AvatarProps<ChatMessage>, 'renderAvatar'>) {
  const { currentMessage, previousMessage, nextMessage, isAvatarOnTop, position, imageStyle } = props;
  const { isRTL } = useTexts();
  const neighbour = isAvatarOnTop ? previousMessage : nextMessage;
  const isRepeat =
    currentMessage !== undefined &&
    neighbour !== undefined &&
    utils.isSameUser(currentMessage, neighbour) &&
    utils.isSameDay(currentMessage, neighbour);
  const style = [styles.image, imageStyle?.[position]];
  // The chat view keeps its gap on the avatar's right; in a right-to-left browser thread the
  // academy's avatar stands at the right, so the gap moves to its left, toward the bubble.
  const isMirroredByHand = isRTL && !SIDES_SWAP_IN_RTL && position === 'left';
  return (
    <View
      style={isMirroredByHand ? styles.mirroredGap : undefined}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {isRepeat || !currentMessage ? <View style={style} /> : <GiftedAvatar avatarStyle={style} user={currentMessage.user} />}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { height: 36, width: 36, borderRadius: 18 },
  mirroredGap: { marginLeft: 8, marginRight: -8 },
});
