/*
 * A one-field form that requests a reset code and, on success, replaces itself with the Reset
 * screen, passing along the address plus whatever code and lifetime the answer carried. On failure
 * it stays put and shows the reason in the footer's snack bar. The mounted ref guards both
 * outcomes, because the screen can be left through the back link while the request runs.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text } from 'react-native';

import { requestResetCode } from '../api/endpoints';
import { isRecord, textOf } from '../model/read';
import { createLogger } from '../log';
import type { SignInStackParams } from '../navigation/types';
import { keyboard } from '../platform/keyboard';
import { codeMinutesOf } from './codeSent';
import { send } from './failureText';
import { useFormStyles } from './formStyles';
import { recoveryFailureText } from './recoveryFailureText';
import { SignInPage } from './SignInPage';
import { SnackBar } from '../components/SnackBar';
import { t as signInText } from './strings';
import { useTexts } from '../i18n';
import { useBackButton } from '../navigation/useBackButton';
import { useMountedRef } from './useMountedRef';
import { Button } from '../components/Button';
import { Link } from '../components/Link';
import { TextField } from '../components/TextField';

const log = createLogger('forget');

/** Asks the server to mail a reset code for the account's e-mail address. */
export function Forget() {
  const formStyles = useFormStyles();
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<SignInStackParams, 'Forget'>>();
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(false);
  const [user, setUser] = useState({ email: '' });
  const [error, setError] = useState<string | null>(null);

  useBackButton('nothing', { isWhileMounted: true });

  // Runs from both the button and the keyboard's send key. The old error stays up while the
  // request runs; it is cleared on success or replaced on failure. Loading is reset on both paths,
  // so the button does not stay busy once the request is answered.
  const forget = async () => {
    keyboard.dismiss();
    setLoading(true);
    try {
      const answer = await send(() => requestResetCode(user.email));
      if (!mounted.current) return;
      setError(null);
      setLoading(false);
      // Without a code in the answer the student types the mailed one.
      const code = isRecord(answer) ? textOf(answer.code) : '';
      // An answer that is not a record gives code '' and minutes null, so Reset still opens and
      // the code can be typed by hand. replace, not push, takes this screen out of the stack.
      navigation.replace('Reset', { code, email: user.email.trim(), minutes: isRecord(answer) ? codeMinutesOf(answer.expires_in_minutes) : null });
    } catch (failure) {
      // Logged before the mounted check, so a failure is recorded even when the screen has gone
      // and nothing can be shown.
      log.warn('reset code request failed', recoveryFailureText(failure));
      if (!mounted.current) return;
      setError(recoveryFailureText(failure));
      setLoading(false);
    }
  };

  return (
    <SignInPage footer={<SnackBar testID="forget-error" text={error} />} testID="forget-screen">
      <Text accessibilityRole="header" style={formStyles.title}>
        {t('auth.forgot_title')}
      </Text>
      <TextField
        autoCapitalize="none"
        accessibilityLabel={signInText('email')}
        autoComplete="email"
        autoCorrect={false}
        keyboardType="email-address"
        onChangeText={(email) => setUser({ email })}
        onSubmitEditing={() => void forget()}
        placeholder={signInText('email')}
        returnKeyType="send"
        testID="forget-email"
        textContentType="emailAddress"
        value={user.email}
      />
      <Button label={t('auth.send_code')} isBusy={loading} onPress={() => void forget()} testID="forget-submit" />
      <Link
        onPress={() => navigation.replace('Login')}
        style={formStyles.link}
        testID="forget-back"
      >
        <Text style={formStyles.linkText}>{t('common.back')}</Text>
      </Link>
    </SignInPage>
  );
}
