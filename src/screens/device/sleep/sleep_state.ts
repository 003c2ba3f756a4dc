/**
 * The sleep screen's own state: the fetch chain, the day the day tab shows and the bedtime
 * button. Tabs and the export are the metric frame's (MetricScreenState).
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import type { ChartNewStackToday, ChartStackToday } from '../../../model/chart_stack_today_model';
import type { SleepSelectDateModel } from '../../../model/sleep_select_date_model';
import { dayChart, pickedDay } from './sleep_day';
import { BEDTIME_FORMAT, bedtimeActive } from './sleep_rules';
import { ScreenLife } from '../../../core/screen_life';
import type { Notice } from '../../../utils/error_reporter';

/** What the state needs of the report provider. */
export interface SleepReport {
  getSleepList(serial: string): Promise<void>;
  /** The last day's records, which the day card shows. */
  fetchSleep(serial: string): Promise<void>;
  findChartSleep(): Promise<void>;
  getCalSleep(serial: string): Promise<void>;
  setGrapCallSleepTime(): void;
  callTimeStartSleep(serial: string): Promise<void>;
  getCNLogSleepDateFilterList(serial: string, date: string): Promise<SleepSelectDateModel[]>;
  setSleep(serial: string): Promise<void>;
  /** Tonight's nights (hours) and the last day's records (minutes). */
  readonly sleepTodayList: ChartStackToday[];
  readonly sleepCalTodayStack: ChartNewStackToday[];
}

export interface SleepDeps {
  report: SleepReport;
  /** Takes the report provider's sleep lists again. */
  setSleepRefs(): Promise<void>;
  /** The selected watch: its serial and whether it is the wearer's primary one. */
  watch(): { serial: string; primary: boolean } | null;
  watchType: string;
  readStored(): Promise<string | null>;
  store(text: string): Promise<void>;
  now(): DateTime;
  showLoading(): void;
  dismissLoading(): void;
  say(notice: Notice): void;
  wait(ms: number): Promise<void>;
  /** The one error path (it skips what the request layer told). */
  fail(e: unknown): void;
  log(message: string): void;
}

export interface SleepView {
  selectedDay: DateTime;
  /** The day chart's record: none or one. */
  chartToday: ChartStackToday[];
  /** The shown day's records, which the day card and the day export use. */
  dayRecords: ChartNewStackToday[];
  sleepButtonActive: boolean;
  /** A bedtime press is on its way. */
  pressing: boolean;
}

/** Shown after the request of a press has been answered. */
export const BEDTIME_NOTICE_DELAY_MS = 800;

/** The success notice after a bedtime press. */
export const SLEEPING_NOTICE: Notice = { key: 'เริ่มนอนสำเร็จ', asText: true, look: 'default' };

export class SleepScreenState extends ChangeNotifier {
  view: SleepView;
  private readonly life = new ScreenLife();
  private pick = 0;

  constructor(private readonly deps: SleepDeps) {
    super();
    this.view = {
      selectedDay: deps.now(),
      chartToday: [],
      dayRecords: [],
      sleepButtonActive: true,
      pressing: false,
    };
  }

  private update(change: Partial<SleepView>): void {
    if (this.life.closed) return;
    this.view = { ...this.view, ...change };
    this.notifyListeners();
  }

  close(): void {
    this.life.close();
  }

  get watchType(): string {
    return this.deps.watchType;
  }

  /** The screen's fetch; a failing step ends it and the tabs keep what the lists held. */
  async fetch(): Promise<void> {
    const w = this.deps.watch();
    if (w === null) return;
    const r = this.deps.report;
    // The day card's records are read here, alongside the rest, not left to the home's load,
    // which may be far from them. A failure there leaves the other tabs to go on.
    const day = r.fetchSleep(w.serial).catch((e: unknown) => {
      if (!this.life.closed) this.deps.fail(e);
    });
    const steps: (() => Promise<void> | void)[] = [];
    let build: Promise<void> = Promise.resolve();
    steps.push(
      () => r.getSleepList(w.serial),
      () => {
        build = r.findChartSleep();
        void this.getCheckTime();
      },
      () => r.getCalSleep(w.serial),
      // The references must be those of the finished build.
      async () => {
        await build;
        await this.deps.setSleepRefs();
        // The day card needs only the day list and its stacks: it shows now with the day's
        // records already read, and again with its own read, not after the bedtime calls below.
        this.setChartDay();
        void day.then(() => this.setChartDay());
      },
      () => r.setGrapCallSleepTime(),
      () => (w.primary ? r.callTimeStartSleep(w.serial) : undefined),
      () => this.deps.setSleepRefs(),
      () => this.setChartDay(),
    );
    try {
      for (const step of steps) {
        if (this.life.closed) return;
        await step();
      }
    } catch (e) {
      this.deps.fail(e);
    }
  }

  /** The last day's nights, unless another day has been picked meanwhile. */
  setChartDay(): void {
    if (this.pick > 0) return;
    const r = this.deps.report;
    const d = dayChart(r.sleepTodayList, r.sleepCalTodayStack, this.deps.watchType);
    if (d.error !== null) this.deps.log(`sleep day not fully read: ${d.error}`);
    this.update({ chartToday: d.chart ? [d.chart] : [], dayRecords: d.chart ? d.records : [] });
  }

  async pickDay(day: DateTime): Promise<void> {
    const w = this.deps.watch();
    const pick = ++this.pick;
    this.update({ selectedDay: day, chartToday: [], dayRecords: [] });
    if (w === null) return;
    let models: SleepSelectDateModel[];
    try {
      models = await this.deps.report.getCNLogSleepDateFilterList(
        w.serial,
        formatDate(day, 'yyyy-MM-dd', 'en'),
      );
    } catch (e) {
      if (pick === this.pick) this.deps.fail(e);
      return;
    }
    if (pick !== this.pick) return;
    const { stacks, records } = pickedDay(models);
    const d = dayChart(stacks, records, this.deps.watchType);
    if (d.error !== null) this.deps.log(`picked sleep day not fully read: ${d.error}`);
    this.update({ chartToday: d.chart ? [d.chart] : [], dayRecords: d.chart ? d.records : [] });
  }

  async getCheckTime(): Promise<void> {
    const active = bedtimeActive(await this.deps.readStored(), this.deps.now());
    if (active !== null) this.update({ sleepButtonActive: active });
  }

  private async saveTiem(at: DateTime): Promise<void> {
    await this.deps.store(formatDate(at, BEDTIME_FORMAT, 'en'));
    this.update({ sleepButtonActive: false });
  }

  /** Tells the back end the wearer goes to bed now; works in either colour. */
  async pressBedtime(): Promise<void> {
    const w = this.deps.watch();
    if (w === null || !w.primary || this.view.pressing) return;
    this.update({ pressing: true });
    this.deps.showLoading();
    try {
      await this.deps.report.setSleep(w.serial);
    } catch (e) {
      this.deps.dismissLoading();
      this.update({ pressing: false });
      this.deps.fail(e);
      return;
    }
    const saved = this.saveTiem(this.deps.now()).catch((e: unknown) => this.deps.fail(e));
    await this.deps.wait(BEDTIME_NOTICE_DELAY_MS);
    await saved;
    this.deps.dismissLoading();
    this.update({ pressing: false });
    this.deps.say(SLEEPING_NOTICE);
  }
}
