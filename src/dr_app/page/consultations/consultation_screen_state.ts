/**
 * A doctor page that shows the consultation figures: it reloads them when it opens and says
 * whether that load is still running or failed. The figures themselves stay in the
 * consultation state, which every such page shares.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { ScreenLife } from '../../../core/screen_life';

export interface ConsultationLoad {
  /** The signed-in doctor's id, or null before the profile is read. */
  drId(): number | null;
  getConvData(drId: string): Promise<void>;
  /** Whether the last load failed (the consultation state keeps the earlier lists then). */
  failed(): boolean;
}

export interface ConsultationScreenView {
  loading: boolean;
  failed: boolean;
}

export class ConsultationScreenState extends ChangeNotifier {
  view: ConsultationScreenView = { loading: true, failed: false };
  private readonly life = new ScreenLife();

  constructor(private readonly load: ConsultationLoad) {
    super();
  }

  private update(change: Partial<ConsultationScreenView>): void {
    if (this.life.closed) return;
    this.view = { ...this.view, ...change };
    this.notifyListeners();
  }

  async open(): Promise<void> {
    this.life.open();
    await this.reload();
  }

  /** Also the pull-to-refresh; a page closed meanwhile is left alone. */
  async reload(): Promise<void> {
    const stillOpen = this.life.stillOpen();
    const drId = this.load.drId();
    if (drId === null) return this.update({ loading: false, failed: true });
    this.update({ loading: true });
    await this.load.getConvData(String(drId));
    if (stillOpen()) this.update({ loading: false, failed: this.load.failed() });
  }

  close(): void {
    this.life.close();
  }
}
