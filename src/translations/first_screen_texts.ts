/**
 * The texts of the app shell and the sign-in page, which come with the entry. The other areas
 * (translation_table.ts) load with the first page or dialog that needs them (`loadFeatureTexts`).
 */
import * as core from './areas/core';
import * as signIn from './areas/sign_in';

export type LocaleName = 'th' | 'en';
export const supportedLocales: LocaleName[] = ['en', 'th'];
export const fallbackLocale: LocaleName = 'th';

type Table = Record<string, string>;

export const firstScreenTexts: Record<LocaleName, Table> = {
  th: { ...core.th, ...signIn.th },
  en: { ...core.en, ...signIn.en },
};
