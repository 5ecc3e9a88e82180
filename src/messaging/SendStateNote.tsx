/*
 * Chooses what stands under a chat bubble from the message's sendState: a plain text while it is
 * being sent, a pressable one once it has failed, otherwise nothing. Chat draws it below each
 * bubble and passes the thread's resend as onResend, so a press hands back the whole message.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ChatMessage } from './chatMessages';
import { themedStyles } from '../config/theme';
import { useTexts } from '../i18n';

type Props = { message: ChatMessage; onResend: (message: ChatMessage) => void };

/** Under a message of the student's that is on its way, or that the server refused. */
export function SendStateNote({ message, onResend }: Props) {
  const styles = useStyles();
  const { t } = useTexts();
  if (message.sendState === 'sending')
    return (
      <Text style={styles.sending} testID="chat-sending">
        {t('messaging.sending')}
      </Text>
    );
  // A message without a sendState also ends here, so past this line the state can only be
  // 'failed'.
  if (message.sendState !== 'failed') return null;
  return (
    <Pressable
      onPress={() => onResend(message)}
      accessibilityRole="button"
      accessibilityLabel={t('messaging.not_sent')}
      testID="chat-not-sent"
      style={styles.failed}
    >
      <Text style={styles.failedText}>{t('messaging.not_sent')}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  sending: { alignSelf: 'flex-end', color: c.note_color, fontSize: 11, marginTop: 2, marginEnd: 8 },
  failed: { alignSelf: 'flex-end', marginTop: 2, marginEnd: 8, paddingVertical: 2 },
  failedText: { color: c.danger_color, fontSize: 12 },
}));
