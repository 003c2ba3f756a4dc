/*
 * Checks how blood-pressure readings become rows, summary figures, chart points and export names,
 * and how pairs are staged for the PDF report. The tab cases build a fresh ReportHalvin with
 * report(), pass it through pressureSeriesOf as the screen does, and inspect what pressureTab or
 * pressureExport returns. The stage cases call the PDF helpers directly with plain numbers or a
 * log model.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { BloodPressureListLogModel } from '../../../model/blood_ptrdd_list_model';
import { ChartSampleData } from '../../../model/chart_sample_data';
import { WeekChartStatus } from '../../../model/week_chart_status';
import { ReportHalvin } from '../../../providers/report_halvin';
import { translationTable } from '../../../translations/translation_table';
import { pressureRows, pressureStageKey } from '../../../utils/pdf/vital_templates';
import { pressureExport, pressureSeriesOf, pressureTab } from './pressure_tabs';

/**
 * Falls back to the key, so an untranslated text appears as its key instead of undefined.
 */
const en = (k: string) => translationTable.en[k] ?? k;
const at = (d: number, h = 12) => DateTime.local(2026, 3, d, h);
const s = (d: number, h: number, v: number) => new ChartSampleData(at(d, h), v);

/**
 * The recent lists run newest first, 20:00 before 08:00, because the summary takes index 0 as the
 * latest reading. Serial 'W1' marks the series as built for that watch.
 */
function report(): ReportHalvin {
  const r = new ReportHalvin();
  r.seriesSerial.pressure = 'W1';
  r.pressureRecentSbpSeries = [s(10, 20, 135), s(10, 8, 120)];
  r.pressureRecentDbpSeries = [s(10, 20, 88), s(10, 8, 80)];
  r.pressureTodaySbpSeries = [s(10, 20, 135)];
  r.pressureMonthSbpWeekStatus = new Map([
    [0, [new WeekChartStatus(0, at(2), 120), new WeekChartStatus(0, at(3), 121)]],
  ]);
  r.pressureMonthDbpWeekStatus = new Map([
    [0, [new WeekChartStatus(0, at(2), 80), new WeekChartStatus(0, at(3), 80)]],
  ]);
  return r;
}

describe('blood-pressure tabs', () => {
  it('pairs the day readings newest first and sums up latest, maximum and minimum', () => {
    const v = pressureTab(0, pressureSeriesOf(report(), 'W1'), en, 'en');
    expect(v.rows.map((r) => [r.value, r.when, r.statusKey])).toEqual([
      ['135/88', '20:00', ''],
      ['120/80', '08:00', ''],
    ]);
    expect(v.summary!.pressure).toEqual({ recent: ['135', '88'], max: [135, 88], min: [120, 80] });
  });

  it('rounds 120.6/80.4 alike in its row and in the latest value', () => {
    const r = report();
    r.pressureRecentSbpSeries = [s(10, 9, 120.6)];
    r.pressureRecentDbpSeries = [s(10, 9, 80.4)];
    const v = pressureTab(0, pressureSeriesOf(r, 'W1'), en, 'en');
    // 120.6 + 0.5 floors to 121 and 80.4 + 0.5 floors to 80, in the row as in the card.
    expect(v.rows[0]!.value).toBe('121/80');
    expect(v.summary!.pressure!.recent).toEqual(['121', '80']);
  });

  it('rounds a month week of 120 and 121 up to 121', () => {
    // The systolic mean is (120 + 121) / 2 = 120.5, which goes up to 121; both diastolic values
    // are 80. The row and the chart point must agree.
    const v = pressureTab(2, pressureSeriesOf(report(), 'W1'), en, 'en');
    expect(v.rows).toMatchObject([{ value: '121/80', when: '02/03 - 03/03' }]);
    expect((v.option as { series: { data: number[] }[] }).series.map((x) => x.data)).toEqual([[121], [80]]);
  });

  it('shows "--" everywhere for another watch', () => {
    // The fixture belongs to 'W1', so 'W2' gets the empty series: dashes for the latest value and
    // -1 for the extremes.
    const v = pressureTab(0, pressureSeriesOf(report(), 'W2'), en, 'en');
    expect(v.summary!.pressure).toEqual({ recent: ['--', '--'], max: [-1, -1], min: [-1, -1] });
    expect(v.statusShown).toBe(false);
  });

  it.each([
    [0, 'pressure_day', 'Today'],
    [1, 'pressure_Week', 'Week'],
    [3, 'pressure_all', 'All'],
  ] as const)('tab %s exports %s', (tab, stem, period) => {
    expect(pressureExport(tab, pressureSeriesOf(report(), 'W1'))).toMatchObject({ stem, period });
  });
});

describe('blood-pressure report stages', () => {
  // The pairs sit around the stage limits. At 120 systolic, moving the diastolic from 79 to 80 is
  // enough for stage 1, and 140 systolic gives stage 2 even with a diastolic of 70.
  it.each([
    [119, 79, 'txt_status_normal'],
    [120, 79, 'txt_Elevated'],
    [120, 80, 'txt_high_pressure_stage_1'],
    [135, 88, 'txt_high_pressure_stage_1'],
    [140, 70, 'txt_high_pressure_stage_2'],
    [181, 100, 'txt_Hypertensive_crisis'],
  ])('%s/%s is %s', (sbp, dbp, key) => {
    expect(pressureStageKey(sbp, dbp)).toBe(key);
  });

  it('gives one empty row when a row does not read as a pair', () => {
    // With the diastolic value null there is no pair to print, and the table gets one row of three
    // blanks rather than no row.
    const bad = BloodPressureListLogModel.create({
      id: '1',
      bloodPressureVal: null,
      bloodPressureSbp: '120',
      bloodPressureDbp: null,
      imeicode: 'x',
      timeLog: at(1),
    });
    expect(pressureRows([bad])).toEqual([['', '', '']]);
  });
});
