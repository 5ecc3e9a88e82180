import { getLanguage, isRightToLeft, setLanguage, type Language } from '../i18n';
import type { LayoutDirection } from '../platform/layoutDirection/types';
import type { AppStore } from '../store';
import { checkAppDirection } from './startup';

/** Puts the app in the language the student chose (stored with the app's record), texts first. */
export async function applyStoredLanguage(store: Pick<AppStore, 'getState'>, direction: LayoutDirection): Promise<Language> {
  const language = await setLanguage(store.getState().app.locale);
  direction.setLanguageTag(language);
  return language;
}

/**
 * Follows later changes of the choice (the settings row, another tab): the texts change at once
 * on every screen; the direction at once in a browser and through a restart natively.
 */
export function followLanguage(store: Pick<AppStore, 'getState' | 'subscribe'>, direction: LayoutDirection): () => void {
  let code = store.getState().app.locale;
  return store.subscribe(() => {
    const next = store.getState().app.locale;
    if (next === code) return;
    code = next;
    // The direction follows the language the texts are in, whichever choice won.
    void setLanguage(next).then(() => {
      const language = getLanguage();
      direction.setLanguageTag(language);
      checkAppDirection(direction, isRightToLeft(language));
    });
  });
}
