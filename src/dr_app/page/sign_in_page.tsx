import { IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import { leaveApp } from '../../platform/app_lifecycle/exit_app';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { Utils } from '../../utils/utils';
import { LanguageButton } from '../../widgets/language_button';
import { initOnesignalPlatform } from '../configs/doctor_device_config';
import { DoctorProvider } from '../provider/doctor_provider';
import { showSnackBar } from '../widgets/doctor_dialogs';
import { signInErrors, type SignInErrors } from './sign_in_rules';

/** The doctor sign-in page ("/loginDoctor"). */
export function SignInPage() {
  const { t } = useTranslation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<SignInErrors>({});
  const [busy, setBusy] = useState(false);
  useEffect(() => platform.splash.remove(), []);
  useBackButton(BACK_PRIORITY.rootPage, () => leaveApp());

  const switchToPatient = async () => {
    session.userRole = 'user';
    await new Utils().setUserRole('user');
    await navigation.replaceNamed('/login');
  };

  const signIn = async () => {
    const found = signInErrors(username, password);
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined || busy) return;
    setBusy(true);
    try {
      const ok = await readProvider(DoctorProvider).signIn(password, username.trim().toLowerCase());
      await initOnesignalPlatform();
      if (ok) {
        session.userRole = 'doctor';
        await new Utils().setUserRole('doctor');
        await navigation.replaceNamed('/homeDoctor');
      } else showSnackBar(t('txt_err_login'));
    } finally {
      setBusy(false);
    }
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
        <form
          className="dr-sign-in"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void signIn();
          }}
        >
          <IonInput
            label={t('txt_dr_username')}
            labelPlacement="stacked"
            type="email"
            autocomplete="username"
            value={username}
            data-testid="dr-username"
            errorText={errors.username ? t(errors.username) : undefined}
            className={errors.username ? 'ion-invalid ion-touched' : ''}
            onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
          />
          <IonInput
            label={t('txt_dr_password')}
            labelPlacement="stacked"
            type="password"
            autocomplete="current-password"
            value={password}
            data-testid="dr-password"
            errorText={errors.password ? t(errors.password) : undefined}
            className={errors.password ? 'ion-invalid ion-touched' : ''}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          />
          <IonButton expand="block" type="submit" disabled={busy} data-testid="dr-sign-in">
            {t('txt_dr_sign_in')}
          </IonButton>
        </form>
        <IonButton expand="block" fill="outline" onClick={() => void switchToPatient()}>
          {t('txt_login_patient')}
        </IonButton>
      </IonContent>
    </>
  );
}
