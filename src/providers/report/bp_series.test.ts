/*
 * Checks how buildPressureSeries turns a blood-pressure log into chart series, row lists and week
 * groups. Each test passes a log, mostly newest first, with a fixed clock and a language. Some
 * results are written into the holder the caller passes in, others come back as the return value,
 * so the tests look at both. The holder outlives a build, and the last test relies on its lists
 * being emptied in place.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { BloodPressureListLogModel } from '../../model/blood_ptrdd_list_model';
import type { ChartSampleData } from '../../model/chart_sample_data';
import { buildPressureSeries, emptyPressureKept } from './bp_series';

/** Wednesday 12 March 2025, 15:00 in Bangkok. */
const NOW = DateTime.local(2025, 3, 12, 15);

/**
 * Readings are text, as in the log, so a test can also pass one that is no number.
 */
const bp = (sbp: string | null, dbp: string | null, time: DateTime | null) =>
  BloodPressureListLogModel.create({ bloodPressureSbp: sbp, bloodPressureDbp: dbp, timeLog: time });
const at = (mo: number, d: number, h = 12) => DateTime.local(2025, mo, d, h);

/**
 * Makes a fresh holder for each build that should not see an earlier one's results.
 */
const kept = emptyPressureKept;

const values = (p: readonly ChartSampleData[]) => p.map((x) => x.value);
const rowTexts = (rows: readonly BloodPressureListLogModel[]) =>
  rows.map((r) => `${r.bloodPressureSbp}/${r.bloodPressureDbp}`);

