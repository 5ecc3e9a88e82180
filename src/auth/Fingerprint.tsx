/*
 * A settings switch whose position is read from the stored fingerprint record, not from local
 * state. Pressing it while on clears that record at once; pressing it while off opens a password
 * dialog, and `save` hands the typed password to confirmAndSaveCredentials. The dialog closes for
 * the length of that check and reopens with an error if it fails. The typed password and the error
 * live in this component, so they outlast the dialog being hidden.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Item } from '../components/Item';
import { Overlay } from '../components/Overlay';
import { SettingRow } from '../components/SettingRow';
import { TextField } from '../components/TextField';
import { biometrics } from '../platform/biometrics';
import { layoutDirection } from '../platform/layoutDirection';
import { useTexts } from '../i18n';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { isFingerprintActive } from './credentials';
import { confirmAndSaveCredentials } from './signIn';
import { useMountedRef } from './useMountedRef';
import { themedStyles, useColors } from '../config/theme';

/** Switches fingerprint sign-in on (after the server accepts the password) and off. */
export function Fingerprint() {
  const colors = useColors();
  const styles = useStyles();
  const { t, isRTL } = useTexts();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMountedRef();
  const saved = useAppSelector((state) => state.auth.fingerprint);
  // Derived on each render, so the switch moves only once the store's record changes: opening the
  // dialog or waiting for the check leaves it off.
  const switchOn = isFingerprintActive(saved);

  const [visible, setVisible] = useState(false);
  const [password, setPassword] = useState('');
  // Which error shows, not its text: the text is looked up as the dialog draws.
  const [errorText, setErrorText] = useState<'invalid' | null>(null);
  // Unknown until the platform answers; without a reader fingerprint sign-in could never be used.
  const [hasReader, setHasReader] = useState<boolean | null>(null);

  // The answer may arrive after the screen has gone, hence the mounted check. While it is pending,
  // hasReader is null and the switch is drawn, not the no-reader text.
  useEffect(() => {
    void biometrics.hasHardware().then((isThere) => {
      if (mounted.current) setHasReader(isThere);
    });
  }, [mounted]);

  const change = () => {
    // Switching on needs a confirmed reader, so a press while hasReader is still null does
    // nothing. Switching off skips that test: with switchOn true the condition is false whatever
    // hasReader holds.
    if (hasReader !== true && !switchOn) return;
    if (switchOn) {
      dispatch({ type: 'fingerprint', fingerprint: null });
      return;
    }
    setVisible(true);
  };

  // Clearing the error first means a successful save also leaves no old message for the next
  // opening. An empty password returns before the dialog closes, so no check is started and the
  // message appears in the dialog that is already open.
  const save = async () => {
    setErrorText(null);
    if (password === '') {
      setErrorText('invalid');
      return;
    }
    setVisible(false);
    // Whatever went wrong, the student only learns that the password was not taken.
    if ((await confirmAndSaveCredentials(store, password)) || !mounted.current) return;
    // Reached only when the check failed and the screen is still there. `password` was not
    // touched, so the dialog reopens with the rejected text still in its field.
    setErrorText('invalid');
    setVisible(true);
  };

  return (
    <View style={styles.screen} testID="fingerprint-screen">
      <SettingRow title={t('auth.fingerprint_enabled')}>
        {hasReader === false ? (
          <Text style={[styles.noReader, { textAlign: layoutDirection.textAlignOf('end', isRTL) }]} testID="fingerprint-no-reader">
            {t('auth.no_reader')}
          </Text>
        ) : (
          <Item
            accessibilityLabel={t('auth.fingerprint_enabled')}
            circleColorOff={colors.light_default_color}
            circleColorOn={colors.primary_color}
            circleStyle={switchKnob}
            containerStyle={switchTrack}
            duration={200}
            onPress={change}
            switchOn={switchOn}
            testID="fingerprint-switch"
          />
        )}
      </SettingRow>
      <Overlay
        onCancelPress={() => setVisible(false)}
        onConfirmPress={() => void save()}
        testID="fingerprint-dialog"
        type="confirm"
        visible={visible}
      >
        <SettingRow style={styles.passwordRow} title={t('auth.password')}>
          <TextField
            accessibilityLabel={t('auth.password')}
            autoCapitalize="none"
            autoComplete="current-password"
            autoCorrect={false}
            onChangeText={setPassword}
            placeholder={t('auth.password')}
            secureTextEntry
            style={styles.passwordField}
            testID="fingerprint-password"
            textContentType="password"
            value={password}
          />
        </SettingRow>
        {errorText !== null ? (
          <Text style={styles.error} testID="fingerprint-error">
            {t('auth.invalid_password')}
          </Text>
        ) : null}
      </Overlay>
    </View>
  );
}

const switchTrack = { width: 50, height: 15, borderRadius: 25, padding: 5 };
const switchKnob = { width: 22, height: 22, borderRadius: 11 };

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  passwordRow: { borderBottomWidth: 0 },
  // A small field inside the dialog's row: the house field's colours, at the row's size.
  passwordField: {
    width: 200,
    height: 40,
    textAlign: 'center',
    backgroundColor: c.panel_color,
    borderRadius: 3,
    borderWidth: 0,
    paddingHorizontal: 0,
    marginBottom: 0,
    fontSize: 14,
  },
  noReader: { color: c.muted_color, fontSize: 13, maxWidth: '60%' },
  error: { color: c.danger_color, lineHeight: 40, height: 40 },
}));
