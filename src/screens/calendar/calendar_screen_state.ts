/**
 * The calendar tab's state: which of its two tabs shows, the month's selected day and open
 * agenda, and the steps behind its buttons. Dialogs open in the view; a step answers whether
 * one should.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { DisplayBookCalendarModel, NotiOnCalendarModel } from '../../model/book_calendar_model';
import { log } from '../../platform/logger/logger';
import type { CalendarProvider } from '../../providers/calendar_provider';
import type { SosProvider } from '../../providers/sos_provider';
import type { WidgetStateInApp } from '../../providers/widget_state_in_app';
import { firstEventIndexOn, type MonthEvent } from '../../widgets/month_view_rules';

export const CALENDAR_TAB = { calendar: 'calendar', list: 'list' } as const;
export type CalendarTab = (typeof CALENDAR_TAB)[keyof typeof CALENDAR_TAB];

/** The month view waits this long after a month change before it moves the selection there. */
export const MONTH_SETTLE_MS = 700;

export interface CalendarScreenView {
  tab: CalendarTab;
  selected: Date;
  /** The event whose agenda is open; -1 for none. */
  agendaIndex: number;
}

/** Where the month's events run, in the order of the provider's list (the agenda's indexes). */
const spansOf = (list: readonly NotiOnCalendarModel[]): MonthEvent[] =>
  list.map((e) => ({ from: e.from.toDate(), to: e.to.toDate() }));

export interface CalendarScreenDeps {
  calendar: CalendarProvider;
  sos: SosProvider;
  nav: WidgetStateInApp;
  userId(): string;
  /** Shows the busy box; resolves with its removal. */
  busy(text: string): () => void;
  snack(text: string, look: 'done' | 'failed'): void;
  now?: () => Date;
}

export class CalendarScreenState extends ChangeNotifier {
  private state: CalendarScreenView;
  private settle: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => Date;

  constructor(private readonly deps: CalendarScreenDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.state = { tab: CALENDAR_TAB.calendar, selected: this.now(), agendaIndex: -1 };
  }

  get view(): CalendarScreenView {
    return this.state;
  }

  private update(patch: Partial<CalendarScreenView>): void {
    this.state = { ...this.state, ...patch };
    this.notifyListeners();
  }

  private get events(): MonthEvent[] {
    return spansOf(this.deps.calendar.notiDisplayOnCalendar);
  }

  /** The family and the emergency contacts the member picker offers. */
  open(): void {
    void this.deps.calendar.getFamilyList().catch((e) => log.warn('calendar: family not read', e));
    void this.deps.sos
      .fetchDevicePaired(this.deps.userId())
      .catch((e) => log.warn('calendar: emergency contacts not read', e));
  }

  close(): void {
    this.stopSettling();
  }

  /**
   * Another part of the app asked for a medicine reminder: true once, and the request is
   * cleared, so the dialog opens only for this opening.
   */
  takeMedicineRequest(): boolean {
    if (!this.deps.nav.nextToAramMedicine) return false;
    this.deps.nav.nextToAramMedicine = false;
    return true;
  }

  /** Back on the month after a tab tap, it opens on today and today's agenda, when today has events. */
  chooseTab(tab: CalendarTab): void {
    if (tab === this.state.tab) return;
    this.stopSettling();
    if (tab === CALENDAR_TAB.calendar) {
      const today = this.now();
      this.update({ tab, selected: today, agendaIndex: firstEventIndexOn(today, this.events) });
    } else {
      this.update({ tab });
    }
  }

  /**
   * A day without events opens the dialog at once; one with events first shows its agenda,
   * and a second tap on it opens the dialog. True when the dialog should open.
   */
  tapDay(day: Date): boolean {
    const index = firstEventIndexOn(day, this.events);
    const again = day.getTime() === this.state.selected.getTime();
    this.update({ agendaIndex: index, selected: day });
    return again || index === -1;
  }

  /**
   * The month view now shows a grid whose first cell is `first` (a day of the month before, when
   * the month starts mid-week). A selection outside that cell's month moves to it once the view
   * settles, but a day tapped meanwhile keeps its selection and agenda.
   */
  showMonthFrom(first: Date): void {
    this.stopSettling();
    const shown = this.state.selected;
    if (shown.getMonth() === first.getMonth() && shown.getFullYear() === first.getFullYear()) return;
    this.settle = setTimeout(() => {
      this.settle = null;
      if (this.state.selected !== shown) return;
      this.update({ selected: first, agendaIndex: -1 });
    }, MONTH_SETTLE_MS);
  }

  private stopSettling(): void {
    if (this.settle) clearTimeout(this.settle);
    this.settle = null;
  }

  /** Deletes a reminder after the confirm dialog has gone, then reloads the member's list. */
  async deleteReminder(row: DisplayBookCalendarModel, busyText: string, failText: string): Promise<void> {
    const calendar = this.deps.calendar;
    await new Promise((r) => setTimeout(r, 300));
    const dismiss = this.deps.busy(`${busyText}...`);
    try {
      const reply = await calendar.deleteBooking({ index: row.index });
      if (reply === 'success') {
        await calendar.fetchNotifications(calendar.selectedFamily?.emergencyToUser ?? '');
        this.deps.snack(reply, 'done');
      } else {
        this.deps.snack(failText, 'failed');
      }
    } catch {
      // The request helpers have shown their own message.
    } finally {
      dismiss();
    }
  }
}