describe('blood-pressure series', () => {
  it('day means of 120, 121 and 121 give 120.67 in the series and "120.67" in the row; whole means read "120.0"', () => {
    const k = kept();
    buildPressureSeries(
      [
        bp('120', '80', at(3, 11, 9)),
        bp('121', '80', at(3, 11, 8)),
        bp('121', '81', at(3, 11, 7)),
        bp('120', '70', at(3, 10)),
      ],
      NOW,
      'en',
      k,
    );
    // (120 + 121 + 121) / 3 is 120.67 and (80 + 80 + 81) / 3 is 80.33. The series holds numbers,
    // while the rows hold text in which a whole mean keeps its ".0".
    expect(values(k.pressureRecentDaysSbpSeries)).toEqual([120.67, 120]);
    expect(rowTexts(k.pressureRecentDaysRows)).toEqual(['120.67/80.33', '120.0/70.0']);
    expect(rowTexts(k.pressureRecentRows)).toEqual(['120.0/80.0', '121.0/80.0', '121.0/81.0', '120.0/70.0']);
  });

  it('the recent window takes 0 h and 47 h back, not 48 h, and nothing after it closed; no length limit', () => {
    const first = DateTime.local(2025, 3, 12, 10);
    const back = (h: number, sbp: string) => bp(sbp, '80', first.add(-h * 3_600_000));
    const k = kept();
    // The 48-hour reading closes the window, so the 1-hour one listed after it is left out
    // although its time would fit. The window counts back from the first record, at 10:00, and not
    // from the clock's 15:00.
    buildPressureSeries([back(0, '110'), back(47, '111'), back(48, '112'), back(1, '113')], NOW, 'en', k);
    expect(values(k.pressureRecentSbpSeries)).toEqual([110, 111]);
    // 400 readings a minute apart span under seven hours, so the window's age limit cannot be what
    // cuts them.
    const many = Array.from({ length: 400 }, (_, i) => bp('120', '80', first.add(-i * 60_000)));
    const k2 = kept();
    buildPressureSeries(many, NOW, 'en', k2);
    expect(k2.pressureRecentSbpSeries).toHaveLength(400);
  });

  it("today: after the log's last record only, with the fixed bands, ascending; the SBP series newest first", () => {
    const k = kept();
    const out = buildPressureSeries(
      [bp('125', '85', at(3, 12, 9)), bp('118', '76', at(3, 12, 7)), bp('130', '90', at(3, 12, 7))],
      NOW,
      'en',
      k,
    );
    // The last record's time, 7:00, is an exclusive lower bound, so the other reading at 7:00
    // drops out with it and only 9:00 remains. 130 and 60 are band limits, not readings.
    expect(
      k.pressureTodayStack.map((p) => [p.x.hour, p.systolic, p.diastolic, p.systolicUpper, p.diastolicLower]),
    ).toEqual([[9, 125, 85, 130, 60]]);
    expect(values(out.pressureTodaySbpSeries)).toEqual([125]);
  });

  it('recent days: days 20 to 14 of nine days, both readings of day 20 in one group; 5 March and 5 February apart', () => {
    const k = kept();
    const list = [20, 20, 19, 18, 17, 16, 15, 14, 13].map((d, i) =>
      bp(i === 1 ? '130' : '120', '80', at(2, d)),
    );
    buildPressureSeries(list, NOW, 'en', k);
    expect(k.pressureRecentDaysSbpSeries.map((p) => p.time.day)).toEqual([20, 19, 18, 17, 16, 15, 14]);
    // Both readings of day 20 fall into one group: (120 + 130) / 2 = 125. Seven day groups are
    // kept, so day 13 is left out.
    expect(k.pressureRecentDaysSbpSeries[0]!.value).toBe(125);
    expect(k.pressureRecentDaysSbpSeriesSorted.map((p) => p.time.day)).toEqual([14, 15, 16, 17, 18, 19, 20]);
    const k2 = kept();
    // The same day number in two months must stay two groups; merged, they would give a single
    // 130.
    buildPressureSeries([bp('120', '80', at(3, 5)), bp('140', '90', at(2, 5))], NOW, 'en', k2);
    expect(values(k2.pressureRecentDaysSbpSeries)).toEqual([120, 140]);
  });

  it('a reading without DBP is in no series; a bad reading mid-list is counted and the build completes', () => {
    const k = kept();
    const out = buildPressureSeries(
      [
        bp('120', '80', at(3, 11, 9)),
        bp('150', null, at(3, 11, 8)),
        bp('x', '80', at(3, 11, 7)),
        bp('121', '81', null),
        bp('122', '82', at(3, 11, 6)),
      ],
      NOW,
      'en',
      k,
    );
    // Counts the unreadable "x" and the reading without a time. The one without DBP is left out
    // but not counted.
    expect(out.skipped).toBe(2);
    expect(rowTexts(k.pressureRecentRows)).toEqual(['120.0/80.0', '122.0/82.0']);
    // (120 + 122) / 2 = 121, so the 150 without a DBP stays out of the mean too.
    expect(values(out.pressureMonthSbpSeries)).toEqual([121]);
  });

  it('weeks of the month: Sat 1, Sun 2, Sun 2, Mon 3 get 0, 0, 0, 1, under SBP and DBP alike', () => {
    const k = kept();
    const out = buildPressureSeries(
      [
        bp('4', '40', at(3, 3)),
        bp('3', '30', at(3, 2, 13)),
        bp('2', '20', at(3, 2, 12)),
        bp('1', '10', at(3, 1)),
      ],
      NOW,
      'en',
      k,
    );
    const flat = (m: Map<number, { weekIndex: number; value: number }[]>) =>
      [...m.values()].flat().map((e) => `${e.weekIndex}:${e.value}`);
    // 1 March 2025 is a Saturday and weeks begin on Monday, so the 3rd opens week 1. The input is
    // newest first, yet the groups come out oldest first.
    expect(flat(out.weekStatus!.sbp)).toEqual(['0:1', '0:2', '0:3', '1:4']);
    expect(flat(out.weekStatus!.dbp)).toEqual(['0:10', '0:20', '0:30', '1:40']);
  });

  it('year models in calendar order in the build language; the year series and rows newest first', () => {
    for (const [locale, names] of [
      ['en', ['Jan', 'Mar']],
      ['th', ['ม.ค.', 'มี.ค.']],
    ] as const) {
      const k = kept();
      const out = buildPressureSeries(
        [bp('130', '85', at(3, 11)), bp('110', '70', at(1, 11))],
        NOW,
        locale,
        k,
      );
      // The models run from January to March while the series and rows below run backwards, so the
      // two cannot be paired by index.
      expect(out.pressureYearSbpModels.map((m) => [m.label, m.value])).toEqual([
        [names[0], 110],
        [names[1], 130],
      ]);
      expect(values(out.pressureYearSbpSeries)).toEqual([130, 110]);
      expect(rowTexts(k.pressureYearRows)).toEqual(['130.0/85.0', '110.0/70.0']);
    }
  });

  it('an empty log empties every output, today included, in place', () => {
    const k = kept();
    buildPressureSeries([bp('125', '85', at(3, 12, 9)), bp('120', '80', at(3, 1))], NOW, 'en', k);
    // Keeps the array from the first build, to show that the second empties that same array and
    // anyone holding it sees the change.
    const held = k.pressureTodayStack;
    const out = buildPressureSeries([], NOW, 'en', k);
    expect(held).toBe(k.pressureTodayStack);
    expect(Object.values(k).every((l) => (l instanceof Map ? l.size === 0 : l.length === 0))).toBe(true);
    // With no readings the week status is null, not a pair of empty maps, so a caller must check
    // for it.
    expect(out.weekStatus).toBeNull();
    expect(out.pressureMonthSbpSeries).toEqual([]);
  });
});
