/**
 * The overview tab, free of any view: the doctor's consultations load once per opening, and the
 * income chart follows the period chosen, this week when none was chosen before. The figures
 * themselves are the consultation provider's; the chosen period is kept across openings.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { ChartData, ConversationProvider } from '../../provider/conversation_provider';
import type { WidgetProvider } from '../../provider/widget_provider';
import { chosenLabel, type Translate } from './overview_rules';

export interface OverviewDeps {
  consultations: Pick<ConversationProvider, 'getConvData' | 'selectListChartIncome'>;
  widgets: Pick<WidgetProvider, 'filterSelected' | 'chooseIncomeFilter'>;
  doctorId(): number | null;
  /** This week, this month and this year, in the current language. */
  labels: readonly string[];
  t: Translate;
  fail(e: unknown): void;
}

export interface OverviewView {
  readonly loading: boolean;
  readonly chart: readonly ChartData[];
}

export class OverviewState extends ChangeNotifier {
  private s: OverviewView = { loading: false, chart: [] };
  private opened = false;
  private loads = 0;

  constructor(private readonly deps: OverviewDeps) {
    super();
  }

  get view(): OverviewView {
    return this.s;
  }

  /** The periods offered, as the tab opened. */
  get labels(): readonly string[] {
    return this.deps.labels;
  }

  async open(): Promise<void> {
    this.opened = true;
    const id = this.deps.doctorId();
    if (id === null) return;
    const load = ++this.loads;
    this.update({ loading: true });
    try {
      // A refused list shows as the provider's failed load, on the page.
      await this.deps.consultations.getConvData(String(id));
    } catch (e) {
      if (this.opened && load === this.loads) this.deps.fail(e);
    }
    if (!this.opened || load !== this.loads) return;
    const { widgets, labels } = this.deps;
    if (!labels.includes(widgets.filterSelected)) widgets.chooseIncomeFilter(labels[0] ?? '');
    this.update({ loading: false, chart: this.series() });
  }

  close(): void {
    this.opened = false;
  }

  choosePeriod(label: string): void {
    this.deps.widgets.chooseIncomeFilter(chosenLabel(label, this.deps.labels, this.deps.t));
    this.update({ chart: this.series() });
  }

  private series(): readonly ChartData[] {
    return this.deps.consultations.selectListChartIncome(this.deps.widgets.filterSelected);
  }

  private update(patch: Partial<OverviewView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
