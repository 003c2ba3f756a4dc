import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { fallbackLocale, translationTable, type LocaleName } from './translation_table';

/** Key of the plain store that keeps the chosen language for later runs. */
export const LANGUAGE_KEY = 'app_language';

export async function initLocalisation(): Promise<void> {
  let lng: LocaleName = fallbackLocale;
  try {
    const stored = await platform.kv.getString(LANGUAGE_KEY);
    if (stored === 'en' || stored === 'th') lng = stored;
  } catch (e) {
    log.warn('language read failed', e);
  }
  await i18next.use(initReactI18next).init({
    lng,
    fallbackLng: fallbackLocale,
    supportedLngs: ['en', 'th'],
    resources: {
      th: { translation: translationTable.th },
      en: { translation: translationTable.en },
    },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = lng;
}

export async function changeLanguage(lng: LocaleName): Promise<void> {
  await i18next.changeLanguage(lng);
  document.documentElement.lang = lng;
  await platform.kv.setString(LANGUAGE_KEY, lng);
}

export const currentLocale = (): LocaleName => (i18next.language === 'en' ? 'en' : 'th');
export const tr = (key: string): string => i18next.t(key);
