/**
 * The registration screen's state and steps, free of any view: the four tabs' fields, the
 * address cascade, the duplicate checks, the two registration requests and the code that
 * opens the account. The screen renders `view` and calls the steps; every step reads the
 * current state, so no flow has to re-check what changed while it waited.
 */
import { session } from '../../app/session';
import { ChangeNotifier } from '../../core/change_notifier';
import type { DateTime } from '../../core/date_time';
import type { DistrictModel } from '../../model/district_model';
import { LoginModel } from '../../model/login_model';
import type { ProvinceModel } from '../../model/province_model';
import { RegisterUserModel } from '../../model/register_user_model';
import type { SubDistrictModel } from '../../model/sub_district_model';
import type { UserLoginSecureModel } from '../../model/user_login_secure_model';
import { log } from '../../platform/logger/logger';
import type { FirstRegistration, SignInOutcome, VerifyResult } from '../../providers/account_answers';
import { AddressCascade, NO_ADDRESS, type AddressPick } from '../../ui_component/address_cascade';
import { errorKind } from '../../utils/app_error';
import { getDateStringFromDate } from '../../utils/utils';
import type { Notice } from '../../utils/error_reporter';
import {
  OTP_COUNTDOWN_MS,
  countdownText,
  decideSend,
  emptyOtpState,
  mayRequestAgain,
  type OtpSendState,
} from './register_otp';
import {
  confirmationEnabled,
  formComplete,
  phoneGroupValid,
  validateStep,
  type RegisterFields,
} from './register_rules';

/** The tabs in their order; the rules and the segment speak of them by these numbers. */
export const REGISTER_TAB = { account: 0, address: 1, personal: 2, otp: 3 } as const;
export type RegisterTab = (typeof REGISTER_TAB)[keyof typeof REGISTER_TAB];

export type TextKey =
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

export type Texts = Record<TextKey, string>;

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

/** The address lists and picks come from the shared cascade. */
export interface RegisterView extends AddressPick {
  tab: RegisterTab;
  texts: Texts;
  /** Kept as male or female, not as its text: a language switch must not turn it over. */
  sex: 'M' | 'F';
  birthDate: DateTime | null;
  userNameTaken: boolean;
  phoneTaken: boolean;
  /** Whether the OTP tab may send a code; recomputed each time the tab becomes current. */
  complete: boolean;
  /** Which field messages show: only after the person has typed there. */
  touched: { userName: boolean; password: boolean; phones: boolean };
  otp: OtpSendState;
  countdown: string;
  timerRunning: boolean;
}

/** The account calls registration makes, as typed results. */
export interface RegisterAccounts {
  provinces(): Promise<ProvinceModel[]>;
  districts(provinceId: string): Promise<DistrictModel[]>;
  subDistricts(districtId: string): Promise<SubDistrictModel[]>;
  userNameTaken(userName: string): Promise<boolean>;
  phoneTaken(phone: string): Promise<boolean>;
  registerFirst(body: RegisterUserModel): Promise<FirstRegistration>;
  sendOtp(phone: string): Promise<string>;
  verifyOtp(otpToken: string, code: string, phone: string): Promise<VerifyResult>;
  registerVerified(body: RegisterUserModel, ticket: string): Promise<void>;
  signIn(login: LoginModel): Promise<SignInOutcome>;
}

export interface RegisterDeps {
  accounts: RegisterAccounts;
  say(notice: Notice): void;
  /** Tells the person why a request failed. */
  fail(e: unknown): void;
  /** Keeps the new user's login record and leaves for home with nothing below it. */
  finish(record: UserLoginSecureModel): Promise<void>;
  now?: () => number;
}

const SOMETHING_WRONG: Notice = { key: 'txt_Something_went_wrong', look: 'plain' };

export class RegisterState extends ChangeNotifier {
  private state: RegisterView = {
    tab: REGISTER_TAB.account,
    texts: EMPTY_TEXTS,
    sex: 'M',
    birthDate: null,
    ...NO_ADDRESS,
    userNameTaken: false,
    phoneTaken: false,
    complete: false,
    touched: { userName: false, password: false, phones: false },
    otp: emptyOtpState(),
    countdown: '',
    timerRunning: false,
  };
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => number;
  private readonly address: AddressCascade;

  constructor(private readonly deps: RegisterDeps) {
    super();
    this.now = deps.now ?? Date.now;
    const a = deps.accounts;
    this.address = new AddressCascade(
      {
        fetchProvinces: () => a.provinces(),
        fetchDistricts: (id) => a.districts(id),
        fetchSubDistricts: (id) => a.subDistricts(id),
      },
      (pick) => this.update(pick),
    );
  }

