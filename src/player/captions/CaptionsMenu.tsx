/*
 * Draws the list from which a caption language is picked, as radio rows inside a floating panel.
 * It keeps no state: the parent passes the language showing, and a press hands the new one back
 * through `onChoose`. The mark moves only when the parent renders again with that language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '../../components/keyPress';
import { useColors } from '../../config/theme';
import { useTexts } from '../../i18n';
import { normalizeFS } from '../../util';
import { FloatingPanel } from '../FloatingPanel';
import type { LectureTrack } from './loadCaptions';

type Props = {
  isVisible: boolean;
  tracks: LectureTrack[];
  /** The language showing, null for "Off". */
  language: string | null;
  onChoose: (language: string | null) => void;
  onClose: () => void;
};

/** "Captions": "Off" and one row per track, the one showing marked, as the speed menu does. */
export function CaptionsMenu({ isVisible, tracks, language, onChoose, onClose }: Props) {
  const colors = useColors();
  const { t } = useTexts();
  // "Off" comes first with a null key, so the row's key can go to `onChoose` as it is. With no
  // tracks, "Off" is the only row.
  const choices = [{ key: null, label: t('player.captions_off') }, ...tracks.map((track) => ({ key: track.language, label: track.label }))];
  return (
    <FloatingPanel isVisible={isVisible} onClose={onClose} testID="captions-menu">
      <Text style={[styles.title, { fontSize: normalizeFS(16) }]} accessibilityRole="header">
        {t('player.captions')}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('player.captions')}>
        {choices.map(({ key, label }) => {
          // If `language` has no track in this lecture, no row is marked, not even "Off", which
          // needs null.
          const isChosen = key === language;
          // Shared by the press and the Space key, so both do the same. It does not call
          // `onClose`; closing after a choice is up to the parent.
          const choose = () => onChoose(key);
          return (
            <Pressable
              key={key ?? 'off'}
              style={styles.row}
              onPress={choose}
              {...pressOnSpace(choose)}
              accessibilityRole="radio"
              aria-checked={isChosen}
              accessibilityState={{ checked: isChosen }}
              accessibilityLabel={label}
              testID={`captions-${key ?? 'off'}`}
            >
              <View style={[styles.ring, { borderColor: isChosen ? colors.primary_color : colors.grey_color }]}>
                {isChosen ? <View style={[styles.dot, { backgroundColor: colors.primary_color }]} /> : null}
              </View>
              <Text style={{ fontSize: normalizeFS(15) }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </FloatingPanel>
  );
}

/**
 * The ring is 18 wide with a border of 2, which leaves 14 inside; the dot of 10 sits centred with
 * 2 free around it. Theme colours are added at render, since this sheet is built once.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, marginEnd: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
