/*
 * Offers two languages and switches the app to the one tapped. The handler changes the language,
 * leaves this page, closes the drawer and puts a new home in place, in that order, while the
 * device tiles get their titles from a timer that runs apart from these steps.
 */
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { log } from '../../platform/logger/logger';
import { ReportHalvin } from '../../providers/report_halvin';
import { changeLanguage, currentLocale } from '../../translations/i18n';
import { supportedLocales, type LocaleName } from '../../translations/translation_table';
import { messageOf } from '../../utils/app_error';
import { useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

/**
 * Order matters: the first supported locale is paired with the English title and flag, the second
 * with the Thai ones. The fallbacks apply only when that list is shorter.
 */
const ROWS: { title: string; flag: string; locale: LocaleName }[] = [
  { title: 'English', flag: 'assets/images/svg/united-states-flag.svg', locale: supportedLocales[0] ?? 'en' },
  { title: 'ไทย', flag: 'assets/images/svg/thailand-flag.svg', locale: supportedLocales[1] ?? 'th' },
];

/** Sets the language, re-titles the device tiles and lands on a new home over the old one. */
export async function chooseLanguage(locale: LocaleName): Promise<void> {
  // Awaited first, so the later steps run with the new language set; if it fails, the user stays
  // on this page.
  await changeLanguage(locale);
  // Nothing awaits the timer, so an error thrown inside it could not reach the caller's catch; it
  // needs its own.
  setTimeout(() => {
    try {
      readProvider(ReportHalvin).setUiByLanguage();
    } catch (e) {
      log.warn('tile titles not re-translated:', messageOf(e));
    }
  }, 500);
  await navigation.pop();
  // The earlier home's drawer would take the first back press from the new home.
  await menuController.close();
  await navigation.replaceNamed('/');
}

/** English or Thai; the row of the current language is framed. */
export function ChangeLangScreeen() {
  useDrawerPageBack();
  // Called for its subscription: a language change renders the page again, and the frame moves to
  // the new row.
  useTranslation();
  const current = currentLocale();
  return (
    <IonContent className="drawer-page">
      <div className="lang-page">
        <div className="lang-title">Choose language</div>
        <IonList lines="none">
          {ROWS.map((r) => (
            <div key={r.locale}>
              <IonItem
                button
                detail={false}
                lines="none"
                className={r.locale === current ? 'lang-row selected' : 'lang-row'}
                data-testid={`lang-${r.locale}`}
                onClick={() => void chooseLanguage(r.locale).catch((e: unknown) => log.warn(messageOf(e)))}
              >
                <img slot="start" src={r.flag} alt="" height={25} />
                <IonLabel>{r.title}</IonLabel>
              </IonItem>
              <hr className="lang-divider" />
            </div>
          ))}
        </IonList>
      </div>
    </IonContent>
  );
}
