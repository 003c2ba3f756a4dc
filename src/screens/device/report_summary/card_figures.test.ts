/*
 * Checks the numbers and wording that the week, month and year cards print, from the rounding
 * helpers up to the finished figures. The helpers come first because the card figures are built on
 * them: a list is averaged without its zeros, then rounded, truncated or written as text. Later
 * groups cover the alert counts of the past seven days, the choice of period and the fetch time
 * under a report. Dates are fixed values, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { NotificationAllModel } from '../../../model/noti_all_model';
import { alertHistory } from './alert_history';
import {
  monthSpo2Text,
  tempTextOrDash,
  roundedAvg,
  sleepFigure,
  stressFigure,
  stressStatus,
  tempAvgText,
  weekStepsAvg,
} from './card_figures';
import { periodOf, updatedAt } from './report_periods';
import { avgIgnoreZero, oneDecimal, roundHalfAway, truncList, truncOnce } from './summary_numbers';

describe('summary numbers', () => {
  it.each([
    [72.5, 73],
    [-72.5, -73],
    [0.5, 1],
    [59.4, 59],
    [59.5, 60],
    [-0.4, 0],
  ])('rounds %d to %d, halves away from zero', (x, r) => {
    // Object.is tells 0 from -0, so -0.4 has to come out as plain 0; a check with === would let -0
    // through.
    expect(Object.is(roundHalfAway(x), r)).toBe(true);
  });

  // 36.25 is exact in binary, a true half, and goes up to 36.3. The mean of 36.5 and 36.6 is
  // stored slightly below 36.55, so it reads 36.5.
  it.each([
    [36.25, '36.3'],
    [(36.5 + 36.6) / 2, '36.5'],
    [(36.4 + 36.6) / 2, '36.5'],
    [0, '0.0'],
    [-5.49, '-5.5'],
  ])('writes %d with one decimal as %s', (x, text) => {
    expect(oneDecimal(x)).toBe(text);
  });

  // Truncation goes towards zero: -1.5 becomes -1, where a floor would give -2.
  it('truncates into a new list and leaves the old one as it was', () => {
    const src = [420.9, -1.5, 0, 36.6];
    const out = truncList(src);
    expect(out).toEqual([420, -1, 0, 36]);
    expect(out).not.toBe(src);
    expect(src[0]).toBe(420.9);
  });

  // The result is tied to the identity of the source list, not to its contents: a copy with equal
  // values gets a new result. SleepPainter compares its minutes with !==, so a fresh list per
  // render would force a repaint.
  it('truncates a provider list once, so painters keep their drawing until new data comes', () => {
    const src = [1.5, 2.5];
    expect(truncOnce(src)).toBe(truncOnce(src));
    expect(truncOnce([...src])).not.toBe(truncOnce(src));
  });

  // The divisor counts only the values above 0: (80 + 90) / 2 = 85. With none above 0 the answer
  // is 0, not the NaN of 0 / 0.
  it('ignore-zero average drops zeros and negatives', () => {
    expect(avgIgnoreZero([0, 80, 0, 90, 0, 0, 0])).toBe(85);
    expect(avgIgnoreZero([-5, 0, 0])).toBe(0);
  });
});

describe('card figures', () => {
  // The last three columns are the rounded mean, the temperature text and the steps mean. Only
  // steps divide by the full seven days: 80 / 7 rounds to 11 and 72.5 / 7 to 10.
  it.each([
    ['a week of zeros', [0, 0, 0, 0, 0, 0, 0], 0, '0.0', 0],
    ['days of 0 do not lower the mean', [0, 80, 0, 0, 0, 0, 0], 80, '80.0', 11],
    ['a single day of 72.5', [72.5, 0, 0, 0, 0, 0, 0], 73, '72.5', 10],
  ])('%s', (_n, values, avg, temp, steps) => {
    expect(roundedAvg(values)).toBe(avg);
    expect(tempAvgText(values)).toBe(temp);
    expect(weekStepsAvg(values)).toBe(steps);
  });

  it('steps count every day: 7000 on one day gives 1000', () => {
    expect(weekStepsAvg([0, 7000, 0, 0, 0, 0, 0])).toBe(1000);
  });

  // The divisor is the days so far: on Wednesday 15,000 / 3 = 5,000, with the empty Tuesday
  // counted. Dividing Monday's 20,000 by 7 would show 2,857.
  it.each([
    ['a Monday of 20,000 steps', [20_000, 0, 0, 0, 0, 0, 0], 1, 20_000],
    ['a Wednesday after a day without steps', [9_000, 0, 6_000, 0, 0, 0, 0], 3, 5_000],
    ['a whole week', [0, 7000, 0, 0, 0, 0, 0], 7, 1000],
  ])('steps count the days so far, not the days to come: %s', (_, values, days, avg) => {
    expect(weekStepsAvg(values, days)).toBe(avg);
  });

  it('temperatures 36.4 and 36.6 give 36.5; 36.25 gives 36.3', () => {
    expect(tempAvgText([36.4, 36.6, 0, 0, 0, 0, 0])).toBe('36.5');
    expect(tempAvgText([36.25, 0])).toBe('36.3');
  });

  // The status is judged on the truncated figure, so number and wording agree: 59.9 shows 59 and
  // stays normal, though rounding would make it 60 and abnormal.
  it.each([
    [59.9, 59, 'rs_normal'],
    [59.5, 59, 'rs_normal'],
    [60, 60, 'rs_abnormal'],
    [85, 85, 'rs_abnormal'],
    [0, 0, 'rs_normal'],
  ])('the week stress average %d shows %d and %s', (avg, shown, key) => {
    const figure = stressFigure(avg);
    expect(figure).toBe(shown);
    expect(stressStatus(figure).key).toBe(key);
  });

  it('abnormal stress is red, normal green', () => {
    expect(stressStatus(60).color).toBe(0xffe52a2a);
    expect(stressStatus(59).color).toBe(0xff14a44d);
  });

  // Half a minute does not count as a night: 0.5 and 60 average 60, not 30. The minutes in the
  // text are not padded, so 425 ends in 5, not 05.
  it.each([
    [[420, 450, 0, 0, 0, 0, 0], 435, '7 ชม. 15 น.'],
    [[0, 0, 0, 0, 0, 0, 0], 0, '0 ชม. 0 น.'],
    [[0.5, 60, 0, 0, 0, 0, 0], 60, '1 ชม. 0 น.'],
    [[425], 425, '7 ชม. 5 น.'],
  ])('sleep %j averages %d minutes and reads %s', (minutes, avg, text) => {
    expect(sleepFigure(minutes)).toEqual({ minutes: avg, text });
  });
});

describe('month and year figures', () => {
  // Builds a year of twelve means from a few months given by zero-based index, 0 being January;
  // the others are 0, which means no readings.
  const m = (over: Record<number, number>) => Array.from({ length: 12 }, (_, i) => over[i] ?? 0);
  it('twelve zeros: dashes for SpO2 and temperature, 0 and a normal stress otherwise', () => {
    expect(monthSpo2Text(m({}))).toBe('—');
    expect(tempTextOrDash(m({}))).toBe('—');
    expect(roundedAvg(m({}))).toBe(0);
    expect(stressStatus(roundedAvg(m({}))).key).toBe('rs_normal');
  });

  // The figures are wrapped in functions so that they are computed inside their own test; a throw
  // then fails one case instead of the collection of the file.
  it.each([
    ['SpO2 97.5', () => monthSpo2Text(m({ 0: 97.5 })), '98'],
    ['temperature 36.25', () => tempTextOrDash(m({ 3: 36.25 })), '36.3'],
    ['temperatures 36.5 and 36.6', () => tempTextOrDash(m({ 0: 36.5, 1: 36.6 })), '36.5'],
    ['heart rate 70 and 80 around empty months', () => String(roundedAvg(m({ 0: 70, 11: 80 }))), '75'],
  ])('%s', (_n, read, expected) => {
    expect(read()).toBe(expected);
  });

  // The month rounds its stress mean where the week truncates it: 59.5 is 60 and abnormal here,
  // but 59 and normal on the week card.
  it.each([
    [59.5, 60, 'rs_abnormal'],
    [59.4, 59, 'rs_normal'],
  ])('a stress mean of %d rounds to %d: %s', (mean, shown, key) => {
    const avg = roundedAvg(m({ 0: mean }));
    expect(avg).toBe(shown);
    expect(stressStatus(avg).key).toBe(key);
  });
});

describe('alert history of the past seven days', () => {
  // The seven-day window is counted back from this fixed noon.
  const now = DateTime.local(2025, 7, 10, 12, 0);
  const entry = (action: string, date: string | null, head = '') => ({
    logTypeAction: action,
    logDate: date,
    logHeadtxt: head,
  });
  const log = (...loglist: unknown[]) => NotificationAllModel.fromJson({ status: true, loglist });

  // The entry of 4 July still counts and that of 2 July is too old. An entry without a date,
  // another action such as takeMed, and a capitalised Heartrate are left out. Both SOS actions
  // share one count, and the latest three are ordered by date, not by their place in the log.
  it('counts falls, SOS and health alerts inside the window and lists the newest three', () => {
    const h = alertHistory(
      log(
        entry('fall-detect', '2025-07-09T08:00:00', 'Fell in the kitchen'),
        entry('sos', '2025-07-08T08:00:00'),
        entry('sos-phone', '2025-07-10T09:00:00'),
        entry('heartrate', '2025-07-07T07:00:00'),
        entry('spo2', '2025-07-06T07:00:00'),
        entry('bodytemp', '2025-07-05T07:00:00'),
        entry('pressure_SBP', '2025-07-04T07:00:00'),
        entry('pressure_DBP', '2025-07-02T07:00:00'),
        entry('takeMed', '2025-07-10T07:00:00'),
        entry('fall-detect', null),
        entry('Heartrate', '2025-07-10T07:00:00'),
      ),
      now,
    );
    expect(h.counts).toEqual({ fall: 1, sos: 2, health: 4 });
    expect(h.latest.map((e) => e.entry.logTypeAction)).toEqual(['sos-phone', 'fall-detect', 'sos']);
  });

  it('is empty without a log or without alerts', () => {
    expect(alertHistory(null, now)).toEqual({ counts: { fall: 0, sos: 0, health: 0 }, latest: [] });
    expect(alertHistory(log(entry('general', '2025-07-10T07:00:00')), now).latest).toEqual([]);
  });
});

describe('periods', () => {
  // The match is exact and case-sensitive; a text that does not match, the empty one included,
  // falls back to the week.
  it.each([
    ['week', 'week'],
    ['month', 'month'],
    ['year', 'year'],
    ['Month', 'week'],
    ['', 'week'],
  ])('%j is the %s period', (text, period) => {
    expect(periodOf(text)).toBe(period);
  });
});

describe('the update line', () => {
  it('tells when the shown period was fetched, and nothing before its fetch', () => {
    // Three different values, so that a mix-up shows: the year period reads yearByWeeks and must
    // give null while that is unset, not borrow the time of year.
    const week = DateTime.local(2025, 7, 26, 9, 52);
    const year = DateTime.local(2025, 7, 26, 9, 53);
    const report = { periodFetchedAt: { week, year, yearByWeeks: null } };
    expect(updatedAt(report, 'week')).toBe(week);
    // The month body shows the year by months.
    expect(updatedAt(report, 'month')).toBe(year);
    expect(updatedAt(report, 'year')).toBeNull();
  });
});
