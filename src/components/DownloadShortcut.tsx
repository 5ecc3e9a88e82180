import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { targetBox } from './targetBox';
import { useColors } from '../config/theme';
import { useTexts } from '../i18n';

type Props = {
  size: number;
  testID?: string;
  /** Room between the icon and the window's edge at its end: the pressable box grows no further that way. */
  endRoom?: number;
};

/**
 * The box grows evenly around the icon, except towards a window edge closer than half the growth:
 * there the rest goes to the other side, so the box never reaches past the window (which would
 * widen the page and let a sideways swipe pan it).
 */
function boxAtEdge(icon: number, endRoom: number | undefined) {
  const box = targetBox(icon);
  if (endRoom === undefined || box.paddingHorizontal <= endRoom) return box;
  const end = Math.max(0, endRoom);
  const start = 2 * box.paddingHorizontal - end;
  return { paddingVertical: box.paddingVertical, marginVertical: box.marginVertical, paddingStart: start, marginStart: -start, paddingEnd: end, marginEnd: -end };
}

/** The cloud icon that leads to the download manager, in the stack header and in `Header`. */
export function DownloadShortcut({ size, testID = 'download-manager-shortcut', endRoom }: Props) {
  const colors = useColors();
  const { t } = useTexts();
  // Typed by the app's global route list, so this drawn piece needs nothing from the navigators.
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('components.download_manager')}
      testID={testID}
      hitSlop={10}
      style={[styles.touch, boxAtEdge(normalizeFS(size), endRoom)]}
      onPress={() => navigation.navigate('DownloadedCourses')}
    >
      <Ionicons name="cloud-download-outline" size={normalizeFS(size)} color={colors.primary_color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { justifyContent: 'center', alignItems: 'center' },
});
