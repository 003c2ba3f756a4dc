/**
 * The account deletion's steps: the code is sent to the profile's phone, a five-minute
 * count-down runs while the code dialog is open, a new code can be asked for after a minute,
 * and a verified code deletes the account and signs out.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';

export const OTP_VALID_MS = 5 * 60_000;
export const RESEND_AFTER_MS = 60_000;
export const CODE_LENGTH = 4;

/** "mm:ss" of what is left, "00:00" once it has run out. */
export function countDownText(leftMs: number): string {
  if (leftMs < 0) return '00:00';
  const total = Math.floor(leftMs / 1000);
  const mm = String(Math.floor(total / 60)).padStart(2, '0');
  const ss = String(total % 60).padStart(2, '0');
  return `${mm}:${ss}`;
}

export interface DeleteDeps {
  now(): number;
  /** The profile's phone; null when the profile cannot be read. */
  profilePhone(): Promise<string | null>;
  /** Sends a code; its reference, or "" when the answer carries none. */
  sendOtp(phone: string): Promise<string>;
  /** Checks the code against the sent one's reference: whether it is right. */
  checkOtp(reference: string, code: string, phone: string): Promise<boolean>;
  /** Deletes the account with the verified code and its reference; true only when the server said it did. */
  deleteAccount(reference: string, code: string): Promise<boolean>;
  /** The one sign-out, with the deletion's own key list. */
  signOut(): Promise<void>;
  toast(key: string): void;
  loading: { show(desc: string): void; dismiss(): void };
  every(ms: number, tick: () => void): { cancel(): void };
}

export interface DeleteView {
  code: string;
  countDown: string;
  /** While the code dialog is up. */
  codeDialog: boolean;
  busy: boolean;
}

export type DeleteOutcome = 'deleted' | 'wrongCode' | 'failed' | 'nothing';

export class DeleteAccountState extends ChangeNotifier {
  view: DeleteView = { code: '', countDown: '', codeDialog: false, busy: false };
  private reference = '';
  private sentAt: number | null = null;
  private phone = '';
  private endsAt = 0;
  private timer: { cancel(): void } | null = null;
  private closed = false;

  constructor(private readonly deps: DeleteDeps) {
    super();
  }

  private update(patch: Partial<DeleteView>): void {
    this.view = { ...this.view, ...patch };
    this.notifyListeners();
  }

  open(): void {}

  close(): void {
    this.closed = true;
    this.stopCountDown();
    this.dispose();
  }

  setCode(text: string): void {
    this.update({ code: text.slice(0, CODE_LENGTH) });
  }

  /** "txt_Get_OTP_to_delete_account": a fresh code; false when the profile could not be read. */
  async requestCode(): Promise<boolean> {
    this.reference = '';
    this.sentAt = null;
    this.update({ code: '' });
    const phone = await this.deps.profilePhone();
    if (phone === null) return false;
    this.phone = phone;
    if (phone !== '') {
      const reference = await this.deps.sendOtp(phone);
      if (reference !== '' && !this.closed) {
        this.reference = reference;
        this.sentAt = this.deps.now();
        this.update({ code: '' });
      }
    }
    return true;
  }

  /** The code dialog is up: the count-down starts from five minutes. */
  codeDialogOpened(): void {
    this.update({ codeDialog: true });
    this.createTimemerOtp();
  }

  codeDialogClosed(): void {
    this.stopCountDown();
    this.update({ codeDialog: false });
  }

  createTimemerOtp(): void {
    this.stopCountDown();
    this.endsAt = this.deps.now() + OTP_VALID_MS;
    this.tick();
    this.timer = this.deps.every(1000, () => this.tick());
  }

  private tick(): void {
    const text = countDownText(this.endsAt - this.deps.now());
    this.update({ countDown: text });
    if (text === '00:00') this.stopCountDown();
  }

  private stopCountDown(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** "tele_request_OTP_agin": a new code once a minute has passed; the typed code stays. */
  async requestAgain(): Promise<void> {
    if (this.sentAt !== null && this.deps.now() - this.sentAt < RESEND_AFTER_MS) {
      this.deps.toast('tele_Please_wait_one');
      return;
    }
    const phone = await this.deps.profilePhone();
    if (phone === null || phone === '') return;
    this.phone = phone;
    const reference = await this.deps.sendOtp(phone);
    if (reference !== '' && !this.closed) {
      this.reference = reference;
      this.sentAt = this.deps.now();
      this.createTimemerOtp();
    }
  }

  /** "tele_Confirm_Delete_Account": verify, delete, sign out. */
  async confirm(): Promise<DeleteOutcome> {
    if (this.view.busy) return 'nothing';
    if (this.phone === '') return 'nothing';
    const verified = await this.deps.checkOtp(this.reference, this.view.code, this.phone);
    if (!verified) {
      this.deps.toast('txt_Invalid_OTP_code');
      return 'wrongCode';
    }
    this.update({ busy: true });
    this.deps.loading.show('logout...');
    let deleted = false;
    try {
      deleted = await this.deps.deleteAccount(this.reference, this.view.code);
    } catch (e) {
      log.warn('account deletion failed:', errorName(e));
    }
    if (!deleted) {
      this.deps.loading.dismiss();
      this.deps.toast('txt_Something_went_wrong');
      this.update({ busy: false });
      return 'failed';
    }
    this.stopCountDown();
    this.deps.loading.dismiss();
    await this.deps.signOut();
    this.deps.toast('txt_Your_account_has_been_deleted_successfully');
    return 'deleted';
  }
}
