/** UI state several doctor screens share: the drawer, the bottom-bar items and hand-overs between tabs. */
import { ChangeNotifier } from '../../core/change_notifier';
import type { MenuNavigation } from '../models/menu_models';

export class WidgetProvider extends ChangeNotifier {
  drawerOpen = false;
  menuBottomNavBar: MenuNavigation[] = [];
  private filter = '';
  private indexTab = 0;
  private userIdNow = '';
  private dateNow = new Date();

  get filterSelected(): string {
    return this.filter;
  }
  set filterSelected(v: string) {
    this.filter = v;
    this.notifyListeners();
  }
  get initialIndexTab(): number {
    return this.indexTab;
  }
  set initialIndexTab(v: number) {
    this.indexTab = v;
    this.notifyListeners();
  }
  get userIdNowRequest(): string {
    return this.userIdNow;
  }
  set userIdNowRequest(v: string) {
    this.userIdNow = v;
    this.notifyListeners();
  }
  get dateSelectNow(): Date {
    return this.dateNow;
  }
  set dateSelectNow(v: Date) {
    this.dateNow = v;
    this.notifyListeners();
  }

  /** The drawer controller: pages with their own app bar open the drawer through it. */
  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
    this.notifyListeners();
  }
  toggleDrawer(): void {
    this.setDrawerOpen(!this.drawerOpen);
  }

  /** The five items, built by the home with their titles translated at that moment. */
  setMenuBottomNavBar(items: MenuNavigation[]): void {
    this.menuBottomNavBar = items;
    this.notifyListeners();
  }

  /** Kept across sign-outs, as the items are the shell's; only the drawer closes. */
  reset(): void {
    this.drawerOpen = false;
  }
}
