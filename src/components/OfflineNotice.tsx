import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { isTablet } from '../util/normalizeFS';
import { useBreakpoint } from '../util/breakpoints';
import { themedStyles, useColors } from '../config/theme';
import { Button } from './Button';
import { useTexts } from '../i18n';

type Props = {
  onTryAgain?: () => void;
  /** Another reason than a missing connection (the server failed): its text replaces the usual one. */
  message?: string;
  /** Drawn above what can still be shown (the downloads of the course), at its own height. */
  isAbove?: boolean;
};

/** Shown in place of a list screen whose request could not reach the server. */
export function OfflineNotice({ onTryAgain, message, isAbove = false }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const navigation = useNavigation();
  const tablet = isTablet();
  // Spread to the ends of a wide window the two buttons would sit a screen apart.
  const isWide = useBreakpoint() !== 'phone';
  const buttonText = [styles.buttonText, { fontSize: tablet ? 22 : 16 }];
  return (
    <View style={[styles.screen, isAbove && styles.above]} testID={message === undefined ? 'offline-notice' : 'failure-notice'}>
      {message === undefined ? (
        <MaterialIcons name="wifi-off" size={45} color={colors.charcoal_color} accessibilityLabel={t('common.no_connection')} />
      ) : (
        <MaterialIcons name="error-outline" size={45} color={colors.charcoal_color} accessibilityLabel={t('common.failed')} />
      )}
      <Text style={[styles.title, { fontSize: tablet ? 22 : 17 }]}>{message ?? t('common.offline')}</Text>
      <View style={[styles.row, isWide ? styles.together : null]} testID="offline-buttons">
        <Button
          label={t('common.try_again')}
          labelStyle={buttonText}
          onPress={() => onTryAgain?.()}
          style={[styles.button, styles.tryAgain]}
          testID="offline-try-again"
        />
        <Button
          label={t('common.view_downloads')}
          labelStyle={buttonText}
          // Always a new download manager on top, even if one is already below.
          onPress={() => navigation.dispatch(StackActions.push('DownloadedCourses'))}
          style={styles.button}
          testID="offline-view-downloads"
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: c.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  above: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider_color },
  title: {
    marginTop: 20,
    marginBottom: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.charcoal_color,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  // The notice's buttons are as tall as their text, in its regular weight, not the house's bar.
  button: {
    height: 'auto',
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  together: { justifyContent: 'center', alignSelf: 'center', gap: 16 },
  tryAgain: { width: 130 },
  buttonText: { fontWeight: 'normal', textAlign: 'center' },
}));
