import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { Color, utils, type AvatarProps } from 'react-native-gifted-chat';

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
      {isRepeat || !currentMessage ? <View style={style} /> : <AvatarPicture user={currentMessage.user} style={style} />}
    </View>
  );
}

/** The chat view's colours for a name's initials, in its order. */
const INITIALS_COLOURS = [Color.carrot, Color.emerald, Color.peterRiver, Color.wisteria, Color.alizarin, Color.turquoise, Color.midnightBlue];

function initialsOf(name: string): string {
  const words = name.toUpperCase().split(' ');
  return words.length > 1 ? `${words[0].charAt(0)}${words[1].charAt(0)}` : words[0].charAt(0);
}

/**
 * The avatar as the chat view draws it (the picture, else the name's initials on a colour of the
 * name), without the press handling the chat view wraps it in: nothing presses an avatar here,
 * and a gesture handler set up in every message's cell is work at every scroll of a long thread.
 */
function AvatarPicture({ user, style }: { user: ChatMessage['user']; style: StyleProp<ImageStyle> }) {
  const box = [styles.centred, style];
  const { avatar } = user;
  if (typeof avatar === 'string' && avatar !== '') return <Image source={{ uri: avatar }} style={box} />;
  if (typeof avatar === 'number') return <Image source={avatar} style={box} />;
  if (typeof avatar === 'function') return avatar(box);
  const name = user.name ?? '';
  if (!name) return <View style={box} />;
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return (
    <View style={[box, { backgroundColor: INITIALS_COLOURS[sum % INITIALS_COLOURS.length] }]}>
      <Text style={styles.initials}>{initialsOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { height: 36, width: 36, borderRadius: 18 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  initials: { color: Color.white, fontSize: 16, backgroundColor: Color.backgroundTransparent, fontWeight: '100' },
  mirroredGap: { marginLeft: 8, marginRight: -8 },
});
