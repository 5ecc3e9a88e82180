import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';

/** Goes back one screen; drawn only when the navigator holding this screen has one below it. */
export function BackButton() {
  const colors = useColors();
  const { t, isRTL } = useTexts();
  const navigation = useNavigation();
  const hasScreenBelow = useNavigationState((state) => state.index > 0);
  if (!hasScreenBelow) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      testID="back-button"
      style={styles.touch}
      onPress={() => navigation.goBack()}
    >
      {/* The way back points to the reading start: right in a right-to-left language. */}
      <Ionicons name="chevron-back" size={normalizeFS(22)} color={colors.primary_color} style={isRTL ? styles.mirrored : undefined} testID="back-button-arrow" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 60, height: 60, justifyContent: 'center', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
