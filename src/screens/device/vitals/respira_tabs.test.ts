/*
 * Checks the respiration verdicts, the rule that values show only for the metric and watch they
 * were built for, and the text, chart points and export names of the tabs. builtReport fills a
 * ReportHalvin by hand and tags it, respiraSeriesOf filters it by those tags, and the tab cases
 * run on the result.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { WeekChartStatus } from '../../../model/week_chart_status';
import { ReportHalvin } from '../../../providers/report_halvin';
import { translationTable } from '../../../translations/translation_table';
import { respiraStatusKey } from '../../../utils/pdf/vital_templates';
import { cardText } from './metric_frame';
import { respiraExport, respiraSeriesOf, respiraStatus, respiraTab } from './respira_tabs';

const en = (k: string) => translationTable.en[k] ?? k;
const at = (d: number, h = 12) => DateTime.local(2026, 3, d, h);
const s = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);

/**
 * `metric` changes only the tag on the shared lists; respiration's own list is tagged with the
 * serial either way. That lets a case make the shared lists foreign while the own list stays
 * valid.
 */
function builtReport(metric: 'respira' | 'temp', serial: string): ReportHalvin {
  const r = new ReportHalvin();
  r.seriesSerial.respira = serial;
  r.respiraAllSeries = [s(10, 9, 17.6)];
  r.recentDaysSeries = [s(10, 0, 24.6)];
  r.recentDaysSeriesSorted = [s(10, 0, 24.6)];
  r.monthWeekStatus = new Map([[0, [new WeekChartStatus(0, at(2), 14), new WeekChartStatus(0, at(3), 15)]]]);
  // Holds 20 where the recent days hold 24.6, so the two weekly lists can be told apart.
  r.respiraWeekSeries = [s(10, 0, 20)];
  r.sharedSeriesOf = { metric, serial };
  return r;
}

describe('respiration verdicts', () => {
  // 12 and 25 are both still normal, so the limits are inclusive; 11.9 and 25.1 fall just outside.
  // A value of 0 counts as abnormal, not as a missing reading.
  it.each([
    [12, 'green', 'txt_status_normal'],
    [25, 'green', 'txt_status_normal'],
    [11.9, 'red', 'txt_see_doctor'],
    [25.1, 'red', 'txt_see_doctor'],
    [0, 'red', 'txt_see_doctor'],
  ])('%s breaths are %s on screen and "%s" in the report', (v, color, reportKey) => {
    expect(respiraStatus(v).color).toBe(color);
    expect(respiraStatusKey(v)).toBe(reportKey);
  });
});

describe('respiration series of this watch only', () => {
  it('draws the shared lists while their tag names respiration and this watch', () => {
    const series = respiraSeriesOf(builtReport('respira', 'W1'), 'W1');
    expect(series.recentDays).toHaveLength(1);
    expect(series.monthWeekGroups.size).toBe(1);
  });

  // The last column is the expected length of respiration's own day list. It stays 1 when another
  // metric took over the shared lists, because the watch still matches, and drops to 0 for another
  // watch or none.
  it.each([
    ['another metric built the shared lists last', builtReport('temp', 'W1'), 'W1', 1],
    ['another watch is selected', builtReport('respira', 'W1'), 'W2', 0],
    ['no watch is selected', builtReport('respira', 'W1'), null, 0],
  ] as const)('shows no shared values when %s', (_case, report, serial, own) => {
    const series = respiraSeriesOf(report, serial);
    expect(series.recentDays).toEqual([]);
    expect(series.monthWeekGroups.size).toBe(0);
    expect(series.yearModels).toEqual([]);
    expect(series.day).toHaveLength(own);
  });
});

describe('respiration tabs', () => {
  const series = respiraSeriesOf(builtReport('respira', 'W1'), 'W1');

  // 17.6 reads "18" as latest value, maximum and row, and the week's 24.6 reads "25".
  it('writes every value as a whole number without unit', () => {
    const today = respiraTab(0, series, en, 'en');
    expect(today.summary!).toMatchObject({ recentText: '18', unit: '', decimals: 0 });
    expect(cardText(today.summary!.max, today.summary!.decimals)).toBe('18');
    expect(today.rows[0]).toMatchObject({ value: '18', color: 'green' });
    expect(respiraTab(1, series, en, 'en').summary!.recentText).toBe('25');
  });

  it('draws a week mean of 14.5 as 15 and lists it as 15, normal', () => {
    // The week holds 14 and 15, a mean of 14.5 that goes up to 15 before it is drawn, so the row
    // shows the same number as the chart.
    const month = respiraTab(2, series, en, 'en');
    expect((month.option as { series: { data: number[] }[] }).series[0]!.data).toEqual([15]);
    expect(month.rows).toMatchObject([{ value: '15', color: 'green', when: '02/03 - 03/03' }]);
  });

  it.each([
    [0, 'respira_Day', 'Day'],
    [1, 'respira_week', 'Week'],
    [2, 'respira_month', 'Month'],
    [3, 'respira_all', 'All'],
  ] as const)('tab %s exports %s with "%s"', (tab, stem, period) => {
    expect(respiraExport(tab, series)).toMatchObject({ stem, period });
  });

  it('the week report lists the days the week chart shows', () => {
    // toBe compares identity, so the export has to return the very same list and not an equal
    // copy.
    expect(respiraExport(1, series).series).toBe(series.recentDays);
  });
});
