import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonInputPasswordToggle,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, send } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { DateTime } from '../../core/date_time';
import { navigation } from '../../core/navigation';
import { districtModelFromJson, type DistrictModel } from '../../model/district_model';
import { LoginModel } from '../../model/login_model';
import { provinceModelFromJson, type ProvinceModel } from '../../model/province_model';
import { RegisterUserModel } from '../../model/register_user_model';
import { subDistrictModelFromJson, type SubDistrictModel } from '../../model/sub_district_model';
import { userLoginSecureModelFromJson } from '../../model/user_login_secure_model';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { showSnackBar } from '../../utils/service_utils';
import { getDateStringFromDate, saveUserLoginInfoPref } from '../../utils/utils';
import { AddressPickerSheet } from './address_picker_sheet';
import { clearPreviousUserState } from './previous_user_state';
import './register.css';
import {
  OTP_COUNTDOWN_MS,
  countdownText,
  decideSend,
  emptyOtpState,
  mayRequestAgain,
  readVerifyAnswer,
  sendAnswerToken,
  type OtpSendState,
} from './register_otp';
import {
  confirmationEnabled,
  formComplete,
  ownPhoneMessage,
  phoneGroupValid,
  relativePhoneMessage,
  userNameMessage,
  validatePassword,
  validateStep,
  type RegisterFields,
} from './register_rules';

type TextKey =
  | 'userName'
  | 'name'
  | 'password'
  | 'confirmPassword'
  | 'address'
  | 'weight'
  | 'height'
  | 'phone'
  | 'relative1'
  | 'relative2'
  | 'hospital1'
  | 'hospital2'
  | 'otpCode';

type Texts = Record<TextKey, string>;

const EMPTY_TEXTS: Texts = {
  userName: '',
  name: '',
  password: '',
  confirmPassword: '',
  address: '',
  weight: '',
  height: '',
  phone: '',
  relative1: '',
  relative2: '',
  hospital1: '',
  hospital2: '',
  otpCode: '',
};

/** The toolkit's plain snack bar: dark, four seconds. */
const plainSnack = (text: string) => showSnackBar(text, { bgColor: '#323232', duration: 4000 });

/** A pick from one of the address sheets. */
async function pickFrom<T>(
  title: string,
  items: readonly T[],
  label: (item: T) => string,
): Promise<T | undefined> {
  const handle = navigation.showDialog<T>(
    (close) => <AddressPickerSheet title={title} items={items} label={label} onPick={(v) => close(v)} />,
    { sheet: true },
  );
  return handle.result;
}

/** What the system back does: the first tab leaves, any other tab steps back one tab. */
export const onWillPop = (tab: number): 'close' | 'previousTab' => (tab === 0 ? 'close' : 'previousTab');

function isRefusalAnswer(text: string): boolean {
  try {
    const json = JSON.parse(text) as unknown;
    return typeof json === 'object' && json !== null && (json as { status?: unknown }).status === false;
  } catch {
    return false;
  }
}

