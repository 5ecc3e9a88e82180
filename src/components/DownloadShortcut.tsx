import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { targetBox } from './targetBox';
import { useColors } from '../config/theme';

type Props = { size: number; testID?: string };

/** The cloud icon that leads to the download manager, in the stack header and in `Header`. */
export function DownloadShortcut({ size, testID = 'download-manager-shortcut' }: Props) {
  const colors = useColors();
  // Typed by the app's global route list, so this drawn piece needs nothing from the navigators.
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Download Manager"
      testID={testID}
      hitSlop={10}
      style={[styles.touch, targetBox(normalizeFS(size))]}
      onPress={() => navigation.navigate('DownloadedCourses')}
    >
      <Ionicons name="cloud-download-outline" size={normalizeFS(size)} color={colors.primary_color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { justifyContent: 'center', alignItems: 'center' },
});
