import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { fallbackLocale, firstScreenTexts, supportedLocales, type LocaleName } from './first_screen_texts';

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
      th: { translation: firstScreenTexts.th },
      en: { translation: firstScreenTexts.en },
    },
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = lng;
}

let featureTexts: Promise<void> | null = null;

const initialised = () =>
  i18next.isInitialized
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const done = () => {
          i18next.off('initialized', done);
          resolve();
        };
        i18next.on('initialized', done);
      });

/**
 * Adds the texts of every feature to the ones the entry carries; once, shared by every caller.
 * Pages and dialogs past the sign-in page wait for it before they first render, so none shows a
 * bare key. Called before `initLocalisation`, it loads at once and adds once that is done.
 */
export function loadFeatureTexts(): Promise<void> {
  featureTexts ??= Promise.all([import('./translation_table'), initialised()]).then(
    ([{ translationTable }]) => {
      // Merged into i18next's own store key by key, so the table needs no copy of its own first.
      for (const lng of supportedLocales)
        i18next.addResourceBundle(lng, 'translation', translationTable[lng], true, false, {
          silent: false,
          skipCopy: true,
        });
    },
  );
  // A failed load (a network drop) may be tried again on the next call.
  featureTexts.catch(() => (featureTexts = null));
  return featureTexts;
}

export async function changeLanguage(lng: LocaleName): Promise<void> {
  await i18next.changeLanguage(lng);
  document.documentElement.lang = lng;
  await platform.kv.setString(LANGUAGE_KEY, lng);
}

export const currentLocale = (): LocaleName => (i18next.language === 'en' ? 'en' : 'th');
export const tr = (key: string, values?: Record<string, string>): string => i18next.t(key, values ?? {});
