/*
 * Shows the doctor's sign-in form and runs the sign-in. Typed values live in state; on submit they
 * are checked for empty fields, turned into credentials and given to the doctor provider, and a
 * success stores the doctor role before the home replaces this page. A remembered user name is
 * filled in after the first render. The page also offers the way to the patient sign-in, a
 * language sheet, and closing the keyboard by a tap outside the fields or a downward drag.
 */
import { IonActionSheet, IonButton, IonCheckbox, IonContent, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import { platform } from '../../platform';
import { leaveApp } from '../../platform/app_lifecycle/exit_app';
import { log } from '../../platform/logger/logger';
import { changeLanguage } from '../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { DoubleBackGuard } from '../../ui_component/double_back';
import { errorName } from '../../utils/app_error';
import { Utils } from '../../utils/utils';
import { initOnesignalPlatform } from '../configs/doctor_device_config';
import { DoctorProvider } from '../provider/doctor_provider';
import { rememberedUserName } from '../provider/doctor_session';
import { showSnackBar } from '../widgets/doctor_dialogs';
import { FontIcon } from '../widgets/font_icon';
import { signInCredentials, signInErrors, type SignInErrors } from './sign_in_rules';
import '../widgets/color/palette_vars';
import './sign_in_page.css';

const ENVELOPE = { codePoint: 0xf0e0, solid: false };
const KEY = { codePoint: 0xf084, solid: true };
const EYE = { codePoint: 0xf06e, solid: false };
const EYE_SLASH = { codePoint: 0xf070, solid: false };
const PERSON = { codePoint: 0xf007, solid: true };
const LANGUAGE = { codePoint: 0xf1ab, solid: true };

/** Closes the keyboard: the field that has it gives up the focus. */
function hideKeyboard(): void {
  // `activeElement` can be null or an element that is not HTML, such as an SVG; the check rules
  // out both before `blur` is called.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** Back once warns, twice within the window leaves the app. */
function useBackTwiceToLeave(): void {
  const { t } = useTranslation();
  // The guard has to last across renders, or the first press would be forgotten when the page
  // redraws. The ref keeps the first instance and drops those made by later renders.
  const guard = useRef(new DoubleBackGuard());
  useBackButton(BACK_PRIORITY.rootPage, () => {
    if (guard.current.press(Date.now())) void leaveApp();
    else navigation.showToast(t('txt_closeApp'), 2000);
  });
}

/** The doctor sign-in page ("/loginDoctor"). */
export function SignInPage() {
  const { t } = useTranslation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // On from the start, so a sign-in asks to be remembered unless the doctor clears the box first.
  const [remember, setRemember] = useState(true);
  const [errors, setErrors] = useState<SignInErrors>({});
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref changes at once, where state would wait for the next render; a second tap in the same
  // render therefore already sees it.
  const busy = useRef(false);
  // The height at which the current touch began; null when there is none or when this drag has
  // already closed the keyboard.
  const dragFrom = useRef<number | null>(null);
  useEffect(() => platform.splash.remove(), []);
  useEffect(() => {
    // Turned off on unmount, so a stored name that arrives late does not touch a page that is
    // gone.
    let live = true;
    void rememberedUserName()
      .then((name) => {
        // The updater looks at the field as it is when the read ends, so a name typed in the
        // meantime wins over the remembered one.
        if (live && name !== '') setUsername((typed) => (typed === '' ? name : typed));
      })
      .catch((e: unknown) => log.warn('remembered user name unreadable:', errorName(e)));
    return () => {
      live = false;
    };
  }, []);
  useBackTwiceToLeave();

  const toggleUserRole = async () => {
    // The role in memory changes before navigation starts, so whatever reads it on the way already
    // finds 'user'.
    session.userRole = 'user';
    const leaving = navigation.replaceNamed('/login');
    // Stored even though the page is already gone: the next start opens the patient mode.
    await new Utils().setUserRole('user');
    // Waited for last, so that storing the role runs alongside the page change instead of after
    // it.
    await leaving;
  };

  const signIn = async () => {
    // The result replaces the old messages on every attempt: a field filled in since the last try
    // loses its error here, not while typing.
    const found = signInErrors(username, password);
    setErrors(found);
    // The form's submit and the button both lead here, so `busy` keeps Enter followed by a tap
    // from sending two sign-ins.
    if (found.username !== undefined || found.password !== undefined || busy.current) return;
    busy.current = true;
    try {
      const sent = signInCredentials(username, password);
      // The password comes first and the user name second. Both are strings, so the compiler would
      // not notice a swap.
      const ok = await readProvider(DoctorProvider).signIn(sent.password, sent.username, remember);
      // The push id is stored after every attempt, whatever the answer.
      await initOnesignalPlatform();
      // The role is set in memory, then stored, and only then does the home open; if storing
      // fails, the home is not opened.
      if (ok) {
        session.userRole = 'doctor';
        await new Utils().setUserRole('doctor');
        await navigation.replaceNamed('/homeDoctor');
      } else showSnackBar(t('txt_err_login'));
    } finally {
      // Runs on a rejection too, so a failed call leaves the form ready for another try.
      busy.current = false;
    }
  };

  return (
    <IonContent className="dr-sign-in-page" scrollY>
      <div
        className="dr-sign-in-stage"
        onClick={(e) => {
          // `closest` also finds the field from the icon or the eye button inside it, so tapping
          // those keeps the keyboard open.
          if (!(e.target as HTMLElement).closest('ion-input')) hideKeyboard();
        }}
        onTouchStart={(e) => (dragFrom.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // The drag must go down by more than 30 pixels: starting at 200, a move to 230 does
          // nothing and 231 closes the keyboard. Clearing the start makes this happen once per
          // touch.
          if (dragFrom.current !== null && y !== undefined && y - dragFrom.current > 30) {
            dragFrom.current = null;
            hideKeyboard();
          }
        }}
      >
        <div
          className="dr-sign-in-bg"
          aria-hidden="true"
          style={{ backgroundImage: 'url("assets_dr/images/doctor.png")' }}
        />
        <div className="dr-sign-in-top">
          <button
            type="button"
            className="dr-sign-in-icon"
            aria-label={t('txt_login_patient')}
            onClick={() => void toggleUserRole()}
          >
            <FontIcon icon={PERSON} size={22} />
          </button>
          <button
            type="button"
            className="dr-sign-in-icon is-accent"
            aria-label={t('txt_language')}
            onClick={() => setSheetOpen(true)}
          >
            <FontIcon icon={LANGUAGE} size={22} />
          </button>
        </div>
        <div className="dr-sign-in-column">
          <div className="dr-sign-in-greeting">{t('txt_welcometo')}</div>
          <img
            className="dr-sign-in-logo"
            src="assets_dr/images/Dr-HALVIN.png"
            alt="Dr.HALVIN"
            height={150}
          />
          <form
            className="dr-sign-in-card"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app.
              e.preventDefault();
              void signIn();
            }}
          >
            <div className="dr-sign-in-heading">{t('txt_signin')}</div>
            <IonInput
              fill="outline"
              label={t('txt_email_or_user')}
              labelPlacement="floating"
              placeholder={t('txt_email_or_user')}
              type="email"
              inputmode="email"
              autocomplete="username"
              value={username}
              data-testid="dr-username"
              errorText={errors.username ? t(errors.username) : undefined}
              className={`dr-sign-in-field${errors.username ? ' ion-invalid ion-touched' : ''}`}
              onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
            >
              <span slot="start" className="dr-sign-in-field-icon">
                <FontIcon icon={ENVELOPE} size={18} />
              </span>
            </IonInput>
            <IonInput
              fill="outline"
              label={t('txt_pass')}
              labelPlacement="floating"
              placeholder={t('txt_pass')}
              type={hidden ? 'password' : 'text'}
              autocomplete="current-password"
              value={password}
              data-testid="dr-password"
              errorText={errors.password ? t(errors.password) : undefined}
              className={`dr-sign-in-field${errors.password ? ' ion-invalid ion-touched' : ''}`}
              onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            >
              <span slot="start" className="dr-sign-in-field-icon">
                <FontIcon icon={KEY} size={18} />
              </span>
              <button
                type="button"
                slot="end"
                className="dr-sign-in-eye"
                aria-label={hidden ? t('txt_show_password') : t('txt_hide_password')}
                aria-pressed={!hidden}
                onClick={() => setHidden((h) => !h)}
              >
                <FontIcon icon={hidden ? EYE : EYE_SLASH} size={18} />
              </button>
            </IonInput>
            <IonCheckbox
              className="dr-sign-in-remember"
              labelPlacement="end"
              justify="start"
              checked={remember}
              onIonChange={(e) => setRemember(e.detail.checked)}
            >
              {t('txt_remember')}
            </IonCheckbox>
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          </form>
          <IonButton className="dr-sign-in-button" data-testid="dr-sign-in" onClick={() => void signIn()}>
            {t('txt_signin')}
          </IonButton>
        </div>
      </div>
      <IonActionSheet
        isOpen={sheetOpen}
        header="เปลี่ยนภาษา"
        cssClass="dr-language-sheet"
        onDidDismiss={() => setSheetOpen(false)}
        buttons={[
          {
            text: 'ไทย',
            icon: 'assets/images/svg/thailand-flag.svg',
            cssClass: 'dr-language-th',
            // `void` makes the handler return undefined, so the sheet closes without waiting for
            // the language to load. Ionic awaits a returned promise and keeps the sheet open on
            // false.
            handler: () => void changeLanguage('th'),
          },
          {
            text: 'English',
            icon: 'assets/images/svg/united-states-flag.svg',
            cssClass: 'dr-language-en',
            handler: () => void changeLanguage('en'),
          },
          { text: 'ยกเลิก', role: 'destructive' },
        ]}
      />
    </IonContent>
  );
}
