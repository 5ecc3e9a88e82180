import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../config/theme';
import { useTexts } from '../../i18n';
import { insetRing } from '../../platform/focusRing';
import { normalizeFS } from '../../util';
import type { Cue } from './parseVtt';

/** "1:05", or "1:02:05" past the hour: a cue's start as the transcript shows and reads it. */
export function cueTime(millis: number): string {
  const seconds = Math.max(0, Math.floor(millis / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor(seconds / 60) % 60;
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

type Props = {
  cue: Cue;
  position: number;
  isCurrent: boolean;
  /** The matched part of the text, when the list shows search results. */
  match?: { from: number; to: number };
  language: string;
  isRtl: boolean;
  onSeek: (cue: Cue) => void;
};

/** One cue: its time and text; a press (or Enter) moves the lecture there. */
export const TranscriptRow = memo(function TranscriptRow({ cue, position, isCurrent, match, language, isRtl, onSeek }: Props) {
  const styles = useStyles();
  // Taken here, not from the list: a memoised row still hears a change of language.
  const { t } = useTexts();
  const time = cueTime(cue.start);
  const text = match ? (
    <>
      {cue.text.slice(0, match.from)}
      <Text style={styles.match}>{cue.text.slice(match.from, match.to)}</Text>
      {cue.text.slice(match.to)}
    </>
  ) : (
    cue.text
  );
  const textProps = { lang: language, dir: isRtl ? 'rtl' : 'ltr' } as object;
  return (
    <View role="listitem">
      <Pressable
        onPress={() => onSeek(cue)}
        style={[styles.row, isCurrent ? styles.current : null]}
        accessibilityRole="button"
        accessibilityHint={t('player.transcript_cue_hint')}
        {...(isCurrent ? ({ 'aria-current': 'true' } as object) : {})}
        testID={`transcript-cue-${position}`}
        {...insetRing}
      >
        <Text style={[styles.time, { fontSize: normalizeFS(12) }]}>{time}</Text>
        <Text style={[styles.text, { fontSize: normalizeFS(14), writingDirection: isRtl ? 'rtl' : 'ltr', textAlign: isRtl ? 'right' : 'left' }]} {...textProps}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: c.line_color },
    current: { backgroundColor: c.cue_current_color },
    time: { color: c.slate_color, width: 58, paddingTop: 2, fontVariant: ['tabular-nums'] },
    text: { flex: 1, color: c.text_color },
    match: { backgroundColor: c.cue_match_color, fontWeight: 'bold' },
  }),
);
