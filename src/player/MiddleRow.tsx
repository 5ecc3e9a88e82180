import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBandStyles } from './bandStyles';
import { useColors } from '../config/theme';

type Props = {
  iconSize: number;
  isTablet: boolean;
  /** A source is resolved and ready: the play/pause button replaces the activity indicator. */
  isReady: boolean;
  isPlaying: boolean;
  onPrev: () => void;
  onToggle: () => void;
  onNext: () => void;
};

/** Back 5 s, play or pause (an activity indicator until there is a source), forward 5 s. */
export function MiddleRow({ iconSize, isTablet, isReady, isPlaying, onPrev, onToggle, onNext }: Props) {
  const bandStyles = useBandStyles();
  const colors = useColors();
  return (
    <View style={styles.middle} pointerEvents="box-none">
      <Pressable onPress={onPrev} accessibilityRole="button" accessibilityLabel="Back 5 seconds" testID="player-prev" style={bandStyles.button}>
        <MaterialIcons name="replay-5" size={iconSize * 1.5} color={colors.white} />
      </Pressable>
      {isReady ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
          testID="player-toggle"
          style={bandStyles.button}
        >
          <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={iconSize * 2} color={colors.white} />
        </Pressable>
      ) : (
        <ActivityIndicator size={isTablet ? 'large' : 'small'} color={colors.white} testID="player-loading" style={bandStyles.button} />
      )}
      <Pressable onPress={onNext} accessibilityRole="button" accessibilityLabel="Forward 5 seconds" testID="player-next" style={bandStyles.button}>
        <MaterialIcons name="forward-5" size={iconSize * 1.5} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