  /** A new object after every change, so a view can compare snapshots. */
  get view(): RegisterView {
    return this.state;
  }

  private update(patch: Partial<RegisterView>): void {
    const next = { ...this.state, ...patch };
    // The OTP tab recomputes whether the form is complete each time it becomes current.
    if (patch.tab === REGISTER_TAB.otp && this.state.tab !== REGISTER_TAB.otp) {
      next.complete = formComplete(fieldsOf(next));
    }
    this.state = next;
    this.notifyListeners();
  }

  // ---- opening and leaving --------------------------------------------------------------

  /** Loads the province list; the screen shows it once it has arrived. */
  open(): Promise<void> {
    return this.address.loadProvinces();
  }

  /** The screen has closed: the count-down stops. */
  close(): void {
    this.stopCountdown();
  }

  /** The back arrow: forgets the sent code before the screen and the terms close. */
  leave(): void {
    this.stopCountdown();
    this.update({ otp: emptyOtpState() });
  }

  /** The system back: the first tab leaves the screen, any other steps back one tab. */
  back(): 'close' | 'previousTab' {
    if (this.state.tab === REGISTER_TAB.account) return 'close';
    setTimeout(() => this.goToTab(Math.max(0, this.state.tab - 1)), 200);
    return 'previousTab';
  }

  // ---- fields -----------------------------------------------------------------------------

  goToTab(tab: number): void {
    const clamped = Math.min(REGISTER_TAB.otp, Math.max(REGISTER_TAB.account, tab)) as RegisterTab;
    if (clamped !== this.state.tab) this.update({ tab: clamped });
  }

  /** `touch` false for the OTP tab's copy of the phone: typing there wakes no message. */
  setText(key: TextKey, value: string, touch = true): void {
    const texts = { ...this.state.texts, [key]: value };
    if (key === 'password' && !confirmationEnabled(value)) texts.confirmPassword = '';
    const touched = { ...this.state.touched };
    if (touch && key === 'userName') touched.userName = true;
    if (touch && key === 'password') touched.password = true;
    if (touch && (key === 'phone' || key === 'relative1' || key === 'relative2')) touched.phones = true;
    this.update({ texts, touched });
  }

  setSex(sex: 'M' | 'F'): void {
    this.update({ sex });
  }

  setBirthDate(birthDate: DateTime): void {
    this.update({ birthDate });
  }

  async checkUserName(): Promise<void> {
    try {
      this.update({ userNameTaken: await this.deps.accounts.userNameTaken(this.state.texts.userName) });
    } catch (e) {
      log.info('user name check failed:', errorKind(e));
    }
  }

  async checkPhone(): Promise<void> {
    try {
      this.update({ phoneTaken: await this.deps.accounts.phoneTaken(this.state.texts.phone) });
    } catch (e) {
      log.info('phone check failed:', errorKind(e));
    }
  }

  /** A new province empties the district and sub-district, then loads the province's districts. */
  chooseProvince(province: ProvinceModel): Promise<void> {
    return this.address.chooseProvince(province);
  }

  chooseDistrict(district: DistrictModel): Promise<void> {
    return this.address.chooseDistrict(district);
  }

  chooseSubDistrict(subDistrict: SubDistrictModel): void {
    this.address.chooseSubDistrict(subDistrict);
  }

  // ---- the main button --------------------------------------------------------------------

  /** Checks the current tab and moves on; tab 2 accepted sends the first request, tab 3 the code. */
  async mainAction(): Promise<void> {
    const tab = this.state.tab;
    if (tab === REGISTER_TAB.otp) {
      await this.confirmCode();
      return;
    }
    const result = validateStep(tab, fieldsOf(this.state));
    if (!result.ok) {
      this.update({ complete: false, tab: result.tab as RegisterTab });
      this.deps.say({ key: result.message, look: 'short' });
      return;
    }
    if (tab < REGISTER_TAB.personal) {
      this.update({ tab: result.nextTab as RegisterTab });
      return;
    }
    this.update({ complete: true });
    await this.registerFirst();
  }

  private async registerFirst(): Promise<void> {
    this.update({ touched: { ...this.state.touched, phones: true } });
    if (!phoneGroupValid(this.state.texts, this.state.phoneTaken)) return;
    let outcome: FirstRegistration;
    try {
      outcome = await this.deps.accounts.registerFirst(this.body('0'));
    } catch (e) {
      this.tell(e);
      return;
    }
    if (outcome === 'userTaken') {
      this.deps.say({ key: 'txt_This_an_account_has_been_used_Please_try_agin', look: 'default' });
    } else if (outcome === 'phoneTaken') {
      this.deps.say({ key: 'txt_This_number_has_been_use', look: 'plain', prefix: this.state.texts.phone });
    } else if (outcome === 'refused') {
      this.deps.say(SOMETHING_WRONG);
    } else {
      this.update({ tab: REGISTER_TAB.otp });
    }
  }

