/*
 * Draws one card whose content follows `mode`: the sign-in form or one of the three password reset
 * steps. The typed texts, the mode and the history belong to useSignIn; this component keeps just
 * what concerns the display, such as which passwords are hidden and whether the language sheet is
 * open. Inputs write through form.setText, and the main button and the form's submit both run the
 * same mainAction, whose meaning depends on the mode. The terms page and the history dialog are
 * imported on the tap that needs them, together with their texts.
 */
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
import { session } from '../../app/session';
import { useProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { doctorSignInEnabled } from '../../model/dr_login_screen_model';
import { platform } from '../../platform';
import { DoctorProvider } from '../../providers/doctor_provider';
import { changeLanguage, loadFeatureTexts } from '../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { setUserRole } from '../../utils/login_record';
import { CARD } from './sign_in_state';
import { useSignIn } from './use_sign_in';
import './sign_in_screen.css';

/** Registration is the rarer path: its pages load on the tap. */
async function openTerms(): Promise<void> {
  // Page and texts load side by side, and the push waits for both, so the page does not open ahead
  // of its texts. If either load fails, nothing is pushed.
  const [{ PolicyAccectPage }] = await Promise.all([import('./terms_page'), loadFeatureTexts()]);
  await navigation.push(() => <PolicyAccectPage />, undefined, 'terms');
}

function hideKeyboard(): void {
  // Taking the focus away is what closes the on-screen keyboard. The check is needed because
  // activeElement can be null or an element that is not HTML.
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
  /**
   * Owned by the parent, so the field only reports the tap on the eye through onToggle. The icon
   * shows what a tap will do: an open eye while the password is hidden.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * Also the switch for the error look: Ionic shows the text only with the ion-invalid and
   * ion-touched classes, which are added when this is not empty.
   */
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

/** The patient sign-in screen ("/login"); its card also carries the three steps of the password reset. */
export function SignInScreen() {
  const { t } = useTranslation();
  const doctor = useProvider(DoctorProvider);
  const form = useSignIn();
  const { username, password, newPassword, confirmPassword, otp, remember, mode, validated } = form.view;
  const history = form.history;
  // One flag per field, so revealing one password leaves the others hidden. They live here and not
  // in PasswordField, so they outlast a change of card, which unmounts the field.
  const [passHidden, setPassHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [languageOpen, setLanguageOpen] = useState(false);
  // Where the current touch began, in a ref because a change to it needs no redraw.
  const touchY = useRef<number | null>(null);

  useEffect(() => {
    // Runs after the first render, so the splash covers the screen until there is something to
    // see.
    platform.splash.remove();
  }, []);
  // The back key leaves the application rather than this screen.
  useBackButton(
    BACK_PRIORITY.rootPage,
    () => void import('../../platform/app_lifecycle/exit_app').then((m) => m.leaveApp()),
  );

  const mainAction = () => {
    hideKeyboard();
    void form.mainAction();
  };

  // Tests the modes in the same order as the card below, with sign-in as the fallback in both; a
  // new mode needs a branch in each.
  const mainLabel =
    mode === CARD.sendCode
      ? t('tele_Send_OTP')
      : mode === CARD.verifyCode
        ? 'ยืนยัน OTP'
        : mode === CARD.newPassword
          ? 'รีเชตรหัสผ่าน'
          : t('txt_Sign_in');

  const toggleUserRole = async () => {
    // Set before navigating, so code that runs during the change of page already reads the doctor
    // role. The role is stored last, and not at all if the navigation fails.
    session.userRole = 'doctor';
    await navigation.replaceNamed('/loginDoctor');
    await setUserRole('doctor');
  };

  // Used by the sign-in card and the first reset step, so a name typed in one is already there in
  // the other. The error look needs the sign-in card, a failed check and an exactly empty name:
  // with `validated` true, '' is marked but a single space is not. The history button appears on
  // the sign-in card alone, and only when there are entries.
  const userNameField = (
    <IonInput
      className={`sign-in-field${mode === CARD.signIn && validated && username === '' ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      label={t('txt_profile_email')}
      labelPlacement="stacked"
      placeholder={t('txt_profile_email')}
      type="email"
      inputmode="email"
      value={username}
      errorText={t('txt_Please_enter_email')}
      data-testid="sign-in-username"
      onIonInput={(e) => form.setText('username', String(e.detail.value ?? ''))}
    >
      <IonIcon slot="start" icon={mailOutline} aria-hidden />
      {mode === CARD.signIn && history.list.length > 0 && (
        <IonButton
          slot="end"
          fill="clear"
          aria-label={t('txt_open_login_history')}
          onClick={() =>
            void Promise.all([import('./sign_in_history_dialog'), loadFeatureTexts()]).then(([m]) =>
              m.showSignInHistoryDialog(history, (entry) => form.pickFromHistory(entry)),
            )
          }
        >
          <IonIcon slot="icon-only" icon={timeOutline} />
        </IonButton>
      )}
    </IonInput>
  );

  // The type matters: inside the card's form a plain button would default to submit and run the
  // main action as well.
  const link = (text: string, onClick: () => void, testId?: string): ReactNode => (
    <button type="button" className="sign-in-link" onClick={onClick} data-testid={testId}>
      {text}
    </button>
  );

  let card: ReactNode;
  if (mode === CARD.sendCode) {
    card = (
      <>
        <h2 className="sign-in-title">{t('tele_change_password')}</h2>
        {userNameField}
        <div className="sign-in-row sign-in-row-end">
          {link(t('tele_back_to_login_page'), () => form.show(CARD.signIn))}
        </div>
      </>
    );
  } else if (mode === CARD.verifyCode) {
    // The numeric input mode only suggests a digit keyboard. The code stays a string, so "012345"
    // keeps its leading zero.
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
          onIonInput={(e) => form.setText('otp', String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={mailOutline} aria-hidden />
        </IonInput>
        <div className="sign-in-row sign-in-row-end">
          {link(t('tele_back'), () => form.show(CARD.sendCode))}
        </div>
      </>
    );
  } else if (mode === CARD.newPassword) {
    // Going back skips the code step and returns to sending a code. Neither field is given an
    // error text, so no message appears beneath them.
    card = (
      <>
        <h2 className="sign-in-title">{t('tele_change_password')}</h2>
        <PasswordField
          label={t('tele_new_password')}
          value={newPassword}
          onChange={(v) => form.setText('newPassword', v)}
          hidden={newHidden}
          onToggle={() => setNewHidden((h) => !h)}
          testId="reset-new-password"
        />
        <PasswordField
          label={t('txt_Confirm_password')}
          value={confirmPassword}
          onChange={(v) => form.setText('confirmPassword', v)}
          hidden={confirmHidden}
          onToggle={() => setConfirmHidden((h) => !h)}
          testId="reset-confirm-password"
        />
        <div className="sign-in-row sign-in-row-end">{link('ย้อนกลับ', () => form.show(CARD.sendCode))}</div>
      </>
    );
  } else {
    // As the last branch this also catches a mode not named above. The password message waits for
    // `validated`, so an untouched form opens without errors.
    card = (
      <>
        <h2 className="sign-in-title">{t('txt_Sign_in')}</h2>
        {userNameField}
        <PasswordField
          label={t('txt_Password')}
          value={password}
          onChange={(v) => form.setText('password', v)}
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
            onIonChange={(e) => form.setRemember(e.detail.checked)}
          >
            {t('txt_remember_your_password')}
          </IonCheckbox>
          {link(t('tele_forget_password'), () => form.show(CARD.sendCode))}
        </div>
      </>
    );
  }

  // The doctor link and the language button share one condition, so both disappear when doctor
  // sign-in is off.
  return (
    <IonContent className="sign-in-screen" scrollY>
      <div
        className="sign-in-body"
        onClick={(e) => {
          // A tap on empty space closes the keyboard. closest() walks up from the target, so a tap
          // on an icon within a button counts as the button and leaves the focus alone.
          if (!(e.target instanceof HTMLElement) || !e.target.closest('ion-input, input, button, ion-button'))
            hideKeyboard();
        }}
        onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          // Measured from the start of the touch, not from the previous move: a finger that began
          // at 300 closes the keyboard at 325 but not at 324. An upward drag gives a negative
          // distance and does nothing.
          const y = e.touches[0]?.clientY;
          if (touchY.current !== null && y !== undefined && y - touchY.current > 24) hideKeyboard();
        }}
      >
        <div className="sign-in-backdrop" aria-hidden />
        {doctorSignInEnabled(doctor.doctorLoginEnable) && (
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
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed. The main button sits outside the form and calls mainAction on its
            // own.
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
              // Returns nothing, so the sheet closes without waiting for the language to change;
              // onDidDismiss then unmounts it.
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
