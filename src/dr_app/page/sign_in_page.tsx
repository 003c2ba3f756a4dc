import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import { Utils } from '../../utils/utils';
import { LanguageButton } from '../../widgets/language_button';

/** The doctor sign-in page ("/loginDoctor"). */
export function SignInPage() {
  const { t } = useTranslation();
  useEffect(() => platform.splash.remove(), []);

  const switchToPatient = async () => {
    session.userRole = 'user';
    await new Utils().setUserRole('user');
    await navigation.replaceNamed('/login');
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('txt_login_doctor')}</IonTitle>
          <IonButtons slot="end">
            <LanguageButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="pending-note">{t('txt_not_built')}</p>
        <IonButton expand="block" fill="outline" onClick={() => void switchToPatient()}>
          {t('txt_login_patient')}
        </IonButton>
      </IonContent>
    </>
  );
}
