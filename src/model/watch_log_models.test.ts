/*
 * Runs JSON text through the watch-log parsers and checks what comes back, what is written out
 * again and which inputs raise `ParseError`. Two tables of parser functions drive the shape checks
 * for single-object and list answers. Later groups tell lenient records, where a missing field
 * reads as null, from strict ones, where it fails. `dayOfHeartRate` builds a fresh day of entries
 * for the order, round-trip and spoiled-element tests, so a case can change its copy without
 * touching another.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { DateTime } from '../core/date_time';
import { bloodPressureListLogModelFromJson, BloodPressureListLogModel } from './blood_ptrdd_list_model';
import { bloodPressureModelFromJson } from './blood_pressure_model';
import { calorieModelFromJson } from './calorie_model';
import { fatigueListModelFromJson } from './fatigue_list_model';
import { fatigueLogModelFromJson } from './fatigue_model';
import { hartRateLogModelFromJson, HartRateLogModel } from './hartrate_log_model';
import { respiraListModelFromJson } from './respira_list_model';
import { spO2LastLogModelFromJson, SpO2LastLogModel } from './spo2_last_log_model';
import { spO2LogsModelFromJson } from './spo2_logs_model';
import { stepCountModelFromJson, StepCountModel } from './step_count_model';
import { stepCountListModelFromJson } from './step_list_model';
import { stressListModelFromJson } from './stress_list_model';
import { stressLogModelFromJson, StressLogModel } from './stress_model';
import { tempListModelFromJson } from './temp_list_model';
import { tempLogModelFromJson, TempLogModel } from './temp_model';
import { tickerLogModelFromJson } from './ticker_log_model';
import { HeartRate, HeartRateSample, watchLogModelFromJson, WatchLogModel } from './watch_log_model';

/**
 * Parsers whose answer is one object. The first item of each pair only fills the `%s` in the test
 * title.
 */
const singleParsers: [string, (s: string) => unknown][] = [
  ['hartRateLog', hartRateLogModelFromJson],
  ['spO2LastLog', spO2LastLogModelFromJson],
  ['tempLog', tempLogModelFromJson],
  ['bloodPressure', bloodPressureModelFromJson],
  ['stressLog', stressLogModelFromJson],
  ['fatigueLog', fatigueLogModelFromJson],
  ['calorie', calorieModelFromJson],
  ['stepCount', stepCountModelFromJson],
];
/**
 * Parsers whose answer is an array; an object at the top level is an error for them.
 */
const listParsers: [string, (s: string) => unknown[]][] = [
  ['watchLog', watchLogModelFromJson],
  ['spO2Logs', spO2LogsModelFromJson],
  ['tempList', tempListModelFromJson],
  ['bloodPressureList', bloodPressureListLogModelFromJson],
  ['stressList', stressListModelFromJson],
  ['fatigueList', fatigueListModelFromJson],
  ['stepCountList', stepCountListModelFromJson],
  ['respiraList', respiraListModelFromJson],
  ['tickerLog', tickerLogModelFromJson],
];

describe('answer shapes', () => {
  it.each(listParsers)(
    '%s: "[]" is an empty list; an object, "null" or a non-object element fails',
    (_, parse) => {
      expect(parse('[]')).toEqual([]);
      expect(() => parse('{}')).toThrow(ParseError);
      expect(() => parse('null')).toThrow(ParseError);
      expect(() => parse('["x"]')).toThrow(ParseError);
      // Text that breaks off midway must surface as `ParseError` too, not as the `SyntaxError`
      // that `JSON.parse` throws.
      expect(() => parse('[{')).toThrow(ParseError);
    },
  );

  it.each(singleParsers)('%s: "null", an array or broken text fails', (_, parse) => {
    expect(() => parse('null')).toThrow(ParseError);
    // An empty array must not pass for an object with no fields, although `typeof` calls both
    // "object".
    expect(() => parse('[]')).toThrow(ParseError);
    expect(() => parse('not json')).toThrow(ParseError);
  });
});

