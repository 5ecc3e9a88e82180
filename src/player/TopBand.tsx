import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalizeFS } from '../util';
import { bandStyles, type ControlSizes } from './bandStyles';

type Props = ControlSizes & {
  isOffline: boolean;
  shownRate: number;
  onBack?: () => void;
  onRatePress?: () => void;
  onMorePress?: () => void;
};

/** Online: the speed label and the menu button at the right. Offline: a back arrow and the speed label. */
export function TopBand({ isOffline, shownRate, onBack, onRatePress, onMorePress, bandHeight, iconSize }: Props) {
  return (
    <View
      style={[bandStyles.band, { height: bandHeight }, isOffline ? bandStyles.bandSpread : bandStyles.bandEnd]}
      pointerEvents="box-none"
    >
      {isOffline ? <BackArrow onBack={onBack} iconSize={iconSize} /> : null}
      <View style={bandStyles.row} pointerEvents="box-none">
        <Pressable onPress={onRatePress} accessibilityRole="button" testID="player-rate" style={bandStyles.button}>
          <Text style={[styles.rate, { fontSize: normalizeFS(15) }]}>{`${shownRate}X`}</Text>
        </Pressable>
        {isOffline ? null : (
          <Pressable
            onPress={onMorePress}
            accessibilityRole="button"
            accessibilityLabel="More options"
            testID="player-more"
            style={bandStyles.button}
          >
            <MaterialIcons name="more-vert" size={iconSize} color="#ffffff" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export function BackArrow({ onBack, iconSize }: { onBack?: () => void; iconSize: number }) {
  return (
    <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="player-back" style={bandStyles.button}>
      <MaterialIcons name="arrow-back" size={iconSize} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rate: { color: '#ffffff', fontWeight: 'bold' },
});
