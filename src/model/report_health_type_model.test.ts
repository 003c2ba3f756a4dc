import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/date_time';
import { ParseError } from '../core/json_model';
import { EPOCH, ReportHealthTypeModel, reportHealthTypeModelFromJson } from './report_health_type_model';

const withData = (data: unknown, extra: Record<string, unknown> = {}) =>
  reportHealthTypeModelFromJson(JSON.stringify({ status: true, message: 'ok', data, ...extra }));
const one = (list: string, item: Record<string, unknown>) => withData({ [list]: [item] }).data;

describe('summary reply record', () => {
  it.each([
    ['YES', true],
    [' 1 ', true],
    [2, true],
    [true, true],
    ['0', false],
    ['no', false],
    [0, false],
    [0.0, false],
    [null, false],
    [[1], false],
    [undefined, false],
  ])('"status" %j reads as %s', (status, expected) => {
    const text = JSON.stringify(status === undefined ? {} : { status });
    expect(reportHealthTypeModelFromJson(text).status).toBe(expected);
  });

  it.each([
    [97, 97],
    ['97', 97],
    [' 97 ', 97],
    [97.9, 97],
    [' 97.5', 97],
    ['-3.7', -3],
    ['1e2', 100],
    ['ninety', 0],
    ['', 0],
    [null, 0],
    ['0x1F', 31],
    ['-0x10', -16],
  ])('"spo2_val" %j reads as %i', (v, expected) => {
    expect(one('spo2_list', { spo2_val: v }).spo2List[0]!.spo2Val).toBe(expected);
  });

  it.each([
    [37, 37],
    ['36.6', 36.6],
    ['warm', 0],
    ['', 0],
  ])('"body_temp" %j reads as %d', (v, expected) => {
    expect(one('bodytemp_list', { body_temp: v }).bodytempList[0]!.bodyTemp).toBe(expected);
  });

  it('times: local text, UTC text, unreadable text as the epoch; a number is a type error', () => {
    const at = (v: string) => one('stress_list', { time_log: v }).stressList[0]!.timeLog;
    expect(at('2024-05-01 08:30:00').isAtSameMomentAs(DateTime.local(2024, 5, 1, 8, 30))).toBe(true);
    const utc = at('2024-05-01T01:30:00Z');
    expect(utc.isUtc).toBe(true);
    expect(utc.hour).toBe(1);
    expect(at('20240501T0830').isAtSameMomentAs(DateTime.local(2024, 5, 1, 8, 30))).toBe(true);
    expect(at('')).toBe(EPOCH);
    expect(at('yesterday').millisecondsSinceEpoch).toBe(0);
    expect(() => one('stress_list', { time_log: 1714552200 })).toThrow(ParseError);
  });

  it.each([
    ['2024-01-31 23:59:59', DateTime.local(2024, 1, 31, 23, 59, 59).millisecondsSinceEpoch],
    ['2024-02-29T06:00:00', DateTime.local(2024, 2, 29, 6).millisecondsSinceEpoch],
    ['2023-02-29 06:00:00', 0],
    ['2024-13-01 06:00:00', 0],
    ['2024-05-01 24:00:01', 0],
    [' 2024-05-01 08:30:00 ', DateTime.local(2024, 5, 1, 8, 30).millisecondsSinceEpoch],
    ['2024-05-01 08:3a:00', 0],
  ])('sample time %j reads as %d ms', (time, ms) => {
    const sample = one('heartrate_list', { heart_rate: [{ time, value: 70 }] }).heartrateList[0]!
      .heartRate[0]!;
    expect(sample.time.millisecondsSinceEpoch).toBe(ms);
    expect(sample.time.isUtc).toBe(false);
  });

  it('fails whole on a type error, on non-object data or elements, and on text that is no JSON object', () => {
    for (const bad of [
      JSON.stringify({ data: { spo2_list: [{ id: 5 }] } }),
      JSON.stringify({ data: [] }),
      JSON.stringify({ data: { bp_list: [1] } }),
      JSON.stringify({ data: { bp_list: {} } }),
      '[]',
      'not json',
    ]) {
      expect(() => reportHealthTypeModelFromJson(bad), bad).toThrow();
    }
  });

  it('defaults: no data gives nine empty lists, trimmed message, "-" and "0" texts, empty samples', () => {
    const r = reportHealthTypeModelFromJson('{"status": true, "message": "  fine  "}');
    expect(r.message).toBe('fine');
    expect(Object.values(r.data).every((l) => Array.isArray(l) && l.length === 0)).toBe(true);
    expect(one('stepcount_list', {}).stepcountList[0]!.gsmSignal).toBe('-');
    expect(one('sleep_list', {}).sleepList[0]!.allSleepHHmm).toBe('0');
    expect(one('heartrate_list', {}).heartrateList[0]!.heartRate).toEqual([]);
  });

  it('writes numbers as text, reals with a fraction, times with milliseconds, and reads back equal', () => {
    const r = withData({
      heartrate_list: [{ id: 'h', heart_rate: [{ time: '2024-05-01T08:30:00', value: '72' }] }],
      bodytemp_list: [{ body_temp: 16, time_log: '2024-05-01T01:30:00Z' }],
      bp_list: [{ blood_pressure_val: 36.55, blood_pressure_SBP: 480 }],
      sleep_list: [{ allSleep: 420, sleepData: [1, { a: 2 }] }],
    });
    const json = ReportHealthTypeModel.toJson(r) as {
      data: Record<string, Record<string, unknown>[]>;
    };
    expect(json.data.bodytemp_list![0]).toMatchObject({
      body_temp: '16.0',
      time_log: '2024-05-01T01:30:00.000Z',
    });
    expect(json.data.bp_list![0]).toMatchObject({ blood_pressure_val: '36.55', blood_pressure_SBP: '480' });
    expect(json.data.sleep_list![0]!.sleepData).toEqual([1, { a: 2 }]);
    expect((json.data.heartrate_list![0]!.heart_rate as unknown[])[0]).toEqual({
      time: '2024-05-01T08:30:00.000',
      value: '72',
    });
    expect(ReportHealthTypeModel.fromJson(json)).toEqual(r);
  });
});
