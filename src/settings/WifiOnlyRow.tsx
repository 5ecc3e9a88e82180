/*
 * Draws one switch row over the Wi-Fi-only setting, which another module owns: a hook reads it and
 * a setter writes it. The row keeps no copy, so the switch follows the setting and not the tap
 * itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { themedStyles, useColors } from '../config/theme';
import { setWifiOnly, useWifiOnly } from '../downloads/wifiOnly';
import { createLogger } from '../log';
import { network } from '../platform/network';
import { normalizeFS } from '../util/normalizeFS';
import { useTexts } from '../i18n';

const log = createLogger('settings');

/**
 * "Download over Wi-Fi only", in the look of the settings rows. Where the platform cannot tell
 * Wi-Fi from mobile data (the browser) the choice would mean nothing, so the row is not drawn.
 */
export function WifiOnlyRow() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const isOn = useWifiOnly();
  // Comes after the hooks, which must run on each render whatever the platform reports.
  if (!network.reportsConnectionType) return null;
  return (
    <View style={styles.row}>
      <View style={styles.iconColumn}>
        <Ionicons color={colors.icon_dark_color} name="wifi" size={normalizeFS(22)} />
      </View>
      <Text style={styles.title}>{t('settings.wifi_only')}</Text>
      <Switch
        value={isOn}
        onValueChange={(value) => {
          // The switch does not wait for this promise, so a failed write has to be caught here;
          // otherwise it would surface as an unhandled rejection.
          setWifiOnly(value).catch((error: unknown) => log.warn('Wi-Fi only not changed', error));
        }}
        accessibilityLabel={t('settings.wifi_only')}
        trackColor={{ true: colors.primary_color, false: colors.light_default_color }}
        thumbColor={colors.default_color}
        style={styles.switch}
        testID="settings-wifi-only"
      />
    </View>
  );
}

/**
 * Height 55 and icon width 60 match the rows of the settings screen, under which this one is
 * drawn. marginEnd keeps the switch off the trailing edge in right-to-left layouts too.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider_color,
  },
  iconColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: normalizeFS(15), fontWeight: 'bold', color: c.primary_color },
  switch: { marginEnd: 16 },
}));
