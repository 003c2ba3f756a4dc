import { IonContent, IonFooter } from '@ionic/react';
import i18next from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { PageHeader } from '../../ui_component/page_header';
import { RegisterScreen } from './register_screen';
import './register.css';
import { termsEn, termsTh } from './terms_text';

/** Thai unless the app speaks English; read once, so a later language switch leaves the page as it is. */
export function checkLanguage(code: string, current: boolean): boolean {
  if (code === 'en') return false;
  if (code === 'th') return true;
  return current;
}

/** The terms page ("Accect" as the name stands): terms shown before registration; accepting opens the form above it. */
export function PolicyAccectPage() {
  const { t } = useTranslation();
  const [thai] = useState(() => checkLanguage(i18next.language, true));
  const items = thai ? termsTh() : termsEn();

  // The back key returns to sign-in; the sign-in screen's own handler below would leave the app.
  useBackButton(BACK_PRIORITY.termsPage, () => {
    if (navigation.currentRoute === 'terms') void navigation.pop();
  });

  return (
    <>
      <PageHeader toolbarClass="terms-toolbar" title={thai ? 'ข้อกำหนดและเงื่อนไข' : 'Terms & Conditions'} />
      <IonContent className="ion-padding terms-content">
        {items.map((item, i) =>
          item.style === 'heading' ? (
            <h3 key={i} className="terms-heading">
              {item.text}
            </h3>
          ) : (
            <p key={i} className={item.style === 'sub' ? 'terms-sub' : 'terms-clause'}>
              {item.text}
            </p>
          ),
        )}
      </IonContent>
      <IonFooter className="terms-footer">
        <button
          type="button"
          className="terms-accept"
          onClick={() => void navigation.push(() => <RegisterScreen />, undefined, 'RegisterScreen')}
        >
          {t('tele_Accept')}
        </button>
        <button type="button" className="terms-cancel" onClick={() => void navigation.pop()}>
          {t('txt_my_device_btn_cancel')}
        </button>
      </IonFooter>
    </>
  );
}