describe('lenient records', () => {
  it('"{}" gives every field empty and writes every key back as null, in order', () => {
    const m = stepCountModelFromJson('{}');
    expect(Object.values(m).every((v) => v === null)).toBe(true);
    const out = StepCountModel.toJson(m);
    // Comparing arrays makes the key order part of the check; comparing the objects themselves
    // would ignore it.
    expect(Object.keys(out)).toEqual([
      'Id',
      'gsm_signal',
      'number_satellites',
      'count_step',
      'roll_requency',
      'battery_level',
      'imeicode',
      'time_log',
    ]);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  // The same property `id` is filled from "Id" in one model and from "id" in the other. The wrong
  // spelling raises no error here: the key is skipped and the field stays null.
  it('the id key is case-sensitive: "id" on a last-log or "Id" on a list element is ignored', () => {
    expect(tempLogModelFromJson('{"id":"7","body_temp":"36.5"}')).toMatchObject({
      id: null,
      bodyTemp: '36.5',
    });
    expect(tempListModelFromJson('[{"Id":"7","body_temp":"36.5"}]')[0]).toMatchObject({ id: null });
  });

  // Lenient covers missing and null fields only. A value that is present must still have the right
  // type, and an empty date text counts as unreadable, not as null.
  it.each([
    ['a number for a text reading', '{"steress_val":40}'],
    ['a boolean for a text', '{"stress_status":true}'],
    ['an empty date text', '{"time_log":""}'],
    ['an unreadable date', '{"time_log":"yesterday"}'],
  ])('fails on %s', (_, body) => {
    expect(() => stressLogModelFromJson(body)).toThrow(ParseError);
  });

  it('reads a zone-less time with a blank as local time and writes it back with "T" and milliseconds', () => {
    const m = tempLogModelFromJson(
      '{"Id":"1","body_temp":"36.6","imeicode":"86","time_log":"2024-03-05 07:08:09"}',
    );
    // No zone in the text means local time, so the text written back carries no "Z" and the clock
    // digits stay 07:08:09.
    expect(m.timeLog?.isUtc).toBe(false);
    expect(TempLogModel.toJson(m).time_log).toBe('2024-03-05T07:08:09.000');
  });

  it('keeps the zone: a "Z" or an offset gives UTC and is written back with "Z"', () => {
    // 07:08:09 at +07:00 is 00:08:09 in UTC. The offset itself is not kept, but the six fraction
    // digits are.
    const m = HartRateLogModel.fromJson({ time: '2024-03-05T07:08:09.123456+07:00', value: '72' });
    expect(m.time?.isUtc).toBe(true);
    expect(HartRateLogModel.toJson(m)).toEqual({ time: '2024-03-05T00:08:09.123456Z', value: '72' });
  });

  it('a record built in code keeps only what was given', () => {
    const t = DateTime.local(2024, 1, 2, 3, 4);
    // The empty text for `bloodPressureDbp` is a given value and is written as "", while the
    // fields left out are written as null.
    const r = BloodPressureListLogModel.create({ bloodPressureSbp: '120', bloodPressureDbp: '', timeLog: t });
    expect(BloodPressureListLogModel.toJson(r)).toEqual({
      id: null,
      blood_pressure_val: null,
      blood_pressure_SBP: '120',
      blood_pressure_DBP: '',
      imeicode: null,
      time_log: '2024-01-02T03:04:00.000',
    });
  });

  it('ticker ids are integers: a text id fails the list, a number is kept', () => {
    expect(tickerLogModelFromJson('[{"atId":12,"atType":"fall"}]')[0]).toMatchObject({
      atId: 12,
      atType: 'fall',
    });
    expect(() => tickerLogModelFromJson('[{"atId":"12"}]')).toThrow(ParseError);
    // A JSON number is not enough: one with a fraction is refused rather than rounded.
    expect(() => tickerLogModelFromJson('[{"atId":1.5}]')).toThrow(ParseError);
  });
});

describe('strict records', () => {
  const spo2 = { Id: '5', spo2_val: '97', imeicode: '860000', time_log: '2024-03-05T07:00:00' };

  it('round-trips an SpO2 reading', () => {
    const m = spO2LastLogModelFromJson(JSON.stringify(spo2));
    expect(SpO2LastLogModel.toJson(m)).toEqual({ ...spo2, time_log: '2024-03-05T07:00:00.000' });
  });

  // `JSON.stringify` drops keys whose value is undefined, so setting a key to undefined here sends
  // a body without it.
  it.each([
    ['"id" instead of "Id"', { ...spo2, Id: undefined, id: '5' }],
    ['a missing value', { ...spo2, spo2_val: undefined }],
    ['a null value', { ...spo2, spo2_val: null }],
    ['a number for the reading', { ...spo2, spo2_val: 97 }],
  ])('fails on %s', (_, body) => {
    expect(() => spO2LastLogModelFromJson(JSON.stringify(body))).toThrow(ParseError);
  });

  // The type check on a present value does not depend on the discipline; strict and lenient differ
  // in how they treat absence.
  it('a number for a reading fails in lenient records alike', () => {
    expect(() => tempListModelFromJson('[{"body_temp":36.5}]')).toThrow(ParseError);
  });
});

/** A day of one-a-minute heart-rate entries as the watch-log answer carries them. */
function dayOfHeartRate(day: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // 1440 is 24 hours of 60 minutes, so the index of an entry is also its minute of the day.
  for (let minute = 0; minute < 1440; minute++) {
    // Minute 605 gives "10" and "05"; without the padding the time text would lose its fixed
    // two-digit form.
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    // A blank between date and time and no zone, so it reads as local time and comes back with "T"
    // and milliseconds.
    const t = `${day} ${hh}:${mm}:00`;
    // Values follow from the minute, so a test can work them out: minute 600 has 1800 steps,
    // battery 100 - 30 = 70 and heart rate 60 + 600 % 40 = 60.
    out.push({
      id: `hr-${minute}`,
      watch_imeicode: '860000000000001',
      watch_stepcount: String(minute * 3),
      battery_level: String(100 - Math.floor(minute / 20)),
      time_log: t,
      heart_rate: [{ time: t, value: String(60 + (minute % 40)) }],
    });
  }
  return out;
}

describe('watch heart-rate log', () => {
  it('parses a whole day of one-a-minute entries, in order, and writes it back unchanged but for the time form', () => {
    const day = dayOfHeartRate('2024-06-01');
    const list = watchLogModelFromJson(JSON.stringify(day));
    expect(list).toHaveLength(1440);
    expect(list[0]!.heartRate[0]!.value).toBe('60');
    expect(list[1439]!.timeLog.toIso8601String()).toBe('2024-06-01T23:59:00.000');
    // Each entry must be strictly later than the one before, which catches swapped and repeated
    // entries that the length check would miss.
    for (let i = 1; i < list.length; i++) expect(list[i]!.timeLog.isAfter(list[i - 1]!.timeLog)).toBe(true);
    const back = list.map((e) => WatchLogModel.toJson(e));
    // Entry 600 is 10:00. Spreading the source entry first leaves only the two time texts to be
    // replaced, so a change in another field would show.
    expect(back[600]).toEqual({
      ...day[600],
      time_log: '2024-06-01T10:00:00.000',
      heart_rate: [{ time: '2024-06-01T10:00:00.000', value: '60' }],
    });
  });

  it("a sample's time is made when asked, once, and is what the general reader gives", () => {
    const [log] = watchLogModelFromJson(
      JSON.stringify([
        {
          ...dayOfHeartRate('2024-06-01')[0],
          heart_rate: [
            { time: '2024-06-01 23:59:30', value: '61' },
            { time: '2024-06-01T17:00:00Z', value: '62' },
          ],
        },
      ]),
    );
    // Reading `heartRate` turns the columns into records. They are taken once here so that the
    // checks below look at the same two objects.
    const [local, utc] = log!.heartRate;
    expect(local).toBeInstanceOf(HeartRateSample);
    // `toBe` compares identity: the getter must hand out the DateTime it made at the first read,
    // not an equal new one.
    expect(local!.time).toBe(local!.time);
    expect(local!.time.isAtSameMomentAs(DateTime.local(2024, 6, 1, 23, 59, 30))).toBe(true);
    expect(local!.time.isUtc).toBe(false);
    expect(local!.localDay).toBe(local!.time.localDayNumber());
    // 17:00 UTC is already the next day in Bangkok.
    expect(utc!.time.isUtc).toBe(true);
    // 17:00 UTC plus seven hours is 00:00 on 2 June, while the first sample, at 23:59:30, is still
    // on 1 June.
    expect(utc!.localDay).toBe(local!.localDay + 1);
    // Samples in one entry may differ in zone, and each is written in its own form, with "Z" only
    // for the UTC one.
    expect(WatchLogModel.toJson(log!).heart_rate).toEqual([
      { time: '2024-06-01T23:59:30.000', value: '61' },
      { time: '2024-06-01T17:00:00.000Z', value: '62' },
    ]);
    // `at` also accepts a DateTime when a sample is built in code, and the result is still an
    // instance of the record class.
    const made = HeartRate.create({ at: DateTime.local(2024, 6, 1, 8), value: '70' });
    expect(made).toBeInstanceOf(HeartRateSample);
    expect(HeartRate.toJson(made)).toEqual({ time: '2024-06-01T08:00:00.000', value: '70' });
  });

  // Each case spoils entry 700, with good entries before and after it. No partial list may come
  // back, so a caller gets either the whole day or an error.
  it.each([
    ['an entry without "heart_rate"', (d: Record<string, unknown>[]) => delete d[700]!.heart_rate],
    [
      'a sample without "time"',
      (d: Record<string, unknown>[]) => ((d[700]!.heart_rate as object[])[0] = { value: '70' }),
    ],
    ['a null battery level', (d: Record<string, unknown>[]) => (d[700]!.battery_level = null)],
  ])('one bad element (%s) fails the whole list', (_, spoil) => {
    const day = dayOfHeartRate('2024-06-01');
    // Changes the day in place; what the arrow function returns is not used.
    spoil(day);
    expect(() => watchLogModelFromJson(JSON.stringify(day))).toThrow(ParseError);
  });
});

describe('key spellings the server uses', () => {
  // These odd spellings are the keys on the wire. Correcting one in a model would make a lenient
  // field read as null without any error.
  it('reads "steress_val", "roll_requency", "atDeivceImei" and "atTickerGobalOrAvg" as they stand', () => {
    expect(stressLogModelFromJson('{"steress_val":"40","stress_status":"Good"}')).toMatchObject({
      steressVal: '40',
      stressStatus: 'Good',
    });
    expect(stepCountListModelFromJson('[{"roll_requency":"3"}]')[0]!.rollRequency).toBe('3');
    expect(tickerLogModelFromJson('[{"atDeivceImei":"86","atTickerGobalOrAvg":"avg"}]')[0]).toMatchObject({
      atDeivceImei: '86',
      atTickerGobalOrAvg: 'avg',
    });
    // The write side must use the same spelling as the read side.
    expect(StressLogModel.toJson(StressLogModel.create({ steressVal: '1' }))).toHaveProperty(
      'steress_val',
      '1',
    );
  });
});
