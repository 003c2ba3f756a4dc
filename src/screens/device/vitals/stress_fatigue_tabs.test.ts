/*
 * Tests the stress and fatigue tabs side by side, since both are built from the same kind of
 * report. A fixture fills a report for watch W1, the series functions pick out what belongs to the
 * metric and watch, and the tab functions turn that into rows, charts and summaries. The two
 * scales run in opposite directions: high stress is bad, high fatigue values are good. The last
 * group checks that Today's maximum and minimum agree with Today's chart when older readings are
 * in the list.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { fatiguePoint, stressPoint } from '../../../model/chat_stack_model';
import { WeekChartStatus } from '../../../model/week_chart_status';
import { ReportHalvin } from '../../../providers/report_halvin';
import { translationTable } from '../../../translations/translation_table';
import { fatigueStatusKey, stressStatusKey } from '../../../utils/pdf/vital_templates';
import { fatigueExport, fatigueSeriesOf, fatigueStatus, fatigueTab } from './fatigue_tabs';
import { stressExport, stressSeriesOf, stressStatus, stressTab } from './stress_tabs';

const en = (k: string) => translationTable.en[k] ?? k;
const at = (d: number, h = 12) => DateTime.local(2026, 3, d, h);
const s = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);
/**
 * Only the parts of the chart option that the tests read; the casts below go through unknown to
 * reach it.
 */
type Option = { series: { data: (number | null)[] }[]; yAxis: { min?: number; max?: number } };

/** A report whose stress and fatigue lists were built for W1; `shared` names who built the shared lists. */
function report(values: number[], shared: 'stress' | 'fatigue' | 'temp' = 'stress'): ReportHalvin {
  const r = new ReportHalvin();
  r.seriesSerial.stress = 'W1';
  r.seriesSerial.fatigue = 'W1';
  // The first value gets 20:00, the next 19:00 and so on, so the list is newest first and the rows
  // appear in the order of the arguments.
  r.stressAllSeries = values.map((v, i) => s(10, 20 - i, v));
  // The same values with rising hours from 08:00, so the columns also follow the order of the
  // arguments.
  r.stressTodayStack = values.map((v, i) => stressPoint(at(10, 8 + i), v));
  r.stressTodaySeries = r.stressAllSeries;
  r.fatigueAllSeries = values.map((v, i) => s(10, 20 - i, v));
  r.fatigueTodayStack = values.map((v, i) => fatiguePoint(at(10, 8 + i), v));
  r.fatigueTodaySeries = r.fatigueAllSeries;
  // The newest day comes first here and last in the sorted list; the export test depends on that
  // difference.
  r.recentDaysSeries = [s(10, 0, 80), s(9, 0, 47.25)];
  r.recentDaysSeriesSorted = [s(9, 0, 47.25), s(10, 0, 80)];
  r.monthWeekStatus = new Map([[0, [new WeekChartStatus(0, at(2), 15), new WeekChartStatus(0, at(3), 16)]]]);
  // Names the owner of the shared day and week lists. With 'temp' they belong to another metric,
  // although the stress and fatigue lists are still there.
  r.sharedSeriesOf = { metric: shared, serial: 'W1' };
  return r;
}

