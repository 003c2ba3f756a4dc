import { IonButton, IonContent, IonHeader, IonToolbar, IonButtons, IonText } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { doctorSignInEnabled } from '../../model/dr_login_screen_model';
import type { ListHistoryLoginModel } from '../../model/list_history_login_model';
import { platform } from '../../platform';
import { DoctorProvider } from '../../providers/doctor_provider';
import { Utils } from '../../utils/utils';
import { LanguageButton } from '../../widgets/language_button';

/** The patient sign-in screen ("/login"). */
export function SignInScreen() {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const [history, setHistory] = useState<ListHistoryLoginModel[] | null>(null);

  useEffect(() => {
    platform.splash.remove();
    let live = true;
    void new Utils().getListHistoryLogin().then((list) => live && setHistory(list));
    return () => {
      live = false;
    };
  }, []);

  const switchToDoctor = async () => {
    session.userRole = 'doctor';
    await new Utils().setUserRole('doctor');
    await navigation.replaceNamed('/loginDoctor');
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="end">
            <LanguageButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding sign-in">
        <div className="brand">
          <div className="brand-mark" aria-hidden>
            H
          </div>
          <h1>{t('txt_welcome')}</h1>
          <IonText color="medium">
            <p>{t('txt_login_subtitle')}</p>
          </IonText>
        </div>
        <p className="pending-note">{t('txt_not_built')}</p>
        <p data-testid="history-count" className="muted">
          {history === null ? t('txt_loading') : history.length === 0 ? t('txt_no_history') : `${t('txt_sign_in_history')}: ${history.length}`}
        </p>
        {doctorSignInEnabled(doctor.drLoginScreenModel) && (
          <IonButton expand="block" fill="outline" onClick={() => void switchToDoctor()}>
            {t('txt_login_doctor')}
          </IonButton>
        )}
        <p className="version muted">
          {t('txt_version')} {session.appVersion}
        </p>
      </IonContent>
    </>
  );
}
