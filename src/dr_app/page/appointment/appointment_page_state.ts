/**
 * The appointments tab, free of any view: which of its two tabs shows (picked by name, turned
 * by a swipe), the detail of a booking just paid for as the tab opens, and the patient's notes.
 * The appointments themselves are the consultation provider's.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { PatientsProvider } from '../../provider/patient_provider';
import { APPOINTMENT_TAB, type AppointmentTab } from '../../provider/widget_provider';

/** A swipe shorter than this is a tap. */
export const SWIPE_PX = 50;

/** The tab a swipe from `fromX` to `toX` turns to; null for a tap or a swipe in the month grid. */
export function swipedTab(fromX: number | null, toX: number): AppointmentTab | null {
  if (fromX === null || Math.abs(toX - fromX) < SWIPE_PX) return null;
  return toX < fromX ? APPOINTMENT_TAB.month : APPOINTMENT_TAB.today;
}

export interface AppointmentPageDeps {
  /** The tab the page opens on, as the home or a socket event left it. */
  startTab(): AppointmentTab;
  /** The detail of a booking just paid for, when the month tab was asked for. */
  showPaidBooking(): Promise<void>;
  patients: Pick<PatientsProvider, 'clearPatientsNote' | 'getPatientsNote'>;
  /** The notes sheet, which follows the notes as they arrive. */
  openNotes(userId: string): void;
  fail(e: unknown): void;
}

export interface AppointmentPageView {
  readonly tab: AppointmentTab;
}

export class AppointmentPageState extends ChangeNotifier {
  private s: AppointmentPageView;
  private opened = false;

  constructor(private readonly deps: AppointmentPageDeps) {
    super();
    this.s = { tab: deps.startTab() };
  }

  get view(): AppointmentPageView {
    return this.s;
  }

  async open(): Promise<void> {
    this.opened = true;
    try {
      await this.deps.showPaidBooking();
    } catch (e) {
      if (this.opened) this.deps.fail(e);
    }
  }

  close(): void {
    this.opened = false;
  }

  chooseTab(tab: AppointmentTab): void {
    if (tab !== this.s.tab) this.update({ tab });
  }

  swipe(fromX: number | null, toX: number): void {
    const tab = swipedTab(fromX, toX);
    if (tab !== null) this.chooseTab(tab);
  }

  /** The sheet opens at once, empty, and fills as the notes arrive. */
  showNotes(userId: string): void {
    const { patients } = this.deps;
    patients.clearPatientsNote(userId);
    this.deps.openNotes(userId);
    patients.getPatientsNote(userId).catch((e: unknown) => this.deps.fail(e));
  }

  private update(patch: Partial<AppointmentPageView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
