/*
 * The e-mail and password form, with an optional fingerprint button that feeds a stored account
 * into the same path. Both ways end in `login`, which calls signIn with the push token if one has
 * arrived and then either clears the banner or hands the failure to `showFailure`. This component
 * does not navigate after a success; it only resets its own state. Reader detection and the push
 * token load in the background after mounting, so the form can be used before either is known.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Alert } from '../components/Alert';
import type { SignInStackParams } from '../navigation/types';
import { createLogger } from '../log';
import { biometrics } from '../platform/biometrics';
import { device } from '../platform/device';
import { keyboard } from '../platform/keyboard';
import { notifications } from '../platform/notifications';
import { useAppStore } from '../store';
import { normalizeFS } from '../util/normalizeFS';
import { isFingerprintActive } from './credentials';
import { failureText } from './failureText';
import { signIn } from './signIn';
import { useFormStyles } from './formStyles';
import { SignInPage } from './SignInPage';
import { t as signInText } from './strings';
import { useTexts } from '../i18n';
import { useBackButton } from '../navigation/useBackButton';
import { useMountedRef } from './useMountedRef';
import { themedStyles, useColors } from '../config/theme';
import { Button } from '../components/Button';
import { Link } from '../components/Link';
import { TextField } from '../components/TextField';

const log = createLogger('login');

/** How long the error banner stays after a sign-in attempt was answered. */
export const ERROR_BANNER_MS = 5000;

type Form = { email: string; password: string };

