// One chat thread ("support" or "doctor"): the messages, text, voice and picture messages.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputKeyPressEvent } from 'react-native';
import { Bubble, Day, GiftedChat, Send, type AvatarProps, type BubbleProps, type DayProps, type MessageAudioProps, type MessageImageProps } from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { breakLongWords } from '../components/longWords';
import { stackHeaderHeight } from '../components/sizes';
import { settings } from '../config';
import { t as text, useTexts } from '../i18n';
import { createLogger } from '../log';
import { audioMode } from '../platform/audioMode';
import { audioRecorder } from '../platform/audioRecorder';
import { useBackButton } from '../navigation/useBackButton';
import { imagePicker } from '../platform/imagePicker';
import { systemAlert } from '../platform/systemAlert';
import { useAppDispatch, useAppSelector } from '../store';
import { AudioMessage } from './AudioMessage';
import { ChatActions } from './ChatActions';
import { ChatAvatar } from './ChatAvatar';
import { renderChatCell, renderMirroredChatCell } from './chatCells';
import { ENTER_SENDS } from './enterSends';
import { chatId, localMessageId, type ChatMessage, type ChatUser } from './chatMessages';
import { PictureMessage } from './PictureMessage';
import { RecordingNotice } from './RecordingNotice';
import { isPlainEnter } from './sendKey';
import { SendStateNote } from './SendStateNote';
import { SIDES_SWAP_IN_RTL } from './sidesSwap';
import { ThreadEmpty } from './ThreadEmpty';
import { useChatThread, type ChatTarget } from './useChatThread';
import { useVoiceRecording } from './useVoiceRecording';
import { isHighContrast, themedStyles, useColors } from '../config/theme';
import { CHAT_MAX_WIDTH, useReadableWidth } from '../components/ReadableColumn';

const log = createLogger('chat');

type ListRef = NonNullable<Parameters<typeof GiftedChat<ChatMessage>>[0]['messagesContainerRef']>;

/** Room for the focus ring around the text field: its width and its offset. */
const INPUT_RING_ROOM = 5;

const LONG_WORDS = { left: breakLongWords, right: breakLongWords };

/**
 * The chat view draws its rows and bubble corners with left and right. Where those stay physical
 * (a browser), a right-to-left thread sets them the other way round itself: the tucked corner
 * points to the sender's side (the rows' margins: `renderMirroredChatCell`, the avatar's: `ChatAvatar`).
 */
const CORNERS_MIRRORED = {
  containerToNextStyle: {
    left: { borderBottomLeftRadius: 15, borderBottomRightRadius: 3 },
    right: { borderBottomRightRadius: 15, borderBottomLeftRadius: 3 },
  },
  containerToPreviousStyle: {
    left: { borderTopLeftRadius: 15, borderTopRightRadius: 3 },
    right: { borderTopRightRadius: 15, borderTopLeftRadius: 3 },
  },
} as const;

/** A voice message does not play on under another screen: losing the focus pauses it. */
function usePauseVoiceOnBlur() {
  const dispatch = useAppDispatch();
  useFocusEffect(useCallback(() => () => void dispatch({ type: 'CURRENT_AUDIO', current_audio: null }), [dispatch]));
}

