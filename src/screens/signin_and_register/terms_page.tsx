import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { RegisterScreen } from './register_screen';
import './register.css';
import { termsEn, termsTh } from './terms_text';

/** Thai unless the app speaks English; read once, so a later language switch leaves the page as it is. */
export function checkLanguage(code: string, current: boolean): boolean {
  if (code === 'en') return false;
  if (code === 'th') return true;
  return current;
}

/** Terms and conditions shown before registration; accepting opens the registration form above it. */
export function TermsPage() {
  const { t } = useTranslation();
  const [thai] = useState(() => checkLanguage(i18next.language, true));
  const items = thai ? termsTh : termsEn;

  // The back key returns to sign-in; the sign-in screen's own handler below would leave the app.
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        101,
        () => {
          if (navigation.currentRoute === 'terms') void navigation.pop();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return (
    <>
      <IonHeader>
        <IonToolbar className="terms-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login" />
          </IonButtons>
          <IonTitle>{thai ? 'ข้อกำหนดและเงื่อนไข' : 'Terms & Conditions'}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
