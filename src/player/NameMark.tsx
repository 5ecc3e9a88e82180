import { StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util';
import { BAND_COLOR } from './bandStyles';
import type { MarkPlace } from './useNameMark';

/** The signed-in student's first name over the picture, above everything else in the player. */
export function NameMark({ name, place }: { name: string; place: MarkPlace }) {
  return (
    <View style={[styles.mark, place]} pointerEvents="none" testID="player-name-mark">
      <Text style={[styles.markText, { fontSize: normalizeFS(13) }]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', backgroundColor: BAND_COLOR, paddingHorizontal: 6, paddingVertical: 2, zIndex: 10 },
  markText: { color: '#ffffff' },
});
