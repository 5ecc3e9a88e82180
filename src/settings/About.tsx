import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Link } from '../components/Link';
import { SettingRow } from '../components/SettingRow';
import { settings } from '../config';
import { CloseNotice } from '../downloads/Notices';
import { createLogger } from '../log';
import { useBackButton } from '../navigation/useBackButton';
import { device } from '../platform/device';
import { links } from '../platform/links';
import { sharing } from '../platform/share';
import { storeReview } from '../platform/storeReview';
import { webBrowser } from '../platform/webBrowser';
import { normalizeFS } from '../util/normalizeFS';
import { shareMessage } from './shareMessage';
import { themedStyles } from '../config/theme';
import { useReadableWidth } from '../components/ReadableColumn';
import { useTexts } from '../i18n';

const log = createLogger('about');

const LOGO = require('../assets/logo.png');
const MAKER_LOGO = require('../assets/maker-logo.png');

/** Rating: the store listing where the platform rates by its page, else the store's own prompt. */
export async function rateApp(): Promise<void> {
  if (storeReview.way === 'prompt') {
    await storeReview.requestReview();
    return;
  }
  const url = settings.storeListingUrl;
  try {
    // No application to take the link: nothing happens, as on a phone without a store.
    if (await links.canOpen(url)) await links.open(url);
  } catch (failure) {
    log.warn('store listing could not be opened', failure);
  }
}

/** The academy, the app's version, rating, sharing and the two web sites. */
export function About() {
  const styles = useStyles();
  const { t } = useTexts();
  const column = useReadableWidth();
  const navigation = useNavigation();
  // Which notice shows; its text is looked up as it draws.
  const [notice, setNotice] = useState<'copied' | 'unavailable' | null>(null);
  const isTablet = device.deviceClass() === 'tablet';

  useBackButton(() => navigation.goBack());

  const shareApp = async () => {
    const url = settings.webSiteUrl;
    // The sharing seam decides by platform: Android's sheet takes the message (which ends with
    // the link), the others the link alone.
    const outcome = await sharing.share({ message: shareMessage(url), url }).catch((failure: unknown) => {
      log.warn('sharing failed', failure);
      return 'unavailable' as const;
    });
    if (outcome === 'unavailable') log.warn('the app could not be shared here');
    else log.debug('share app:', outcome);
    // A browser without a share sheet copies instead. The notice stays until closed, as the
    // course's own sharing does: one that hid itself went by before the student looked.
    if (outcome === 'copied' || outcome === 'unavailable') setNotice(outcome);
  };

  return (
    <View style={[styles.screen, column]} testID="about-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.logoArea, { height: isTablet ? 190 : 150 }]}>
          <Image accessibilityIgnoresInvertColors accessibilityLabel="Brevalis Academy" resizeMode="contain" source={LOGO} style={styles.logo} />
        </View>
        <Text style={styles.line}>Brevalis Academy</Text>
        <Text style={styles.line} testID="about-version">{t('settings.about_version', { version: device.appVersion() })}</Text>
        <View style={styles.rows}>
          <SettingRow icon="star-outline" onPress={() => void rateApp()} testID="about-rate" title={t('settings.about_rate')} />
          <SettingRow icon="share-social-outline" onPress={() => void shareApp()} testID="about-share" title={t('settings.about_share')} />
          <SettingRow icon="globe-outline" onPress={() => void webBrowser.open(settings.webSiteUrl)} testID="about-website" title={t('settings.about_website')} />
        </View>
      </ScrollView>
      <View style={[styles.maker, { bottom: isTablet ? 40 : 10 }]}>
        <Text style={styles.developed}>{t('settings.about_developed_by')}</Text>
        <Link
          accessibilityLabel="Quimbry"
          onPress={() => void webBrowser.open(settings.makerSiteUrl)}
          testID="about-maker"
          style={styles.makerLink}
        >
          <Image accessibilityIgnoresInvertColors resizeMode="contain" source={MAKER_LOGO} style={{ height: isTablet ? 35 : 22, width: isTablet ? 160 : 100 }} />
        </Link>
      </View>
      {notice ? (
        <CloseNotice
          testID="about-notice"
          message={notice === 'copied' ? t('settings.about_link_copied') : t('settings.about_share_unavailable', { url: settings.webSiteUrl })}
          onClose={() => setNotice(null)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  // Room below the rows for the maker's band at the bottom.
  content: { paddingBottom: 150 },
  logoArea: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 170, height: 170, maxHeight: '90%' },
  line: { textAlign: 'center', color: c.faint_color, fontSize: normalizeFS(14), marginTop: 6 },
  rows: { width: '80%', alignSelf: 'center', marginTop: 20 },
  maker: { position: 'absolute', left: 0, right: 0, height: 100, alignItems: 'center', justifyContent: 'center' },
  makerLink: { paddingVertical: 2, marginVertical: -2 },
  developed: { color: c.faint_color, fontSize: normalizeFS(12), marginBottom: 6 },
}));