/** Registration: account, address and personal tabs, then the SMS code that opens the account. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const authen = useMemo(() => readProvider(AuthenProvider), []);
  const [tab, setTab] = useState(0);
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  // The pick is kept as male or female, not as its text: a language switch must not turn it over.
  const [sex, setSex] = useState<'M' | 'F'>('M');
  const swipeX = useRef<number | null>(null);
  const [birthDate, setBirthDate] = useState<DateTime | null>(null);
  const [provinces, setProvinces] = useState<ProvinceModel[]>([]);
  const [districts, setDistricts] = useState<DistrictModel[]>([]);
  const [subDistricts, setSubDistricts] = useState<SubDistrictModel[]>([]);
  const [province, setProvince] = useState<ProvinceModel | null>(null);
  const [district, setDistrict] = useState<DistrictModel | null>(null);
  const [subDistrict, setSubDistrict] = useState<SubDistrictModel | null>(null);
  const [userNameTaken, setUserNameTaken] = useState(false);
  const [phoneTaken, setPhoneTaken] = useState(false);
  const [complete, setComplete] = useState(false);
  const [touched, setTouched] = useState({ userName: false, password: false, phones: false });
  const [otp, setOtp] = useState<OtpSendState>(emptyOtpState);
  const [countdown, setCountdown] = useState('');
  const [timerRunning, setTimerRunning] = useState(false);

  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Async steps read the latest values, not those of the render that started them.
  const latest = useRef({ texts, otp, tab });
  latest.current = { texts, otp, tab };

  const fields = useCallback(
    (tx: Texts = latest.current.texts): RegisterFields => ({
      ...tx,
      provinceChosen: province !== null,
      districtChosen: district !== null,
      subDistrictChosen: subDistrict !== null,
      birthDateChosen: birthDate !== null,
    }),
    [province, district, subDistrict, birthDate],
  );

  const stopCountdown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setTimerRunning(false);
  }, []);

  const createTimemerOtp = useCallback(() => {
    stopCountdown();
    const end = Date.now() + OTP_COUNTDOWN_MS;
    setTimerRunning(true);
    timer.current = setInterval(() => {
      const text = countdownText(end, Date.now());
      setCountdown(text);
      if (text === '00:00') stopCountdown();
    }, 1000);
  }, [stopCountdown]);

  useEffect(() => {
    live.current = true;
    // findAdreess: the province list arrives without a rebuild of its own.
    authen.mainService
      .getProvince()
      .then((text) => live.current && setProvinces(provinceModelFromJson(text)))
      .catch((e: unknown) => log.warn('province list failed:', e instanceof Error ? e.name : 'error'));
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        102,
        () => {
          if (onWillPop(latest.current.tab) === 'close') void navigation.pop();
          else setTimeout(() => live.current && setTab((n) => Math.max(0, n - 1)), 200);
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      live.current = false;
      document.removeEventListener('ionBackButton', onBack);
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, [authen]);

  // The OTP tab recomputes whether the form is complete each time it becomes current.
  useEffect(() => {
    if (tab === 3) setComplete(formComplete(fields()));
  }, [tab, fields]);

  const setText = (key: TextKey, value: string) => {
    setTexts((old) => {
      const next = { ...old, [key]: value };
      if (key === 'password' && !confirmationEnabled(value)) next.confirmPassword = '';
      return next;
    });
  };

  const body = (status: '0' | '1') => {
    const tx = latest.current.texts;
    return RegisterUserModel.create({
      userEmail: tx.userName,
      password: tx.password,
      name: tx.name,
      sex,
      age: null,
      weight: tx.weight,
      height: tx.height,
      bloodtype: '',
      date: birthDate ? getDateStringFromDate(birthDate, 'yyyy-MM-dd') : '',
      address: tx.address,
      province: province?.provinceName ?? null,
      district: district?.amphurName ?? null,
      subdistrict: subDistrict?.districtName ?? null,
      postalcode: '',
      phone: tx.phone,
      reletivenumber1: tx.relative1,
      reletivenumber2: tx.relative2,
      userType: 'Demo',
      registerStatus: status,
      // The final request carries the hospitals too: it is the one that opens the account.
      emergencyHospital: tx.hospital1,
      emergencyHospital_2: tx.hospital2,
    });
  };

  const register = async () => {
    setTouched((x) => ({ ...x, phones: true }));
    if (!phoneGroupValid(latest.current.texts, phoneTaken)) return;
    try {
      const answer = await authen.register(body('0'));
      if (!live.current) return;
      if (answer === 'You have users already') {
        showSnackBar(t('txt_This_an_account_has_been_used_Please_try_agin'));
      } else if (answer === 'Phonenumber is already in use.') {
        plainSnack(latest.current.texts.phone + t('txt_This_number_has_been_use'));
      } else if (isRefusalAnswer(answer)) {
        // A refused check must not look like a pass.
        plainSnack(t('txt_Something_went_wrong'));
      } else {
        setTab(3);
      }
    } catch {
      if (live.current) plainSnack(t('txt_Something_went_wrong'));
    }
  };

  const sendOtpToPhone = async () => {
    const phone = latest.current.texts.phone;
    const decision = decideSend(latest.current.otp, phone, Date.now());
    if (decision === 'tooSoon') return;
    try {
      const token = sendAnswerToken(await authen.sendOtp(phone));
      if (token === '' || !live.current) return;
      setOtp((old) => ({
        otpToken: token,
        sendTime: Date.now(),
        sentToPhone: decision === 'samePhone' ? old.sentToPhone : phone,
      }));
      setTexts((old) => ({ ...old, otpCode: '' }));
      createTimemerOtp();
    } catch (e) {
      // The REST helper has already told the user.
      log.info('OTP send failed:', e instanceof Error ? e.name : 'error');
    }
  };

  const requestAgain = async () => {
    if (!mayRequestAgain(latest.current.otp.sendTime, Date.now())) {
      showSnackBar(t('tele_Please_wait_one'), { duration: 2000 });
      return;
    }
    stopCountdown();
    try {
      const token = sendAnswerToken(await authen.sendOtp(latest.current.texts.phone));
      if (token === '' || !live.current) return;
      setOtp((old) => ({ ...old, otpToken: token, sendTime: Date.now() }));
      createTimemerOtp();
    } catch (e) {
      log.info('OTP resend failed:', e instanceof Error ? e.name : 'error');
    }
  };

  const sendotp = async () => {
    const { texts: tx, otp: state } = latest.current;
    let verified: ReturnType<typeof readVerifyAnswer>;
    try {
      verified = readVerifyAnswer(await authen.checkOtp(state.otpToken, tx.otpCode, tx.phone));
    } catch {
      return; // the REST helper has shown the server problem
    }
    if (!live.current) return;
    if (!verified.success) {
      plainSnack(t('txt_Invalid_OTP_code'));
      return;
    }
    try {
      // The account opens only with proof that this phone's code was verified.
      const created = await authen.mainService.registerVerified(body('1'), verified.ticket || state.otpToken);
      if (isRefusalAnswer(created)) throw new Error('registration refused');
      // A token left by an earlier user must not ride along with the new user's first sign-in.
      session.sessionToken = '';
      const answer = await authen.loginLoginSecure(
        LoginModel.create({ username: tx.userName, password: tx.password }),
      );
      const record = userLoginSecureModelFromJson(answer);
      if (record.status !== true || !record.data) throw new Error('sign-in refused');
      record.data.isLogin = true;
      record.data.password = tx.password;
      record.data.rememberMyAccount = true;
      await clearPreviousUserState();
      await saveUserLoginInfoPref(record);
      stopCountdown();
      await navigation.resetTo('/');
    } catch (e) {
      log.info('registration did not finish:', e instanceof Error ? e.message : 'error');
      if (live.current) plainSnack(t('txt_Something_went_wrong'));
    }
  };

  const _validateRegister = async () => {
    if (tab === 3) {
      await sendotp();
      return;
    }
    const result = validateStep(tab, fields());
    if (!result.ok) {
      setComplete(false);
      setTab(result.tab);
      showSnackBar(t(result.message), { duration: 2000 });
      return;
    }
    if (tab < 2) {
      setTab(result.nextTab);
      return;
    }
    setComplete(true);
    await register();
  };

  const checkDuplicateUser = async () => {
    try {
      const answer = JSON.parse(await authen.checkDuplicateUser(latest.current.texts.userName)) as {
        checkdubstatus?: unknown;
      };
      if (live.current) setUserNameTaken(answer.checkdubstatus === true);
    } catch (e) {
      log.info('user name check failed:', e instanceof Error ? e.name : 'error');
    }
  };

  const checkDuplicatePhone = async () => {
    try {
      const answer = JSON.parse(await authen.checkDuplicatePhoneUser(latest.current.texts.phone)) as {
        checkdubstatus?: unknown;
      };
      if (live.current) setPhoneTaken(answer.checkdubstatus === true);
    } catch (e) {
      log.info('phone check failed:', e instanceof Error ? e.name : 'error');
    }
  };

  const chooseProvince = async () => {
    const picked = await pickFrom(t('txt_Province'), provinces, (p) => p.provinceName);
    if (!picked || !live.current) return;
    setProvince(picked);
    setDistricts([]);
    setSubDistricts([]);
    setDistrict(null);
    setSubDistrict(null);
    try {
      const list = districtModelFromJson(await authen.mainService.getDistrict(String(picked.provinceId)));
      if (live.current) setDistricts(list);
    } catch (e) {
      log.info('district list failed:', e instanceof Error ? e.name : 'error');
    }
  };

  const chooseDistrict = async () => {
    const picked = await pickFrom(t('txt_District'), districts, (d) => d.amphurName);
    if (!picked || !live.current) return;
    setDistrict(picked);
    setSubDistricts([]);
    setSubDistrict(null);
    try {
      const list = subDistrictModelFromJson(await authen.mainService.getSubDistrict(String(picked.amphurId)));
      if (live.current) setSubDistricts(list);
    } catch (e) {
      log.info('sub-district list failed:', e instanceof Error ? e.name : 'error');
    }
  };

  const chooseSubDistrict = async () => {
    const picked = await pickFrom(t('txt_Sub_District'), subDistricts, (s) => s.districtName);
    if (picked && live.current) setSubDistrict(picked);
  };

  const _selectDateOfBirth = async () => {
    const initial = birthDate ?? DateTime.now();
    const handle = navigation.showDialog<string>((close) => (
      <div className="ion-padding">
        <IonDatetime
          presentation="date"
          min="1555-01-01"
          max="2050-01-01"
          value={getDateStringFromDate(initial, 'yyyy-MM-dd')}
          showDefaultButtons
          doneText={t('txt_ok')}
          cancelText={t('txt_cancel')}
          onIonChange={(e) => typeof e.detail.value === 'string' && close(e.detail.value)}
          onIonCancel={() => close()}
        />
      </div>
    ));
    const value = await handle.result;
    const m = value ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
    if (m && live.current) setBirthDate(DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])));
  };

  const closeBoth = async () => {
    setOtp(emptyOtpState());
    stopCountdown();
    await navigation.pop();
    await navigation.pop();
  };

  // ---- field builders -------------------------------------------------------------------

  const message = (text: string | null) => (text ? <div className="register-field-error">{text}</div> : null);

  const textField = (
    key: TextKey,
    label: string,
    options: {
      hint?: string;
      type?: 'text' | 'email' | 'password' | 'tel';
      inputmode?: 'email' | 'numeric' | 'decimal' | 'text' | 'tel';
      maxlength?: number;
      disabled?: boolean;
      onBlur?: () => void;
      after?: () => void;
      toggle?: boolean;
    } = {},
  ): ReactNode => (
    <IonInput
      data-testid={`register-${key}`}
      label={label}
      labelPlacement="floating"
      placeholder={options.hint ?? label}
      type={options.type ?? 'text'}
      inputmode={options.inputmode ?? 'email'}
      maxlength={options.maxlength}
      disabled={options.disabled}
      value={texts[key]}
      onIonInput={(e) => {
        setText(key, String(e.detail.value ?? ''));
        options.after?.();
      }}
      onIonBlur={options.onBlur}
    >
      {options.toggle && <IonInputPasswordToggle slot="end" />}
    </IonInput>
  );

  const phoneField = (key: 'phone' | 'relative1' | 'relative2', own: boolean, label: string) => (
    <>
      {textField(key, label, {
        type: 'tel',
        inputmode: 'numeric',
        maxlength: 10,
        onBlur: own ? () => void checkDuplicatePhone() : undefined,
        after: () => setTouched((x) => ({ ...x, phones: true })),
      })}
      {touched.phones &&
        message(own ? ownPhoneMessage(phoneTaken) && t(ownPhoneMessage(phoneTaken)!) : relative(texts[key]))}
    </>
  );
  const relative = (v: string) => {
    const key = relativePhoneMessage(v);
    return key ? t(key) : null;
  };

  const picker = (caption: string, chosen: string | null, prompt: string, onTap: () => void) => (
    <button type="button" className="register-picker" onClick={onTap}>
      <small>{caption}</small>
      <span className={chosen ? 'chosen' : 'prompt'}>{chosen ?? prompt}</span>
    </button>
  );

  const userNameError = touched.userName ? userNameMessage(texts.userName, userNameTaken) : null;
  const passwordErrors = touched.password ? validatePassword(texts.password).map((k) => t(k)) : [];

  const _inputForm1 = (
    <>
      {textField('userName', t('txt_profile_email'), {
        onBlur: () => void checkDuplicateUser(),
        after: () => setTouched((x) => ({ ...x, userName: true })),
      })}
      {message(userNameError && t(userNameError))}
      {textField('name', t('txt_Your_name'))}
      {textField('password', t('txt_Password'), {
        type: 'password',
        inputmode: 'text',
        toggle: true,
        after: () => setTouched((x) => ({ ...x, password: true })),
      })}
      {message(passwordErrors.length > 0 ? passwordErrors.join('\n') : null)}
      {textField('confirmPassword', t('txt_Confirm_password'), {
        type: 'password',
        inputmode: 'text',
        toggle: true,
        disabled: !confirmationEnabled(texts.password),
      })}
    </>
  );

  const _inputForm2 = (
    <>
      {picker(
        t('txt_Province'),
        province?.provinceName ?? null,
        t('txt_Find_your_province'),
        () => void chooseProvince(),
      )}
      {picker(
        t('txt_District'),
        district?.amphurName ?? null,
        t('txt_Find_your_district'),
        () => void chooseDistrict(),
      )}
      {picker(
        t('txt_Sub_District'),
        subDistrict?.districtName ?? null,
        t('txt_Find_your_sub_district'),
        () => void chooseSubDistrict(),
      )}
      {textField('address', t('txt_label_swa_address'), { hint: t('txt_title_contact_address') })}
    </>
  );

  const _inputForm3 = (
    <>
      {textField('weight', t('txt_profile_weight'), { inputmode: 'decimal', maxlength: 6 })}
      {textField('height', t('txt_swa_height'), { inputmode: 'decimal', maxlength: 6 })}
      {picker(
        t('tele_Birthday'),
        birthDate ? getDateStringFromDate(birthDate, 'yyyy-MM-dd') : null,
        t('tele_Birthday'),
        () => void _selectDateOfBirth(),
      )}
      <IonSelect
        label={t('txt_Please_choose_your_sex')}
        labelPlacement="floating"
        interface="popover"
        value={sex}
        onIonChange={(e) => setSex(e.detail.value === 'F' ? 'F' : 'M')}
      >
        <IonSelectOption value="M">{t('txt_swa_value_male')}</IonSelectOption>
        <IonSelectOption value="F">{t('txt_swa_value_female')}</IonSelectOption>
      </IonSelect>
      {phoneField('phone', true, t('txt_swa_place_holder_phone'))}
      {phoneField('relative1', false, t('txt_1_relative_phone_number'))}
      {phoneField('relative2', false, t('txt_2_relative_phone_number'))}
      {textField('hospital1', t('txt_hospital_1'))}
      {textField('hospital2', t('txt_hospital_2'))}
    </>
  );

  const _inputForm4 = (
    <>
      <h3 className="register-title">{t('txt_Confirm_OTP')}</h3>
      <IonInput
        data-testid="register-otp-phone"
        aria-label={t('txt_swa_place_holder_phone')}
        type="tel"
        inputmode="numeric"
        maxlength={10}
        disabled={!complete}
        value={texts.phone}
        onIonInput={(e) => setText('phone', String(e.detail.value ?? ''))}
      />
      <div className="register-otp-row">
        {complete && (
          <IonButton fill="clear" onClick={() => void sendOtpToPhone()}>
            send otp
            <IonIcon slot="end" icon={send} />
          </IonButton>
        )}
        <span style={{ width: 'calc(100vw / 24)' }} />
        <div className="otp-code">
          {textField('otpCode', t('txt_OTP_code'), { inputmode: 'numeric', maxlength: 4 })}
        </div>
      </div>
      {timerRunning && (
        <div className="register-countdown">
          <p data-testid="otp-countdown">
            {t('tele_OTP_is_running_out_in')} {countdown} {t('tele_minute')}
          </p>
          <p>{t('tele_did_get_OTP')}</p>
          <IonButton fill="clear" size="small" onClick={() => void requestAgain()}>
            {t('tele_request_OTP_agin')}
          </IonButton>
        </div>
      )}
    </>
  );

  const mainLabel = tab < 2 ? t('txt_Next') : tab === 2 ? t('txt_Sign_up') : t('txt_Confirm_OTP');
  const pages = [_inputForm1, _inputForm2, _inputForm3, _inputForm4];

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="register-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t('txt_register_back')} onClick={() => void closeBoth()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding register-screen">
        <div className="register-backdrop" aria-hidden />
        <h2 className="register-title">{t('txt_Register')}</h2>
        <div className="register-card">
          <IonSegment value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value ?? 0))} scrollable>
            {[t('txt_Account'), t('txt_label_swa_address'), t('txt_Personal_info'), 'OTP'].map((label, i) => (
              <IonSegmentButton key={i} value={String(i)}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div
            role="tabpanel"
            onTouchStart={(e) => (swipeX.current = e.touches[0]?.clientX ?? null)}
            onTouchEnd={(e) => {
              const start = swipeX.current;
              const end = e.changedTouches[0]?.clientX;
              swipeX.current = null;
              if (start === null || end === undefined || Math.abs(end - start) < 80) return;
              setTab((n) => Math.min(3, Math.max(0, n + (end < start ? 1 : -1))));
            }}
          >
            {pages[tab]}
          </div>
        </div>
        <IonButton expand="block" className="register-main-button" onClick={() => void _validateRegister()}>
          {mainLabel}
        </IonButton>
        <p className="register-version">Halvin {session.appVersion}</p>
      </IonContent>
    </>
  );
}