export function Login() {
  const formStyles = useFormStyles();
  const colors = useColors();
  const styles = useStyles();
  // Also redraws the sign-in table's texts when the language changes (another tab may change it).
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<SignInStackParams, 'Login'>>();
  const store = useAppStore();
  const mounted = useMountedRef();

  const [loading, setLoading] = useState(false);
  const [user, setUser] = useState<Form>({ email: '', password: '' });
  const [error, setError] = useState<string | null>(null);
  // Null on a device that is not physical, until the token arrives, or when fetching it fails; the
  // sign-in attempt goes ahead all the same.
  const [pushToken, setPushToken] = useState<string | null>(null);
  const [deviceHasFingerPrint, setDeviceHasFingerPrint] = useState(false);
  const [fingerprintOverlay, setFingerprintOverlay] = useState(false);

  // Every banner gets its own clearing timer; those still pending when the screen goes are dropped.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useBackButton('nothing', { isWhileMounted: true });

  useEffect(() => {
    // checkDeviceFingerPrint: hardware is enough; a device without an enrolled finger still shows the button.
    void biometrics.hasHardware().then((hasHardware) => {
      if (mounted.current) setDeviceHasFingerPrint(hasHardware);
    });
    if (device.isPhysicalDevice()) {
      notifications
        .getPushToken()
        .then((token) => {
          if (mounted.current) setPushToken(token);
        })
        .catch((failure: unknown) => log.warn('no push identifier', failure));
    }
    // The Set is created once and kept for the life of the screen, so this reference also covers
    // timers added after the effect ran. Without the cleanup they would keep running for up to
    // five seconds after the screen has gone.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [mounted]);

  // Which banner is up: a timer clears only the banner it was started for, so on quick retries an
  // earlier attempt's timer never cuts a newer failure's banner short.
  const banner = useRef(0);

  // Numbers the failure, shows its text and starts its timer. Example: failure 1 comes at 0 ms and
  // failure 2 at 3000 ms. Timer 1 fires at 5000, finds banner.current at 2 instead of 1 and leaves
  // the text alone; timer 2 clears it at 8000, so the second message gets its full 5000 ms.
  const showFailure = (failure: unknown) => {
    if (!mounted.current) return;
    banner.current += 1;
    const shown = banner.current;
    setError(failureText(failure));
    setLoading(false);
    // From this failure, not from the request: a slow user request that fails still gets its time.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current && banner.current === shown) setError(null);
    }, ERROR_BANNER_MS);
    timers.current.add(timer);
  };

  // Takes the form as an argument instead of reading `user`, because the fingerprint path calls it
  // before its own setUser has been rendered.
  const login = async (form: Form) => {
    keyboard.dismiss();
    setLoading(true);
    const outcome = await signIn(store, form, { pushToken });
    if (outcome.kind === 'failed') {
      showFailure(outcome.failure);
      return;
    }
    if (mounted.current) {
      // Raising the number without showing a banner makes older timers stale: after failure 1, a
      // success sets it to 2, and timer 1 no longer matches. The text is removed here directly.
      banner.current += 1;
      setError(null);
      setLoading(false);
    }
  };

  // Reads the record from the store at the moment of the press, so the component needs no
  // subscription to it. With no active record the reader is not used at all; the overlay explains
  // why instead.
  const loginWithFingerprint = async () => {
    const saved = store.getState().auth.fingerprint;
    if (!isFingerprintActive(saved)) {
      setFingerprintOverlay(true);
      return;
    }
    const result = await biometrics.authenticate(t('auth.scan_prompt'), t('common.cancel'));
    // A cancelled or failed scan ends quietly, with no banner. The mounted check is needed because
    // the screen may have gone while the prompt was open.
    if (!result.isSuccess || !mounted.current) return;
    const form = { email: saved.email, password: saved.password };
    // Fills the fields with the stored account and leaves the values there for a manual retry if
    // the sign-in fails. The state change shows up only in a later render, so `form` itself goes
    // to login; `user` in this closure still holds the old values.
    setUser(form);
    await login(form);
  };

  const submit = () => void login(user);

  return (
    <SignInPage
      testID="login-screen"
      footer={
        <>
          {error !== null ? (
            <View accessibilityLiveRegion="polite" accessibilityRole="alert" style={styles.banner} testID="login-error">
              <Text style={styles.bannerText}>{error}</Text>
            </View>
          ) : null}
          <Alert
            show={fingerprintOverlay}
            message={t('auth.fingerprint_not_activated')}
            showConfirmButton={false}
            showCancelButton
            cancelText={t('common.close')}
            cancelButtonColor={colors.primary_color}
            onCancelPressed={() => setFingerprintOverlay(false)}
            testID="login-not-activated"
          />
        </>
      }
    >
      <TextField
        autoCapitalize="none"
        accessibilityLabel={signInText('email')}
        autoComplete="email"
        autoCorrect={false}
        keyboardType="email-address"
        onChangeText={(email) => setUser((form) => ({ ...form, email }))}
        placeholder={signInText('email')}
        returnKeyType="done"
        testID="login-email"
        textContentType="username"
        value={user.email}
      />
      <TextField
        autoCapitalize="none"
        accessibilityLabel={signInText('password')}
        // The sign-in hints let password managers and the system keychain fill the saved account.
        autoComplete="current-password"
        autoCorrect={false}
        onChangeText={(password) => setUser((form) => ({ ...form, password }))}
        onSubmitEditing={submit}
        placeholder={signInText('password')}
        returnKeyType="send"
        secureTextEntry
        testID="login-password"
        textContentType="password"
        value={user.password}
      />
      <View style={styles.row}>
        <Button
          label={signInText('login')}
          isBusy={loading}
          onPress={submit}
          style={deviceHasFingerPrint ? styles.loginWithFinger : styles.loginAlone}
          testID="login-submit"
          busyTestID="login-busy"
        />
        {deviceHasFingerPrint ? (
          <Button
            accessibilityLabel={t('auth.sign_in_with_fingerprint')}
            onPress={() => void loginWithFingerprint()}
            style={styles.fingerprint}
            testID="login-fingerprint"
          >
            <MaterialCommunityIcons color={colors.white} name="fingerprint" size={normalizeFS(28)} />
          </Button>
        ) : null}
      </View>
      <Link
        onPress={() => navigation.replace('Forget')}
        style={formStyles.link}
        testID="login-forget"
      >
        <Text style={formStyles.linkText}>{signInText('forget_password')}</Text>
      </Link>
    </SignInPage>
  );
}

/**
 * With a reader the two buttons take 80% and 15% of the row, and space-between leaves the
 * remaining 5% as the gap. Without one the sign-in button fills the row. The banner is positioned
 * absolutely, so showing it does not move the form.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  loginAlone: { width: '100%' },
  loginWithFinger: { width: '80%' },
  fingerprint: { width: '15%' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 15,
    paddingHorizontal: 10,
    backgroundColor: c.text_color,
  },
  bannerText: { color: c.line_color, fontSize: 16, textAlign: 'center' },
}));
