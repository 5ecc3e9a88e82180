import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../config';

type Props = {
  message: string;
  onBack: () => void;
  /** Dark for the player's routes, which are black around their content. */
  isDark?: boolean;
  testID?: string;
};

/** What a route opened from an address shows when its entry cannot be found: a text and a way back. */
export function RouteNotice({ message, onBack, isDark = false, testID = 'route-notice' }: Props) {
  return (
    <View style={[styles.screen, isDark && styles.dark]} testID={testID}>
      <Text style={[styles.text, isDark && styles.darkText]}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="route-notice-back" style={styles.button} onPress={onBack}>
        <Text style={styles.buttonText}>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#ffffff' },
  dark: { backgroundColor: '#000000' },
  text: { fontSize: 17, textAlign: 'center', color: '#343434', marginBottom: 20 },
  darkText: { color: '#ffffff' },
  button: { backgroundColor: Theme.primary_color, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
