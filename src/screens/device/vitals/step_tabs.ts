/*
 * Turns step counts into chart, rows and export data for each tab. stepSeriesOf comes first and
 * decides which of the report's lists may be used for the chosen watch; stepTab and stepExport
 * then work on that result alone. Counts are shown as whole numbers and carry no verdict, so the
 * rows have an empty status and a fixed colour. The month is the one tab whose figures are
 * calculated here, by weekStepTotals.
 */
import { formatDate, type DateLocale } from '../../../core/format';
import { PRIMARY_COLOR } from '../../../core/navigation';
import type { ChartModel } from '../../../model/chart_model';
import type { ChartSampleData } from '../../../model/chart_sample_data';
import type { WeekChartStatus, WeekSamples } from '../../../model/week_chart_status';
import type { ReportHalvinView } from '../../../providers/report_halvin';
import type { ChartOption } from '../../../ui_component/chart/chart_view';
import { categoryLineOption } from './metric_chart';
import { TAB_TITLE_KEYS, weekRangeText, type MetricTab, METRIC_TAB } from './metric_frame';
import type { StatusRow, TabView } from './metric_view_model';
import { seriesTag } from './metric_frame';

export interface StepSeries {
  /**
   * The Today columns read `secondValue` of these models, the Year columns read `value` of theirs.
   */
  todayModels: readonly ChartModel[];
  today: readonly ChartSampleData[];
  /**
   * The first entry is shown as the latest reading, so the list has to run newest first.
   */
  all: readonly ChartSampleData[];
  recentDays: readonly ChartSampleData[];
  /**
   * The order for the chart; `recentDays` is the order for the rows and the export.
   */
  recentDaysSorted: readonly ChartSampleData[];
  monthWeekGroups: ReadonlyMap<number, WeekSamples>;
  yearModels: readonly ChartModel[];
  week: readonly ChartSampleData[];
  month: readonly ChartSampleData[];
  year: readonly ChartSampleData[];
}

/**
 * One shared object for every case without data, so repeated calls give the same reference and
 * nothing may write into it.
 */
const EMPTY: StepSeries = {
  todayModels: [],
  today: [],
  all: [],
  recentDays: [],
  recentDaysSorted: [],
  monthWeekGroups: new Map(),
  yearModels: [],
  week: [],
  month: [],
  year: [],
};

/** The step series of this watch only; shared lists only while tagged with steps. */
export function stepSeriesOf(report: ReportHalvinView, serial: string | null): StepSeries {
  // `built` tells whether the step lists belong to this watch, `shared` whether the lists used by
  // several metrics currently hold its steps.
  const tag = seriesTag(report, 'step', serial);
  if (!tag.built) return EMPTY;
  // When another metric has refilled the shared lists, only those become empty. The step-only
  // lists stay, so the Today tab can still show its latest reading while the week is blank.
  return {
    todayModels: tag.shared ? report.todayModels : [],
    today: report.stepTodaySeries,
    all: report.stepAllSeries,
    recentDays: tag.shared ? report.recentDaysSeries : [],
    recentDaysSorted: tag.shared ? report.recentDaysSeriesSorted : [],
    monthWeekGroups: tag.shared ? report.monthWeekStatus : new Map(),
    yearModels: tag.shared ? report.yearMonthModels : [],
    week: report.stepWeekSeries,
    month: report.stepMonthSeries,
    year: report.stepYearSeries,
  };
}

/** A week's steps: each day's last count, added up; its range runs over the days with readings. */
export function weekStepTotals(groups: ReadonlyMap<number, WeekSamples>) {
  const out: { total: number; start: WeekChartStatus['time']; end: WeekChartStatus['time'] }[] = [];
  // The comparison function is needed because the default sort compares keys as text and would put
  // 10 before 2.
  for (const key of [...groups.keys()].sort((a, b) => a - b)) {
    const g = groups.get(key)!;
    // An empty week is left out; it has no first or last reading to take the range from.
    if (g.length === 0) continue;
    const lastOfDay = new Map<number, number>();
    // Counts grow through the day, so a later reading replaces an earlier one: 100 and then 900 on
    // one day leaves 900. This relies on the readings being in time order. The key is the day of
    // the month, which is unique within a week.
    for (const r of g) lastOfDay.set(r.time.day, r.value);
    let total = 0;
    for (const v of lastOfDay.values()) total += v;
    // First and last reading, not the calendar edges of the week: readings on the 2nd and 3rd
    // alone give a range from 2 to 3.
    out.push({ total, start: g.at(0)!.time, end: g.at(-1)!.time });
  }
  return out;
}

/**
 * Rounds to the nearest whole step, so 4321.6 becomes "4322".
 */
