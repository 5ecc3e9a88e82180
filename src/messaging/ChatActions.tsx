import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useColors } from '../config/theme';

type Props = { onRecord: () => void; onPickPicture: () => void };

/** The two buttons beside the text field: record a voice message, send a picture. */
export function ChatActions({ onRecord, onPickPicture }: Props) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onRecord}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Record voice message"
        testID="chat-record"
      >
        <Ionicons name="mic" size={26} color={colors.primary_color} />
      </Pressable>
      <Pressable
        onPress={onPickPicture}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Send picture"
        testID="chat-picture-button"
      >
        <Ionicons name="camera" size={26} color={colors.primary_color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Level with the middle of the text field's last line, which sits 5 above the bar's bottom.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginLeft: 4, marginBottom: 6 },
  // 44 across for the finger, drawn in the 38 the bar gives them.
  button: { width: 44, height: 44, margin: -3, alignItems: 'center', justifyContent: 'center' },
});
