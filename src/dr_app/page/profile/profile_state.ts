/**
 * The doctor's own profile page, free of any view: the skills, working times and skill
 * catalogue load as it opens; an edited record is saved and the profile reloaded; a skill or
 * weekly time is deleted once the doctor confirms. The profile itself is the doctor provider's.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { DateTime } from '../../../core/date_time';
import type { UserProfileUpdateModel } from '../../models/profile/profile_update';
import type { DoctorProvider } from '../../provider/doctor_provider';
import { getModalProfile } from './profile_rules';

export type ProfileSteps = Pick<
  DoctorProvider,
  | 'doctorProfile'
  | 'getSkillByDocId'
  | 'getWorkingByDocId'
  | 'getSkillBySkilId'
  | 'saveProfile'
  | 'getUserProfile'
  | 'deleteSkillById'
  | 'deleteWorkingTimeById'
>;

export interface ProfilePageDeps {
  doctor: ProfileSteps;
  now(): DateTime;
  /** Runs a call under the loading overlay, which closes however it ends. */
  overlay<T>(run: () => Promise<T>): Promise<T>;
  /** The delete question; `confirm` runs on its yes. */
  confirmDelete(confirm: () => void): void;
  /** The one error path. */
  fail(e: unknown): void;
}

/** The three parts of the personal information, in their tab order. */
export const INFO_TAB = { identity: 0, work: 1, languages: 2 } as const;
export type InfoTab = (typeof INFO_TAB)[keyof typeof INFO_TAB];

export interface ProfilePageView {
  readonly tab: InfoTab;
}

export class ProfilePageState extends ChangeNotifier {
  private s: ProfilePageView = { tab: INFO_TAB.identity };
  private opened = false;

  constructor(private readonly deps: ProfilePageDeps) {
    super();
  }

  get view(): ProfilePageView {
    return this.s;
  }

  private get drId(): string {
    return String(this.deps.doctor.doctorProfile?.drId ?? '');
  }

  /** Each list loads on its own; one that fails is said, the others still show. */
  open(): void {
    this.opened = true;
    const { doctor } = this.deps;
    if (doctor.doctorProfile === null) return;
    const id = this.drId;
    for (const load of [
      () => doctor.getSkillByDocId(id),
      () => doctor.getWorkingByDocId(id),
      () => doctor.getSkillBySkilId(),
    ])
      void load().catch((e: unknown) => this.failWhileOpen(e));
  }

  close(): void {
    this.opened = false;
  }

  chooseTab(tab: InfoTab): void {
    if (tab !== this.s.tab) this.update({ tab });
  }

  /** The record an edit dialog starts from, built now from the current profile; none without one. */
  editRecord(): UserProfileUpdateModel | null {
    const p = this.deps.doctor.doctorProfile;
    return p === null ? null : getModalProfile(p, this.deps.now());
  }

  /** True once saved and reloaded; a failure is said and the dialog keeps what was typed. */
  async save(rec: UserProfileUpdateModel): Promise<boolean> {
    const { doctor } = this.deps;
    try {
      await this.deps.overlay(async () => {
        await doctor.saveProfile(rec);
        await doctor.getUserProfile(String(rec.dR_Id));
      });
      return true;
    } catch (e) {
      this.deps.fail(e);
      return false;
    }
  }

  deleteSkill(skillId: number): void {
    this.afterConfirm(async () => {
      const id = this.drId;
      await this.deps.doctor.deleteSkillById(skillId);
      await this.deps.doctor.getSkillByDocId(id);
    });
  }

  deleteWorkingTime(workId: number): void {
    this.afterConfirm(async () => {
      const id = this.drId;
      await this.deps.doctor.deleteWorkingTimeById(workId);
      await this.deps.doctor.getWorkingByDocId(id);
    });
  }

  private afterConfirm(run: () => Promise<void>): void {
    this.deps.confirmDelete(() => void run().catch((e: unknown) => this.failWhileOpen(e)));
  }

  /** An answer that comes back after the page closed is not told over another page. */
  private failWhileOpen(e: unknown): void {
    if (this.opened) this.deps.fail(e);
  }

  private update(patch: Partial<ProfilePageView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
