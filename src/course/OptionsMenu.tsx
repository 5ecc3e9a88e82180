import { Pressable, StyleSheet, Text } from 'react-native';

import { FloatingPanel } from '../player/FloatingPanel';
import { normalizeFS } from '../util';

type Props = {
  isVisible: boolean;
  /** Whether the current lecture is marked complete, which the first row turns around. */
  isCompleted: boolean;
  onClose: () => void;
  onToggleComplete: () => void;
  onAskDoctor: () => void;
  onDownloadAll: () => void;
};

/** The player's options: the current lecture's completion, the doctor on WhatsApp, all lectures for offline. */
export function OptionsMenu({ isVisible, isCompleted, onClose, onToggleComplete, onAskDoctor, onDownloadAll }: Props) {
  return (
    <FloatingPanel isVisible={isVisible} onClose={onClose} testID="more-menu">
      <Pressable style={styles.menuRow} accessibilityRole="button" testID="more-complete" onPress={onToggleComplete}>
        <Text style={{ fontSize: normalizeFS(15) }}>{isCompleted ? 'Mark as uncomplete' : 'Mark as complete'}</Text>
      </Pressable>
      <Pressable style={styles.menuRow} accessibilityRole="button" testID="more-ask-doctor" onPress={onAskDoctor}>
        <Text style={{ fontSize: normalizeFS(15) }}>Ask doctor</Text>
      </Pressable>
      <Pressable style={styles.menuRow} accessibilityRole="button" testID="more-download-all" onPress={onDownloadAll}>
        <Text style={{ fontSize: normalizeFS(15) }}>Download all lectures</Text>
      </Pressable>
    </FloatingPanel>
  );
}

const styles = StyleSheet.create({
  menuRow: { paddingHorizontal: 16, paddingVertical: 14 },
});
