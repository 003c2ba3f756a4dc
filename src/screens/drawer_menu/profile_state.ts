/**
 * The profile screen's state: the rows as the server holds them, the update that stores an
 * edited record, the picture change and the password dialog's flags.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { UserProfileModel } from '../../model/user_profile_model';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { recordOf, valuesOf, type ProfileValues } from '../../widgets/dialog_widget/profile_rules';

export const PHONE_TAKEN_TOAST = 'มีผู้ใช้ใช้หมายเลขโทรศัพท์นี้แล้ว';

export type SaveAnswer = { ok: true } | { ok: false; message: string };

export interface ProfileDeps {
  sessionUserId(): string;
  today(): Date;
  /** The profile as the server holds it; null when none can be had. */
  readProfile(): Promise<UserProfileModel | null>;
  /** The picture path of the stored login record ("" when none). */
  storedPicture(): Promise<string>;
  phoneTaken(phone: string): Promise<boolean>;
  saveProfile(record: UserProfileModel): Promise<SaveAnswer>;
  /** Puts the saved name and e-mail into the stored login record. */
  storeLoginNames(name: string, email: string): Promise<void>;
  /** The other copies of the user: the provider's login record, the telemedicine user, the family list. */
  refreshCopies(userId: string): Promise<void>;
  reloadNutrition(): Promise<void>;
  /** A picked picture's path, or null when the person picked none. */
  pickPicture(): Promise<string | null>;
  uploadPicture(path: string): Promise<string>;
  changePassword(newPassword: string, oldPassword: string): Promise<boolean>;
  toast(text: string): void;
  loading: { show(desc?: string): void; dismiss(): void };
}

export interface PasswordFlags {
  newLongEnough: boolean;
  oldLongEnough: boolean;
  confirmationMatches: boolean;
  allFilled: boolean;
  oldAccepted: boolean;
}

export interface PasswordTexts {
  old: string;
  next: string;
  confirmation: string;
}

/** The dialog's message line: the first rule that applies. */
export function passwordMessage(f: PasswordFlags): string {
  if (!f.confirmationMatches) return 'ยืนยันรหัสผ่านไม่ตรงกัน';
  if (!f.oldAccepted) return 'รหัสผ่านเดิมไม่ถูกต้อง';
  if (f.allFilled) return '';
  return 'โปรดป้อนให้ครบทุกช่อง';
}

export const PASSWORD_MIN = 8;

export interface ProfileView {
  loaded: boolean;
  values: ProfileValues;
  email: string;
  picture: string;
  province: string;
  district: string;
  subDistrict: string;
  /** The sex row in the screen's interim words ("ชาย"/"หญิง") between a save and the reload. */
  interimSex: string | null;
  password: PasswordFlags;
  passwordTexts: PasswordTexts;
}

const EMPTY: ProfileValues = {
  name: '',
  birthDate: '',
  height: '',
  weight: '',
  phone: '',
  relative1: '',
  relative2: '',
  hospital1: '',
  hospital2: '',
  postcode: '',
  sex: 'M',
  bloodType: '',
};

export class ProfileState extends ChangeNotifier {
  view: ProfileView = {
    loaded: false,
    values: EMPTY,
    email: '',
    picture: '',
    province: '',
    district: '',
    subDistrict: '',
    interimSex: null,
    password: {
      newLongEnough: false,
      oldLongEnough: false,
      confirmationMatches: true,
      allFilled: true,
      oldAccepted: true,
    },
    passwordTexts: { old: '', next: '', confirmation: '' },
  };
  /** The phone as last read: only a changed number is tested for duplicates. */
  private loadedPhone = '';
  private closed = false;

  constructor(private readonly deps: ProfileDeps) {
    super();
  }

