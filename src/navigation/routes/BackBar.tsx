/*
 * Draws a bar with one pressable, an arrow beside a label, that calls the handler it was given;
 * where that leads is the caller's choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useColors } from '../../config/theme';
import { normalizeFS } from '../../util/normalizeFS';

/** A slim way back above a screen that has no header, for windows without a back of their own. */
export function BackBar({ onBack }: { onBack: () => void }) {
  // The top inset becomes padding, so the bar's colour reaches the top edge while the touch row
  // starts below it: an inset of 24 gives 24 + 40 + 1 for the border, 65 high.
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="back-bar">
      <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="back-bar-back" style={styles.touch} onPress={onBack}>
        <Ionicons name="chevron-back" size={normalizeFS(22)} color={colors.primary_color} />
        <Text style={styles.text}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * `alignSelf` keeps the touch area as wide as its content; stretched, the whole bar would go back.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  bar: { backgroundColor: c.default_color, borderBottomWidth: 1, borderBottomColor: c.header_color },
  touch: { height: 40, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 10 },
  text: { color: c.primary_color, fontSize: normalizeFS(15), marginLeft: 2 },
}));