describe('stress', () => {
  // Both limits belong to the middle band: 58 and 68 are medium, 57.99 is still normal and 68.01
  // is already bad.
  it('judges 57.99, 58, 68 and 68.01 and draws each in its band', () => {
    const v = stressTab(0, stressSeriesOf(report([57.99, 58, 68, 68.01]), 'W1'), en, 'en');
    expect(v.rows.map((r) => [r.value, r.statusKey, r.color])).toEqual([
      ['57.99', 'txt_status_normal', 'green'],
      ['58.00', 'txt_status_medium', 'orange'],
      ['68.00', 'txt_status_medium', 'orange'],
      ['68.01', 'txt_status_bad', 'red'],
    ]);
    // Stacked high (red), middle (amber), low (green).
    expect((v.option as unknown as Option).series.map((x) => x.data)).toEqual([
      [0, 0, 0, 68.01],
      [0, 58, 68, 0],
      [57.99, 0, 0, 0],
    ]);
    // NaN fails every comparison, so it must end in the last case and not pass for normal.
    expect(stressStatus(Number.NaN)).toEqual({ key: 'txt_status_bad', color: 'red' });
  });

  it('has no note link on the week tab only, and widens the week axis to a mean of 80', () => {
    // The single reading of 50 does not matter for the week tab, which draws the fixture's day
    // values 47.25 and 80.
    const series = stressSeriesOf(report([50]), 'W1');
    // A missing `noteHidden` counts as false, so a tab may leave it out.
    expect([0, 1, 2, 3].map((tab) => stressTab(tab as 0, series, en, 'en').noteHidden ?? false)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect((stressTab(1, series, en, 'en').option as unknown as Option).yAxis).toMatchObject({
      min: 40,
      max: 80,
    });
  });

  it('exports the week oldest day first, with the report words', () => {
    // The value 47.25 of 9 March stands before the 80 of 10 March, the reverse of `recentDays`.
    expect(stressExport(1, stressSeriesOf(report([50]), 'W1'))).toMatchObject({
      stem: 'stress_week',
      period: 'Week',
      series: [{ value: 47.25 }, { value: 80 }],
    });
    // The limits match the screen's, but the report has its own word for the top band: txt_poor
    // where the screen uses txt_status_bad.
    expect([57.99, 58, 68, 68.01].map(stressStatusKey)).toEqual([
      'txt_status_normal',
      'txt_status_medium',
      'txt_status_medium',
      'txt_poor',
    ]);
  });

  // The last two columns are the tab and the expected number of rows. The first case needs the
  // week tab, because that one draws from the shared lists; a different watch already empties the
  // day tab.
  it.each([
    ['another metric built the shared lists', report([50], 'temp'), 'W1', 1, 0],
    ['another watch is selected', report([50]), 'W2', 0, 0],
  ])('shows nothing of the series when %s', (_, r, serial, tab, rows) => {
    const v = stressTab(tab as 0 | 1, stressSeriesOf(r, serial), en, 'en');
    expect(v.rows).toHaveLength(rows);
    // With no latest value the summary is still there and shows dashes.
    expect(v.summary!.recentText).toBe('--');
  });
});

describe('fatigue', () => {
  // The value 50 sits on an edge: the screen calls it normal, while the chart column and the
  // report count it as middle and go up only above 50, as 50.1 shows.
  it.each([
    [50, 'txt_status_normal_m', 'green', 'middle', 'txt_moderate_fatigue'],
    [25, 'txt_status_medium', 'orange', 'middle', 'txt_moderate_fatigue'],
    [24.9, 'txt_status_bad', 'red', 'low', 'txt_high_fatigue'],
    [50.1, 'txt_status_normal_m', 'green', 'high', 'txt_normal_fatigue'],
  ])('%s is %s in %s, stands in the %s column and reads %s in the report', (v, key, color, band, pdf) => {
    expect(fatigueStatus(v)).toEqual({ key, color });
    const p = fatiguePoint(at(1), v);
    // The band name from the table selects the field, which must hold the reading itself.
    expect({ low: p.low, middle: p.middle, high: p.high }[band]).toBe(v);
    expect(fatigueStatusKey(v)).toBe(pdf);
  });

  it('colours the day columns green, amber and red from the top band down', () => {
    const v = fatigueTab(0, fatigueSeriesOf(report([50, 24.9], 'fatigue'), 'W1'), en, 'en');
    // The series come in the order high, middle, low. 50 therefore lands in the second and 24.9 in
    // the third, with zeros elsewhere.
    expect((v.option as unknown as Option).series.map((x) => x.data)).toEqual([
      [0, 0],
      [50, 0],
      [0, 24.9],
    ]);
  });

  it('writes the latest with one decimal on the day tab and two on the others, under "Average"', () => {
    const series = fatigueSeriesOf(report([47.5, 30], 'fatigue'), 'W1');
    // Replaces the fixture's two days by one, so the week summary and the single row come from the
    // same 47.25.
    series.recentDays = [s(10, 0, 47.25)];
    expect(fatigueTab(0, series, en, 'en').summary).toMatchObject({ recentText: '47.5', heading: '' });
    expect(fatigueTab(1, series, en, 'en').summary).toMatchObject({
      recentText: '47.25',
      heading: 'Average',
    });
    // Rows keep one decimal, so 47.25 reads 47.3 here and 47.25 in the summary above.
    expect(fatigueTab(1, series, en, 'en').rows.map((r) => r.value)).toEqual(['47.3']);
  });

  it('lowers the month axis to a value of 15 and exports the day as fatigue_Day', () => {
    const series = fatigueSeriesOf(report([40], 'fatigue'), 'W1');
    // The month holds 15 and 16, so the axis has to start lower than those values, at 10, for the
    // line to stay visible.
    expect((fatigueTab(2, series, en, 'en').option as unknown as Option).yAxis.min).toBe(10);
    expect(fatigueExport(0, series)).toMatchObject({ stem: 'fatigue_Day', period: 'Day' });
  });
});

describe('Today summaries against the Today chart', () => {
  /** Readings of today at 08:00, 09:00, ...; the day list also holds yesterday's, newest first. */
  function withYesterday(today: number[], yesterday: number[]): ReportHalvin {
    // report() fills the stack with today's values only. The lists replaced below add yesterday's,
    // so list and chart differ on purpose.
    const r = report(today);
    // Hours rise with the index and the list is then reversed: 48, 52, 50 becomes 50, 52, 48, with
    // the 10:00 reading as the latest.
    const todayNewestFirst = today.map((v, i) => s(10, 8 + i, v)).reverse();
    const older = yesterday.map((v, i) => s(9, 20 - i, v));
    r.stressAllSeries = [...todayNewestFirst, ...older];
    r.fatigueAllSeries = [...todayNewestFirst, ...older];
    return r;
  }
  const stressDay = (r: ReportHalvin) => stressTab(0, stressSeriesOf(r, 'W1'), en, 'en').summary!;
  const fatigueDay = (r: ReportHalvin) => fatigueTab(0, fatigueSeriesOf(r, 'W1'), en, 'en').summary!;

  // Yesterday's 72 and 11 lie outside today's range, yet maximum and minimum stay 52 and 48. With
  // no reading today the whole list is used, giving 72 and 11.
  it.each([
    ['today only', [48, 52, 50], [], '50.00', 52, 48],
    ['a higher and a lower reading yesterday', [48, 52, 50], [72, 11], '50.00', 52, 48],
    ['nothing today yet', [], [72, 11], '72.00', 72, 11],
  ] as const)('stress with %s', (_case, today, yesterday, recent, max, min) => {
    // The table is read-only because of `as const`, so the arrays are copied to fit the mutable
    // parameters.
    expect(stressDay(withYesterday([...today], [...yesterday]))).toMatchObject({
      recentText: recent,
      max,
      min,
    });
  });

  // The same three situations as for stress, with the latest value written to one decimal.
  it.each([
    ['today only', [30, 66, 40], [], '40.0', 66, 30],
    ['a higher and a lower reading yesterday', [30, 66, 40], [90, 11], '40.0', 66, 30],
    ['nothing today yet', [], [90, 11], '90.0', 90, 11],
  ] as const)('fatigue with %s', (_case, today, yesterday, recent, max, min) => {
    expect(fatigueDay(withYesterday([...today], [...yesterday]))).toMatchObject({
      recentText: recent,
      max,
      min,
    });
  });

  it('calls the highest fatigue normal and the lowest high', () => {
    const v = fatigueDay(withYesterday([30, 66], []));
    // A larger number means less fatigue, so the maximum of 66 carries the label for normal and
    // the minimum of 30 the label for high.
    expect([v.maxLabel, v.max, v.minLabel, v.min]).toEqual([
      'Fatigue Value (Normal)',
      66,
      'Fatigue value (high)',
      30,
    ]);
  });
});
