/*
 * Checks the heart-rate tabs from the verdict of a single reading up to complete tab views and
 * export rows. Most cases run heartRateTab over one of two fixtures, an empty one and a small
 * filled one whose lists differ on purpose, so that a tab reading the wrong list gives a wrong
 * number. A separate group feeds keepPeaks long lines and then checks that thinning changes the
 * drawn points but not the card or the rows.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartModel } from '../../../model/chart_model';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { WeekChartStatus } from '../../../model/week_chart_status';
import { translationTable } from '../../../translations/translation_table';
import { heartStatusKey } from '../../../utils/pdf/vital_templates';
import { heartRateExport, heartRateStatus, heartRateTab, type HeartRateSeries } from './heart_rate_tabs';
import { METRIC_TABS } from './metric_frame';
import { keepPeaks } from './metric_chart';

/**
 * A key without a translation comes back as itself, so a gap in the table shows up as a readable
 * mismatch.
 */
const th = (k: string) => translationTable.th[k] ?? k;
const en = (k: string) => translationTable.en[k] ?? k;
const at = (d: number, h = 12) => DateTime.local(2026, 3, d, h);
const s = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);

const EMPTY: HeartRateSeries = {
  recent: [],
  todayModels: [],
  weekChart: [],
  week: [],
  month: [],
  monthWeekGroups: new Map(),
  year: [],
  yearModels: [],
};

/**
 * The recent list runs newest first and reaches back to the 9th, whose 59 lies below both readings
 * of the 10th; that tells today's minimum from the minimum of all recent readings. weekChart and
 * week hold the same three days in opposite order.
 */
const FILLED: HeartRateSeries = {
  recent: [s(10, 9, 72), s(10, 8, 101), s(9, 22, 59)],
  todayModels: [new ChartModel('08:00', 101), new ChartModel('09:00', 72)],
  weekChart: [s(8, 0, 70), s(9, 0, 180), s(10, 0, 66)],
  week: [s(10, 0, 66), s(9, 0, 180), s(8, 0, 70)],
  month: [s(10, 0, 66), s(9, 0, 180)],
  monthWeekGroups: new Map([[0, [new WeekChartStatus(0, at(2), 61), new WeekChartStatus(0, at(6), 60)]]]),
  year: [s(3, 0, 75), s(2, 0, 62)],
  yearModels: [new ChartModel('Feb', 62), new ChartModel('Mar', 75)],
};

describe('heart-rate verdicts', () => {
  // Both bounds belong to the normal band: 60 and 100 pass, 59.9 and 100.1 do not. The same table
  // drives the screen verdict and the report text, so the two cannot drift apart unnoticed.
  it.each([
    [59, 'tele_bradyarrhythmia', 'red', 'txt_slow_heartbeat'],
    [59.9, 'tele_bradyarrhythmia', 'red', 'txt_slow_heartbeat'],
    [60, 'txt_status_normal', 'green', 'txt_normal_heartbeat'],
    [100, 'txt_status_normal', 'green', 'txt_normal_heartbeat'],
    [100.1, 'tele_tachyarrhythmia', 'deepOrange', 'txt_fast_heartbeat'],
    [101, 'tele_tachyarrhythmia', 'deepOrange', 'txt_fast_heartbeat'],
  ])('%s bpm is %s in %s, "%s" in the report', (v, key, color, reportKey) => {
    expect(heartRateStatus(v)).toEqual({ key, color });
    expect(heartStatusKey(v)).toBe(reportKey);
  });
});

describe('heart-rate tabs', () => {
  it('shows "--", no statuses and an empty chart on every tab without data', () => {
    for (const tab of METRIC_TABS) {
      const v = heartRateTab(tab, EMPTY, en, 'en');
      // With no readings the extremes are -1, a marker and not a heart rate.
      expect(v.summary!).toMatchObject({ recentText: '--', max: -1, min: -1 });
      expect(v.statusShown).toBe(false);
      expect(v.rows).toEqual([]);
      expect(v.pointCount).toBe(0);
    }
  });

  it.each([
    // Today's highest and lowest are today's readings, the ones its chart draws.
    [0, '72.0', 101, 72],
    [1, '66.0', 180, 66],
    // Month and Year: the points their charts draw (the month's one week of 61 and 60).
    [2, '60.5', 60.5, 60.5],
    [3, '75.0', 75, 62],
  ] as const)('tab %s summarises what it draws', (tab, recent, max, min) => {
    expect(heartRateTab(tab, FILLED, en, 'en').summary!).toMatchObject({ recentText: recent, max, min });
  });

  it('takes the Today extremes from the recent readings while today has none', () => {
    // With no chart points for today the extremes fall back to the recent list, so the minimum
    // becomes the 59 of the evening before instead of 72.
    const noneToday = { ...FILLED, todayModels: [] };
    expect(heartRateTab(0, noneToday, en, 'en').summary!).toMatchObject({
      recentText: '72.0',
      max: 101,
      min: 59,
    });
  });

  it('lists Today by day, newest first, with a line only between rows of one day', () => {
    const v = heartRateTab(0, FILLED, en, 'en');
    // The 10th has two rows, so its first gets a line after it and its last does not. The single
    // row of the 9th is also the last of its day.
    expect(v.rows.map((r) => [r.when, r.value, r.statusKey, r.lineAfter])).toEqual([
      ['09:00', '72.0', 'txt_status_normal', true],
      ['08:00', '101.0', 'tele_tachyarrhythmia', false],
      ['22:00', '59.0', 'tele_bradyarrhythmia', false],
    ]);
  });

  it('widens the fixed top of 160 to a week mean of 180', () => {
    // The week holds a 180, above the usual 160, so the axis grows. Today's highest is 101 and
    // leaves the top where it was.
    const option = heartRateTab(1, FILLED, en, 'en').option as { yAxis: { max: number } };
    expect(option.yAxis.max).toBe(180);
    const today = heartRateTab(0, FILLED, en, 'en').option as { yAxis: { max: number } };
    expect(today.yAxis.max).toBe(160);
  });

  it('judges a month week by its unrounded mean and labels it with its dates', () => {
    const v = heartRateTab(2, FILLED, en, 'en');
    expect(v.rows).toMatchObject([{ value: '60.5', statusKey: 'txt_status_normal', when: '02/03 - 06/03' }]);
  });

  it('labels the summary in Thai and in English', () => {
    const thai = heartRateTab(1, FILLED, th, 'th').summary!;
    const english = heartRateTab(1, FILLED, en, 'en').summary;
    expect(english).toMatchObject({
      recentLabel: 'average recent heart rate',
      maxLabel: 'average maximum heart rate',
    });
    expect(thai.recentLabel).toBe('อัตราการเต้นของหัวใจเฉลี่ยล่าสุด');
    expect(heartRateTab(0, FILLED, th, 'th').option).toMatchObject({ title: { text: 'วันนี้' } });
    expect(heartRateTab(3, FILLED, en, 'en').option).toMatchObject({ title: { text: 'Year' } });
  });
});

