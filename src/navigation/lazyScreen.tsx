import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';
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

/** What of a route's navigation the stack's layout needs. */
type ShownNavigation = { isFocused(): boolean; addListener(event: 'focus', listener: () => void): () => void };

/**
 * A screen opened beneath another is drawn when it is first shown. Only an address opens one so
 * (it rebuilds the way back: "Home" under a course, a course under its announcements); drawn at
 * once, it would cost the start of the screen the student asked for.
 */
function DrawnWhenShown({ navigation, children }: { navigation: ShownNavigation; children: ReactElement }): ReactElement {
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return undefined;
    const stop = navigation.addListener('focus', () => setShown(true));
    // Shown between the first draw and this effect: the focus event has already gone by.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (navigation.isFocused()) setShown(true);
    return stop;
  }, [navigation, shown]);
  const styles = useStyles();
  return shown ? children : <View style={styles.beneath} />;
}

/** Stack layout: as `suspenseLayout`, and a screen beneath the shown one waits to be drawn. */
export function stackLayout({ children, navigation }: { children: ReactElement; navigation: ShownNavigation }): ReactElement {
  return <DrawnWhenShown navigation={navigation}>{suspenseLayout({ children })}</DrawnWhenShown>;
}

const useStyles = themedStyles((c) => StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.default_color },
  beneath: { flex: 1, backgroundColor: c.default_color },
}));
