/**
 * The sign-in screen's state and steps, free of any view: the sign-in form, the three steps of
 * the password reset that share its card, and the sign-in history. The screen renders `view`
 * and calls the steps.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { ListHistoryLoginModel } from '../../model/list_history_login_model';
import { LoginModel } from '../../model/login_model';
import type { UserLoginSecureModel } from '../../model/user_login_secure_model';
import type { ResetKeep, SignInOutcome } from '../../providers/account_answers';
import type { Notice } from '../../utils/error_reporter';

/** A fixed line of the reset card, shown as written. */
const asIs = (key: string): Notice => ({ key, look: 'default', asText: true });
import { addSignInToHistory, SignInHistory } from './sign_in_history';

/** A refusal stays long enough to be read: the person is looking at the button they pressed. */
export const REFUSAL_MS = 4000;

const refusal = (key: string, asText = false): Notice => ({
  key,
  look: 'default',
  ms: REFUSAL_MS,
  ...(asText && { asText }),
});

/** What a sign-in that let no one in tells the person; null: the form or the answer's data refused it. */
export function refusalNotice(outcome: Exclude<SignInOutcome, { kind: 'signedIn' }> | null): Notice {
  switch (outcome?.kind) {
    case 'refused':
      // The server's own words, as written; without any, the common line.
      return outcome.message === null
        ? refusal('txt_Incorrect_username_or_password')
        : refusal(outcome.message, true);
    case 'disabled':
      return refusal('txt_this_user_is_temporarily_disabled');
    case 'doctorMode':
      return refusal('txt_doctor_mode_account');
    default:
      return refusal('txt_Incorrect_username_or_password');
  }
}

/** Passwords for sign-in and reset: at least this many UTF-16 code units. */
export const MIN_PASSWORD_LENGTH = 8;

/** What the card shows: the sign-in form or one of the reset steps. */
export const CARD = {
  signIn: 'signIn',
  /** Reset step 1: ask for a code to the account's phone. */
  sendCode: 'sendCode',
  /** Reset step 2: type the code. */
  verifyCode: 'verifyCode',
  /** Reset step 3: the new password. */
  newPassword: 'newPassword',
} as const;
export type CardMode = (typeof CARD)[keyof typeof CARD];

export interface SignInView {
  username: string;
  password: string;
  newPassword: string;
  confirmPassword: string;
  otp: string;
  remember: boolean;
  mode: CardMode;
  /** The sign-in form has been validated once: its field messages show from now on. */
  validated: boolean;
}

export type SignInText = 'username' | 'password' | 'newPassword' | 'confirmPassword' | 'otp';

/** The calls and stores the sign-in screen needs. */
export interface SignInDeps {
  signIn(login: LoginModel): Promise<SignInOutcome>;
  sendResetOtp(userEmail: string): Promise<Pick<ResetKeep, 'token' | 'userId'> | null>;
  verifyResetOtp(otpPin: string, otpToken: string): Promise<string | null>;
  changePassword(keep: ResetKeep, newPassword: string): Promise<boolean>;
  /** The stored login record (null when none or unreadable) and the stored history. */
  loadStored(): Promise<{ record: UserLoginSecureModel | null; history: ListHistoryLoginModel[] }>;
  /** Keeps the signed-in record, the history and the role "user". */
  store(record: UserLoginSecureModel, history: ListHistoryLoginModel[]): Promise<void>;
  /** Home replaces the whole stack: Back must not lead back here. */
  goHome(): Promise<void>;
  /** Why the start-up could not sign the remembered account in, once; null when it did not try or succeeded. */
  startFailure(): unknown;
  loading: { show(text: string): void; dismiss(): void };
  say(notice: Notice): void;
  fail(e: unknown): void;
}

export class SignInState extends ChangeNotifier {
  private state: SignInView = {
    username: '',
    password: '',
    newPassword: '',
    confirmPassword: '',
    otp: '',
    remember: true,
    mode: CARD.signIn,
    validated: false,
  };
  /** Shared with the history dialog, so a deletion there shows at once. */
  readonly history = new SignInHistory();
  // What the reset steps hand on to each other; kept when the links go back a step.
  private keep: ResetKeep = { token: null, userId: null, resetToken: null };

  constructor(private readonly deps: SignInDeps) {
    super();
  }

  get view(): SignInView {
    return this.state;
  }

  private update(patch: Partial<SignInView>): void {
    this.state = { ...this.state, ...patch };
    this.notifyListeners();
  }

  setText(key: SignInText, value: string): void {
    this.update({ [key]: value });
  }

  setRemember(remember: boolean): void {
    this.update({ remember });
  }

