import { IonActionSheet, IonButton, IonCheckbox, IonContent, IonIcon, IonInput } from '@ionic/react';
import {
  eyeOffOutline,
  eyeOutline,
  keyOutline,
  languageOutline,
  mailOutline,
  timeOutline,
} from './sign_in_icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { preloadRoute } from '../../app/routes';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { useWatch } from '../../core/use_provider';
import { doctorSignInEnabled } from '../../model/dr_login_screen_model';
import type { ListHistoryLoginModel } from '../../model/list_history_login_model';
import { LoginModel } from '../../model/login_model';
import { UserLoginSecureModel } from '../../model/user_login_secure_model';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { DoctorProvider } from '../../providers/doctor_provider';
import { changeLanguage } from '../../translations/i18n';
import { showSnackBar } from '../../utils/service_utils';
import {
  getListHistoryLogin,
  readStoredLoginRecord,
  saveListHistoryLogin,
  saveUserLoginInfoPref,
  setUserRole,
} from '../../utils/login_record';
import { changePassword, sendResetOtp, verifyResetOtp, type ResetKeep } from './password_reset';
import { addSignInToHistory, SignInHistory } from './sign_in_history';
import type { CustomLoading } from '../../utils/loading';
import './sign_in_screen.css';

/** Passwords for sign-in and reset: at least this many UTF-16 code units. */
export const MIN_PASSWORD_LENGTH = 8;

export const DISABLED_USER_MSG = 'This user is temporarily disabled.';

type CardMode = 'signIn' | 'step1' | 'step2' | 'step3';

