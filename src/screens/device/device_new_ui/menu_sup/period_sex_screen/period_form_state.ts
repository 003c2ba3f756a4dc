/**
 * The period setup form's state: the three texts, the refusal shown and the save. The view
 * renders `view` and calls the steps; the record goes to the store and the week calendar opens
 * through `deps`.
 */
import { ChangeNotifier } from '../../../../../core/change_notifier';
import { checkPeriodForm, dayKey, endDateFrom, type CycleParams, type PeriodRecord } from './period_cycle';

export interface PeriodFormView {
  start: string;
  cycle: string;
  days: string;
  /** The translation key of the refusal shown under the fields. */
  message: string | null;
  saving: boolean;
}

export interface PeriodFormDeps {
  save(record: PeriodRecord): Promise<void>;
  /** Opens the week calendar of the saved record. */
  opened(params: CycleParams): void;
  fail(e: unknown): void;
  now?: () => Date;
}

export class PeriodFormState extends ChangeNotifier {
  private state: PeriodFormView = { start: '', cycle: '25', days: '5', message: null, saving: false };
  private readonly now: () => Date;

  constructor(private readonly deps: PeriodFormDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
  }

  get view(): PeriodFormView {
    return this.state;
  }

  private update(patch: Partial<PeriodFormView>): void {
    this.state = { ...this.state, ...patch };
    this.notifyListeners();
  }

  pickStart(day: Date): void {
    this.update({ start: dayKey(day) });
  }

  setCycle(cycle: string): void {
    this.update({ cycle });
  }

  setDays(days: string): void {
    this.update({ days });
  }

  /** Checks the form, keeps the record and opens its calendar; a second tap while saving is ignored. */
  async confirm(): Promise<void> {
    if (this.state.saving) return;
    const now = this.now();
    const { start, cycle, days } = this.state;
    const r = checkPeriodForm(start, cycle, days, now);
    this.update({ message: r.ok ? null : r.message });
    if (!r.ok) return;
    this.update({ saving: true });
    try {
      await this.deps.save(r.record);
    } catch (e) {
      this.update({ saving: false });
      this.deps.fail(e);
      return;
    }
    this.update({ saving: false });
    this.deps.opened({ ...r.params, endDate: endDateFrom(now) });
  }
}
