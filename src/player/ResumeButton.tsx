/*
 * Draws a pill-shaped button centred in a row that lies `bottom` above its parent's lower edge.
 * `at` is only formatted into the label and `onPress` receives no position, so the caller has to
 * do the seek itself, as Player's `resume` does with the same value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { normalizeFS } from '../util';
import { formatResumePoint } from './rememberedPositions';
import { themedStyles, useColors } from '../config/theme';

type Props = { at: number; bottom: number; onPress: () => void };

/** "Resume at m:ss" over the poster, below the play button, so that play keeps its own place. */
export function ResumeButton({ at, bottom, onPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  // One string is both the visible text and the accessible name, so the two stay equal in every
  // language.
  const label = t('player.resume_at', { time: formatResumePoint(at) });
  // The row spans the full width; `box-none` lets taps beside the button reach what lies under it.
  return (
    <View style={[styles.row, { bottom }]} pointerEvents="box-none">
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID="player-resume" style={styles.button}>
        <MaterialIcons name="history" size={normalizeFS(18)} color={colors.white} />
        <Text style={[styles.text, { fontSize: normalizeFS(14) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.primary_color,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  text: { color: c.white, fontWeight: 'bold', marginStart: 6 },
}));
