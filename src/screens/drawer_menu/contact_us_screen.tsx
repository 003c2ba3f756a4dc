/*
 * Shows the operator's contact lines and a row of picture buttons that open links outside the app.
 * The texts come from the translations, the e-mail and the link targets from settings. A tap reads
 * its target and passes it to launchContactUrl, whose failure is logged as a warning.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../app/settings';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { messageOf } from '../../utils/app_error';
import { DrawerPageBar, useDrawerPageBack } from './drawer_page_bar';
import './drawer_pages.css';

/** Opens the address outside the app; fails when nothing here can open it. */
export async function launchContactUrl(url: string): Promise<void> {
  // launch is tried only after canLaunch has answered true, and a false from either one becomes
  // the error below. A rejection by the platform call itself passes to the caller unchanged.
  if (!(await platform.urlLauncher.canLaunch(url)) || !(await platform.urlLauncher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/**
 * The picture path is also the React key, so no two entries may share one.
 */
const LINKS = [
  {
    picture: 'assets/images/svg/facebook.svg',
    height: 30,
    // A function, so the setting is read at the tap and not once when the module loads.
    url: () => settings.contactSocialUrl,
    label: 'Facebook',
  },
  {
    picture: 'assets/images/svg/line.svg',
    height: 30,
    url: () => settings.contactMessagingUrl,
    label: 'LINE',
  },
  { picture: 'assets/images/svg/wep.svg', height: 25, url: () => settings.contactWebUrl, label: 'Web' },
];

/** How to reach the operator: company, address, e-mail and three links. */
export function ContactUsScreen() {
  useDrawerPageBack();
  const { t } = useTranslation();
  return (
    <>
      <IonHeader className="ion-no-border">
        <DrawerPageBar title={t('txt_title_contact_us')} />
      </IonHeader>
      <IonContent className="drawer-page">
        <div className="contact-us">
          <div className="contact-title">{t('txt_title_contact_address')}</div>
          <div className="contact-company">{t('txt_detail_1')}</div>
          <div className="contact-line">{t('txt_detail_2')}</div>
          <div className="contact-line" data-testid="contact-email">
            {t('txt_detail_3')} {settings.contactEmail}
          </div>
          <div className="contact-links">
            {LINKS.map((l) => (
              <button
                key={l.picture}
                type="button"
                aria-label={l.label}
                onClick={() => void launchContactUrl(l.url()).catch((e: unknown) => log.warn(messageOf(e)))}
              >
                <img src={l.picture} alt="" height={l.height} />
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
