/*
 * Draws one radio button per language and carries a press through to the texts and then to the
 * store. A press awaits the language switch and compares the language handed back with the one
 * asked for. Only a match is dispatched and committed; a mismatch shows a failure line under the
 * row instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '../config/theme';
import { setLanguage, useTexts, type Language } from '../i18n';
import { commitNow, useAppStore } from '../store';
import { createLogger } from '../log';
import { normalizeFS } from '../util/normalizeFS';

const log = createLogger('settings');

// Each language is named in itself, so a student who cannot read the other one still finds theirs.
const CHOICES: readonly { language: Language; key: 'settings.language_english' | 'settings.language_arabic'; tag: string }[] = [
  { language: 'en', key: 'settings.language_english', tag: 'en' },
  { language: 'ar', key: 'settings.language_arabic', tag: 'ar' },
];

/** The app's language, in the look of the settings rows; the choice is kept with the app's record. */
export function LanguageRow() {
  const colors = useColors();
  const styles = useStyles();
  const { t, language } = useTexts();
  const appStore = useAppStore();
  // Tells of the last attempt only, and is not kept in the store.
  const [hasFailed, setFailed] = useState(false);

  const choose = async (chosen: Language) => {
    if (chosen === language) return;
    // The texts are switched first: only a language whose table loaded is kept as the choice.
    const now = await setLanguage(chosen);
    // Set on both outcomes, so a later success clears an earlier failure. If 'ar' is pressed and
    // 'en' comes back, the flag turns true and nothing is dispatched.
    setFailed(now !== chosen);
    // Written at once: a reload or another tab opened right after finds the choice.
    if (now === chosen) {
      // A failed write is only logged: the texts have already switched by then, so the failure
      // line, which speaks of the switch, stays hidden.
      commitNow(() => appStore.dispatch({ type: 'LOCALE', locale: chosen })).catch((error: unknown) => log.error('language not saved', error));
    }
  };

  // The failure text sits outside the row, so it takes its own line below and leaves the title and
  // choices where they are. Its live region lets a screen reader announce it when it appears.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.iconColumn}>
          <Ionicons color={colors.icon_dark_color} name="language" size={normalizeFS(22)} />
        </View>
        <Text style={styles.title} nativeID="settings-language-title">
          {t('settings.language')}
        </Text>
        <View role="radiogroup" aria-label={t('settings.language')} style={styles.choices} testID="settings-language">
          {CHOICES.map((choice) => {
            // Taken from the language the texts are in, not from the press, so the mark does not
            // move when a switch fails.
            const isChosen = choice.language === language;
            return (
              <Pressable
                key={choice.language}
                role="radio"
                aria-checked={isChosen}
                accessibilityLanguage={choice.tag}
                onPress={() => void choose(choice.language)}
                style={[styles.choice, isChosen && styles.chosen]}
                testID={`settings-language-${choice.language}`}
              >
                <Text style={[styles.choiceText, isChosen && styles.chosenText]}>
                  {t(choice.key)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {hasFailed ? (
        <Text accessibilityLiveRegion="polite" role="alert" style={styles.failure} testID="settings-language-failed">
          {t('settings.language_failed')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The title's flex takes the spare width and pushes the choices to the far edge. marginEnd follows
 * the layout direction, so the gap changes sides in a right-to-left layout, and minHeight lets the
 * row grow with larger text.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: {
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider_color,
  },
  iconColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: normalizeFS(15), fontWeight: 'bold', color: c.primary_color },
  choices: { flexDirection: 'row', marginEnd: 16, gap: 8 },
  choice: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: c.primary_color,
  },
  chosen: { backgroundColor: c.primary_color },
  choiceText: { fontSize: normalizeFS(14), color: c.primary_color },
  chosenText: { color: c.white, fontWeight: 'bold' },
  failure: { color: c.charcoal_color, fontSize: normalizeFS(13), paddingHorizontal: 20, paddingVertical: 8 },
}));
