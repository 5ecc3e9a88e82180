export type Language = 'en' | 'ar';

export const LANGUAGES: readonly Language[] = ['en', 'ar'];

/** English counts have two forms. */
export type EnglishPlural = { readonly one: string; readonly other: string };

/** Arabic counts have six (CLDR): 0, 1, 2, 3–10, 11–99, and the rest (100, 101, ...). */
export type ArabicPlural = {
  readonly zero: string;
  readonly one: string;
  readonly two: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
};

/** One area of the catalogue: a text, or a count's forms, under each key. */
export type EnglishArea = { readonly [key: string]: string | EnglishPlural };

/** The Arabic side of an area: every English key, a count's six forms where English has two. */
export type ArabicOf<T extends EnglishArea> = {
  readonly [K in keyof T]: T[K] extends EnglishPlural ? ArabicPlural : string;
};
