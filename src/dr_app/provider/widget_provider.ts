/** UI state several doctor screens share: the drawer, the bottom-bar items and hand-overs between tabs. */
import { ChangeNotifier } from '../../core/change_notifier';
import type { MenuNavigation } from '../models/menu_models';

/** The appointments page's two tabs. */
export const APPOINTMENT_TAB = { today: 0, month: 1 } as const;
export type AppointmentTab = (typeof APPOINTMENT_TAB)[keyof typeof APPOINTMENT_TAB];

interface WidgetState {
  readonly drawerOpen: boolean;
  readonly menuBottomNavBar: readonly MenuNavigation[];
  /** The overview's income period, as its label in the language it was chosen in. */
  readonly filterSelected: string;
  /** The tab the appointments page opens on next. */
  readonly initialIndexTab: AppointmentTab;
  /** The patient whose paid booking the appointments page is to show. */
  readonly userIdNowRequest: string;
  /** The day the calendar opens on. */
  readonly dateSelectNow: Date;
}

export class WidgetProvider extends ChangeNotifier {
  private s: WidgetState = {
    drawerOpen: false,
    menuBottomNavBar: [],
    filterSelected: '',
    initialIndexTab: APPOINTMENT_TAB.today,
    userIdNowRequest: '',
    dateSelectNow: new Date(),
  };

  get drawerOpen(): boolean {
    return this.s.drawerOpen;
  }
  get menuBottomNavBar(): readonly MenuNavigation[] {
    return this.s.menuBottomNavBar;
  }
  get filterSelected(): string {
    return this.s.filterSelected;
  }
  get initialIndexTab(): AppointmentTab {
    return this.s.initialIndexTab;
  }
  get userIdNowRequest(): string {
    return this.s.userIdNowRequest;
  }
  get dateSelectNow(): Date {
    return this.s.dateSelectNow;
  }

  /** The overview's period; "" forgets it (its label changes with the language). */
  chooseIncomeFilter(label: string): void {
    this.update({ filterSelected: label });
  }

  /** A payment leads to the appointments: the calendar tab, looking for this patient's booking. */
  askPaidAppointment(userId: string): void {
    this.update({ initialIndexTab: APPOINTMENT_TAB.month, userIdNowRequest: userId });
  }

  /** The appointments page has taken the hand-over: it opens on today next time. */
  takeAppointmentTab(): void {
    this.update({ initialIndexTab: APPOINTMENT_TAB.today });
  }

  /** The paid booking's detail is shown: no patient is looked for any more. */
  clearPaidPatient(): void {
    this.update({ userIdNowRequest: '' });
  }

  /** The day the calendar shows. */
  showDay(day: Date): void {
    this.update({ dateSelectNow: day });
  }

  /** The drawer controller: pages with their own app bar open the drawer through it. */
  setDrawerOpen(open: boolean): void {
    this.update({ drawerOpen: open });
  }
  toggleDrawer(): void {
    this.setDrawerOpen(!this.s.drawerOpen);
  }

  /** The five items, built by the home with their titles translated at that moment. */
  setMenuBottomNavBar(items: readonly MenuNavigation[]): void {
    this.update({ menuBottomNavBar: items });
  }

  /** Kept across sign-outs, as the items are the shell's; only the drawer closes. */
  reset(): void {
    this.s = { ...this.s, drawerOpen: false };
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<WidgetState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
