import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createLogger } from '../log';
import { LayoutContainer } from '../navigation/LayoutContainer';
import { layoutDirection } from '../platform/layoutDirection';
import { network } from '../platform/network';
import { updates } from '../platform/updates';
import { store, whenRestored } from '../store';
import { onNetworkChange } from './onNetworkChange';
import { Splash } from './Splash';
import { checkAppDirection, checkForUpdates, resetTransientDownloads, startNetworkPoll } from './startup';
import { themedStyles } from '../config/theme';

const log = createLogger('startup');

// Before anything is drawn: the app is laid out left to right.
layoutDirection.disableRTL();

/** The root: direction check, restore, splash, then the navigation root for good. */
export default function App() {
  const styles = useStyles();
  const [isDirectionConfirmed, setDirectionConfirmed] = useState(false);
  const [isRestored, setRestored] = useState(false);
  const [isSplashFinished, setSplashFinished] = useState(false);

  useEffect(() => {
    let isMounted = true;
    void checkForUpdates(updates);
    // Should the reload for the direction fail, the app goes on as it is rather than stay blank.
    const goOnAsItIs = () => {
      if (isMounted) setDirectionConfirmed(true);
    };
    // A one-off check on mount, after the update check has been started.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (checkAppDirection(layoutDirection, goOnAsItIs)) setDirectionConfirmed(true);
    whenRestored()
      // A failed restore leaves the initial values; the student can still sign in.
      .catch((error: unknown) => log.error('restore failed', error))
      .then(() => {
        resetTransientDownloads(store);
        if (isMounted) setRestored(true);
      });
    const stopPoll = startNetworkPoll(network, onNetworkChange);
    return () => {
      isMounted = false;
      stopPoll();
    };
  }, []);

  if (!isDirectionConfirmed) return null;

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {!isRestored ? null : !isSplashFinished ? (
            <Splash onFinish={() => setSplashFinished(true)} />
          ) : (
            <LayoutContainer />
          )}
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({ fill: { flex: 1, backgroundColor: c.white } }));
