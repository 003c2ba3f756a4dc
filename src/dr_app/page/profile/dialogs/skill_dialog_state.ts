/**
 * The add-a-skill dialog, free of any view: one catalogue entry picked by its own id, added and
 * the doctor's skills reloaded; nothing picked closes without a call. The caller hears "finished"
 * or the failure's name; the failure itself goes to the one error path and keeps the dialog.
 */
import { ChangeNotifier } from '../../../../core/change_notifier';
import { errorName } from '../../../../utils/app_error';

export interface SkillDialogDeps {
  /** Adds the skill and reloads the doctor's list, under the loading overlay. */
  addSkill(skillId: number): Promise<void>;
  /** The opener's status: "finished" or the failure's name. */
  done(status: string): void;
  /** The one error path. */
  fail(e: unknown): void;
  close(): void;
}

export interface SkillDialogView {
  /** The picked catalogue entry's id; null before a pick. */
  readonly chosen: number | null;
  readonly saving: boolean;
}

export class SkillDialogState extends ChangeNotifier {
  private s: SkillDialogView = { chosen: null, saving: false };
  private opened = false;

  constructor(private readonly deps: SkillDialogDeps) {
    super();
  }

  get view(): SkillDialogView {
    return this.s;
  }

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  choose(chosen: number | null): void {
    this.update({ chosen });
  }

  async save(): Promise<void> {
    if (this.s.saving) return;
    const { chosen } = this.s;
    if (chosen === null) return this.deps.close();
    this.update({ saving: true });
    let added = false;
    try {
      await this.deps.addSkill(chosen);
      added = true;
      this.deps.done('finished');
    } catch (e) {
      this.deps.done(errorName(e));
      this.deps.fail(e);
    } finally {
      this.update({ saving: false });
    }
    if (added && this.opened) this.deps.close();
  }

  private update(patch: Partial<SkillDialogView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
