/** Which tab the doctor home shows, and whether the chat tab was opened from a request. */
import { ChangeNotifier } from '../../core/change_notifier';
import { HOME_TAB, type HomeTab } from '../models/home_tab';

interface HomeTabState {
  readonly tab: HomeTab;
  /** The chat tab opens the ready patient's chat when it was opened from the requests. */
  readonly moveFromRequest: boolean;
}

const FIRST: HomeTabState = { tab: HOME_TAB.overview, moveFromRequest: false };

export class HomeTabs extends ChangeNotifier {
  private s: HomeTabState = FIRST;

  get tab(): HomeTab {
    return this.s.tab;
  }

  get moveFromRequest(): boolean {
    return this.s.moveFromRequest;
  }

  select(tab: HomeTab, { moveFromRequest = false }: { moveFromRequest?: boolean } = {}): HomeTab {
    this.update({ tab, moveFromRequest });
    return tab;
  }

  /** Sign-out: the next doctor starts on the overview. */
  reset(): void {
    this.update(FIRST);
  }

  private update(patch: Partial<HomeTabState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
