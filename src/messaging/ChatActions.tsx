import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';

type Props = { onRecord: () => void; onPickPicture: () => void };

/** The two buttons beside the text field: record a voice message, send a picture. */
export function ChatActions({ onRecord, onPickPicture }: Props) {
  const colors = useColors();
  const { t } = useTexts();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onRecord}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('messaging.record_voice')}
        testID="chat-record"
      >
        <Ionicons name="mic" size={26} color={colors.primary_color} />
      </Pressable>
      <Pressable
        onPress={onPickPicture}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('messaging.send_picture')}
        testID="chat-picture-button"
      >
        <Ionicons name="camera" size={26} color={colors.primary_color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Level with the middle of the text field's last line, which sits 5 above the bar's bottom.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginStart: 4, marginBottom: 6 },
  // 44 across for the finger, drawn in the 38 the bar gives them.
  button: { width: 44, height: 44, margin: -3, alignItems: 'center', justifyContent: 'center' },
});
