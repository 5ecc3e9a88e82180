import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { refreshUser, updateProfile, type ProfileBody, type ProfileProof } from '../api/endpoints';
import { textOf } from '../model/read';
import type { User } from '../model/records';
import { Alert } from '../components/Alert';
import { Button } from '../components/Button';
import { SettingRow } from '../components/SettingRow';
import { TextField } from '../components/TextField';
import { errorText } from '../api/errors';
import { createLogger } from '../log';
import { useBackButton } from '../navigation/useBackButton';
import { useAppDispatch, useAppStore } from '../store';
import { normalizeFS } from '../util/normalizeFS';
import { credentialsAfterProfileChange } from './profileCredentials';
import { SnackBar } from '../components/SnackBar';
import { FORM_MAX_WIDTH, useReadableWidth } from '../components/ReadableColumn';
import { useTimers } from './useTimers';
import { themedStyles, useColors } from '../config/theme';
import { t as lookUp, useTexts, type TextKey } from '../i18n';

const log = createLogger('profile');

const DEFAULT_USER_PICTURE = require('../assets/default-user.png');

/** How long the error bar stays after a save was answered. */
export const PROFILE_ERROR_MS = 3000;

type Field = keyof ProfileBody;

const ROWS: { field: Field; title: TextKey; isMasked?: boolean }[] = [
  { field: 'first_name', title: 'settings.profile_first_name' },
  { field: 'last_name', title: 'settings.profile_last_name' },
  { field: 'email', title: 'settings.profile_email' },
  { field: 'phone', title: 'settings.profile_phone' },
  { field: 'password', title: 'settings.profile_password', isMasked: true },
];

/**
 * The form as the record gives it; a field the record lacks (or sends as something other than
 * text) starts empty. A server that sends the password has it start there, so a save of other
 * fields sends it back unchanged; one that sends none takes an empty password as "keep it".
 */
export function formOf(user: User | null | undefined): ProfileBody {
  return {
    first_name: textOf(user?.first_name),
    last_name: textOf(user?.last_name),
    email: textOf(user?.email),
    phone: textOf(user?.phone),
    password: textOf(user?.password),
  };
}

/**
 * Whether the save changes the account itself, its e-mail or its password, which the server
 * takes only with the current password (a token alone must not take the account).
 */
export function needsCurrentPassword(start: ProfileBody, form: ProfileBody): boolean {
  return form.email.toLowerCase() !== start.email.toLowerCase() || form.password !== start.password;
}

/** The server's text, by the one display rule; a failure without one still says something. */
function displayText(failure: unknown): string {
  const text = errorText(failure);
  if (text !== undefined && text !== '') return text;
  return lookUp('settings.profile_save_failed');
}

