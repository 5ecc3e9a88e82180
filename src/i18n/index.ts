import dayjs from 'dayjs';
import { useSyncExternalStore } from 'react';

import { arabicPlural, englishPlural } from './pluralRules';

import { setLocale as setSignInLocale } from './signInTable';
import { createLogger } from '../log';
import { en, type Catalogue } from './en';
import { loadArabicTable } from './loadArabic';
import type { ArabicOf, EnglishPlural, Language } from './types';

export type { Language } from './types';
export { LANGUAGES } from './types';

const log = createLogger('i18n');

type Area = keyof Catalogue;
type KeysOf<A extends Area, Leaf> = {
  [K in keyof Catalogue[A] & string]: Catalogue[A][K] extends Leaf ? `${A}.${K}` : never;
}[keyof Catalogue[A] & string];

/** Every key of a plain text, as "area.key". */
export type TextKey = { [A in Area]: KeysOf<A, string> }[Area];
/** Every key of a count's forms, as "area.key". */
export type PluralKey = { [A in Area]: KeysOf<A, EnglishPlural> }[Area];

export type Params = Readonly<Record<string, string | number>>;

type ArabicCatalogue = { readonly [A in Area]: ArabicOf<Catalogue[A]> };
type Entry = string | Readonly<Record<string, string>>;

let active: Language = 'en';
let arabic: ArabicCatalogue | undefined;
let arabicLoad: Promise<ArabicCatalogue> | undefined;
const listeners = new Set<() => void>();

/** A recognised language for a stored or asked-for code ("ar-EG" is Arabic); English otherwise. */
export function languageOf(code: unknown): Language {
  return typeof code === 'string' && /^ar(?:[-_]|$)/i.test(code) ? 'ar' : 'en';
}

export function getLanguage(): Language {
  return active;
}

export function isRightToLeft(language: Language = active): boolean {
  return language === 'ar';
}

function loadArabic(): Promise<ArabicCatalogue> {
  arabicLoad ??= loadArabicTable().then((table) => {
    arabic = table;
    return table;
  });
  return arabicLoad;
}

/**
 * Make `language` the app's language: its table is loaded first, then every screen that shows
 * texts draws again. A table that fails to load leaves the app in the language it had.
 */
let latestChoice = 0;

export async function setLanguage(code: unknown): Promise<Language> {
  const language = languageOf(code);
  const choice = (latestChoice += 1);
  if (language === 'ar') {
    try {
      await loadArabic();
    } catch (error) {
      arabicLoad = undefined;
      log.warn('Arabic texts failed to load', error);
      return active;
    }
    // Chosen again while the table loaded: the later choice stands.
    if (choice !== latestChoice) return active;
  }
  if (language !== active) {
    active = language;
    setSignInLocale(language);
    dayjs.locale(language);
    for (const listener of [...listeners]) listener();
  }
  return active;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function entryOf(key: string): { entry: Entry | undefined; english: Entry | undefined } {
  const dot = key.indexOf('.');
  const area = key.slice(0, dot);
  const name = key.slice(dot + 1);
  const lookup = (table: unknown): Entry | undefined => {
    const areaTable = (table as Record<string, Record<string, Entry> | undefined>)[area];
    return areaTable && Object.hasOwn(areaTable, name) ? areaTable[name] : undefined;
  };
  return { entry: active === 'ar' && arabic ? lookup(arabic) : undefined, english: lookup(en) };
}

/** A number written the active language's way (its digits and separators, as the locale's data has them). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  try {
    return new Intl.NumberFormat(active, options).format(value);
  } catch {
    return String(value);
  }
}

function fill(text: string, params: Params | undefined): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!Object.hasOwn(params, name)) return whole;
    const value = params[name];
    return typeof value === 'number' ? formatNumber(value) : String(value);
  });
}

/**
 * The text of `key` in the active language, with `{name}` places filled from `params` (numbers
 * in the language's digits). A key the Arabic table lacks falls back to English.
 */
export function t(key: TextKey, params?: Params): string {
  const { entry, english } = entryOf(key);
  const text = typeof entry === 'string' ? entry : typeof english === 'string' ? english : key;
  return fill(text, params);
}

/** The form of `key` that the active language uses for `count`, with `{count}` filled in. */
export function plural(key: PluralKey, count: number, params?: Params): string {
  const { entry, english } = entryOf(key);
  const isArabic = active === 'ar' && typeof entry === 'object';
  const forms = (isArabic ? entry : english) as Readonly<Record<string, string>> | undefined;
  const category = (isArabic ? arabicPlural : englishPlural)(Math.abs(count));
  const text = forms?.[category] ?? forms?.other ?? key;
  return fill(text, { count, ...params });
}

/** A date in the active language, with a dayjs format ("D MMM YYYY, h:mm A"). */
export function formatDate(date: dayjs.ConfigType, format: string): string {
  const day = dayjs(date);
  return day.isValid() ? day.locale(active).format(format) : '';
}

export type Texts = {
  language: Language;
  isRTL: boolean;
  t: typeof t;
  plural: typeof plural;
  formatNumber: typeof formatNumber;
  formatDate: typeof formatDate;
};

const texts = (language: Language): Texts => ({
  language,
  isRTL: isRightToLeft(language),
  t,
  plural,
  formatNumber,
  formatDate,
});

/**
 * The texts of the active language for a component: it draws again when the language changes.
 * Every component that shows a fixed text takes its texts from here.
 */
export function useTexts(): Texts {
  const language = useSyncExternalStore(subscribe, getLanguage, getLanguage);
  return texts(language);
}

/** Only for tests: back to English with the Arabic table forgotten. */
export function resetLanguageForTests(): void {
  active = 'en';
  arabic = undefined;
  arabicLoad = undefined;
  setSignInLocale('en');
  dayjs.locale('en');
}