  private update(patch: Partial<ProfileView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...patch };
    this.notifyListeners();
  }

  open(): void {
    void this.getImageFromPref().catch((e: unknown) => log.warn('stored picture:', errorName(e)));
    void this.initProfile().catch((e: unknown) => log.warn('profile read failed:', errorName(e)));
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  async getImageFromPref(): Promise<void> {
    const pic = await this.deps.storedPicture();
    if (pic !== '') this.update({ picture: pic });
  }

  async initProfile(): Promise<void> {
    const p = await this.deps.readProfile();
    if (!p) return;
    this.loadedPhone = p.userPhone ?? '';
    this.update({
      loaded: true,
      values: valuesOf(p),
      email: p.userEmail ?? '',
      province: p.userProvince ?? '',
      district: p.userDistrict ?? '',
      subDistrict: p.userSubdistrict ?? '',
      interimSex: null,
    });
  }

  /** The record an editor starts from, read afresh; null when the profile cannot be read. */
  async recordForEditor(): Promise<UserProfileModel | null> {
    const p = await this.deps.readProfile();
    if (!p) return null;
    const from = { ...p, userEmail: this.view.email, userPic: this.view.picture };
    return recordOf(from, { ...this.view.values }, this.deps.sessionUserId(), this.deps.today());
  }

  /**
   * Stores an edited record. The login record takes the new name and e-mail only once the
   * server has saved them; a refusal says the server's words and stores nothing.
   */
  async updatePersonalProfile(record: UserProfileModel): Promise<void> {
    this.deps.loading.show();
    try {
      const phone = record.userPhone ?? '';
      if (phone !== this.loadedPhone && (await this.deps.phoneTaken(phone))) {
        this.deps.toast(PHONE_TAKEN_TOAST);
        return;
      }
      const before = await this.deps.readProfile();
      const answer = await this.deps.saveProfile(record);
      if (!answer.ok) {
        this.deps.toast(answer.message);
        return;
      }
      await this.deps.storeLoginNames(record.userName ?? '', record.userEmail ?? '');
      await this.deps.refreshCopies(record.userId ?? this.deps.sessionUserId());
      this.update({
        interimSex: record.userSex === 'M' ? 'ชาย' : 'หญิง',
        province: before?.userProvince ?? '',
        district: before?.userDistrict ?? '',
        subDistrict: before?.userSubdistrict ?? '',
      });
      void this.initProfile().catch((e: unknown) => log.warn('profile reload failed:', errorName(e)));
    } catch (e) {
      log.warn('profile update stopped:', errorName(e));
    } finally {
      this.deps.loading.dismiss();
    }
  }

  /** An editor's save: store it, then for a birth date or size reload the nutrition data. */
  async onEdited(record: UserProfileModel | null, reloadNutrition: boolean): Promise<void> {
    if (!record) return;
    await this.updatePersonalProfile(record);
    if (reloadNutrition) {
      await this.deps
        .reloadNutrition()
        .catch((e: unknown) => log.warn('nutrition reload stopped:', errorName(e)));
    }
  }

  async changePicture(): Promise<void> {
    const path = await this.deps.pickPicture();
    if (path === null) return;
    const stored = await this.deps.uploadPicture(path);
    this.update({ picture: stored });
  }

  // ---- the password dialog ---------------------------------------------------------------

  /** Opening the dialog: three empty fields, no mismatch or fill-in message. */
  openPassword(): void {
    this.update({
      passwordTexts: { old: '', next: '', confirmation: '' },
      password: { ...this.view.password, confirmationMatches: true, allFilled: true },
    });
  }

  setOldPassword(text: string): void {
    const long = text.length >= PASSWORD_MIN;
    this.update({
      passwordTexts: {
        ...this.view.passwordTexts,
        old: text,
        confirmation: long ? this.view.passwordTexts.confirmation : '',
      },
      password: { ...this.view.password, oldLongEnough: long },
    });
  }

  setNewPassword(text: string): void {
    const long = text.length >= PASSWORD_MIN;
    this.update({
      passwordTexts: {
        ...this.view.passwordTexts,
        next: text,
        confirmation: long ? this.view.passwordTexts.confirmation : '',
      },
      password: { ...this.view.password, newLongEnough: long },
    });
  }

  setConfirmation(text: string): void {
    this.update({ passwordTexts: { ...this.view.passwordTexts, confirmation: text } });
  }

  /** The save button: true when the dialog may close and the change goes out. */
  savePassword(): boolean {
    const { old, next, confirmation } = this.view.passwordTexts;
    const f = this.view.password;
    if (old === '' || confirmation === '' || next === '') {
      this.update({ password: { ...f, allFilled: false } });
      return false;
    }
    if (!f.newLongEnough || !f.oldLongEnough || next !== confirmation) {
      this.update({ password: { ...f, confirmationMatches: false } });
      return false;
    }
    this.update({ password: { ...f, confirmationMatches: true } });
    void this.sendPassword(old, next);
    return true;
  }

  private async sendPassword(old: string, next: string): Promise<void> {
    this.deps.loading.show('uploading...');
    try {
      const ok = await this.deps.changePassword(next, old);
      this.update({
        password: {
          ...this.view.password,
          oldAccepted: ok,
          allFilled: ok ? true : this.view.password.allFilled,
        },
      });
      if (ok) this.deps.toast('success');
    } catch (e) {
      log.warn('password change failed:', errorName(e));
    } finally {
      this.deps.loading.dismiss();
    }
  }
}
