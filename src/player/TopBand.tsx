/*
 * Draws the band along the top of the player's controls, and the back arrow that Player also uses
 * by itself. The band holds no state: the speed, the captions state and the handlers all come in
 * as props. `isOffline` decides the layout, spreading the arrow and the buttons apart offline and
 * pushing the buttons to the end online.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { normalizeFS } from '../util';
import { useBandStyles, type ControlSizes } from './bandStyles';
import { CaptionsButton } from './captions/CaptionsButton';
import { themedStyles, useColors } from '../config/theme';

type Props = ControlSizes & {
  isOffline: boolean;
  /**
   * Only displayed here: 1.5 reads "1.5×", and a press on the label calls `onRatePress` without a
   * value.
   */
  shownRate: number;
  onBack?: () => void;
  onRatePress?: () => void;
  onMorePress?: () => void;
  /** The captions control, for a lecture that has captions. */
  captions?: { isOn: boolean; onPress: () => void };
};

/** Online: the speed label and the menu button at the right. Offline: a back arrow and the speed label. */
export function TopBand({ isOffline, shownRate, onBack, onRatePress, onMorePress, captions, bandHeight, iconSize }: Props) {
  const bandStyles = useBandStyles();
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  // Both the band and its inner row are `box-none`, so a tap between the buttons falls through to
  // the player's surface below, which handles taps on the picture.
  return (
    <View
      style={[bandStyles.band, { height: bandHeight }, isOffline ? bandStyles.bandSpread : bandStyles.bandEnd]}
      pointerEvents="box-none"
    >
      {isOffline ? <BackArrow onBack={onBack} iconSize={iconSize} /> : null}
      <View style={bandStyles.row} pointerEvents="box-none">
        {captions ? <CaptionsButton isOn={captions.isOn} iconSize={iconSize} onPress={captions.onPress} /> : null}
        <Pressable onPress={onRatePress} accessibilityRole="button" testID="player-rate" style={bandStyles.button}>
          <Text style={[styles.rate, { fontSize: normalizeFS(15) }]}>{t('player.rate', { rate: shownRate })}</Text>
        </Pressable>
        {isOffline ? null : (
          <Pressable
            onPress={onMorePress}
            accessibilityRole="button"
            accessibilityLabel={t('player.more_options')}
            testID="player-more"
            style={bandStyles.button}
          >
            <MaterialIcons name="more-vert" size={iconSize} color={colors.white} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Exported because Player pins this arrow over the picture while the controls are hidden. Player
 * draws the pinned one only when the band is absent, so the two never appear together and
 * `player-back` stays a unique test ID.
 */
export function BackArrow({ onBack, iconSize }: { onBack?: () => void; iconSize: number }) {
  const bandStyles = useBandStyles();
  const colors = useColors();
  const styles = useStyles();
  const { t, isRTL } = useTexts();
  return (
    <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('player.back')} testID="player-back" style={bandStyles.button}>
      <MaterialIcons name="arrow-back" size={iconSize} color={colors.white} style={isRTL ? styles.mirrored : undefined} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  rate: { color: c.white, fontWeight: 'bold' },
  // Back points to the right in a right-to-left language.
  mirrored: { transform: [{ scaleX: -1 }] },
}));