  /** The links between the card's modes; the typed texts and the reset's kept values stay. */
  show(mode: CardMode): void {
    this.update({ mode });
  }

  /** Fills the form from the last remembered account; a signed-out record brings no session back. */
  async open(): Promise<void> {
    const { record, history } = await this.deps.loadStored();
    this.history.set(history);
    const failure = this.deps.startFailure();
    if (failure !== null) this.deps.fail(failure);
    if (record?.data?.rememberMyAccount === true) {
      this.update({
        remember: true,
        username: record.data.userEmail ?? '',
        password: record.data.password ?? '',
      });
    } else {
      this.notifyListeners();
    }
  }

  pickFromHistory(entry: ListHistoryLoginModel): void {
    this.update({ username: entry.userName, password: entry.password });
  }

  /** The main button: the card's mode decides the step. */
  async mainAction(): Promise<void> {
    switch (this.state.mode) {
      case CARD.sendCode:
        return this.sendResetCode();
      case CARD.verifyCode:
        return this.verifyResetCode();
      case CARD.newPassword:
        return this.resetPassword();
      default:
        return this.login();
    }
  }

  private async login(): Promise<void> {
    this.update({ validated: true });
    const { username, password, remember } = this.state;
    if (username === '' || password === '' || password.length < MIN_PASSWORD_LENGTH) {
      this.deps.say(refusalNotice(null));
      return;
    }
    this.deps.loading.show('login...');
    let signedIn = false;
    try {
      const outcome = await this.deps.signIn(LoginModel.create({ username, password }));
      if (outcome.kind !== 'signedIn' || !outcome.record.data) {
        this.deps.say(refusalNotice(outcome.kind === 'signedIn' ? null : outcome));
        return;
      }
      const record = outcome.record;
      const data = outcome.record.data;
      // The password is kept, in the encrypted store, only for an account the person asked to remember.
      const kept = remember ? password : '';
      record.data = { ...data, password: kept, isLogin: true, rememberMyAccount: remember };
      // An account not remembered leaves no trace on the phone, not even its name in the list.
      const history = remember ? addSignInToHistory(this.history.list, username, kept) : this.history.list;
      await this.deps.store(record, history);
      // The answer's reading has synchronised the user to telemedicine already.
      this.history.set(history);
      signedIn = true;
    } catch (e) {
      // Typed input stays: the person only has to press again.
      this.deps.fail(e);
    } finally {
      this.deps.loading.dismiss();
    }
    if (!signedIn) return;
    this.update({ username: '', password: '' });
    await this.deps.goHome();
  }

  /** Reset step 1: no loading box here; each press sends a request. */
  private async sendResetCode(): Promise<void> {
    let next: Pick<ResetKeep, 'token' | 'userId'> | null;
    try {
      next = await this.deps.sendResetOtp(this.state.username.toLowerCase());
    } catch (e) {
      this.deps.fail(e);
      return;
    }
    if (next === null) return;
    this.keep = { ...this.keep, ...next };
    this.update({ mode: CARD.verifyCode });
  }

  private async verifyResetCode(): Promise<void> {
    this.deps.loading.show('loading...');
    try {
      const resetToken = await this.deps.verifyResetOtp(this.state.otp, this.keep.token ?? '');
      if (resetToken !== null) {
        this.keep = { ...this.keep, resetToken };
        this.update({ mode: CARD.newPassword });
      }
    } catch (e) {
      this.deps.fail(e);
    } finally {
      this.deps.loading.dismiss();
    }
  }

  private async resetPassword(): Promise<void> {
    const { newPassword, confirmPassword } = this.state;
    if (newPassword === '' || confirmPassword === '') return this.deps.say(asIs('โปรดป้อนรหัสผ่าน'));
    if (newPassword !== confirmPassword) return this.deps.say(asIs('รหัสผ่านไม่ตรงกัน'));
    if (newPassword.length < MIN_PASSWORD_LENGTH) return this.deps.say(asIs('รหัสผ่านไม่ต่ำกว่า 8 ตัวอักษร'));
    this.deps.loading.show('loading...');
    let changed: boolean;
    try {
      changed = await this.deps.changePassword(this.keep, newPassword);
    } catch (e) {
      this.deps.loading.dismiss();
      this.deps.fail(e);
      return;
    }
    if (changed) {
      // A reset ticket is good once only.
      this.keep = { ...this.keep, resetToken: null };
      this.update({ mode: CARD.signIn });
      this.deps.loading.dismiss();
      this.deps.say(asIs('เปลี่ยนรหัสสำเร็จ'));
    } else {
      this.deps.loading.dismiss();
      this.deps.say(asIs('ไม่สำเร็จ'));
    }
  }
}
