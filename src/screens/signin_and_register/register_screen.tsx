/**
 * Registration: account, address and personal tabs, then the SMS code that opens the account.
 * The view only renders `useRegister()`'s state and hands the person's actions to its steps;
 * the rules live in register_rules.ts, the steps in register_state.ts.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonLabel } from '@ionic/react';
import { IonDatetime } from '../../ui_component/ionic/datetime';
import { IonInputPasswordToggle } from '../../ui_component/ionic/password_toggle';
import { IonSegment, IonSegmentButton } from '../../ui_component/ionic/segment';
import { IonSelect, IonSelectOption } from '../../ui_component/ionic/select';
import { send } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { session } from '../../app/session';
import { DateTime } from '../../core/date_time';
import { navigation } from '../../core/navigation';
import { currentLocale } from '../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../ui_component/back_button';
import { PageHeader } from '../../ui_component/page_header';
import { getDateStringFromDate } from '../../utils/utils';
import { BottomSheetManage } from '../../widgets/bottom_sheet_manage';
import './register.css';
import { REGISTER_TAB, type RegisterState, type TextKey } from './register_state';
import {
  confirmationEnabled,
  ownPhoneMessage,
  relativePhoneMessage,
  userNameMessage,
  validatePassword,
} from './register_rules';
import { useRegister } from './use_register';

/** The birth-date picker; the chosen day, or null when it was cancelled. */
async function pickDate(initial: DateTime, ok: string, cancel: string): Promise<DateTime | null> {
  // The dialog closes with the picked text, or with no value on cancel. The string check is needed
  // because the picker's value type also allows an array or null.
  const handle = navigation.showDialog<string>((close) => (
    <div className="ion-padding">
      <IonDatetime
        presentation="date"
        // The app's language, not the phone's: an English form gets English months.
        locale={currentLocale() === 'en' ? 'en-US' : 'th-TH'}
        min="1555-01-01"
        max="2050-01-01"
        value={getDateStringFromDate(initial, 'yyyy-MM-dd')}
        showDefaultButtons
        doneText={ok}
        cancelText={cancel}
        onIonChange={(e) => typeof e.detail.value === 'string' && close(e.detail.value)}
        onIonCancel={() => close()}
      />
    </div>
  ));
  const value = await handle.result;
  // Reads just the leading date, so a trailing time is ignored: "1990-04-15T00:00:00" gives 1990,
  // 4 and 15. Building a local date from the parts avoids the day shift that parsing a bare date
  // as UTC midnight can cause. No value, or text of another shape, becomes null, which the caller
  // treats as a cancel.
  const m = value ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * Null and empty text both render nothing, so callers can pass the result of an `&&` check
 * directly.
 */
const FieldMessage = ({ text }: { text: string | null }) =>
  text ? <div className="register-field-error">{text}</div> : null;

/**
 * Per-field differences from the plain text input; what is left out falls back to the defaults in
 * `TextField`.
 */
interface TextFieldOptions {
  /**
   * Placeholder text; the label is used when this is absent.
   */
  hint?: string;
  type?: 'text' | 'email' | 'password' | 'tel';
  /**
   * Picks the on-screen keyboard without restricting what can be entered. The default is the email
   * layout, so numeric and password fields have to set their own.
   */
  inputmode?: 'email' | 'numeric' | 'decimal' | 'text' | 'tel';
  maxlength?: number;
  disabled?: boolean;
  /**
   * Runs when the field loses focus; the user name and own phone use it for their server check, so
   * no request is sent per keystroke.
   */
  onBlur?: () => void;
  /**
   * Adds the show/hide button to a password field.
   */
  toggle?: boolean;
}

/**
 * One text input bound to the shared form state: the value is read from `form.view.texts` and
 * edits go back through `setText`, with no local copy to fall out of step. The field key also
 * forms the test id, so renaming a key breaks lookups such as `register-phone`.
 */
function TextField({
  form,
  field,
  label,
  o = {},
}: {
  form: RegisterState;
  field: TextKey;
  label: string;
  o?: TextFieldOptions;
}) {
  return (
    <IonInput
      data-testid={`register-${field}`}
      label={label}
      labelPlacement="floating"
      placeholder={o.hint ?? label}
      type={o.type ?? 'text'}
      inputmode={o.inputmode ?? 'email'}
      maxlength={o.maxlength}
      disabled={o.disabled}
      value={form.view.texts[field]}
      onIonInput={(e) => form.setText(field, String(e.detail.value ?? ''))}
      onIonBlur={o.onBlur}
    >
      {o.toggle && <IonInputPasswordToggle slot="end" />}
    </IonInput>
  );
}

/**
 * A button that looks like a field, for values chosen in a sheet or dialog. Null means nothing is
 * chosen yet and shows the prompt instead.
 */
function Picker({
  caption,
  chosen,
  prompt,
  onTap,
}: {
  caption: string;
  chosen: string | null;
  prompt: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="register-picker" onClick={onTap}>
      <small>{caption}</small>
      <span className={chosen ? 'chosen' : 'prompt'}>{chosen ?? prompt}</span>
    </button>
  );
}

/**
 * User name, display name and the two password fields. Messages are worked out on render from the
 * current texts, so they follow typing without being stored.
 */
function AccountTab({ form }: { form: RegisterState }) {
  const { t } = useTranslation();
  const { texts, touched, userNameTaken } = form.view;
  // Waits until the field has been touched, so a fresh form does not open with errors. The result
  // is a translation key or null, translated where it is shown.
  const userNameError = touched.userName ? userNameMessage(texts.userName, userNameTaken) : null;
  // Several rules can fail at once. "abc", for instance, gives the length, uppercase, symbol and
  // digit messages, which are joined with line breaks into one block.
  const passwordErrors = touched.password ? validatePassword(texts.password).map((k) => t(k)) : [];
  // Shared by both password fields; the confirmation also adds `disabled` until the password has
  // eight characters.
  const secret: TextFieldOptions = { type: 'password', inputmode: 'text', toggle: true };
  return (
    <>
      <TextField
        form={form}
        field="userName"
        label={t('txt_profile_email')}
        o={{ onBlur: () => void form.checkUserName() }}
      />
      <FieldMessage text={userNameError && t(userNameError)} />
      <TextField form={form} field="name" label={t('txt_Your_name')} />
      <TextField form={form} field="password" label={t('txt_Password')} o={secret} />
      <FieldMessage text={passwordErrors.length > 0 ? passwordErrors.join('\n') : null} />
      <TextField
        form={form}
        field="confirmPassword"
        label={t('txt_Confirm_password')}
        o={{ ...secret, disabled: !confirmationEnabled(texts.password) }}
      />
    </>
  );
}

/**
 * Province, district and sub-district depend on one another: each choice decides the list offered
 * by the next picker. The lists come from the form state, so the sheets show whatever has been
 * loaded by the time they are opened.
 */
function AddressTab({ form }: { form: RegisterState }) {
  const { t } = useTranslation();
  const v = form.view;
  // The sheet hands the choice to its callback, not awaited: the next level loads after it closes.
  const chooseProvince = () =>
    BottomSheetManage.selectBottomSheetProvince((p) => void form.chooseProvince(p), v.provinces);
  const chooseDistrict = () =>
    BottomSheetManage.selectBottomSheetDistrict((d) => void form.chooseDistrict(d), v.districts);
  // Nothing further is loaded after a sub-district, so this callback has no promise to discard,
  // unlike the two above.
  const chooseSubDistrict = () =>
    BottomSheetManage.selectBottomSheetSubDistrict((s) => form.chooseSubDistrict(s), v.subDistricts);
  return (
    <>
      <Picker
        caption={t('txt_Province')}
        chosen={v.province?.provinceName ?? null}
        prompt={t('txt_Find_your_province')}
        onTap={() => void chooseProvince()}
      />
      <Picker
        caption={t('txt_District')}
        chosen={v.district?.amphurName ?? null}
        prompt={t('txt_Find_your_district')}
        onTap={() => void chooseDistrict()}
      />
      <Picker
        caption={t('txt_Sub_District')}
        chosen={v.subDistrict?.districtName ?? null}
        prompt={t('txt_Find_your_sub_district')}
        onTap={() => void chooseSubDistrict()}
      />
      <TextField
        form={form}
        field="address"
        label={t('txt_label_swa_address')}
        o={{ hint: t('txt_title_contact_address') }}
      />
    </>
  );
}

/**
 * Shared by the person's own phone and the two emergency contacts, which differ in both their
 * message and their check on leaving the field.
 */
function PhoneField({
  form,
  field,
  label,
}: {
  form: RegisterState;
  field: 'phone' | 'relative1' | 'relative2';
  label: string;
}) {
  const { t } = useTranslation();
  const { texts, touched, phoneTaken } = form.view;
  const own = field === 'phone';
  // The own phone reports just a duplicate number here; its format is checked by the main button.
  // A contact shows its own message when empty or when not ten characters long.
  const key = own ? ownPhoneMessage(phoneTaken) : relativePhoneMessage(texts[field]);
  // One `touched.phones` flag covers the three phone fields, so waking one shows the messages of
  // the others too.
  return (
    <>
      <TextField
        form={form}
        field={field}
        label={label}
        o={{
          type: 'tel',
          inputmode: 'numeric',
          maxlength: 10,
          onBlur: own ? () => void form.checkPhone() : undefined,
        }}
      />
      {touched.phones && <FieldMessage text={key && t(key)} />}
    </>
  );
}

/**
 * Body measurements, birth date, sex, phones and hospitals. The six-character limit on weight and
 * height bounds the length alone; commas and letters are refused later by the step check.
 */
function PersonalTab({ form }: { form: RegisterState }) {
  const { t } = useTranslation();
  const v = form.view;
  const chooseBirthDate = async () => {
    // The picker opens on the date already chosen, or on today when there is none.
    const picked = await pickDate(v.birthDate ?? DateTime.now(), t('txt_ok'), t('txt_cancel'));
    // Cancelling gives null and leaves the earlier birth date in place.
    if (picked) form.setBirthDate(picked);
  };
  // The sex selector maps its value to one of two codes: "F" stays "F" and anything else becomes
  // "M", so the state cannot receive an undefined value.
  return (
    <>
      <TextField
        form={form}
        field="weight"
        label={t('txt_profile_weight')}
        o={{ inputmode: 'decimal', maxlength: 6 }}
      />
      <TextField
        form={form}
        field="height"
        label={t('txt_swa_height')}
        o={{ inputmode: 'decimal', maxlength: 6 }}
      />
      <Picker
        caption={t('tele_Birthday')}
        chosen={v.birthDate ? getDateStringFromDate(v.birthDate, 'yyyy-MM-dd') : null}
        prompt={t('tele_Birthday')}
        onTap={() => void chooseBirthDate()}
      />
      <IonSelect
        label={t('txt_Please_choose_your_sex')}
        labelPlacement="floating"
        interface="popover"
        value={v.sex}
        onIonChange={(e) => form.setSex(e.detail.value === 'F' ? 'F' : 'M')}
      >
        <IonSelectOption value="M">{t('txt_swa_value_male')}</IonSelectOption>
        <IonSelectOption value="F">{t('txt_swa_value_female')}</IonSelectOption>
      </IonSelect>
      <PhoneField form={form} field="phone" label={t('txt_swa_place_holder_phone')} />
      <PhoneField form={form} field="relative1" label={t('txt_1_relative_phone_number')} />
      <PhoneField form={form} field="relative2" label={t('txt_2_relative_phone_number')} />
      <TextField form={form} field="hospital1" label={t('txt_hospital_1')} />
      <TextField form={form} field="hospital2" label={t('txt_hospital_2')} />
    </>
  );
}

/**
 * The last step: send a code to the phone, type it in and confirm with the main button. `complete`
 * gates both the phone input and the send button, while the count-down and the request for another
 * code appear just while the timer runs.
 */
function OtpTab({ form }: { form: RegisterState }) {
  const { t } = useTranslation();
  const v = form.view;
  // The phone input is written out instead of using `PhoneField` because it passes `false` as the
  // third argument of `setText`, which keeps typing here from waking the phone messages on the
  // personal tab. It still edits the same `phone` text.
  return (
    <>
      <h3 className="register-title">{t('txt_Confirm_OTP')}</h3>
      <IonInput
        data-testid="register-otp-phone"
        aria-label={t('txt_swa_place_holder_phone')}
        type="tel"
        inputmode="numeric"
        maxlength={10}
        disabled={!v.complete}
        value={v.texts.phone}
        onIonInput={(e) => form.setText('phone', String(e.detail.value ?? ''), false)}
      />
      <div className="register-otp-row">
        {v.complete && (
          <IonButton fill="clear" onClick={() => void form.sendCode()}>
            send otp
            <IonIcon slot="end" icon={send} />
          </IonButton>
        )}
        <span style={{ width: 'calc(100vw / 24)' }} />
        <div className="otp-code">
          <TextField
            form={form}
            field="otpCode"
            label={t('txt_OTP_code')}
            o={{ inputmode: 'numeric', maxlength: 4 }}
          />
        </div>
      </div>
      {v.timerRunning && (
        <div className="register-countdown">
          <p data-testid="otp-countdown">
            {t('tele_OTP_is_running_out_in')} {v.countdown} {t('tele_minute')}
          </p>
          <p>{t('tele_did_get_OTP')}</p>
          <IonButton fill="clear" size="small" onClick={() => void form.requestAgain()}>
            {t('tele_request_OTP_agin')}
          </IonButton>
        </div>
      )}
    </>
  );
}

/**
 * The position in this list is the tab number used by the segment, the swipe and the page lookup,
 * so the order must agree with `REGISTER_TAB` and with the numbers in `validateStep`. Labels are
 * translation keys except "OTP", which is shown as it stands.
 */
const TABS: readonly { label: string; page: (form: RegisterState) => ReactNode }[] = [
  { label: 'txt_Account', page: (form) => <AccountTab form={form} /> },
  { label: 'txt_label_swa_address', page: (form) => <AddressTab form={form} /> },
  { label: 'txt_Personal_info', page: (form) => <PersonalTab form={form} /> },
  { label: 'OTP', page: (form) => <OtpTab form={form} /> },
];

/**
 * Draws the frame around the current tab and connects the segment, swipe, back button and main
 * button to the form state. The tab number lives in that state, so the different ways of moving
 * between tabs share one source.
 */
export function RegisterScreen() {
  const { t } = useTranslation();
  const form = useRegister();
  const { tab } = form.view;
  // Where the current touch began, or null when none is in progress. A ref suffices because the
  // value never affects what is drawn.
  const swipeX = useRef<number | null>(null);

  // The state decides what back means. On "close" the screen is popped here; otherwise the state
  // moves to the previous tab itself after a short delay, so nothing more is needed.
  useBackButton(BACK_PRIORITY.registerScreen, () => {
    if (form.back() === 'close') void navigation.pop();
  });

  // The arrow closes the form and the terms page under it.
  const closeBoth = async () => {
    // Runs before the pops so that the sent code is forgotten and the count-down stopped before
    // the screen goes away.
    form.leave();
    // The pops are awaited one after the other: the first removes this form, the second the page
    // beneath it.
    await navigation.pop();
    await navigation.pop();
  };

  // The label follows what the button does: move on from the first two tabs, sign up on the
  // personal tab, confirm the code on the last.
  const mainLabel =
    tab < REGISTER_TAB.personal
      ? t('txt_Next')
      : tab === REGISTER_TAB.personal
        ? t('txt_Sign_up')
        : t('txt_Confirm_OTP');

  return (
    <>
      <PageHeader
        headerClass="ion-no-border"
        toolbarClass="register-toolbar"
        backLabel={t('txt_register_back')}
        onBack={() => void closeBoth()}
      />
      <IonContent className="ion-padding register-screen">
        <div className="register-backdrop" aria-hidden />
        <h2 className="register-title">{t('txt_Register')}</h2>
        <div className="register-card">
          <IonSegment
            value={String(tab)}
            onIonChange={(e) => form.goToTab(Number(e.detail.value ?? 0))}
            scrollable
          >
            {TABS.map((x, i) => (
              <IonSegmentButton key={i} value={String(i)}>
                <IonLabel>{x.label === 'OTP' ? x.label : t(x.label)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div
            role="tabpanel"
            onTouchStart={(e) => (swipeX.current = e.touches[0]?.clientX ?? null)}
            onTouchEnd={(e) => {
              const start = swipeX.current;
              const end = e.changedTouches[0]?.clientX;
              // Cleared before the checks so that an ignored touch leaves no starting point for
              // the next one.
              swipeX.current = null;
              // Sideways travel under 80 pixels counts as a tap or a scroll: 79 is ignored, 80
              // changes the tab.
              if (start === null || end === undefined || Math.abs(end - start) < 80) return;
              // A leftward swipe goes forward: from 300 to 200 the travel is 100 and the end is
              // smaller, so the tab rises by one. The opposite direction goes back by one.
              form.goToTab(tab + (end < start ? 1 : -1));
            }}
          >
            {TABS[tab]?.page(form)}
          </div>
        </div>
        <IonButton expand="block" className="register-main-button" onClick={() => void form.mainAction()}>
          {mainLabel}
        </IonButton>
        <p className="register-version">Halvin {session.appVersion}</p>
      </IonContent>
    </>
  );
}
