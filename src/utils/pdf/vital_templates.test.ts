/*
 * Pins the status bands, table rows and cell texts of the metric reports without writing a PDF.
 * The status functions are plain number-to-key lookups and are called directly at their bounds.
 * The row builders translate those keys, so the report language has to be set before they run.
 * Step and sleep rows are passed on through `cellText`, which shows the printed text rather than
 * the raw cell.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { BloodPressureListLogModel } from '../../model/blood_ptrdd_list_model';
import { ChartSampleData } from '../../model/chart_sample_data';
import { ChartStack } from '../../model/chat_stack_model';
import { ChartNewStackToday, ChartNewStackWeek } from '../../model/chart_stack_today_model';
import { cellText } from './report_layout';
import { setUpReports } from '../../test_support/reports';
import {
  fatigueStatusKey,
  heartStatusKey,
  pressureRows,
  pressureStageKey,
  respiraStatusKey,
  sleepRows,
  spo2StatusKey,
  stressStatusKey,
  tempStatusKey,
  ViewPdfStepCountTemplate,
} from './vital_templates';

// The pressure rows below expect English status words, which come out of `tr`, so the language
// must be set first.
beforeAll(() => setUpReports('en'));

describe('report statuses at their bounds', () => {
  // Each band is tried on its bound and just past it, because the comparisons differ in
  // strictness. Heart 60 and 100 are both normal, since only below 60 or above 100 leaves the
  // band. For spo2, 79.5 is neither at least 90 nor at most 79, so it falls to the middle word,
  // and 101 stays normal because there is no upper bound.
  it.each([
    ['heart', heartStatusKey, 59.9, 'txt_slow_heartbeat'],
    ['heart', heartStatusKey, 60, 'txt_normal_heartbeat'],
    ['heart', heartStatusKey, 100, 'txt_normal_heartbeat'],
    ['heart', heartStatusKey, 100.5, 'txt_fast_heartbeat'],
    ['spo2', spo2StatusKey, 90, 'txt_status_normal'],
    ['spo2', spo2StatusKey, 101, 'txt_status_normal'],
    ['spo2', spo2StatusKey, 89.5, 'txt_below_normal'],
    ['spo2', spo2StatusKey, 79.5, 'txt_below_normal'],
    ['spo2', spo2StatusKey, 79, 'tele_status_abnormal'],
    ['fatigue', fatigueStatusKey, 24, 'txt_high_fatigue'],
    ['fatigue', fatigueStatusKey, 25, 'txt_moderate_fatigue'],
    ['fatigue', fatigueStatusKey, 50, 'txt_moderate_fatigue'],
    ['fatigue', fatigueStatusKey, 51, 'txt_normal_fatigue'],
    ['respira', respiraStatusKey, 11, 'txt_see_doctor'],
    ['respira', respiraStatusKey, 12, 'txt_status_normal'],
    ['respira', respiraStatusKey, 25, 'txt_status_normal'],
    ['respira', respiraStatusKey, 26, 'txt_see_doctor'],
    ['stress', stressStatusKey, 57, 'txt_status_normal'],
    ['stress', stressStatusKey, 58, 'txt_status_medium'],
    ['stress', stressStatusKey, 68, 'txt_status_medium'],
    ['stress', stressStatusKey, 69, 'txt_poor'],
    ['temp', tempStatusKey, 35.9, 'tele_status_low'],
    ['temp', tempStatusKey, 36.0, 'txt_status_normal_m'],
    ['temp', tempStatusKey, 37.5, 'txt_status_normal_m'],
    ['temp', tempStatusKey, 37.6, 'tele_status_high'],
  ] as const)('%s %s is %s', (_name, status, x, key) => {
    expect(status(x)).toBe(key);
  });
});

describe('pressure stages', () => {
  // Either value alone can raise the stage, as the checks run from the highest down. 125/85 would
  // be elevated by its first number, but 85 is at least 80 and gives stage 1; 110/120 is a crisis
  // through the second number only.
  it.each([
    [118, 76, 'txt_status_normal'],
    [125, 78, 'txt_Elevated'],
    [125, 85, 'txt_high_pressure_stage_1'],
    [130, 70, 'txt_high_pressure_stage_1'],
    [150, 70, 'txt_high_pressure_stage_2'],
    [125, 95, 'txt_high_pressure_stage_2'],
    [185, 100, 'txt_Hypertensive_crisis'],
    [180, 60, 'txt_Hypertensive_crisis'],
    [170, 125, 'txt_Hypertensive_crisis'],
    [110, 120, 'txt_Hypertensive_crisis'],
  ])('%s/%s is %s', (sbp, dbp, key) => {
    expect(pressureStageKey(sbp, dbp)).toBe(key);
  });

  // The pressures are given as texts because `pressureRows` parses them itself and prints the
  // original strings.
  const reading = (id: string, sbp: string | null, dbp: string | null, time: DateTime | null) =>
    BloodPressureListLogModel.create({
      id,
      bloodPressureVal: null,
      bloodPressureSbp: sbp,
      bloodPressureDbp: dbp,
      imeicode: 'W1',
      timeLog: time,
    } as never);

  // Rows stay one to one with the readings. Here 'x' does not parse, the second has no lower
  // value, and 135/88 is readable but undated, so all three become empty rows. 120/80 is stage 1
  // because of the 80.
  it('writes each readable pair as its texts and an unreadable one as one empty row in its place', () => {
    const t = DateTime.local(2026, 3, 1, 7, 5);
    expect(
      pressureRows([
        reading('1', '120', '80', t),
        reading('2', 'x', '80', t),
        reading('3', '120', null, t),
        reading('4', '135', '88', null),
        reading('5', '185', '100', t),
      ]),
    ).toEqual([
      ['01/03/2026 07:05', 'High blood pressure stage 1', '120/80'],
      ['', '', ''],
      ['', '', ''],
      ['', '', ''],
      ['01/03/2026 07:05', 'Hypertensive crisis', '185/100'],
    ]);
  });
});

describe('cell texts', () => {
  // Whole numbers gain a ".0", null and undefined both print as "null", and only a UTC time ends
  // in "Z".
  it.each([
    [72, '72.0'],
    [36.55, '36.55'],
    [850, '850.0'],
    [0, '0.0'],
    [null, 'null'],
    [undefined, 'null'],
    ['ปกติ', 'ปกติ'],
    [DateTime.local(2024, 5, 1, 7, 30), '2024-05-01 07:30:00.000'],
    [DateTime.utc(2024, 5, 1, 0, 30), '2024-05-01 00:30:00.000Z'],
  ])('%s is written %s', (cell, text) => {
    expect(cellText(cell)).toBe(text);
  });

  // The cell holds the number 850 rather than a text, which is why it prints as "850.0"; steps
  // have no status column.
  it('gives steps two columns, the count as a real number', () => {
    const rows = ViewPdfStepCountTemplate.rows([new ChartSampleData(DateTime.local(2026, 3, 1, 9), 850)]);
    expect(rows.map((r) => r.map(cellText))).toEqual([['01/03/2026 09:00', '850.0']]);
  });

  // The lists are tried in the order view, view2, view3, view4, so the 'x' row of view3 must not
  // appear beside view2.
  it('maps the first sleep list given, dates unformatted and absent numbers as null', () => {
    const week = [new ChartNewStackWeek(DateTime.local(2026, 3, 2), 7.5, 2, 5.5)];
    expect(sleepRows({ view2: week, view3: [new ChartStack('x')] }).map((r) => r.map(cellText))).toEqual([
      ['2026-03-02 00:00:00.000', '7.5', '2.0', '5.5'],
    ]);
    expect(sleepRows({ view3: [new ChartStack('จ.', 8, null, null)] }).map((r) => r.map(cellText))).toEqual([
      ['จ.', '8.0', 'null', 'null'],
    ]);
    // The fifth constructor value, 9, must not reach the table: a row takes only label, total,
    // deep and light.
    expect(
      sleepRows({ view: [new ChartNewStackToday('Sleep', 6, 1.5, 4.5, 9)] }).map((r) => r.map(cellText)),
    ).toEqual([['Sleep', '6.0', '1.5', '4.5']]);
    expect(sleepRows({})).toEqual([]);
  });
});