const readJson = (text: string): Record<string, unknown> | null => {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

function PasswordField({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  errorText,
  testId,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hidden: boolean;
  onToggle: () => void;
  errorText?: string;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <IonInput
      className={`sign-in-field${errorText ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      label={label}
      labelPlacement="stacked"
      placeholder={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      errorText={errorText}
      data-testid={testId}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={keyOutline} aria-hidden />
      <IonButton
        slot="end"
        fill="clear"
        aria-label={hidden ? t('txt_show_password') : t('txt_hide_password')}
        onClick={onToggle}
      >
        <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} />
      </IonButton>
    </IonInput>
  );
}

/**
 * The loading overlay's code comes with the first action that shows it rather than with the
 * page. One shared load keeps the calls in their order: a dismiss never overtakes its show.
 */
let overlayLoad: Promise<CustomLoading | null> | null = null;
const overlay = () =>
  (overlayLoad ??= import('../../utils/loading').then(
    (m) => new m.CustomLoading(),
    () => {
      overlayLoad = null;
      return null;
    },
  ));
const loading = {
  show: (options: { desc?: string }) => void overlay().then((l) => l?.show(options)),
  dismiss: () => void overlay().then((l) => l?.dismiss()),
};

/** Registration is the rarer path: its pages load on the tap. */
async function openTerms(): Promise<void> {
  const { TermsPage } = await import('./terms_page');
  await navigation.push(() => <TermsPage />, undefined, 'terms');
}

/** The patient sign-in screen ("/login"); its card also carries the three steps of the password reset. */
export function SignInScreen() {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const history = useRef(new SignInHistory()).current;
  useWatch(history);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [otp, setOtp] = useState('');
  const [remember, setRemember] = useState(true);
  const [passHidden, setPassHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [mode, setMode] = useState<CardMode>('signIn');
  const [validated, setValidated] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  // What the reset steps hand on to each other; kept when the links go back a step.
  const keep = useRef<ResetKeep>({ token: null, userId: null, resetToken: null });
  const touchY = useRef<number | null>(null);

  useEffect(() => {
    platform.splash.remove();
    let live = true;
    const getLastLogin = async () => {
      // Only fills the form: a signed-out user's record must not bring the session back.
      // An unreadable record fills in nothing; start-up already decided to show this screen.
      const record = await readStoredLoginRecord().catch((): UserLoginSecureModel | null => null);
      const list = await getListHistoryLogin();
      if (!live) return;
      history.set(list);
      if (record?.data?.rememberMyAccount === true) {
        setRemember(true);
        setUsername(record.data.userEmail ?? '');
        setPassword(record.data.password ?? '');
      }
    };
    void getLastLogin();
    // The back key leaves the application rather than this screen.
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        100,
        () => {
          window.close();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      live = false;
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [history]);

  const authen = readProvider(AuthenProvider);

  const login = async () => {
    setValidated(true);
    if (username === '' || password === '' || password.length < MIN_PASSWORD_LENGTH) {
      showSnackBar(t('txt_Incorrect_username_or_password'));
      return;
    }
    loading.show({ desc: 'login...' });
    // Home's code loads while the sign-in request is out.
    preloadRoute('/');
    const typedName = username;
    const typedPassword = password;
    const answerText = await authen.loginLoginSecure(
      LoginModel.create({ username: typedName, password: typedPassword }),
    );
    const json = readJson(answerText);
    if (json === null) {
      loading.dismiss();
      return;
    }
    if (json.status !== true) {
      loading.dismiss();
      showSnackBar(typeof json.message === 'string' ? json.message : t('txt_Incorrect_username_or_password'));
      return;
    }
    let record: UserLoginSecureModel;
    try {
      record = UserLoginSecureModel.fromJson(json);
    } catch {
      loading.dismiss();
      return;
    }
    const data = record.data;
    if (!data || data.token == null || data.token === '') {
      loading.dismiss();
      showSnackBar(
        json.msg === DISABLED_USER_MSG
          ? t('txt_this_user_is_temporarily_disabled')
          : t('txt_Incorrect_username_or_password'),
      );
      return;
    }
    data.password = typedPassword;
    data.isLogin = true;
    data.rememberMyAccount = remember;
    const list = addSignInToHistory(history.list, typedName, typedPassword);
    try {
      await (await import('./previous_user_state')).clearPreviousUserState();
      session.userRole = 'user';
      await setUserRole('user');
      await saveUserLoginInfoPref(record);
      history.set(list);
      await saveListHistoryLogin(list);
    } catch (e) {
      loading.dismiss();
      log.error('storing the sign-in failed:', e instanceof Error ? e.name : 'error');
      return;
    }
    void authen.teleMedService.updateTelemedUser(data.userId ?? '').catch(() => undefined);
    loading.dismiss();
    setUsername('');
    setPassword('');
    // Home replaces the whole stack: Back must not lead back here.
    await navigation.resetTo('/');
  };

  const sendEmailforget = async () => {
    const next = await sendResetOtp(authen, username.toLowerCase());
    if (next === null) return;
    keep.current = { ...keep.current, ...next };
    setMode('step2');
  };

  const varidateOtp = async () => {
    loading.show({ desc: 'loading...' });
    try {
      const resetToken = await verifyResetOtp(authen, otp, keep.current.token ?? '');
      if (resetToken !== null) {
        keep.current = { ...keep.current, resetToken };
        setMode('step3');
      }
    } finally {
      loading.dismiss();
    }
  };

  const resetPasswordAndOtp = async () => {
    if (newPassword === '' || confirmPassword === '') return void showSnackBar('โปรดป้อนรหัสผ่าน');
    if (newPassword !== confirmPassword) return void showSnackBar('รหัสผ่านไม่ตรงกัน');
    if (newPassword.length < MIN_PASSWORD_LENGTH) return void showSnackBar('รหัสผ่านไม่ต่ำกว่า 8 ตัวอักษร');
    loading.show({ desc: 'loading...' });
    let outcome: boolean | null;
    try {
      outcome = await changePassword(authen, keep.current, newPassword);
    } catch {
      // The REST helper has already told the user the server failed.
      loading.dismiss();
      return;
    }
    if (outcome) {
      // A reset ticket is good once only.
      keep.current = { ...keep.current, resetToken: null };
      setMode('signIn');
      loading.dismiss();
      showSnackBar('เปลี่ยนรหัสสำเร็จ');
    } else {
      loading.dismiss();
      showSnackBar('ไม่สำเร็จ');
    }
  };

  const mainAction = () => {
    hideKeyboard();
    if (mode === 'step1') void sendEmailforget().catch(() => undefined);
    else if (mode === 'step2') void varidateOtp().catch(() => undefined);
    else if (mode === 'step3') void resetPasswordAndOtp();
    else void login();
  };

  const mainLabel =
    mode === 'step1'
      ? t('tele_Send_OTP')
      : mode === 'step2'
        ? 'ยืนยัน OTP'
        : mode === 'step3'
          ? 'รีเชตรหัสผ่าน'
          : t('txt_Sign_in');

  const toggleUserRole = async () => {
    session.userRole = 'doctor';
    await navigation.replaceNamed('/loginDoctor');
    await setUserRole('doctor');
  };

  const pickFromHistory = (entry: ListHistoryLoginModel) => {
    setUsername(entry.userName);
    setPassword(entry.password);
  };

  const userNameField = (
    <IonInput
      className={`sign-in-field${mode === 'signIn' && validated && username === '' ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      label={t('txt_profile_email')}
      labelPlacement="stacked"
      placeholder={t('txt_profile_email')}
      type="email"
      inputmode="email"
      value={username}
      errorText={t('txt_Please_enter_email')}
      data-testid="sign-in-username"
      onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={mailOutline} aria-hidden />
      {mode === 'signIn' && history.list.length > 0 && (
        <IonButton
          slot="end"
          fill="clear"
          aria-label={t('txt_open_login_history')}
          onClick={() =>
            void import('./sign_in_history_dialog').then((m) =>
              m.showSignInHistoryDialog(history, pickFromHistory),
            )
          }
        >
          <IonIcon slot="icon-only" icon={timeOutline} />
        </IonButton>
      )}
    </IonInput>
  );

  const link = (text: string, onClick: () => void, testId?: string): ReactNode => (
    <button type="button" className="sign-in-link" onClick={onClick} data-testid={testId}>
      {text}
    </button>
  );

  let card: ReactNode;
  if (mode === 'step1') {
    card = (
      <>
        <h2 className="sign-in-title">{t('tele_change_password')}</h2>
        {userNameField}
        <div className="sign-in-row sign-in-row-end">
          {link(t('tele_back_to_login_page'), () => setMode('signIn'))}
        </div>
      </>
    );
  } else if (mode === 'step2') {
    card = (
      <>
        <h2 className="sign-in-title">{t('tele_Verify_OTP')}</h2>
        <IonInput
          className="sign-in-field"
          fill="outline"
          label={t('tele_Verify_OTP')}
          labelPlacement="stacked"
          placeholder={t('tele_Verify_OTP')}
          inputmode="numeric"
          value={otp}
          data-testid="reset-otp"
          onIonInput={(e) => setOtp(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={mailOutline} aria-hidden />
        </IonInput>
        <div className="sign-in-row sign-in-row-end">{link(t('tele_back'), () => setMode('step1'))}</div>
      </>
    );
  } else if (mode === 'step3') {
    card = (
      <>
        <h2 className="sign-in-title">{t('tele_change_password')}</h2>
        <PasswordField
          label={t('tele_new_password')}
          value={newPassword}
          onChange={setNewPassword}
          hidden={newHidden}
          onToggle={() => setNewHidden((h) => !h)}
          testId="reset-new-password"
        />
        <PasswordField
          label={t('txt_Confirm_password')}
          value={confirmPassword}
          onChange={setConfirmPassword}
          hidden={confirmHidden}
          onToggle={() => setConfirmHidden((h) => !h)}
          testId="reset-confirm-password"
        />
        <div className="sign-in-row sign-in-row-end">{link('ย้อนกลับ', () => setMode('step1'))}</div>
      </>
    );
  } else {
    card = (
      <>
        <h2 className="sign-in-title">{t('txt_Sign_in')}</h2>
        {userNameField}
        <PasswordField
          label={t('txt_Password')}
          value={password}
          onChange={setPassword}
          hidden={passHidden}
          onToggle={() => setPassHidden((h) => !h)}
          errorText={validated && password === '' ? t('txt_Please_enter_password') : undefined}
          testId="sign-in-password"
        />
        <div className="sign-in-row">
          <IonCheckbox
            labelPlacement="end"
            justify="start"
            checked={remember}
            onIonChange={(e) => setRemember(e.detail.checked)}
          >
            {t('txt_remember_your_password')}
          </IonCheckbox>
          {link(t('tele_forget_password'), () => setMode('step1'))}
        </div>
      </>
    );
  }

  return (
    <IonContent className="sign-in-screen" scrollY>
      <div
        className="sign-in-body"
        onClick={(e) => {
          if (!(e.target instanceof HTMLElement) || !e.target.closest('ion-input, input, button, ion-button'))
            hideKeyboard();
        }}
        onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          if (touchY.current !== null && y !== undefined && y - touchY.current > 24) hideKeyboard();
        }}
      >
        <div className="sign-in-backdrop" aria-hidden />
        {doctorSignInEnabled(doctor.drLoginScreenModel) && (
          <div className="sign-in-corner">
            {link('หมอ', () => void toggleUserRole(), 'doctor-link')}
            <IonButton fill="clear" aria-label="เปลี่ยนภาษา" onClick={() => setLanguageOpen(true)}>
              <IonIcon slot="icon-only" icon={languageOutline} />
            </IonButton>
          </div>
        )}
        <div className="sign-in-logo" aria-label="Halvin">
          <div className="brand-mark" aria-hidden>
            H
          </div>
          <div className="sign-in-logo-name">Halvin</div>
        </div>
        <form
          className="sign-in-card"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            mainAction();
          }}
        >
          {card}
        </form>
        <IonButton expand="block" shape="round" className="sign-in-main-button" onClick={mainAction}>
          {mainLabel}
        </IonButton>
        <p className="sign-in-register">
          {t('txt_Don_have_an_account')} {link(t('txt_Register'), () => void openTerms())}
        </p>
        <p className="sign-in-footer">Halvin {session.appVersion}</p>
      </div>
      {/* Mounted while open only: a closed sheet would still be built with the first screen. */}
      {languageOpen && (
        <IonActionSheet
          isOpen={languageOpen}
          header="เปลี่ยนภาษา"
          onDidDismiss={() => setLanguageOpen(false)}
          buttons={[
            {
              text: '🇹🇭 ไทย',
              cssClass: 'sign-in-language-default',
              handler: () => void changeLanguage('th'),
            },
            { text: '🇺🇸 English', handler: () => void changeLanguage('en') },
            { text: 'ยกเลิก', role: 'destructive' },
          ]}
        />
      )}
    </IonContent>
  );
}
