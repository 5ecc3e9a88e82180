import { StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { themedStyles } from '../config/theme';

type Props = { text: string | null; testID?: string };

/** A bar along the bottom of the screen with a short text; it stays until its owner clears it. */
export function SnackBar({ text, testID }: Props) {
  const styles = useStyles();
  if (text === null) return null;
  return (
    <View accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.bar} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: c.snack_color,
  },
  text: { color: c.white, fontSize: normalizeFS(14) },
}));
