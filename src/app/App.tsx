import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchPackagesAhead } from '../api/packagesAhead';
import { watchQuizOutbox } from '../exams/quizOutbox';
import { createLogger } from '../log';
import { LayoutContainer } from '../navigation/LayoutContainer';
import { preloadSignedIn } from '../navigation/preload';
import { focusRing } from '../platform/focusRing';
import { layoutDirection } from '../platform/layoutDirection';
import { network } from '../platform/network';
import { orientation } from '../platform/orientation';
import { pageShell } from '../platform/pageShell';
import { serviceWorker } from '../platform/serviceWorker';
import { updates } from '../platform/updates';
import { store, whenRestored } from '../store';
import { onNetworkChange } from './onNetworkChange';
import { Splash } from './Splash';
import { applyStoredLanguage, followLanguage } from './language';
import { isRightToLeft } from '../i18n';
import { checkAppDirection, checkForUpdates, resetTransientDownloads, startNetworkPoll } from './startup';
import { themedStyles } from '../config/theme';

const log = createLogger('startup');

// Keyboard users see where they are on every screen.
focusRing.install();

/** The root: direction check, restore, splash, then the navigation root for good. */
export default function App() {
  const styles = useStyles();
  const [isDirectionConfirmed, setDirectionConfirmed] = useState(false);
  const [isRestored, setRestored] = useState(false);
  const [isSplashFinished, setSplashFinished] = useState(false);
  const isSplashFinishedRef = useRef(false);

  useEffect(() => {
    let isMounted = true;
    let stopQuizOutbox: () => void = () => undefined;
    void checkForUpdates(updates);
    // An Android tablet starts upright like a phone (the manifest's one orientation) until let go.
    void orientation.release();
    // A newer web build found while the splash still shows takes over at once; later, it waits
    // for the next start rather than swap the code under a student at work.
    void serviceWorker.register({ canReloadNow: () => !isSplashFinishedRef.current });
    // Should the reload for the direction fail, the app goes on as it is rather than stay blank.
    const goOnAsItIs = () => {
      if (isMounted) setDirectionConfirmed(true);
    };
    let stopFollowingLanguage: () => void = () => undefined;
    whenRestored()
      // A failed restore leaves the initial values; the student can still sign in.
      .catch((error: unknown) => log.error('restore failed', error))
      // Nothing is drawn before the texts and the direction are those of the student's language:
      // the direction a device's language or an earlier run left is set right here.
      .then(() => applyStoredLanguage(store, layoutDirection))
      .then((language) => {
        if (!isMounted) return;
        if (checkAppDirection(layoutDirection, isRightToLeft(language), goOnAsItIs)) setDirectionConfirmed(true);
        stopFollowingLanguage = followLanguage(store, layoutDirection);
        resetTransientDownloads(store);
        // Answers that could not be sent go as soon as there is a way, whatever the network says.
        if (isMounted) stopQuizOutbox = watchQuizOutbox();
        pageShell.mark('store-restored');
        // A signed-in start needs the signed-in screens, and the catalogue its list, after the
        // splash: fetch them meanwhile.
        if (store.getState().auth.token) {
          preloadSignedIn();
          fetchPackagesAhead();
        }
        setRestored(true);
      });
    const stopPoll = startNetworkPoll(network, onNetworkChange);
    return () => {
      isMounted = false;
      stopPoll();
      stopFollowingLanguage();
      stopQuizOutbox();
    };
  }, []);

  // The page's own splash stands over the app until the navigation root takes over.
  useEffect(() => {
    if (isSplashFinished) pageShell.hideSplash();
  }, [isSplashFinished]);

  const finishSplash = () => {
    isSplashFinishedRef.current = true;
    // The first screen is drawn in slices, the browser answering between them, while the splash
    // stays up until the screen is whole.
    startTransition(() => setSplashFinished(true));
  };

  if (!isDirectionConfirmed) return null;

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {!isRestored ? null : !isSplashFinished ? (
            <Splash onFinish={finishSplash} />
          ) : (
            <LayoutContainer />
          )}
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({ fill: { flex: 1, backgroundColor: c.white } }));
