/*
 * Draws the doctor mode's language page and carries out a choice. A tap on a row runs
 * chooseDoctorLanguage, which switches the locale, resets shared tab state, leaves the page and
 * rebuilds the home; a failure anywhere in that chain is reported from the row's click handler.
 */
import { IonContent, IonItem, IonLabel } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { changeLanguage, currentLocale } from '../../../translations/i18n';
import { supportedLocales, type LocaleName } from '../../../translations/translation_table';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { WidgetProvider } from '../../provider/widget_provider';
import { rebuildHomeDoctor } from '../home_rebuild';
import '../doctor_pages.css';
import { showError } from '../../../utils/error_reporter';

/**
 * Titles are paired with supportedLocales by position, so its first entry must stay English and
 * its second Thai; the fallbacks serve only a missing entry.
 */
const ROWS: { titleKey: string; flag: string; locale: LocaleName }[] = [
  {
    titleKey: 'txt_English',
    flag: 'assets/images/svg/united-states-flag.svg',
    locale: supportedLocales[0] ?? 'en',
  },
  { titleKey: 'txt_Thai', flag: 'assets/images/svg/thailand-flag.svg', locale: supportedLocales[1] ?? 'th' },
];

/** Sets the locale, clears the tab filter and builds the doctor home again in the new language. */
export async function chooseDoctorLanguage(locale: LocaleName): Promise<void> {
  // Each step waits for the one before. If the locale change rejects, the filter and the page stay
  // as they are; the home is rebuilt last, so it is built with the new locale and the cleared
  // filter.
  await changeLanguage(locale);
  readProvider(WidgetProvider).chooseIncomeFilter('');
  await navigation.pop();
  await rebuildHomeDoctor();
}

function SwitchListTileMenuItem({ titleKey, flag, locale }: (typeof ROWS)[number]) {
  const { t } = useTranslation();
  const selected = currentLocale() === locale;
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className={selected ? 'dr-lang-row dr-lang-on' : 'dr-lang-row'}
      data-testid={`dr-lang-${locale}`}
      aria-current={selected ? 'true' : undefined}
      onClick={() => void chooseDoctorLanguage(locale).catch((e: unknown) => void showError(e))}
    >
      <img slot="start" className="dr-lang-flag" src={flag} alt="" />
      <IonLabel>{t(titleKey)}</IonLabel>
    </IonItem>
  );
}

/** English or Thai for the doctor mode; the current one is framed. */
export function ChangeLangScreeen() {
  const { t } = useTranslation();
  // The device's back button leaves without touching the locale.
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  return (
    <IonContent>
      <div className="dr-lang-page">
        <h1 className="dr-lang-heading">{t('txt_choose_lang')}</h1>
        <div className="dr-lang-rows">
          {ROWS.map((r) => (
            <div key={r.locale}>
              <SwitchListTileMenuItem {...r} />
              <hr className="dr-lang-divider" />
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}
