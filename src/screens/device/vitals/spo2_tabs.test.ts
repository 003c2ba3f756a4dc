/*
 * Pins the blood-oxygen limits and the tab contents built from them. The first group checks the
 * verdict functions at their edges, where the day rows, the longer periods and the report each
 * follow their own rule. The second group feeds one shared fixture through spo2Tab and spo2Export
 * and checks texts, colours, chart data and export names.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartModel } from '../../../model/chart_model';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { spo2Point } from '../../../model/chat_stack_model';
import { WeekChartStatus } from '../../../model/week_chart_status';
import { translationTable } from '../../../translations/translation_table';
import { spo2StatusKey } from '../../../utils/pdf/vital_templates';
import { cardText } from './metric_frame';
import { spo2DayStatus, spo2Export, spo2PeriodStatus, spo2Tab, type Spo2Series } from './spo2_tabs';

const en = (k: string) => translationTable.en[k] ?? k;
const at = (d: number, h = 12) => DateTime.local(2026, 3, d, h);
const s = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);
/**
 * Puts the values into a single week under key 0, one per day from 2 March on, so the week's mean
 * is the plain mean of the arguments.
 */
const groups = (values: number[]) =>
  new Map([[0, values.map((v, i) => new WeekChartStatus(0, at(2 + i), v))]]);

/**
 * List order matters here: `recent` and `week` run newest first because the tabs take the first
 * entry as the latest, while the stack and `weekChart` run oldest first, as the chart draws them.
 */
const SERIES: Spo2Series = {
  recent: [s(10, 9, 90), s(10, 8, 89), s(10, 7, 79), s(9, 7, 101)],
  today: [s(10, 9, 90), s(10, 8, 89), s(10, 7, 79)],
  todayStack: [spo2Point('07:00', 79), spo2Point('08:00', 89), spo2Point('09:00', 90)],
  weekChart: [s(8, 0, 95), s(9, 0, 96.57)],
  week: [s(9, 0, 96.57), s(8, 0, 89.99)],
  month: [s(9, 0, 96.57), s(8, 0, 95)],
  monthWeekGroups: groups([85, 85]),
  year: [s(3, 0, 97), s(2, 0, 90)],
  yearModels: [new ChartModel('Feb', 90), new ChartModel('Mar', 97)],
};

describe('SpO2 verdicts', () => {
  // 89.5 shows that there is no gap between the bands: anything from 80 up to just under 90 is
  // orange. 101 is red because the day verdict also has an upper limit.
  it.each([
    [90, 'txt_status_normal', 'green'],
    [100, 'txt_status_normal', 'green'],
    [89, 'ต่ำกว่าปกติ', 'orange'],
    [80, 'ต่ำกว่าปกติ', 'orange'],
    [79, 'tele_status_abnormal', 'red'],
    [101, 'tele_status_abnormal', 'red'],
    [89.5, 'ต่ำกว่าปกติ', 'orange'],
  ])('a day reading of %s is %s in %s', (v, key, color) => {
    expect(spo2DayStatus(v)).toEqual({ key, color });
  });

  // These periods have two colours only, so 85 is red here although a day reading of 85 is orange.
  it.each([
    [90, 'green'],
    [89.99, 'red'],
    [85, 'red'],
    [79.96, 'red'],
  ])('a week, month or year value of %s is %s', (v, color) => {
    expect(spo2PeriodStatus(v).color).toBe(color);
  });

  it.each([
    [90, 'txt_status_normal'],
    [89, 'txt_below_normal'],
    [79, 'tele_status_abnormal'],
    // The report has no upper bound, unlike the screen's day verdict.
    [101, 'txt_status_normal'],
  ])('the report calls %s %s', (v, key) => {
    expect(spo2StatusKey(v)).toBe(key);
  });
});

describe('SpO2 tabs', () => {
  it('lists the day readings with the three bands, newest first by day', () => {
    const rows = spo2Tab(0, SERIES, en, 'en').rows;
    // The reading of 101 comes last although it is the highest: it belongs to 9 March, and the
    // rows follow the days, not the values.
    expect(rows.map((r) => [r.value, r.color, r.when])).toEqual([
      ['90.0 % ', 'green', '09:00'],
      ['89.0 % ', 'orange', '08:00'],
      ['79.0 % ', 'red', '07:00'],
      ['101.0 % ', 'red', '07:00'],
    ]);
  });

  it('shows the week recent value with 2 decimals and the maximum with 1', () => {
    const v = spo2Tab(1, SERIES, en, 'en');
    // The two texts take different paths: 96.57 is written with the two decimals asked for, while
    // cardText shortens the same number to 96.6.
    expect(v.summary!.recentText).toBe('96.57');
    expect(cardText(v.summary!.max)).toBe('96.6');
    expect(v.rows.map((r) => [r.value, r.color])).toEqual([
      ['96.57%', 'green'],
      ['89.99%', 'red'],
    ]);
  });

  it('calls a month mean of 85 abnormal, not normal', () => {
    expect(spo2Tab(2, SERIES, en, 'en').rows).toMatchObject([{ value: '85.0 %', color: 'red' }]);
  });

  it('shows a month mean of 79.96 as 80.0 in red and plots 80', () => {
    // The mean of 79.92 and 80 is 79.96, which the row and the plotted point round to 80.
    const v = spo2Tab(2, { ...SERIES, monthWeekGroups: groups([79.92, 80]) }, en, 'en');
    expect(v.rows).toMatchObject([{ value: '80.0 %', color: 'red' }]);
    expect((v.option as { series: { data: number[] }[] }).series[0]!.data).toEqual([80]);
  });

  it('draws the day bands stacked, each reading in its own band', () => {
    const option = spo2Tab(0, SERIES, en, 'en').option as { series: { stack: string; data: number[] }[] };
    expect(option.series.map((x) => x.data)).toEqual([
      [0, 0, 90],
      [0, 89, 0],
      [79, 0, 0],
    ]);
    // All series must carry the same stack name, or the chart would set the bands side by side
    // instead of on top of each other.
    expect(new Set(option.series.map((x) => x.stack)).size).toBe(1);
  });

  it('exports the year tab as spo2_all from the year series', () => {
    expect(spo2Export(3, SERIES)).toEqual({ stem: 'spo2_all', period: 'All', series: SERIES.year });
    expect(spo2Export(0, SERIES).series).toBe(SERIES.today);
  });
});
