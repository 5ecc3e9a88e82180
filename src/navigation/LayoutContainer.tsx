import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { Suspense, useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTexts, type TextKey } from '../i18n';
import { useAppSelector } from '../store';
import { linking } from './linking';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { preloadSignedIn } from './preload';
import { fetchPackagesAhead } from '../api/packagesAhead';
import { SignedInStack } from './signedIn';
import { SignInStack } from './SignInStack';
import { StatusBarRules } from '../components/StatusBarRules';
import { UpdateNotice } from '../components/UpdateNotice';
import { useColors, type Palette } from '../config/theme';

// Screens that draw their own header have no title option; the browser tab names them here.
const PAGE_TITLES: Readonly<Record<string, TextKey>> = {
  Login: 'navigation.page_login',
  Forget: 'navigation.page_forget',
  Reset: 'navigation.page_reset',
  Course: 'navigation.page_course',
  DownloadedVideo: 'navigation.page_downloaded_video',
};

function navigationThemeOf(colors: Palette): NavigationTheme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: colors.primary_color, background: colors.white } };
}

/**
 * The navigation root. Signed in means both a token and a user record; a switch either way
 * mounts the other stack afresh at its first route.
 */
export function LayoutContainer() {
  const hasToken = useAppSelector((state) => Boolean(state.auth.token));
  const hasUser = useAppSelector((state) => state.auth.user != null);
  const isUpdateNeeded = useAppSelector((state) => state.ui.update_needed);
  const isSignedIn = hasToken && hasUser;
  const colors = useColors();
  // Drawn again on a change of language, and so is the browser tab's title.
  const { t } = useTexts();
  const documentTitle = {
    formatter: (options: { title?: string } | undefined, route: { name: string } | undefined) => {
      if (options?.title) return options.title;
      const key = route && Object.hasOwn(PAGE_TITLES, route.name) ? PAGE_TITLES[route.name] : undefined;
      return key ? t(key) : (route?.name ?? '');
    },
  };
  const navigationTheme = useMemo(() => navigationThemeOf(colors), [colors]);

  // The token comes before the user record: the signed-in screens' code, and the catalogue's
  // list, load meanwhile.
  useEffect(() => {
    if (!hasToken) return;
    preloadSignedIn();
    fetchPackagesAhead();
  }, [hasToken]);

  return (
    <View style={styles.fill}>
      {isSignedIn && isUpdateNeeded ? (
        // Nothing leads away from the notice, so it needs no navigation at all.
        <UpdateNotice />
      ) : (
        <NavigationContainer linking={linking} theme={navigationTheme} documentTitle={documentTitle}>
          {isSignedIn ? (
            <ScreenErrorBoundary>
              <Suspense fallback={<StackLoading />}>
                <SignedInStack />
              </Suspense>
            </ScreenErrorBoundary>
          ) : (
            <SignInStack />
          )}
        </NavigationContainer>
      )}
      <StatusBarRules isUserPresent={hasUser} />
    </View>
  );
}

function StackLoading() {
  const colors = useColors();
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: colors.white }]} testID="stack-loading">
      <ActivityIndicator color={colors.primary_color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
