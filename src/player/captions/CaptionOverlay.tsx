import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { themedStyles } from '../../config/theme';
import { isRightToLeft } from '../../model/captions';
import { cueLineHeight, MAX_CUE_LINES } from './captionSizes';
import type { Cue, CueRun } from './parseVtt';

type Props = {
  cues: Cue[];
  language: string;
  fontSize: number;
  /** Distance from the player's bottom edge. */
  bottom: number;
};

/** Overlapping cues beyond this many wait their turn; the newest show. */
const MAX_SHOWN = 2;

function runStyle(run: CueRun): TextStyle | null {
  if (!run.isItalic && !run.isBold && !run.isUnderlined) return null;
  return {
    ...(run.isItalic ? { fontStyle: 'italic' } : {}),
    ...(run.isBold ? { fontWeight: 'bold' } : {}),
    ...(run.isUnderlined ? { textDecorationLine: 'underline' } : {}),
  };
}

/**
 * The cues showing now, drawn by the app (so every platform looks the same): white on a dark box,
 * centred above the bottom band. Hidden from screen readers, which would otherwise read every
 * cue over the lecture's own sound; the transcript is where they are read.
 */
export function CaptionOverlay({ cues, language, fontSize, bottom }: Props) {
  const styles = useStyles();
  if (cues.length === 0) return null;
  const isRtl = isRightToLeft(language);
  const lineHeight = cueLineHeight(fontSize);
  // The browser's bidirectional text needs the direction on the element itself.
  const direction = { dir: isRtl ? 'rtl' : 'ltr', lang: language } as object;
  return (
    <View
      style={[styles.area, { bottom }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="player-captions"
    >
      {cues.slice(-MAX_SHOWN).map((cue) => (
        <View key={`${cue.start}-${cue.end}-${cue.text}`} style={styles.box}>
          <Text
            style={[styles.text, { fontSize, lineHeight, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
            numberOfLines={MAX_CUE_LINES}
            {...direction}
            testID="player-cue"
          >
            {cue.runs.map((run, i) => (
              <Text key={i} style={runStyle(run)}>
                {run.text}
              </Text>
            ))}
          </Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    area: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: '6%', zIndex: 5 },
    box: { backgroundColor: c.caption_box_color, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 4, marginTop: 2, maxWidth: '100%' },
    text: { color: c.caption_text_color, textAlign: 'center' },
  }),
);
