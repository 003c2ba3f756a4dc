import i18next from 'i18next';
import { translationTable } from '../translations/translation_table';

/** Starts the app's texts in `lng`, both languages loaded, for rules that speak through `tr`. */
export async function speak(lng: 'th' | 'en'): Promise<void> {
  if (!i18next.isInitialized)
    await i18next.init({
      lng,
      fallbackLng: 'th',
      resources: {
        th: { translation: translationTable.th },
        en: { translation: translationTable.en },
      },
      interpolation: { escapeValue: false },
    });
  else await i18next.changeLanguage(lng);
}