describe("a line thinned to the chart's pixels", () => {
  // Values cycle through 70, 71 and 72, so a planted value stands out. Testing for the index and
  // not for the value lets null be planted as well.
  const flat = (n: number, at: Record<number, number | null> = {}) =>
    Array.from({ length: n }, (_, i) => (i in at ? at[i]! : 70 + (i % 3)));

  // Columns are the name, the input, the point limit, values that must survive, and the exact
  // result where the line should stay whole. In the third case a limit of 10 makes 5 runs of 200,
  // so positions 500 and 501 share the run 400 to 599 and both must be kept.
  it.each([
    ['a spike', flat(1440, { 777: 190 }), 100, [190], []],
    ['a dip', flat(1440, { 3: 38 }), 100, [38], []],
    ['a spike and a dip in one run', flat(1000, { 500: 200, 501: 40 }), 10, [200, 40], []],
    [
      'a run without readings',
      flat(1000, Object.fromEntries(Array.from({ length: 300 }, (_, i) => [i, null]))),
      20,
      [null],
      [],
    ],
    ['a short line', flat(50), 100, [], flat(50)],
  ] as [string, (number | null)[], number, (number | null)[], (number | null)[]][])(
    'keeps %s',
    (_name, values, max, kept, whole) => {
      // Each label carries its index, so the checks below can trace a kept point back to its
      // source.
      const labels = values.map((_, i) => `L${i}`);
      const out = keepPeaks(labels, values, max);
      expect(out.values.length).toBeLessThanOrEqual(max);
      for (const v of kept) expect(out.values).toContain(v);
      if (whole.length) expect(out.values).toEqual(whole);
      // Labels stay with their values and in their order.
      const idx = out.labels.map((l) => Number(l.slice(1)));
      expect(idx).toEqual([...idx].sort((a, b) => a - b));
      expect(idx.map((i) => values[i])).toEqual(out.values);
      // Gaps are dropped first because Math.max and Math.min would count null as 0.
      const numbers = values.filter((v): v is number => v !== null);
      const keptNumbers = out.values.filter((v): v is number => v !== null);
      expect(Math.max(...keptNumbers)).toBe(Math.max(...numbers));
      expect(Math.min(...keptNumbers)).toBe(Math.min(...numbers));
    },
  );

  it('draws a day of minutes within the pixels and keeps the figures and rows of every reading', () => {
    // One reading a minute between 70 and 74, with a peak of 188 at 16:41 and a dip of 41 at
    // 00:42.
    const minutes = Array.from({ length: 1440 }, (_, m) => {
      const hhmm = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
      return new ChartModel(hhmm, m === 1001 ? 188 : m === 42 ? 41 : 70 + (m % 5));
    });
    const day: HeartRateSeries = { ...FILLED, todayModels: minutes };
    // A limit of 356 gives 178 runs of 8 or 9 readings, each adding at most two points. The call
    // without a limit is the unthinned reference.
    const thin = heartRateTab(0, day, en, 'en', 356);
    const whole = heartRateTab(0, day, en, 'en');
    const data = (v: typeof thin) => (v.option as { series: { data: number[] }[] }).series[0]!.data;
    expect(data(whole)).toHaveLength(1440);
    expect(data(thin).length).toBeLessThanOrEqual(356);
    expect(thin.pointCount).toBe(data(thin).length);
    expect(data(thin)).toEqual(expect.arrayContaining([188, 41]));
    expect(thin.summary).toEqual(whole.summary);
    expect(thin.rows).toEqual(whole.rows);
    expect((thin.option as { yAxis: unknown }).yAxis).toEqual((whole.option as { yAxis: unknown }).yAxis);
  });
});

describe('heart-rate export rows', () => {
  // The week report takes the chart's list, oldest first, and not the newest-first list behind the
  // status rows.
  it.each([
    [0, 'heart_day', 'Today', FILLED.recent],
    [1, 'heart_week', 'Week', FILLED.weekChart],
    [2, 'heart_month', 'Month', FILLED.month],
    [3, 'heart_all', 'All', FILLED.year],
  ] as const)('tab %s writes %s with "%s"', (tab, stem, period, series) => {
    expect(heartRateExport(tab, FILLED)).toEqual({ stem, period, series });
  });
});
