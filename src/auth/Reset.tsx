/*
 * Takes the code and a new password, sends both, and on success shows a progress dialog until a
 * timer swaps in the sign-in screen. The route may bring a code, the address and the code's
 * lifetime: the code prefills the first field, the other two feed the note above it. `backToLogin`
 * holds the one pending timer, shared by `reset`, which starts it, and the unmount cleanup, which
 * stops it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { resetPassword } from '../api/endpoints';
import { textOf } from '../model/read';
import { Alert } from '../components/Alert';
import { createLogger } from '../log';
import type { SignInStackParams } from '../navigation/types';
import { keyboard } from '../platform/keyboard';
import { codeMinutesOf, codeSentText } from './codeSent';
import { send } from './failureText';
import { useFormStyles } from './formStyles';
import { recoveryFailureText } from './recoveryFailureText';
import { SignInPage } from './SignInPage';
import { SnackBar } from '../components/SnackBar';
import { useBackButton } from '../navigation/useBackButton';
import { useMountedRef } from './useMountedRef';
import { Button } from '../components/Button';
import { Link } from '../components/Link';
import { TextField } from '../components/TextField';
import { useTexts } from '../i18n';

const log = createLogger('reset');

/** How long "Password changed" shows before the sign-in screen comes back. */
export const BACK_TO_LOGIN_MS = 2000;

/** Sets a new password with the mailed code. */
export function Reset() {
  const formStyles = useFormStyles();
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<SignInStackParams, 'Reset'>>();
  const route = useRoute<RouteProp<SignInStackParams, 'Reset'>>();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  // The function form reads the route once, on the first render; from then on the field belongs to
  // the student and typing replaces the prefilled code. sentText, by contrast, is worked out again
  // on each render.
  const [code, setCode] = useState(() => textOf(route.params?.code));
  const sentText = codeSentText(textOf(route.params?.email), codeMinutesOf(route.params?.minutes));
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const backToLogin = useRef<ReturnType<typeof setTimeout> | null>(null);

  useBackButton('nothing', { isWhileMounted: true });

  // Cleanup only. It reads the ref at unmount, so it finds a timer started long after this effect
  // ran. Leaving by the link during the two seconds would otherwise let the timer call
  // replace('Login') a second time.
  useEffect(
    () => () => {
      if (backToLogin.current !== null) clearTimeout(backToLogin.current);
    },
    [],
  );

  const reset = async () => {
    keyboard.dismiss();
    setLoading(true);
    try {
      await send(() => resetPassword(code, password));
      if (!mounted.current) return;
      setError(null);
      setLoading(false);
      // Nothing sets done back to false, so the dialog stays until the screen is replaced: shown
      // at 0 ms, gone with the screen at 2000 ms.
      setDone(true);
      // A second successful submit cancels the first timer, so one replace happens, 2000 ms after
      // the latest success.
      if (backToLogin.current !== null) clearTimeout(backToLogin.current);
      backToLogin.current = setTimeout(() => {
        // Emptied before navigating, so the unmount cleanup that follows finds nothing to clear.
        backToLogin.current = null;
        navigation.replace('Login');
      }, BACK_TO_LOGIN_MS);
    } catch (failure) {
      // Code and password keep their values after a failure, so the student can correct one of
      // them and send again.
      log.warn('reset request failed', recoveryFailureText(failure));
      if (!mounted.current) return;
      setError(recoveryFailureText(failure));
      setLoading(false);
    }
  };

  return (
    <SignInPage
      footer={
        <>
          <SnackBar testID="reset-error" text={error} />
          <Alert
            show={done}
            showProgress
            message={t('auth.password_changed')}
            showConfirmButton={false}
            showCancelButton={false}
            testID="reset-done"
          />
        </>
      }
      testID="reset-screen"
    >
      <Text accessibilityRole="header" style={formStyles.title}>
        {t('auth.change_title')}
      </Text>
      {sentText !== null ? (
        <Text accessibilityLiveRegion="polite" style={formStyles.note} testID="reset-sent">
          {sentText}
        </Text>
      ) : null}
      <TextField
        accessibilityLabel={t('auth.code')}
        autoCapitalize="none"
        autoComplete="one-time-code"
        autoCorrect={false}
        onChangeText={setCode}
        placeholder={t('auth.code')}
        testID="reset-code"
        textContentType="oneTimeCode"
        value={code}
      />
      <TextField
        accessibilityLabel={t('auth.new_password')}
        autoCapitalize="none"
        autoComplete="new-password"
        autoCorrect={false}
        onChangeText={setPassword}
        onSubmitEditing={() => void reset()}
        placeholder={t('auth.new_password')}
        returnKeyType="send"
        secureTextEntry
        testID="reset-password"
        textContentType="newPassword"
        value={password}
      />
      <Button label={t('auth.change_title')} isBusy={loading} onPress={() => void reset()} testID="reset-submit" />
      {/* A student who mistyped the address would otherwise be stuck here. */}
      <Link
        onPress={() => navigation.replace('Login')}
        style={formStyles.link}
        testID="reset-back"
      >
        <Text style={formStyles.linkText}>{t('auth.back_to_sign_in')}</Text>
      </Link>
    </SignInPage>
  );
}
