import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../config/theme';
import { createLogger } from '../log';
import { updates } from '../platform/updates';
import { Button } from '../components/Button';
import { useTexts } from '../i18n';

const log = createLogger('navigation');

type Props = { children: ReactNode };
type State = { hasFailed: boolean };

/**
 * Catches a screen that could not be drawn: above all a screen whose code could not be loaded
 * (no connection before the app was kept on the device, a build replaced meanwhile). The student
 * gets a way on instead of a blank window; a reload starts the app afresh from the stored state.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('a screen could not be shown', error);
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return <ScreenFailed />;
  }
}

function ScreenFailed() {
  const styles = useStyles();
  const { t } = useTexts();
  return (
    <View style={styles.screen} testID="screen-failed">
      <Text style={styles.text}>{t('navigation.screen_failed')}</Text>
      <Button
        label={t('common.try_again')}
        testID="screen-failed-reload"
        style={styles.button}
        labelStyle={styles.buttonText}
        onPress={() => {
          updates.reload().catch((error: unknown) => log.warn('reload failed', error));
        }}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: c.white },
  text: { fontSize: 17, textAlign: 'center', color: c.charcoal_color, marginBottom: 20 },
  // The house Button as high as its text.
  button: { height: 'auto', paddingVertical: 10, paddingHorizontal: 24 },
  buttonText: { fontSize: 16, fontWeight: 'normal' },
}));
