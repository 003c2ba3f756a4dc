/**
 * The personal data, picture and password dialog, free of any view: the fields as typed, a
 * picked picture uploaded only at saving, and the save through the profile page. A refused
 * check, upload or save keeps the dialog and everything typed; the stored picture stays.
 */
import { ChangeNotifier } from '../../../../core/change_notifier';
import type { Rec, SaveRecord } from './dialog_frame';
import { checkProfileForm, MIN_PASSWORD, profileHandOver, type ProfileForm } from './profile_dialog_rules';
import { pickForOpenForm } from '../../../utils/picture_pick';

export interface ProfileDialogDeps {
  /** The record the dialog opened with. */
  given: Rec;
  /** The profile page's save: true once saved (it says its own failure). */
  save: SaveRecord;
  /** Uploads the picked picture under the loading overlay: its stored path. */
  upload(path: string): Promise<string>;
  /** The gallery picker for one picture: its file path, null when cancelled. */
  pickPicture(): Promise<string | null>;
  /** A short notice of a translation key. */
  tell(key: string): void;
  /** The one error path. */
  fail(e: unknown): void;
  close(): void;
}

export interface ProfileDialogView {
  readonly form: ProfileForm;
  /** False once a save found the two passwords different. */
  readonly match: boolean;
  /** The picked picture's file path; null before a pick. */
  readonly picked: string | null;
  readonly saving: boolean;
}

export const profileFormOf = (given: Rec): ProfileForm => ({
  userName: given.dR_Username,
  email: given.dR_Email,
  prefix: given.dR_PrefixName,
  firstName: given.dR_Fname,
  lastName: given.dR_Lname,
  chatPrice: given.dR_ChatPerTime,
  videoPrice: given.dR_VideoPerTime,
  newPassword: '',
  confirmation: '',
  gender: given.dR_Gender,
  birth: given.dR_BrithOfDate,
});

export class ProfileDialogState extends ChangeNotifier {
  private s: ProfileDialogView;
  private opened = false;

  constructor(private readonly deps: ProfileDialogDeps) {
    super();
    this.s = { form: profileFormOf(deps.given), match: true, picked: null, saving: false };
  }

  get view(): ProfileDialogView {
    return this.s;
  }

  /** The new password is long enough to be confirmed. */
  get passwordLong(): boolean {
    return this.s.form.newPassword.length >= MIN_PASSWORD;
  }

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  change(patch: Partial<Omit<ProfileForm, 'newPassword'>>): void {
    this.update({ form: { ...this.s.form, ...patch } });
  }

  /** A password made too short again drops its confirmation. */
  changePassword(newPassword: string): void {
    const confirmation = newPassword.length >= MIN_PASSWORD ? this.s.form.confirmation : '';
    this.update({ form: { ...this.s.form, newPassword, confirmation } });
  }

  /** A cancelled pick keeps an earlier one; a failed one is said. */
  async pickPicture(): Promise<void> {
    const picked = await pickForOpenForm(
      () => this.deps.pickPicture(),
      () => this.opened,
      (e) => this.deps.fail(e),
    );
    if (picked != null) this.update({ picked });
  }

  async save(): Promise<void> {
    if (this.s.saving) return;
    const { form, picked } = this.s;
    const check = checkProfileForm(form);
    if (!check.ok) {
      if ('mismatch' in check) this.update({ match: false });
      else this.deps.tell(check.message);
      return;
    }
    this.update({ match: true, saving: true });
    let saved = false;
    try {
      const image = picked === null ? null : await this.deps.upload(picked);
      saved = await this.deps.save(profileHandOver(this.deps.given, form, check.password, image));
    } catch (e) {
      this.deps.fail(e);
    } finally {
      this.update({ saving: false });
    }
    if (saved && this.opened) this.deps.close();
  }

  private update(patch: Partial<ProfileDialogView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