  // ---- the code ---------------------------------------------------------------------------

  /** "send otp": the same phone gets a new code only after a whole minute. */
  async sendCode(): Promise<void> {
    const phone = this.state.texts.phone;
    const decision = decideSend(this.state.otp, phone, this.now());
    if (decision === 'tooSoon') return;
    const token = await this.requestCode(phone);
    if (token === '') return;
    const sentToPhone = decision === 'samePhone' ? this.state.otp.sentToPhone : phone;
    this.update({
      otp: { otpToken: token, sendTime: this.now(), sentToPhone },
      texts: { ...this.state.texts, otpCode: '' },
    });
    this.startCountdown();
  }

  /** "request again": a new code for the same phone, once a minute has passed. */
  async requestAgain(): Promise<void> {
    if (!mayRequestAgain(this.state.otp.sendTime, this.now())) {
      this.deps.say({ key: 'tele_Please_wait_one', look: 'short' });
      return;
    }
    this.stopCountdown();
    const token = await this.requestCode(this.state.texts.phone);
    if (token === '') return;
    this.update({ otp: { ...this.state.otp, otpToken: token, sendTime: this.now() } });
    this.startCountdown();
  }

  private async requestCode(phone: string): Promise<string> {
    try {
      return await this.deps.accounts.sendOtp(phone);
    } catch (e) {
      this.deps.fail(e);
      return '';
    }
  }

  /** Verifies the code, opens the account, signs the new user in and leaves for home. */
  private async confirmCode(): Promise<void> {
    const { texts, otp } = this.state;
    let verified: VerifyResult;
    try {
      verified = await this.deps.accounts.verifyOtp(otp.otpToken, texts.otpCode, texts.phone);
    } catch (e) {
      this.deps.fail(e);
      return;
    }
    if (!verified.success) {
      this.deps.say({
        key: verified.tooManyTries ? 'txt_otp_too_many_tries' : 'txt_Invalid_OTP_code',
        look: 'plain',
      });
      return;
    }
    try {
      // The account opens only with proof that this phone's code was verified.
      await this.deps.accounts.registerVerified(this.body('1'), verified.ticket || otp.otpToken);
      // A token left by an earlier user must not ride along with the new user's first sign-in.
      session.sessionToken = '';
      const outcome = await this.deps.accounts.signIn(
        LoginModel.create({ username: texts.userName, password: texts.password }),
      );
      if (outcome.kind !== 'signedIn' || !outcome.record.data) throw new Error('sign-in refused');
      const record = outcome.record;
      record.data = {
        ...outcome.record.data,
        isLogin: true,
        password: texts.password,
        rememberMyAccount: true,
      };
      this.stopCountdown();
      await this.deps.finish(record);
    } catch (e) {
      log.info('registration did not finish:', errorKind(e));
      this.tell(e);
    }
  }

  /** A failure the error path can name (server, connection, answer) is named; others are "something went wrong". */
  private tell(e: unknown): void {
    if (errorKind(e) === 'unknown') this.deps.say(SOMETHING_WRONG);
    else this.deps.fail(e);
  }

  private startCountdown(): void {
    this.stopCountdown();
    const end = this.now() + OTP_COUNTDOWN_MS;
    // The line shows its five minutes at once, not a blank until the first tick.
    this.update({ timerRunning: true, countdown: countdownText(end, this.now()) });
    this.timer = setInterval(() => {
      const text = countdownText(end, this.now());
      this.update({ countdown: text });
      if (text === '00:00') this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.state.timerRunning) this.update({ timerRunning: false });
  }

  /**
   * The registration body. The first request carries the hospitals; the final one sends them
   * as null, the account taking them from the first.
   */
  private body(status: '0' | '1'): RegisterUserModel {
    const { texts: tx, sex, birthDate, province, district, subDistrict } = this.state;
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
      emergencyHospital: status === '0' ? tx.hospital1 : null,
      emergencyHospital_2: status === '0' ? tx.hospital2 : null,
    });
  }
}

function fieldsOf(s: RegisterView): RegisterFields {
  return {
    ...s.texts,
    provinceChosen: s.province !== null,
    districtChosen: s.district !== null,
    subDistrictChosen: s.subDistrict !== null,
    birthDateChosen: s.birthDate !== null,
  };
}
