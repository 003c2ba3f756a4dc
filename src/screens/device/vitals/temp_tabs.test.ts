/*
 * Pins the temperature limits and the way tempTab combines a watch's own series with the series
 * that metrics share. The verdict tests probe values on either side of a limit. The tab tests
 * build a fresh ReportHalvin per call of report, pass it through tempSeriesOf and check the
 * resulting option, rows and summary, so they cover the path from provider fields to displayed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { tempPoint } from '../../../model/chat_stack_model';
import { WeekChartStatus } from '../../../model/week_chart_status';
import { ReportHalvin } from '../../../providers/report_halvin';
import { translationTable } from '../../../translations/translation_table';
import { tempStatusKey } from '../../../utils/pdf/vital_templates';
import { tempExport, tempMeanStatus, tempReadingStatus, tempSeriesOf, tempTab } from './temp_tabs';

/**
 * A key missing from the English table comes back unchanged instead of undefined.
 */
const en = (k: string) => translationTable.en[k] ?? k;
const at = (d: number, h = 12) => DateTime.local(2026, 3, d, h);
const s = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);

describe('temperature verdicts', () => {
  it.each([
    [36.0, 'txt_status_normal', 'green'],
    [35.9, 'txt_below_normal', 'red'],
    [37.4, 'txt_status_normal', 'green'],
    [37.5, 'txt_higher_than_normal', 'red'],
  ])('a reading of %s is %s', (v, key, color) => {
    // 36.0 belongs to the normal range and 37.5 does not, so both edges are tested with their
    // neighbours.
    expect(tempReadingStatus(v)).toEqual({ key, color });
  });

  it.each([
    [38.0, 'green'],
    [38.01, 'red'],
  ])('a mean of %s is %s', (v, color) => {
    // 38.0 itself stays green; the comparison is strictly greater than.
    expect(tempMeanStatus(v).color).toBe(color);
  });

  it.each([
    [35.9, 'tele_status_low'],
    [36, 'txt_status_normal_m'],
    [37.5, 'txt_status_normal_m'],
    [37.6, 'tele_status_high'],
  ])('the report calls %s %s', (v, key) => {
    // In the report 37.5 is still normal, whereas tempReadingStatus already calls it higher than
    // normal. The two scales have separate limits and separate keys.
    expect(tempStatusKey(v)).toBe(key);
  });
});

describe('temperature tabs', () => {
  function report(sharedMetric: 'temp' | 'respira'): ReportHalvin {
    // Both tags name W1, so the metric in sharedSeriesOf is the one thing that varies between
    // tests. tempAllSeries is newest first, while the stack runs in time order.
    const r = new ReportHalvin();
    r.seriesSerial.temp = 'W1';
    r.tempAllSeries = [s(10, 9, 37.2), s(10, 8, 35.9)];
    r.tempTodayStack = [tempPoint('08:00', 35.9), tempPoint('09:00', 37.2)];
    r.recentDaysSeries = [s(10, 0, 38.01)];
    r.recentDaysSeriesSorted = [s(10, 0, 38.01)];
    r.monthWeekStatus = new Map([
      [0, [new WeekChartStatus(0, at(2), 38), new WeekChartStatus(0, at(3), 38)]],
    ]);
    r.sharedSeriesOf = { metric: sharedMetric, serial: 'W1' };
    return r;
  }

  it('colours 37.2 red in the chart but lists it as normal', () => {
    // The chart and the list judge by different rules. tempPoint puts both readings in the outside
    // band, so the green series, which comes first, is all zeros and the red one holds 35.9 and
    // 37.2. The list uses tempReadingStatus, where 37.2 is below 37.5 and so normal.
    const v = tempTab(0, tempSeriesOf(report('temp'), 'W1'), en, 'en');
    const option = v.option as { series: { data: number[] }[] };
    expect(option.series.map((x) => x.data)).toEqual([
      [0, 0],
      [35.9, 37.2],
    ]);
    expect(v.rows.map((r) => [r.value, r.statusKey])).toEqual([
      ['37.20', 'txt_status_normal'],
      ['35.90', 'txt_below_normal'],
    ]);
    expect(v.summary!.recentText).toBe('37.20');
  });

  it('steps the axis by whole degrees from 33 to 41 on every tab, by 5 once a reading widens it', () => {
    const series = tempSeriesOf(report('temp'), 'W1');
    for (const tab of [0, 1, 2, 3] as const) {
      const axis = (
        tempTab(tab, series, en, 'en').option as { yAxis: { min: number; max: number; interval: number } }
      ).yAxis;
      expect([tab, axis.min, axis.max, axis.interval]).toEqual([tab, 33, 41, 1]);
    }
    // 42.5 pushes the top to 50. The span is then 50 - 33 = 17, more than 10, so the step changes
    // from 1 to 5.
    const hot = report('temp');
    hot.recentDaysSeriesSorted = [s(10, 0, 42.5)];
    const axis = (
      tempTab(1, tempSeriesOf(hot, 'W1'), en, 'en').option as { yAxis: { max: number; interval: number } }
    ).yAxis;
    expect([axis.max, axis.interval]).toEqual([50, 5]);
  });

  it('judges week and month means at 38', () => {
    // The week's 38.01 is above the limit and red; the month's two days of 38 average exactly 38
    // and stay green. Week rows print two decimals, month rows one.
    const series = tempSeriesOf(report('temp'), 'W1');
    expect(tempTab(1, series, en, 'en').rows).toMatchObject([{ value: '38.01', color: 'red' }]);
    expect(tempTab(2, series, en, 'en').rows).toMatchObject([{ value: '38.0', color: 'green' }]);
  });

  it('shows no respiration values in its shared tabs while respiration built them last', () => {
    // Week and month data sit in fields shared between metrics, so they count as temperature only
    // while sharedSeriesOf says so. The day readings have their own serial tag and keep both rows.
    const series = tempSeriesOf(report('respira'), 'W1');
    expect(tempTab(1, series, en, 'en').rows).toEqual([]);
    expect(tempTab(2, series, en, 'en').summary!.recentText).toBe('--');
    expect(tempTab(0, series, en, 'en').rows).toHaveLength(2);
  });

  it('exports the fourth tab as temp_all titled with All', () => {
    expect(tempExport(3, tempSeriesOf(report('temp'), 'W1'))).toMatchObject({
      stem: 'temp_all',
      period: 'All',
    });
  });
});
