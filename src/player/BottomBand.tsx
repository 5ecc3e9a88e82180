import { MaterialIcons } from '@expo/vector-icons';
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util';
import { useBandStyles, type ControlSizes } from './bandStyles';
import { formatDuration } from './formatDuration';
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
  onFullScreenPress: () => void;
};

/** Position, slider, length and (online) the full-screen button. */
export function BottomBand(props: Props) {
  const bandStyles = useBandStyles();
  const colors = useColors();
  const styles = useStyles();
  const { isOffline, isFullScreen, bandHeight, iconSize } = props;
  return (
    <View style={[bandStyles.band, bandStyles.bandSpread, { height: bandHeight }]} pointerEvents="box-none">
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
        accessibilityLabel="Position"
      />
      <Text style={[styles.time, { fontSize: normalizeFS(12) }]} testID="player-length">
        {formatDuration(props.length)}
      </Text>
      {isOffline ? null : (
        <Pressable
          onPress={props.onFullScreenPress}
          accessibilityRole="button"
          accessibilityLabel={isFullScreen ? 'Exit full screen' : 'Enter full screen'}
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
