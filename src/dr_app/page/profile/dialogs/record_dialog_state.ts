/**
 * The few fields of a record-editing profile dialog (identity, work, languages, about), free of
 * any view: a refused field is told and nothing is sent; the record goes through the profile
 * page's save, and the dialog closes only once it went through, so a failure keeps what was typed.
 */
import { ChangeNotifier } from '../../../../core/change_notifier';
import type { Rec, SaveRecord } from './dialog_frame';

export interface RecordDialogDeps<F> {
  /** The fields as the dialog opens. */
  fields: F;
  /** The record to save, or the message key of the field that refuses it. */
  handOver(fields: F): Rec | { message: string };
  /** The profile page's save: true once saved (it says its own failure). */
  save: SaveRecord;
  /** A short notice of a translation key. */
  tell(key: string): void;
  /** The one error path. */
  fail(e: unknown): void;
  close(): void;
}

export interface RecordDialogView<F> {
  readonly fields: F;
  readonly saving: boolean;
}

export class RecordDialogState<F extends object> extends ChangeNotifier {
  private s: RecordDialogView<F>;
  private opened = false;

  constructor(private readonly deps: RecordDialogDeps<F>) {
    super();
    this.s = { fields: deps.fields, saving: false };
  }

  get view(): RecordDialogView<F> {
    return this.s;
  }

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  change(patch: Partial<F>): void {
    this.update({ fields: { ...this.s.fields, ...patch } });
  }

  async save(): Promise<void> {
    if (this.s.saving) return;
    const out = this.deps.handOver(this.s.fields);
    if ('message' in out) return this.deps.tell(out.message);
    this.update({ saving: true });
    let saved = false;
    try {
      saved = await this.deps.save(out);
    } catch (e) {
      this.deps.fail(e);
    } finally {
      this.update({ saving: false });
    }
    if (saved && this.opened) this.deps.close();
  }

  private update(patch: Partial<RecordDialogView<F>>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
