/*
 * Checks how a radar night is folded from report items, turned into a chart point and written as
 * text or JSON. Items are built end to end from a shared cursor and read through the real model,
 * so the spans come from parsed times. Tests that build items in their own body set the cursor
 * back to START first.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { RadarModal, radarModalFromJson } from '../../model/radar_model';
import { calculateSleepSummary, convertToChartData, formatDuration } from './radar_night';

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2026, 15:00 UTC.
 */
const START = Date.UTC(2026, 2, 10, 15, 0);
let cursor = START;
/** An item of `minutes` that starts where the previous one ended. */
const item = (reportType: number, minutes = 0, value = 0) => {
  // The cursor moves on with each call, so the order of the calls in a list is the order of the
  // night; an item of 0 minutes leaves it in place.
  const from = cursor;
  cursor += minutes * 60_000;
  return {
    reportType,
    reportStartTime: new Date(from).toISOString(),
    reportEndTime: new Date(cursor).toISOString(),
    reportZonedStartTime: new Date(from).toISOString(),
    reportZonedEndTime: new Date(cursor).toISOString(),
    value,
    todayNum: 1,
  };
};
const reply = (items: unknown[]) =>
  RadarModal.fromJson({ code: '0', msg: 'ok', data: { radarId: 'r1', dailyReports: items } });
/**
 * Months count from 1 here, unlike in Date.UTC. It differs from START, so a test can tell whether
 * the date came from an item or from the fallback.
 */
const NOW = DateTime.local(2026, 3, 11, 9);

describe('the radar night', () => {
  it('a report without items is an empty night dated now, with no chart point', () => {
    const r = reply([]);
    const s = calculateSleepSummary(r, NOW);
    expect(s).toMatchObject({
      lightSleep: 0,
      deepSleep: 0,
      remSleep: 0,
      allSleep: 0,
      awake: 0,
      totalSleepDuration: 0,
    });
    expect([s.outOfBed, s.breathValue, s.heartValue, s.sleepScore, s.date]).toEqual([
      0,
      null,
      null,
      null,
      NOW,
    ]);
    expect(convertToChartData(s, r)).toEqual([]);
  });

  // Light is 60 + 30 = 90, and with deep 45 and rem 20 the sleep is 155; awake 10 counts only in
  // the total, 165.
  it('sums the stage spans; without a whole-sleep item the total is the stages and awake (165 min)', () => {
    cursor = START;
    const r = reply([item(3, 60), item(3, 30), item(4, 45), item(2, 20), item(1, 10)]);
    const s = calculateSleepSummary(r, NOW);
    expect(s).toMatchObject({
      lightSleep: 90,
      deepSleep: 45,
      remSleep: 20,
      allSleep: 155,
      awake: 10,
      totalSleepDuration: 165,
    });
    expect(s.date.millisecondsSinceEpoch).toBe(START);
    const [point] = convertToChartData(s, r);
    expect(point).toMatchObject({ total: 2.75, light: 1.5, deep: 0.75, rem: 20 / 60, label: '15:00' });
    // The chart holds decimal hours, 165 / 60 = 2.75, while the text puts minutes after the point:
    // 2 h 45 min is "2.45".
    expect([165, 90, 45, 20].map(formatDuration)).toEqual(['2.45', '1.30', '0.45', '0.20']);
  });

  // The stages add up to 105 minutes, so 480 can only come from the type 8 item.
  it('a whole-sleep item of 8 h is the total, whatever the stages add up to', () => {
    cursor = START;
    const r = reply([item(3, 60), item(4, 45), item(8, 480)]);
    expect(calculateSleepSummary(r, NOW).totalSleepDuration).toBe(480);
    expect(convertToChartData(calculateSleepSummary(r, NOW), r)[0]!.total).toBe(8);
  });

  // These items are built while the tests are being collected, before any test runs, and move the
  // shared cursor; a test that checks START therefore cannot rely on its first value.
  it.each([
    [
      'two scores, the last one with its fraction dropped',
      [item(9, 0, 70.9), item(9, 0, 82.4)],
      { sleepScore: 82 },
    ],
    ['three out-of-bed events', [item(5), item(5), item(5)], { outOfBed: 3 }],
    [
      'the last breath and heart values',
      [item(6, 0, 14), item(7, 0, 61.5), item(6, 0, 15.2)],
      { breathValue: 15.2, heartValue: 61.5 },
    ],
    [
      'types 0 and 10 are ignored',
      [item(0, 30, 5), item(10, 30, 5)],
      { allSleep: 0, totalSleepDuration: 0, outOfBed: 0, sleepScore: null },
    ],
  ])('%s', (_, items, expected) => {
    expect(calculateSleepSummary(reply(items), NOW)).toMatchObject(expected);
  });

  // 425 minutes are 7 h and 5 min, padded to "7.05"; 45.9 is floored to 45 before the split.
  it.each([
    [7 * 60 + 5, '7.05'],
    [7 * 60 + 50, '7.50'],
    [45.9, '0.45'],
  ])('formats %f minutes as %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  // Each text is valid JSON, so the throw comes from reading the model and not from the parser.
  it.each([
    ['no data object', '{"code":"0","msg":"ok"}'],
    ['an item without a value', '{"code":"0","msg":"ok","data":{"dailyReports":[{"reportType":3}]}}'],
    [
      'a time that is no date-time',
      '{"data":{"dailyReports":[{"reportType":3,"value":1,"reportStartTime":"late"}]}}',
    ],
  ])('a reply with %s does not read', (_, text) => {
    expect(() => radarModalFromJson(text)).toThrow();
  });

  it('writes the night with whole minutes', () => {
    cursor = START;
    // The summary keeps 60.5 minutes; only toJson drops the half.
    const s = calculateSleepSummary(reply([item(3, 60.5)]), NOW);
    expect(s.toJson()).toMatchObject({
      lightSleep: 60,
      totalSleepDuration: 60,
      date: '2026-03-10T15:00:00.000Z',
    });
  });
});
