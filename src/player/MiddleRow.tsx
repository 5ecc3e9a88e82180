import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../i18n';
import { useBandStyles } from './bandStyles';
import { leftToRight } from './leftToRight';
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
  const { t } = useTexts();
  return (
    // Back, play, forward from left to right in every language, as media players keep them.
    <View style={[styles.middle, leftToRight.style]} pointerEvents="box-none" {...leftToRight.props}>
      <Pressable onPress={onPrev} accessibilityRole="button" accessibilityLabel={t('player.back_5')} testID="player-prev" style={bandStyles.button}>
        <MaterialIcons name="replay-5" size={iconSize * 1.5} color={colors.white} />
      </Pressable>
      {isReady ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={t(isPlaying ? 'player.pause' : 'player.play')}
          testID="player-toggle"
          style={bandStyles.button}
        >
          <MaterialIcons name={isPlaying ? 'pause' : 'play-arrow'} size={iconSize * 2} color={colors.white} />
        </Pressable>
      ) : (
        <ActivityIndicator size={isTablet ? 'large' : 'small'} color={colors.white} testID="player-loading" style={bandStyles.button} />
      )}
      <Pressable onPress={onNext} accessibilityRole="button" accessibilityLabel={t('player.forward_5')} testID="player-next" style={bandStyles.button}>
        <MaterialIcons name="forward-5" size={iconSize * 1.5} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
