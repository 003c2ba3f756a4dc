/**
 * The doctor's patient list, free of any view: the list loads as the page opens, is searched by
 * name once the doctor stops typing, and opens a patient's page. The list itself is the patient
 * provider's, which tells a failed load itself and keeps the earlier list.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { DoctorProvider } from '../../provider/doctor_provider';
import type { PatientsProvider } from '../../provider/patient_provider';

export type PatientListSteps = Pick<
  PatientsProvider,
  'getPatientsConversationHistoryInfo' | 'searchPatientsConversationHistoryInfo'
>;

/** The tag the article search shares: a later search under it replaces a pending one. */
export const SEARCH_DEBOUNCE_TAG = 'debouncer1';
export const SEARCH_PAUSE_MS = 500;

export interface PatientsPageDeps {
  patients: PatientListSteps;
  doctor: Pick<DoctorProvider, 'doctorProfile'>;
  /** Runs the last call given under one tag once the pause has passed. */
  debounce(tag: string, ms: number, run: () => void): void;
  /** One patient's page. */
  openDetail(userId: string): Promise<unknown>;
  /** The one error path. */
  fail(e: unknown): void;
}

export interface PatientsPageView {
  /** What the search field holds. */
  readonly text: string;
}

export class PatientsPageState extends ChangeNotifier {
  private s: PatientsPageView = { text: '' };

  constructor(private readonly deps: PatientsPageDeps) {
    super();
  }

  get view(): PatientsPageView {
    return this.s;
  }

  /** Nothing loads before the doctor's profile has come. */
  open(): Promise<void> {
    const drId = this.deps.doctor.doctorProfile?.drId;
    if (typeof drId !== 'number') return Promise.resolve();
    return this.deps.patients.getPatientsConversationHistoryInfo(drId);
  }

  /** The list is the provider's: nothing of this opening outlives it. */
  close(): void {}

  search(text: string): void {
    if (text !== this.s.text) this.update({ text });
    this.deps.debounce(
      SEARCH_DEBOUNCE_TAG,
      SEARCH_PAUSE_MS,
      () => void this.deps.patients.searchPatientsConversationHistoryInfo(text),
    );
  }

  /** A page that fails to open (its code not loaded) is said; the list stays as it was. */
  async openDetail(userId: string): Promise<void> {
    try {
      await this.deps.openDetail(userId);
    } catch (e) {
      this.deps.fail(e);
    }
  }

  private update(patch: Partial<PatientsPageView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
