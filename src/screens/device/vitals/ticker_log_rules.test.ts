/*
 * Pins how a raw log entry becomes display text and a gauge position, including missing and
 * unreadable values. The entry helper builds a model from a value text and a time, and the rules
 * are then called on it directly, with no page or provider involved.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import { TickerLogModel } from '../../../model/ticker_log_model';
import { gaugeRow, pressureRow, tickerTimeText, tickerTitleKey } from './ticker_log_rules';

/**
 * The default time applies when the argument is left out; an explicit null stays null, which the
 * "--" time checks depend on.
 */
const entry = (atValue: string | null, atTime: DateTime | null = DateTime.local(2026, 3, 1, 7, 5, 9)) =>
  TickerLogModel.create({ atId: 1, atLogTxtHead: 'Head', atLogTxtDesc: 'Desc', atValue, atTime });

describe('raw log rows', () => {
  it.each([
    ['heartrate', '72', '72', 72, 180],
    ['spo2', '97.5', '98', 97.5, 100],
    ['bodytemp', '36.2', '36.2', 36.2, 40],
    ['bodytemp', '37', '37.0', 37, 40],
    ['bodytemp', '36.44', '36.4', 36.44, 40],
    ['other', '12.1', '13', 12.1, 40],
    ['heartrate', null, '--', 0, 180],
    ['heartrate', 'abc', '--', 0, 180],
    ['heartrate', '', '--', 0, 180],
    ['spo2', '120', '120', 100, 100],
  ])('%s with %s shows %s, pointer at %s of %s', (type, value, centre, pointer, max) => {
    // The shown number and the pointer part ways: spo2 120 reads 120 while the pointer stops at
    // 100, and 12.1 reads 13 while the pointer stays at 12.1.
    expect(gaugeRow(entry(value), type)).toMatchObject({ centre, value: pointer, max });
  });

  it.each([
    ['120,80', '120', '80'],
    ['120', '120', '--'],
    [null, '--', '--'],
    [',85', '--', '85'],
  ])('pressure %s shows %s over %s', (value, sbp, dbp) => {
    expect(pressureRow(entry(value))).toMatchObject({ sbp, dbp });
  });

  it('writes the time as the watch gave it, a UTC time unconverted, and "--" without one', () => {
    expect(tickerTimeText(DateTime.local(2026, 3, 1, 7, 5, 9))).toBe('วันที่ 01/03/2026 เวลา 07:05:09');
    // The hour must stay 23 whatever time zone the tests run in.
    expect(tickerTimeText(DateTime.utc(2026, 3, 1, 23, 5, 9))).toBe('วันที่ 01/03/2026 เวลา 23:05:09');
    expect(gaugeRow(entry('72', null), 'heartrate').time).toBe('--');
    expect(pressureRow(entry('120,80', null)).time).toBe('--');
  });

  it.each([
    ['bloodpressure', 'tele_Pressure'],
    ['heartrate', 'txt_heart_rate'],
    ['spo2', 'txt_spo2'],
    ['bodytemp', 'tele_Temp'],
    ['steps', null],
  ])('%s is titled %s', (type, key) => {
    expect(tickerTitleKey(type)).toBe(key);
  });
});
