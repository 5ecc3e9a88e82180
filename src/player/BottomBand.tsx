import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t as translate, useTexts } from '../i18n';
import { normalizeFS } from '../util';
import { useBandStyles, type ControlSizes } from './bandStyles';
import { formatDuration } from './formatDuration';
import { leftToRight } from './leftToRight';
import { themedStyles, useColors } from '../config/theme';

type Props = ControlSizes & {
  isOffline: boolean;
  isFullScreen: boolean;
  position: number;
  length: number;
  progress: number;
  /** The slider moves only once there is a video element to seek. */
  canSeek: boolean;
  onSlidingStart: () => void;
  onValueChange: (value: number) => void;
  onSlidingComplete: (value: number) => void;
  /** Five seconds back or forward: what a screen reader's swipe down or up on the slider does. */
  onStepBack: () => void;
  onStepForward: () => void;
  onFullScreenPress: () => void;
};

/** "1:05" rather than "01:05": the value text is read aloud. */
function spoken(millis: number): string {
  return formatDuration(millis).replace(/^0(\d)/, '$1');
}

/** The slider's value as a screen reader reads it: "1:05 of 40:00". */
export function positionText(position: number, length: number): string {
  return translate('player.position_of', { position: spoken(position), length: spoken(length) });
}

/** Position, slider, length and (online) the full-screen button. */
export function BottomBand(props: Props) {
  const bandStyles = useBandStyles();
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const { isOffline, isFullScreen, bandHeight, iconSize } = props;
  const stepActions = [
    { name: 'increment', label: t('player.forward_5') },
    { name: 'decrement', label: t('player.back_5') },
  ];
  const lengthSeconds = Math.max(0, Math.floor(props.length / 1000));
  const positionSeconds = Math.min(lengthSeconds, Math.max(0, Math.floor(props.position / 1000)));
  const valueText = positionText(props.position, props.length);
  return (
    // The timeline runs from left to right in every language, as media players keep it: the times,
    // the slider and its arrow keys stay where a student expects them.
    <View style={[bandStyles.band, bandStyles.bandSpread, leftToRight.style, { height: bandHeight }]} pointerEvents="box-none" {...leftToRight.props}>
      <Text style={[styles.time, { fontSize: normalizeFS(12) }]} testID="player-position">
        {formatDuration(props.position)}
      </Text>
      <Slider
        style={styles.slider}
        value={props.progress}
        minimumValue={0}
        maximumValue={1}
        minimumTrackTintColor={colors.white}
        maximumTrackTintColor={colors.white}
        thumbTintColor={colors.white}
        onSlidingStart={props.onSlidingStart}
        onValueChange={props.onValueChange}
        onSlidingComplete={props.onSlidingComplete}
        disabled={!props.canSeek}
        testID="player-slider"
        accessibilityLabel={t('player.position')}
        accessibilityRole="adjustable"
        // Seconds, so that the numbers mean something; the text says it in words.
        accessibilityValue={{ min: 0, max: lengthSeconds, now: positionSeconds, text: valueText }}
        aria-valuemin={0}
        aria-valuemax={lengthSeconds}
        aria-valuenow={positionSeconds}
        aria-valuetext={valueText}
        aria-disabled={!props.canSeek}
        // A Tab stop in the browser; the arrow keys there are the player's (five-second steps).
        focusable={props.canSeek}
        accessibilityActions={stepActions}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'increment') props.onStepForward();
          else if (event.nativeEvent.actionName === 'decrement') props.onStepBack();
        }}
      />
      <Text style={[styles.time, { fontSize: normalizeFS(12) }]} testID="player-length">
        {formatDuration(props.length)}
      </Text>
      {isOffline ? null : (
        <Pressable
          onPress={props.onFullScreenPress}
          accessibilityRole="button"
          accessibilityLabel={t(isFullScreen ? 'player.exit_full_screen' : 'player.enter_full_screen')}
          testID="player-fullscreen"
          style={bandStyles.button}
        >
          <MaterialIcons name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'} size={iconSize} color={colors.white} />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  time: { color: c.white, minWidth: 44, textAlign: 'center' },
  slider: { flex: 1, height: 30 },
}));
