/**
 * The state of one vital-sign screen: the shown tab, the fetch and the export. The fetch and
 * the export come in through `deps`, so tests drive it with fakes.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { METRIC_TAB, type MetricTab } from './metric_frame';
import { ScreenLife } from '../../../core/screen_life';
import type { ChartDrawing } from '../../../utils/pdf/chart_vector';
import { holdFront } from '../../../utils/front_gate';

export interface MetricExportDeps {
  /** Shows "exporting..." over a black mask; resolves once shown, with its removal. */
  showOverlay(): Promise<() => void>;
  /** What the tab's chart card shows, as the report draws it. */
  capture(tab: MetricTab): Promise<ChartDrawing>;
  /** Writes the report of the tab and answers the saved file's name. */
  generate(tab: MetricTab, chart: ChartDrawing): Promise<string>;
  open(fileName: string): Promise<void>;
  fail(e: unknown): void;
}

export interface MetricScreenView {
  tab: MetricTab;
  /** True from opening until the screen's fetch has ended, well or not. */
  loading: boolean;
}

export class MetricScreenState extends ChangeNotifier {
  view: MetricScreenView = { tab: METRIC_TAB.today, loading: true };
  private readonly life = new ScreenLife();
  // Nothing on the page shows it, so it changes without a rebuild of the page.
  private exportRunning = false;

  /** `isOpen` tells a fetch whose reply comes after the screen closed to build nothing. */
  constructor(private readonly fetch: (isOpen: () => boolean) => Promise<void>) {
    super();
  }

  private update(change: Partial<MetricScreenView>): void {
    if (this.life.closed) return;
    this.view = { ...this.view, ...change };
    this.notifyListeners();
  }

  /** One fetch per opening; its failure has been told by the request layer already. */
  async open(): Promise<void> {
    // React's development double mount closes and opens the same state again.
    this.life.open();
    this.update({ loading: true });
    // Reading the answer is work of this screen too: a background load waits for it.
    const endHold = holdFront();
    try {
      await this.fetch(this.life.stillOpen());
    } catch {
      // The series stay empty and the screen stays usable.
    } finally {
      endHold();
      this.update({ loading: false });
    }
  }

  close(): void {
    this.life.close();
  }

  get exporting(): boolean {
    return this.exportRunning;
  }

  selectTab(tab: MetricTab): void {
    if (tab !== this.view.tab) this.update({ tab });
  }

  /** Exports the tab chosen at the moment of the tap; a second tap while one runs is ignored. */
  async exportShown(deps: MetricExportDeps): Promise<void> {
    if (this.exportRunning) return;
    const tab = this.view.tab;
    this.exportRunning = true;
    // Laying out and opening the report is this screen's work too: a background load waits.
    const endHold = holdFront();
    let dismiss: (() => void) | null = null;
    try {
      dismiss = await deps.showOverlay();
      const chart = await deps.capture(tab);
      await deps.open(await deps.generate(tab, chart));
    } catch (e) {
      deps.fail(e);
    } finally {
      dismiss?.();
      endHold();
      this.exportRunning = false;
    }
  }
}

/**
 * A screen's fetch, then its build from whatever the fetch left. The build runs after a failed
 * fetch too, so the tabs show their empty state instead of the readings of an earlier fetch;
 * the failure is passed on afterwards. Nothing is built once the screen has closed.
 */
export async function fetchThenBuild(
  isOpen: () => boolean,
  fetch: () => Promise<void>,
  build: () => Promise<void> | void,
): Promise<void> {
  let failed = false;
  let failure: unknown;
  try {
    await fetch();
  } catch (e) {
    failed = true;
    failure = e;
  }
  if (isOpen()) await build();
  if (failed) throw failure;
}
