/*
 * Shows the fixed list of playback speeds in a floating panel and reports the pressed one through
 * `onChoose`. It keeps no state: the mark follows the `rate` prop, so it moves only when the
 * caller passes the new rate back. Choosing a speed does not call `onClose`; a caller that wants
 * the panel gone after a choice must hide it through `isVisible`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressOnSpace } from '../components/keyPress';
import { useTexts } from '../i18n';
import { normalizeFS } from '../util';
import { FloatingPanel } from './FloatingPanel';
import { useColors } from '../config/theme';

/**
 * The rows appear in this order, and each value also serves as the row's key and as part of its
 * test ID, so the values must stay unique.
 */
export const SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

type Props = {
  isVisible: boolean;
  rate: number;
  onChoose: (rate: number) => void;
  onClose: () => void;
  /** The filled mark's colour. */
  markColor?: string;
};

/** "Playback Speed": one row per speed, the chosen one marked with a filled dot. */
export function SpeedChooser({ isVisible, rate, onChoose, onClose, markColor }: Props) {
  const colors = useColors();
  const { t } = useTexts();
  // Without a `markColor` the ring and dot of the chosen row take the theme's primary colour.
  const mark = markColor ?? colors.primary_color;
  return (
    <FloatingPanel isVisible={isVisible} onClose={onClose} testID="speed-menu">
      <Text style={[styles.title, { fontSize: normalizeFS(16) }]} accessibilityRole="header">
        {t('player.speed_title')}
      </Text>
      {/* One choice of six: a radio group, so a screen reader says "2 of 6, selected". */}
      <View accessibilityRole="radiogroup" accessibilityLabel={t('player.speed_title')}>
        {SPEEDS.map((speed) => {
          // Strict equality is enough because quarters are exact in floating point. A rate outside
          // the list, such as 1.1, leaves every row unmarked.
          const isChosen = speed === rate;
          return (
            <Pressable
              key={speed}
              style={styles.row}
              onPress={() => onChoose(speed)}
              {...pressOnSpace(() => onChoose(speed))}
              accessibilityRole="radio"
              aria-checked={isChosen}
              accessibilityState={{ checked: isChosen }}
              accessibilityLabel={t('player.rate', { rate: speed })}
              testID={`speed-${speed}`}
            >
              <View style={[styles.ring, { borderColor: isChosen ? mark : colors.grey_color }]}>
                {isChosen ? <View style={[styles.dot, { backgroundColor: mark }]} /> : null}
              </View>
              <Text style={{ fontSize: normalizeFS(15) }}>{t('player.rate', { rate: speed })}</Text>
            </Pressable>
          );
        })}
      </View>
    </FloatingPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, marginEnd: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