const whole = (v: number) => String(Math.round(v));
const row = (v: number, icon: StatusRow['icon'], when: string): StatusRow => ({
  value: whole(v),
  statusKey: '',
  color: 'green',
  icon,
  when,
  lineAfter: true,
});

/**
 * A null value leaves a gap in the columns. Without `min` the chart library picks where the axis
 * starts.
 */
function columns(title: string, labels: string[], values: (number | null)[], min?: number): ChartOption {
  return {
    title: { text: title, left: 'center', top: 4, textStyle: { fontSize: 13, fontWeight: 'normal' } },
    grid: { left: 48, right: 16, top: 40, bottom: 28 },
    tooltip: { trigger: 'axis', axisPointer: { type: 'line' } },
    xAxis: { type: 'category', data: labels },
    yAxis: { type: 'value', min, axisLabel: { formatter: '{value}' } },
    series: [
      { type: 'bar', name: 'step', data: values, barWidth: '70%', itemStyle: { color: PRIMARY_COLOR } },
    ],
  };
}

export function stepTab(
  tab: MetricTab,
  s: StepSeries,
  t: (k: string) => string,
  locale: DateLocale,
): TabView {
  // The month has its own title key here; the other tabs use the common ones.
  const title = t(tab === METRIC_TAB.month ? 'tele_monuth' : TAB_TITLE_KEYS[tab]);
  if (tab === METRIC_TAB.today) {
    const option = columns(
      title,
      s.todayModels.map((m) => m.label),
      s.todayModels.map((m) => m.secondValue),
    );
    // The filter mode keeps columns outside the zoomed window in the data, so zooming changes the
    // visible stretch and not the height scale. `latest` comes from `all` and is null when that is
    // empty; it shows its date because the reading need not be from today.
    return {
      option: {
        ...option,
        dataZoom: [{ type: 'inside', xAxisIndex: 0, filterMode: 'none' }],
      },
      pointCount: s.todayModels.length,
      summary: null,
      noteShown: s.today.length > 0,
      latest: s.all[0]
        ? { date: formatDate(s.all[0].time, 'dd/MM/yyyy', locale), value: whole(s.all[0].value) }
        : null,
      statusShown: false,
      rows: [],
    };
  }
  if (tab === METRIC_TAB.week) {
    // The line takes the sorted list and the rows below take `recentDays`, so the two can run in
    // opposite directions over the same days.
    return {
      option: categoryLineOption({
        title,
        name: 'step',
        labels: s.recentDaysSorted.map((p) => formatDate(p.time, 'dd/MM', locale)),
        values: s.recentDaysSorted.map((p) => p.value),
        markers: true,
        trackball: true,
        everyLabel: true,
      }),
      pointCount: s.recentDaysSorted.length,
      summary: null,
      statusShown: s.recentDays.length > 0,
      rows: s.recentDays.map((p) => row(p.value, 'calendar', formatDate(p.time, 'dd/MM', locale))),
    };
  }
  if (tab === METRIC_TAB.month) {
    // Calculated once and used for line, labels and rows, so each row matches a point of the
    // chart.
    const weeks = weekStepTotals(s.monthWeekGroups);
    return {
      option: categoryLineOption({
        title,
        name: 'step',
        labels: weeks.map((w) => weekRangeText(w.start, w.end, locale)),
        values: weeks.map((w) => w.total),
        markers: true,
        trackball: true,
      }),
      pointCount: weeks.length,
      summary: null,
      statusShown: s.monthWeekGroups.size > 0,
      rows: weeks.map((w) => row(w.total, 'calendar', weekRangeText(w.start, w.end, locale))),
    };
  }
  // Months without a value stay null and are not turned into 0.
  const values = s.yearModels.map((m) => m.value);
  return {
    // Columns of counts stand on 0: a floor above it cuts a small month's column short.
    option: columns(
      title,
      s.yearModels.map((m) => m.label),
      values,
      0,
    ),
    pointCount: s.year.length,
    summary: null,
    statusShown: s.year.length > 0,
    rows: s.year.map((p) => row(p.value, 'day', formatDate(p.time, 'MMM', locale))),
  };
}

export function stepExport(tab: MetricTab, s: StepSeries) {
  // Picked by tab number, so the order must stay day, week, month, year. The month table gets the
  // `month` series, not the weekly totals of the tab.
  const rows = [
    { stem: 'stepcount_day', period: 'Day', series: s.all },
    { stem: 'stepcount_week', period: 'Week', series: s.recentDays },
    { stem: 'stepcount_month', period: 'Month', series: s.month },
    { stem: 'stepcount_year', period: 'Year', series: s.year },
  ] as const;
  return rows[tab];
}
