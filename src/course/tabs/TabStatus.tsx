/*
 * Draws what a list tab shows in place of rows: a spinner while its answer is awaited, or a
 * centred line of text when there is nothing to list. Both take their test ID from the tab and
 * their colours from the theme.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useTexts } from '../../i18n';
import { isTablet, normalizeFS } from '../../util';
import { themedStyles, useColors } from '../../config/theme';

/** The list tabs' loading indicator: small on phones, large on tablets, 60 clear above and below. */
export function TabLoading({ testID }: { testID?: string }) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  return (
    <ActivityIndicator
      size={isTablet() ? 'large' : 'small'}
      color={colors.primary_color}
      style={styles.loading}
      testID={testID}
      accessibilityLabel={t('common.loading')}
    />
  );
}

/**
 * The caller passes the finished wording; unlike the indicator, this looks up no text itself.
 */
export function TabEmpty({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={[styles.empty, { fontSize: normalizeFS(15) }]} testID={testID}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  loading: { marginVertical: 60, alignSelf: 'center' },
  empty: { textAlign: 'center', color: c.slate_color, marginTop: 10 },
}));
