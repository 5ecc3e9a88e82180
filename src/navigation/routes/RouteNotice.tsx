import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { themedStyles } from '../../config/theme';
import { useTexts } from '../../i18n';

type Props = {
  message: string;
  onBack: () => void;
  /** Dark for the player's routes, which are black around their content. */
  isDark?: boolean;
  testID?: string;
};

/** What a route opened from an address shows when its entry cannot be found: a text and a way back. */
export function RouteNotice({ message, onBack, isDark = false, testID = 'route-notice' }: Props) {
  const styles = useStyles();
  const { t } = useTexts();
  return (
    <View style={[styles.screen, isDark && styles.dark]} testID={testID}>
      <Text style={[styles.text, isDark && styles.darkText]}>{message}</Text>
      <Button label={t('common.back')} accessibilityLabel={t('common.back')} testID="route-notice-back" style={styles.button} labelStyle={styles.buttonText} onPress={onBack} />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: c.default_color },
  dark: { backgroundColor: c.black },
  text: { fontSize: 17, textAlign: 'center', color: c.charcoal_color, marginBottom: 20 },
  darkText: { color: c.default_color },
  // The house Button as high as its text.
  button: { height: 'auto', paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: c.default_color, fontSize: 16, fontWeight: 'normal' },
}));
