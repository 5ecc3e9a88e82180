/*
 * Draws a name on a small themed box at the place its caller passes in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util';
import type { MarkPlace } from './useNameMark';
import { themedStyles } from '../config/theme';

/** The signed-in student's first name over the picture, above everything else in the player. */
export function NameMark({ name, place }: { name: string; place: MarkPlace }) {
  const styles = useStyles();
  // The place comes last in the style list, so its values win over the mark's own. Touches pass
  // through to whatever lies beneath.
  return (
    <View style={[styles.mark, place]} pointerEvents="none" testID="player-name-mark">
      <Text style={[styles.markText, { fontSize: normalizeFS(13) }]}>{name}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  mark: { position: 'absolute', backgroundColor: c.player_band_color, paddingHorizontal: 6, paddingVertical: 2, zIndex: 10 },
  markText: { color: c.white },
}));