export function Chat({ target }: { target: ChatTarget }) {
  const colors = useColors();
  const styles = useStyles();
  const column = useReadableWidth(CHAT_MAX_WIDTH);
  const user = useAppSelector((state) => state.auth.user);
  usePauseVoiceOnBlur();
  const { messages, loadState, send: sendToThread, resend, reload } = useChatThread(target);
  const insets = useSafeAreaInsets();
  const { t, language, isRTL } = useTexts();
  const isMirroredByHand = isRTL && !SIDES_SWAP_IN_RTL;
  const listRef = useRef<{ scrollToOffset: (to: { offset: number; animated?: boolean }) => void }>(null);
  useBackButton();

  // The newest message is at the bottom: after sending, the list goes there so the student sees it.
  const send = useCallback(
    (message: ChatMessage) => {
      sendToThread(message);
      setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), 50);
    },
    [sendToThread],
  );

  const me: ChatUser = useMemo(() => ({ _id: user ? chatId(user.id) : 0, name: user?.first_name ?? '' }), [user]);
  const sender = useMemo(() => ({ ...me, avatar: settings.chatAvatarUrl }), [me]);

  const sendMedia = useCallback(
    (media: { audio: string } | { image: string }) => {
      send({ _id: localMessageId(), text: '', createdAt: new Date(), user: sender, ...media });
    },
    [send, sender],
  );

  const recording = useVoiceRecording(useCallback((uri: string) => sendMedia({ audio: uri }), [sendMedia]));

  useEffect(() => {
    audioRecorder
      .requestPermission()
      .then((isGranted) => {
        if (!isGranted) {
          systemAlert.show(text('messaging.recording_refused'));
          return undefined;
        }
        return audioMode.allowRecording();
      })
      .catch((error: unknown) => log.warn('the audio mode could not be set', error));
  }, []);

  const pickPicture = useCallback(async () => {
    try {
      if (!(await imagePicker.requestLibraryPermission())) {
        systemAlert.show(text('messaging.pictures_refused'));
        return;
      }
      const uri = await imagePicker.pickImage({ cropAspect: [4, 3], quality: 0.5 });
      if (uri !== null) sendMedia({ image: uri });
    } catch (error) {
      log.warn('the picture could not be picked', error);
    }
  }, [sendMedia]);

  const onSend = useCallback(
    (typed: ChatMessage[] = []) => {
      typed.forEach((message) => send({ ...message, user: me }));
    },
    [send, me],
  );

  // The typed text is held here so that Enter can send it as the Send button does.
  const [draft, setDraft] = useState('');
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (!ENTER_SENDS || !isPlainEnter(event)) return;
    event.preventDefault();
    const text = draft.trim();
    if (text === '') return;
    setDraft('');
    onSend([{ _id: localMessageId(), text, createdAt: new Date(), user: me }]);
  };

  const renderBubble = useCallback(
    (props: BubbleProps<ChatMessage>) => (
      // The row beside the avatar holds the bubble to its width only if the bubble may shrink.
      <View style={styles.bubble}>
        <Bubble
          {...props}
          {...(isMirroredByHand ? CORNERS_MIRRORED : {})}
          wrapperStyle={{ right: { backgroundColor: colors.primary_color } }}
          // A long word or address wraps inside the bubble, links included.
          textStyle={LONG_WORDS}
          messageTextProps={{ linkStyle: LONG_WORDS }}
          // The chat view's own light grey names and times fall under 4.5:1: darker when asked.
          {...(isHighContrast(colors)
            ? {
                textStyle: { left: [breakLongWords, { color: colors.black }], right: [breakLongWords, { color: colors.white }] },
                timeTextStyle: { left: { color: colors.grey_color }, right: { color: colors.white } },
                usernameStyle: { color: colors.grey_color },
              }
            : {})}
        />
        <SendStateNote message={props.currentMessage} onResend={resend} />
      </View>
    ),
    [resend, colors, styles, isMirroredByHand],
  );

  // "Today" in the chat's language; other days and the times through the date library's locale.
  const today = t('messaging.today');
  const renderDay = useCallback((props: DayProps) => <Day {...props} dateFormatCalendar={{ sameDay: `[${today}]` }} />, [today]);

  const onPressMessage = useCallback((_context: unknown, message: ChatMessage) => resend(message), [resend]);

  return (
    <View style={[styles.screen, column]} testID={`chat-${target}`}>
      <GiftedChat<ChatMessage>
        messages={messages}
        locale={language}
        messagesContainerRef={listRef as unknown as ListRef}
        user={me}
        onSend={onSend}
        renderActions={() => (
          <ChatActions onRecord={() => void recording.start()} onPickPicture={() => void pickPicture()} />
        )}
        renderBubble={renderBubble}
        // Hidden without words, the control must be off too: otherwise Tab still reaches it.
        renderSend={(props) => {
          const isOn = (props.text ?? '').trim() !== '';
          return (
            <Send
              {...props}
              label={t('messaging.send')}
              sendButtonProps={{ accessibilityLabel: t('messaging.send_name'), enabled: isOn, accessibilityState: { disabled: !isOn }, 'aria-disabled': !isOn, tabIndex: isOn ? 0 : -1 }}
            />
          );
        }}
        // Cells are redrawn only when their message, neighbours or renderers change: the renderers
        // handed to them are kept from one drawing to the next.
        renderMessage={isMirroredByHand ? renderMirroredChatCell : renderChatCell}
        renderDay={renderDay}
        // The floating day label follows the scroll with work in every message's cell at each
        // frame; the day separators stay in the thread.
        isDayAnimationEnabled={false}
        listProps={LIST_WINDOW}
        // The avatar is decorative; ChatAvatar leaves a repeated sender's place empty itself.
        isAvatarVisibleForEveryMessage
        renderAvatar={renderAvatar}
        renderChatEmpty={() => <ThreadEmpty loadState={loadState} onTryAgain={reload} />}
        onPressMessage={onPressMessage}
        renderMessageAudio={renderMessageAudio}
        renderMessageImage={renderMessageImage}
        text={draft}
        textInputProps={{
          placeholder: t('messaging.composer_placeholder'),
          testID: 'chat-input',
          onChangeText: setDraft,
          onKeyPress,
          style: styles.input,
          // A browser reads an empty field as left to right: the Arabic placeholder would sit at the
          // left with its dots on the wrong side. Once typed, the words decide.
          ...(isRTL && draft === '' ? { dir: 'rtl' } : {}),
        }}
        isUsernameVisible
        // The chat sits below the stack header: the keyboard is measured from the screen's top.
        keyboardAvoidingViewProps={{ keyboardVerticalOffset: insets.top + stackHeaderHeight() }}
      />
      <RecordingNotice
        isShown={recording.isRecording}
        seconds={recording.seconds}
        onCancel={() => void recording.cancel()}
        onSend={() => void recording.send()}
      />
    </View>
  );
}

/**
 * A long thread keeps a few screens of cells drawn around the view rather than the list's default
 * twenty-one, so a scroll adds and drops a handful of cells at a time.
 */
const LIST_WINDOW = { windowSize: 5, maxToRenderPerBatch: 8, initialNumToRender: 15, updateCellsBatchingPeriod: 30 };

const renderAvatar = (props: Omit<AvatarProps<ChatMessage>, 'renderAvatar'>) => <ChatAvatar {...props} />;
const renderMessageAudio = (props: MessageAudioProps<ChatMessage>) =>
  props.currentMessage.audio ? <AudioMessage url={props.currentMessage.audio} /> : null;
const renderMessageImage = (props: MessageImageProps<ChatMessage>) =>
  props.currentMessage.image ? <PictureMessage uri={props.currentMessage.image} /> : null;

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  bubble: { flexShrink: 1 },
  // Even padding puts the line (and the placeholder) on the buttons' middle; the margin keeps the
  // focus ring inside the bar instead of under the window's edge.
  input: { paddingTop: 9, paddingBottom: 9, marginVertical: INPUT_RING_ROOM },
}));
