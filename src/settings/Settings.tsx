/*
 * Draws the settings tab for the user held in the store: a greeting block, a table of rows that
 * navigate or open WhatsApp, then two rows that are components of their own. Sign-out goes through
 * the API module, and the screen empties because the store's user becomes null, not because
 * anything here navigates. The one piece of local state is whether the WhatsApp dialog shows: a
 * failed attempt to open the app sets it, the dialog's close button clears it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logout } from '../api/endpoints';
import { textOf } from '../model/read';
import { Alert } from '../components/Alert';
import { Link } from '../components/Link';
import { createLogger } from '../log';
import { Header } from '../components/Header';
import type { AppStackParams } from '../navigation/types';
import { useBackButton } from '../navigation/useBackButton';
import { useAppSelector } from '../store';
import { normalizeFS } from '../util/normalizeFS';
import { settings } from '../config';
import { openWhatsapp } from '../platform/links/whatsapp';
import { themedStyles, useColors } from '../config/theme';
import { LanguageRow } from './LanguageRow';
import { WifiOnlyRow } from './WifiOnlyRow';
import { useReadableWidth } from '../components/ReadableColumn';
import { useTexts, type TextKey } from '../i18n';

const log = createLogger('settings');

const DEFAULT_USER_PICTURE = require('../assets/default-user.png');

/**
 * Taken from the icon component's own prop, so a misspelled icon in the table below fails the type
 * check instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The settings tab: greeting (the way to the profile), sign-out, downloads, fingerprint, support, about. */
export function Settings() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const column = useReadableWidth();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParams>>();
  // Subscribes to the user record alone. When a profile save puts a new record in the store, the
  // greeting follows without any message between the two screens.
  const user = useAppSelector((state) => state.auth.user);
  const [isWhatsappMissing, setWhatsappMissing] = useState(false);

  // Only while this screen has the focus does the back button mean "back" here.
  useBackButton(() => navigation.goBack());

  // Whether WhatsApp can be reached is known only after asking the platform, hence the await. An
  // answer of false raises the dialog; true leaves the state as it is.
  const askWhatsapp = async () => {
    if (!(await openWhatsapp(settings.whatsappNumber))) setWhatsappMissing(true);
  };

  // A throw from logout is logged and goes no further than this handler. Nothing is navigated on
  // success: the selector above then yields null and the next render draws nothing.
  const signOut = () => {
    try {
      logout();
    } catch (failure) {
      log.error('sign-out failed', failure);
    }
  };

  // Has to stay below all the hooks. The user can turn null while the screen is mounted, at
  // sign-out, and React needs the same hooks to run in the same order on every render.
  if (!user) return null;

  // The order here is the order on screen. Titles are text keys, translated only when drawn, and
  // testID doubles as the React key, so it must be unique among the rows. The table is built
  // inside the component because its handlers close over navigation and askWhatsapp.
  const rows: { icon: IconName; title: TextKey; testID: string; onPress: () => void }[] = [
    {
      icon: 'cloud-download-outline',
      title: 'settings.row_download_manager',
      testID: 'settings-downloads',
      onPress: () => navigation.navigate('DownloadedCourses'),
    },
    {
      icon: 'finger-print',
      title: 'settings.row_fingerprint',
      testID: 'settings-fingerprint',
      onPress: () => navigation.navigate('Fingerprint'),
    },
    {
      icon: 'call',
      title: 'settings.row_whatsapp',
      testID: 'settings-whatsapp',
      // The promise is dropped on purpose: a missing app is reported through the dialog's state,
      // not through a return value.
      onPress: () => void askWhatsapp(),
    },
    {
      icon: 'information-circle-outline',
      title: 'settings.row_about',
      testID: 'settings-about',
      onPress: () => navigation.navigate('About'),
    },
    {
      icon: 'chatbubbles-outline',
      title: 'settings.row_support_chat',
      testID: 'settings-support-chat',
      onPress: () => navigation.navigate('Support'),
    },
  ];

  // In each row only the title column takes presses; the icon stands outside the Pressable. The
  // dialog is a sibling of the scroll view, so it does not scroll with the rows.
  return (
    <View style={styles.screen} testID="settings-screen">
      <Header title={t('settings.title')} />
      <ScrollView style={column}>
        <View style={styles.greeting}>
          <Image accessibilityIgnoresInvertColors source={DEFAULT_USER_PICTURE} style={styles.picture} />
          <View style={styles.lines}>
            {/* The student's own name leads to the profile editor. */}
            <Link
              accessibilityHint={t('settings.edit_profile_hint')}
              hitSlop={8}
              style={styles.profileLink}
              onPress={() => navigation.navigate('Profile')}
              testID="settings-profile"
            >
              <Text numberOfLines={1} style={styles.name} testID="settings-greeting">
                {t('settings.greeting', { name: textOf(user.first_name) })}
              </Text>
            </Link>
            <Text style={styles.member}>{t('settings.member')}</Text>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={signOut} testID="settings-sign-out">
              <Text style={styles.signOut}>{t('settings.sign_out')}</Text>
            </Pressable>
          </View>
        </View>
        {rows.map((row) => (
          <View key={row.testID} style={styles.row}>
            <View style={styles.iconColumn}>
              <Ionicons color={colors.icon_dark_color} name={row.icon} size={normalizeFS(22)} />
            </View>
            <Pressable accessibilityRole="button" onPress={row.onPress} style={styles.rowTitle} testID={row.testID}>
              <Text style={styles.rowText}>{t(row.title)}</Text>
            </Pressable>
          </View>
        ))}
        <LanguageRow />
        <WifiOnlyRow />
      </ScrollView>
      <Alert
        show={isWhatsappMissing}
        message={t('settings.whatsapp_missing')}
        showConfirmButton={false}
        showCancelButton
        cancelText={t('common.close')}
        cancelButtonColor={colors.primary_color}
        onCancelPressed={() => setWhatsappMissing(false)}
        testID="settings-whatsapp-missing"
      />
    </View>
  );
}

/**
 * Row height 55 and icon column 60 are repeated in WifiOnlyRow, and the two must change together
 * for the rows to line up. The picture is a circle because its radius, 40, is half of its 80-point
 * side. A rowTitle height of 100% makes the full height of a row pressable, not just the line of
 * text.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  greeting: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: c.panel_color,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: c.primary_color,
  },
  lines: { flex: 1, marginStart: 15 },
  name: { fontSize: normalizeFS(18), fontWeight: 'bold', color: c.primary_color },
  // The two links grow to a 24-point box; the negative margins keep the lines where they were.
  profileLink: { paddingVertical: 3, marginVertical: -3 },
  member: { fontSize: normalizeFS(14), color: c.dim_color, marginTop: 4 },
  signOut: { fontSize: normalizeFS(14), color: c.primary_color, textDecorationLine: 'underline', paddingVertical: 4, marginTop: 4, marginBottom: -4 },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider_color,
  },
  iconColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, height: '100%', justifyContent: 'center' },
  rowText: { fontSize: normalizeFS(15), fontWeight: 'bold', color: c.primary_color },
}));
