/*
 * Checks the step tabs against a hand-filled report that belongs to watch W1. The fixture passes
 * through stepSeriesOf as on the screen, so the ownership tags are tested along with the totals,
 * texts, chart axis and export names.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { ChartModel } from '../../../model/chart_model';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { WeekChartStatus } from '../../../model/week_chart_status';
import { ReportHalvin } from '../../../providers/report_halvin';
import { translationTable } from '../../../translations/translation_table';
import { stepExport, stepSeriesOf, stepTab, weekStepTotals } from './step_tabs';

const en = (k: string) => translationTable.en[k] ?? k;
const at = (d: number, h = 12) => DateTime.local(2026, 3, d, h);
const s = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);

function report(): ReportHalvin {
  const r = new ReportHalvin();
  // Both this serial and the tag in `sharedSeriesOf` must name W1. The first admits the step
  // lists, the second the lists that other metrics also write to.
  r.seriesSerial.step = 'W1';
  r.stepAllSeries = [s(10, 9, 4321.6), s(10, 8, 1000)];
  r.stepTodaySeries = [s(10, 9, 4321.6)];
  r.recentDaysSeries = [s(10, 0, 4321), s(9, 0, 8000)];
  // Two readings on 2 March and one on 3 March, so that a plain sum (1030) differs from the sum of
  // last counts (930).
  r.monthWeekStatus = new Map([
    [
      0,
      [
        new WeekChartStatus(0, at(2, 8), 100),
        new WeekChartStatus(0, at(2, 20), 900),
        new WeekChartStatus(0, at(3, 9), 30),
      ],
    ],
  ]);
  r.yearMonthModels = [new ChartModel('Jan', 30), new ChartModel('Feb', null)];
  r.stepYearSeries = [s(1, 0, 30)];
  r.sharedSeriesOf = { metric: 'step', serial: 'W1' };
  return r;
}

describe('step tabs', () => {
  const series = stepSeriesOf(report(), 'W1');

  it("adds up each day's last count for a week and spans the days with readings", () => {
    // 2 March counts with its later reading of 900, the 100 from the morning is dropped, and 3
    // March adds 30.
    expect(weekStepTotals(series.monthWeekGroups).map((w) => [w.total, w.start.day, w.end.day])).toEqual([
      [930, 2, 3],
    ]);
  });

  it('shows counts as whole numbers with an empty status cell', () => {
    // The summary is null because step tabs have no cards for latest, maximum and minimum.
    const week = stepTab(1, series, en, 'en');
    expect(week.summary).toBeNull();
    expect(week.rows.map((r) => [r.value, r.statusKey])).toEqual([
      ['4321', ''],
      ['8000', ''],
    ]);
    // 4321.6 is rounded to 4322, not cut off.
    expect(stepTab(0, series, en, 'en').latest).toEqual({ date: '10/03/2026', value: '4322' });
  });

  it('stands the Year columns on 0, so a month of 30 steps is drawn whole', () => {
    const option = stepTab(3, series, en, 'en').option as { yAxis: { min: number } };
    expect(option.yAxis.min).toBe(0);
  });

  it.each([
    [0, 'stepcount_day', 'Day'],
    [1, 'stepcount_week', 'Week'],
    [2, 'stepcount_month', 'Month'],
    [3, 'stepcount_year', 'Year'],
  ] as const)('tab %s exports %s with "%s"', (tab, stem, period) => {
    expect(stepExport(tab, series)).toMatchObject({ stem, period });
  });

  it('the week report lists the days its chart shows', () => {
    // toBe asks for the very same array, so a copy with equal content would fail.
    expect(stepExport(1, series).series).toBe(series.recentDays);
  });

  it('draws nothing of another watch', () => {
    // The report is filled as before; only the serial asked for differs, and that alone must empty
    // the tabs.
    const other = stepSeriesOf(report(), 'W2');
    expect(stepTab(0, other, en, 'en').latest).toBeNull();
    expect(stepTab(1, other, en, 'en').rows).toEqual([]);
  });
});
