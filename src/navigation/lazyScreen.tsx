import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../config/theme';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useTexts } from '../i18n';

/**
 * A screen whose code loads the first time it opens. The web build splits each such `import()`
 * into its own script, so a first start loads only the sign-in → catalogue → course road.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  return lazy(() => load().then((component) => ({ default: component })));
}

function ScreenLoading() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator color={colors.primary_color} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/** Navigator layout: a spinner while a lazy screen's code arrives, a way on if it never does. */
export function suspenseLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.default_color },
}));
