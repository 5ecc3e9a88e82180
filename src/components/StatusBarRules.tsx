import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColors } from '../config/theme';
import { conventions } from '../platform/conventions';
import { useStatusBarBandRequest } from './statusBarBand';

type Props = { isUserPresent: boolean };

/**
 * iOS: dark content. Android: light content on the brand green for a signed-in student, dark on
 * white otherwise. Android draws edge to edge, so the colour behind the bar is a band of our own.
 */
export function StatusBarRules({ isUserPresent }: Props) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const requested = useStatusBarBandRequest();
  if (!conventions.drawsStatusBarBand()) return <StatusBar style="dark" />;
  return (
    <>
      <StatusBar style={isUserPresent ? 'light' : 'dark'} />
      <View
        pointerEvents="none"
        testID="status-bar-band"
        style={[
          styles.band,
          { height: insets.top, backgroundColor: requested ?? (isUserPresent ? colors.primary_color : colors.white) },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
});
