/*
 * Shows a full-screen message in the theme's primary colour: one line that the app is outdated and
 * one that names the store to update from. The store's name comes from the platform layer and is
 * filled into the second translated text. It takes no props and offers nothing to press, so only
 * its owner can remove it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../config/theme';
import { storeReview } from '../platform/storeReview';
import { useTexts } from '../i18n';

/** Replaces the signed-in screens once the server has refused this version; it has no way out. */
export function UpdateNotice() {
  const styles = useStyles();
  const { t } = useTexts();
  const storeName = storeReview.storeName();
  return (
    <View style={styles.screen} testID="update-notice">
      <Text style={styles.line}>{t('components.update_outdated')}</Text>
      <Text style={[styles.line, styles.second]}>{t('components.update_from_store', { store: storeName })}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: c.primary_color,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { color: c.white, fontSize: 17, textAlign: 'center' },
  second: { marginTop: 10 },
}));