/** Edits the student's name, e-mail, phone and password and saves them to the server. */
export function Profile() {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  const formWidth = useReadableWidth(FORM_MAX_WIDTH);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const later = useTimers();
  const mounted = useRef(true);

  const [loading, setLoading] = useState(false);
  const [start] = useState<ProfileBody>(() => formOf(store.getState().auth.user));
  const [user, setUser] = useState<ProfileBody>(start);
  const [currentPassword, setCurrentPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  // From creation to close, whatever else has the focus above it.
  useBackButton(() => navigation.goBack(), { isWhileMounted: true });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearErrorLater = () =>
    later(() => {
      if (mounted.current) setError(null);
    }, PROFILE_ERROR_MS);

  /** Fingerprint sign-in must go on working with what the account now has. */
  const followWithCredentials = (previousEmail: string, sent: ProfileBody) => {
    const saved = store.getState().auth.fingerprint;
    // A password sent back as the record gave it is no change (empty keeps the saved one).
    const newPassword = sent.password === start.password ? '' : sent.password;
    const next = credentialsAfterProfileChange(saved, previousEmail, sent.email, newPassword);
    if (next !== saved) dispatch({ type: 'fingerprint', fingerprint: next });
  };

  const isProofNeeded = needsCurrentPassword(start, user);

  const save = async () => {
    const proof: ProfileProof = isProofNeeded ? { current_password: currentPassword } : {};
    const sent = { ...user };
    const previousEmail = textOf(store.getState().auth.user?.email);
    setLoading(true);
    setError(null);
    try {
      await updateProfile({ ...sent, ...proof });
    } catch (failure) {
      // The request is logged without its body by the client; this line carries no field either.
      log.warn('profile save refused', errorText(failure) ?? 'no text');
      if (!mounted.current) return;
      setError(displayText(failure));
      setLoading(false);
      clearErrorLater();
      return;
    }
    followWithCredentials(previousEmail, sent);
    if (mounted.current) {
      setDone(true);
      setError(null);
      setLoading(false);
      clearErrorLater();
    }
    // The store keeps the old record if this fails; nothing to tell the student.
    refreshUser().catch((failure: unknown) => log.warn('user refresh after save failed', errorText(failure) ?? 'no text'));
  };

  // Opened from the settings greeting this is the plain way back; opened by its web address the
  // screen below is Home on its first tab, and the button promises settings.
  const backToSettings = () => navigation.dispatch(StackActions.popTo('Home', { screen: 'Settings' }));

  const edit = (field: Field) => (value: string) => setUser((form) => ({ ...form, [field]: value }));

  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView contentContainerStyle={[styles.content, formWidth]} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureArea}>
          <Image accessibilityIgnoresInvertColors source={DEFAULT_USER_PICTURE} style={styles.picture} />
        </View>
        {ROWS.map(({ field, title: titleKey, isMasked }) => {
          const title = t(titleKey);
          return (
            <SettingRow key={field} title={title}>
              <TextField
                accessibilityLabel={title}
                autoCapitalize={field === 'first_name' || field === 'last_name' ? 'words' : 'none'}
                autoComplete={isMasked ? 'new-password' : undefined}
                autoCorrect={false}
                keyboardType={field === 'email' ? 'email-address' : field === 'phone' ? 'phone-pad' : 'default'}
                onChangeText={edit(field)}
                placeholder={title}
                secureTextEntry={isMasked}
                style={styles.field}
                testID={`profile-${field}`}
                value={user[field]}
              />
            </SettingRow>
          );
        })}
        {isProofNeeded ? (
          <SettingRow title={t('settings.profile_current_password')}>
            <TextField
              accessibilityLabel={t('settings.profile_current_password')}
              autoCapitalize="none"
              autoComplete="current-password"
              autoCorrect={false}
              onChangeText={setCurrentPassword}
              placeholder={t('settings.profile_current_password')}
              secureTextEntry
              style={styles.field}
              testID="profile-current_password"
              value={currentPassword}
            />
          </SettingRow>
        ) : null}
        {loading ? null : (
          <Button label={t('settings.profile_save')} onPress={() => void save()} style={styles.button} labelStyle={styles.buttonText} testID="profile-save" />
        )}
      </ScrollView>
      <SnackBar testID="profile-error" text={error} />
      {/* One dialog for both: two would cross-fade over each other when the save is answered. The
          success text and button only once it succeeded: after a failure the dialog fades out
          with its spinner gone, and must not say "updated" beside the error bar meanwhile. */}
      <Alert
        show={loading || done}
        showProgress={loading}
        showMessage={done}
        message={t('settings.profile_updated')}
        showConfirmButton={done}
        confirmText={t('settings.profile_back_to_settings')}
        confirmButtonColor={colors.primary_color}
        showCancelButton={false}
        onConfirmPressed={backToSettings}
        testID={done ? 'profile-done' : 'profile-saving'}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  content: { paddingBottom: 80 },
  pictureArea: { height: 200, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50 },
  // The house field in the profile's own look: a filled box without a frame.
  field: {
    borderWidth: 0,
    paddingHorizontal: 0,
    marginBottom: 0,
    width: 200,
    height: 40,
    textAlign: 'center',
    backgroundColor: c.panel_color,
    borderRadius: 5,
    color: c.field_text_color,
    fontSize: normalizeFS(13),
  },
  button: { width: 200, height: 45, alignSelf: 'center', marginTop: 25, borderRadius: 5 },
  buttonText: { fontSize: normalizeFS(15) },
}));
