import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Theme } from '../../config';
import { isTablet, normalizeFS } from '../../util';

/** The list tabs' loading indicator: small on phones, large on tablets, 60 clear above and below. */
export function TabLoading({ testID }: { testID?: string }) {
  return (
    <ActivityIndicator
      size={isTablet() ? 'large' : 'small'}
      color={Theme.primary_color}
      style={styles.loading}
      testID={testID}
      accessibilityLabel="Loading"
    />
  );
}

export function TabEmpty({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={[styles.empty, { fontSize: normalizeFS(15) }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 60, alignSelf: 'center' },
  empty: { textAlign: 'center', color: '#44484D', marginTop: 10 },
});
