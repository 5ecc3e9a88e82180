/*
 * Draws three option rows in a floating panel over the player. It holds no state and does not
 * close itself after a choice: each row just calls its callback, and the parent decides whether
 * the panel stays open.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTexts } from '../i18n';
import { FloatingPanel } from '../player/FloatingPanel';
import { normalizeFS } from '../util';

/**
 * onClose is handed to the panel alone, so the three row callbacks must close the menu themselves
 * where that is wanted.
 */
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
  const { t } = useTexts();
  return (
    <FloatingPanel isVisible={isVisible} onClose={onClose} testID="more-menu">
      <Pressable style={styles.menuRow} accessibilityRole="button" testID="more-complete" onPress={onToggleComplete}>
        <Text style={{ fontSize: normalizeFS(15) }}>{t(isCompleted ? 'course.mark_uncomplete' : 'course.mark_complete')}</Text>
      </Pressable>
      <Pressable style={styles.menuRow} accessibilityRole="button" testID="more-ask-doctor" onPress={onAskDoctor}>
        <Text style={{ fontSize: normalizeFS(15) }}>{t('course.ask_doctor')}</Text>
      </Pressable>
      <Pressable style={styles.menuRow} accessibilityRole="button" testID="more-download-all" onPress={onDownloadAll}>
        <Text style={{ fontSize: normalizeFS(15) }}>{t('course.download_all')}</Text>
      </Pressable>
    </FloatingPanel>
  );
}

/**
 * Stays outside the themed styles because it holds no colours.
 */
const styles = StyleSheet.create({
  menuRow: { paddingHorizontal: 16, paddingVertical: 14 },
});
