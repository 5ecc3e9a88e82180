import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isTablet } from '../util/normalizeFS';
import { useBreakpoint } from '../util/breakpoints';
import { themedStyles, useColors } from '../config/theme';

type Props = {
  onTryAgain?: () => void;
  /** Another reason than a missing connection (the server failed): its text replaces the usual one. */
  message?: string;
};

const OFFLINE_TEXT = 'You are not connected to the internet';

/** Shown in place of a list screen whose request could not reach the server. */
export function OfflineNotice({ onTryAgain, message }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  const tablet = isTablet();
  // Spread to the ends of a wide window the two buttons would sit a screen apart.
  const isWide = useBreakpoint() !== 'phone';
  const buttonText = [styles.buttonText, { fontSize: tablet ? 22 : 16 }];
  return (
    <View style={styles.screen} testID={message === undefined ? 'offline-notice' : 'failure-notice'}>
      {message === undefined ? (
        <MaterialIcons name="wifi-off" size={45} color={colors.charcoal_color} accessibilityLabel="No connection" />
      ) : (
        <MaterialIcons name="error-outline" size={45} color={colors.charcoal_color} accessibilityLabel="Failed" />
      )}
      <Text style={[styles.title, { fontSize: tablet ? 22 : 17 }]}>{message ?? OFFLINE_TEXT}</Text>
      <View style={[styles.row, isWide ? styles.together : null]} testID="offline-buttons">
        <Pressable
          accessibilityRole="button"
          testID="offline-try-again"
          style={[styles.button, styles.tryAgain]}
          onPress={() => onTryAgain?.()}
        >
          <Text style={buttonText}>Try Again</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="offline-view-downloads"
          style={styles.button}
          // Always a new download manager on top, even if one is already below.
          onPress={() => navigation.dispatch(StackActions.push('DownloadedCourses'))}
        >
          <Text style={buttonText}>View Downloaded Courses</Text>
        </Pressable>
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
  title: {
    marginTop: 20,
    marginBottom: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.charcoal_color,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: {
    backgroundColor: c.primary_color,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  together: { justifyContent: 'center', alignSelf: 'center', gap: 16 },
  tryAgain: { width: 130 },
  buttonText: { color: c.white, textAlign: 'center' },
}));
