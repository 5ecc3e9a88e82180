import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Theme } from '../config';
import { setWifiOnly, useWifiOnly } from '../downloads/wifiOnly';
import { createLogger } from '../log';
import { network } from '../platform/network';
import { normalizeFS } from '../util/normalizeFS';

const log = createLogger('settings');

/**
 * "Download over Wi-Fi only", in the look of the settings rows. Where the platform cannot tell
 * Wi-Fi from mobile data (the browser) the choice would mean nothing, so the row is not drawn.
 */
export function WifiOnlyRow() {
  const isOn = useWifiOnly();
  if (!network.reportsConnectionType) return null;
  return (
    <View style={styles.row}>
      <View style={styles.iconColumn}>
        <Ionicons color="#444444" name="wifi" size={normalizeFS(22)} />
      </View>
      <Text style={styles.title}>Download over Wi-Fi only</Text>
      <Switch
        value={isOn}
        onValueChange={(value) => {
          setWifiOnly(value).catch((error: unknown) => log.warn('Wi-Fi only not changed', error));
        }}
        accessibilityLabel="Download over Wi-Fi only"
        trackColor={{ true: Theme.primary_color, false: Theme.light_default_color }}
        thumbColor={Theme.default_color}
        style={styles.switch}
        testID="settings-wifi-only"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  iconColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: normalizeFS(15), fontWeight: 'bold', color: Theme.primary_color },
  switch: { marginRight: 16 },
});
