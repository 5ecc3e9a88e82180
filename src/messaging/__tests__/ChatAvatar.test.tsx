/*
 * Compares ChatAvatar with the chat library's own GiftedAvatar for the same user, then checks the
 * picture and the cases where nothing is drawn. The two avatars are rendered one after the other,
 * and initials and colour are read from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GiftedAvatar } from 'react-native-gifted-chat';

import { ChatAvatar } from '../ChatAvatar';
import type { ChatMessage } from '../chatMessages';

/**
 * The fixed time puts messages made here on the same day, so two from one user count as a run.
 */
const message = (user: ChatMessage['user'], id = 1): ChatMessage =>
  ({ _id: id, text: 'Hello', createdAt: new Date('2026-12-01T10:00:00Z'), user }) as ChatMessage;

function drawnAvatar(user: ChatMessage['user']) {
  render(<ChatAvatar currentMessage={message(user)} position="left" isAvatarOnTop={false} />);
  return screen;
}

describe('the chat avatar, drawn without the chat view\'s press handling', () => {
  test.each([
    ['a one-word name', { _id: 2, name: 'Academy' }],
    ['a two-word name', { _id: 2, name: 'Dr Kestrin' }],
    ['a long name', { _id: 2, name: 'the support team of brevalis' }],
  ])('%s: the same initials on the same colour as the chat view\'s own avatar', (_kind, user) => {
    const ours = drawnAvatar(user);
    const oursText = ours.UNSAFE_getByType(Text);
    // The colour sits on the box around the initials, not on the text.
    const oursColour = StyleSheet.flatten(oursText.parent?.props.style)?.backgroundColor;
    const oursInitials = oursText.props.children;
    // Unmounted before the library's avatar is rendered, so the queries below cannot find ours.
    ours.unmount();

    render(<GiftedAvatar user={user} />);
    const theirsText = screen.UNSAFE_getByType(Text);
    const theirsBox = screen.UNSAFE_getAllByType(View).find((view) => StyleSheet.flatten(view.props.style)?.backgroundColor !== undefined);
    // Guards the comparison below, which would also pass if neither colour had been found.
    expect(oursColour).toMatch(/^#[0-9a-f]{6}$/);
    expect([oursInitials, oursColour]).toEqual([theirsText.props.children, StyleSheet.flatten(theirsBox?.props.style)?.backgroundColor]);
  });

  test('a picture address is drawn as the picture, at the chat\'s size', () => {
    const drawn = drawnAvatar({ _id: 2, name: 'Academy', avatar: 'https://example.test/a.png' });
    const picture = drawn.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://example.test/a.png' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 36, height: 36 });
  });

  test('a sender without a name or picture, and a repeated sender, leave the place empty', () => {
    const nameless = drawnAvatar({ _id: 2 });
    // Neither initials nor a picture may be drawn.
    expect([nameless.UNSAFE_queryAllByType(Text), nameless.UNSAFE_queryAllByType(Image)]).toEqual([[], []]);
    nameless.unmount();
    const user = { _id: 2, name: 'Academy' };
    // The next message has the same sender, so this one is not the last of its run and draws no
    // avatar.
    render(<ChatAvatar currentMessage={message(user, 1)} nextMessage={message(user, 2)} position="left" isAvatarOnTop={false} />);
    expect(screen.UNSAFE_queryAllByType(Text)).toEqual([]);
  });
});
