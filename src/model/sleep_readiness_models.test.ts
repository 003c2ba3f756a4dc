/*
 * Checks how the sleep, bed-time, readiness, current-log and watch-status models treat JSON that
 * is incomplete or of the wrong type. Cases start from a valid sample or a short literal body,
 * spoil one thing, and expect either null in that field or a ParseError. Samples are spread into
 * new objects or rebuilt by a function, so a change made in one case does not reach the next.
 * Round-trip cases also pin the keys written, and in places their order.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { calSleepTimeModelFromJson, CalSleepTimeModel } from './cal_sleep_model';
import { currentLogFromJson, CurrentLogModel } from './current_log_model';
import { radinessModelFromJson, RadinessModel } from './radiness_model';
import { sleepCalFromJson, SleepCal } from './sleep_cal_model';
import { sleepListModelFromJson } from './sleep_list_model';
import { sleepModelFromJson, SleepModel } from './sleep_model';
import { sleepByObjIdModelFromJson, SleepByObjIdModel } from './sleep_objid_model';
import { sleepSelectDateModelFromJson } from './sleep_select_date_model';
import { watchStatusModelFromJson, WatchStatusModel } from './watch_status_model';

/**
 * A valid night that leaves out `rem`, `rem_HHmm` and `sleepData`. Cases below rely on those gaps,
 * so filling them in here would change what is tested.
 */
const night = {
  id: 'n1',
  imeicode: '86',
  time_log: '2024-06-02 07:00:00',
  allSleep: '450',
  deepSleep: '120',
  lightSleep: '330',
  allSleep_HHmm: '7.30',
  deepSleep_HHmm: '2.00',
  lightSleep_HHmm: '5.30',
  startTime: '2024-06-01 23:30',
  endTime: '2024-06-02 07:00',
};

describe('night records', () => {
  // SleepModel takes a single object while the others take an array, so its wrapper cuts off the
  // outer brackets with slice(1, -1), turning '[{...}]' into '{...}', and puts the result back
  // into an array.
  it.each([
    ['SleepModel', (s: string) => [sleepModelFromJson(s.slice(1, -1))]],
    ['SleepListModel', sleepListModelFromJson],
    ['SleepCal', sleepCalFromJson],
    ['SleepSelectDateModel', sleepSelectDateModelFromJson],
  ])('%s: a night without REM parses with both REM fields empty', (_, parse) => {
    // Both id spellings are present because SleepModel reads "Id" while SleepListModel and
    // SleepCal read "id". `rem` is an explicit null and `rem_HHmm` is absent, so both forms of no
    // value are covered.
    const body = { ...night, Id: night.id, rem: null };
    const [m] = parse(JSON.stringify([body])) as { rem: unknown; remHHmm: unknown }[];
    expect(m).toMatchObject({ rem: null, remHHmm: null });
  });

  it('a missing minute total passes in a day answer but fails a date-range answer', () => {
    const body = JSON.stringify([{ ...night, allSleep: null }]);
    expect(sleepCalFromJson(body)[0]!.allSleep).toBeNull();
    expect(() => sleepSelectDateModelFromJson(body)).toThrow(ParseError);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the first row tests a missing
  // key, while the second sends an explicit null.
  it.each([
    ['the display text', { allSleep_HHmm: undefined }],
    ['the start text', { startTime: null }],
    ['the id', { id: 5 }],
    ['the log time', { time_log: 'not a date' }],
  ])('a day answer fails without a valid %s', (_, change) => {
    expect(() => sleepCalFromJson(JSON.stringify([{ ...night, ...change }]))).toThrow(ParseError);
  });

  it('keeps "sleepData" as it came and writes a missing one back as null', () => {
    const data = [{ stage: 'deep', from: '00:10', min: 30 }, { stage: 'light' }];
    const [withData, without] = sleepCalFromJson(JSON.stringify([{ ...night, sleepData: data }, night]));
    expect(SleepCal.toJson(withData!).sleepData).toEqual(data);
    expect(SleepCal.toJson(without!).sleepData).toBeNull();
    // Object.keys follows insertion order here, so this pins the order of the fields as well as
    // their names. `rem` and `rem_HHmm` are absent from the input yet still written.
    expect(Object.keys(SleepCal.toJson(without!))).toEqual([
      'id',
      'imeicode',
      'time_log',
      'allSleep',
      'deepSleep',
      'lightSleep',
      'rem',
      'allSleep_HHmm',
      'deepSleep_HHmm',
      'lightSleep_HHmm',
      'rem_HHmm',
      'startTime',
      'endTime',
      'sleepData',
    ]);
  });

  it('the latest night ignores start and end texts and writes "Id"', () => {
    // The input also holds "id", startTime and endTime; SleepModel declares none of these keys, so
    // they vanish on the way through.
    const m = sleepModelFromJson(JSON.stringify({ ...night, Id: 'n1' }));
    const out = SleepModel.toJson(m);
    expect(out.Id).toBe('n1');
    expect(out).not.toHaveProperty('startTime');
    expect(out).not.toHaveProperty('endTime');
    expect(out).not.toHaveProperty('id');
  });
});

describe('bed-time records', () => {
  const bed = {
    utsId: 3,
    utsTimeSleep: '2024-06-01T22:30:00',
    utsUserId: 'u1',
    utsSwImei: '86',
    utsCalTimeSleep: 7.5,
    utsObjid: 'obj-3',
  };

  it('round-trips a list and a looked-up record', () => {
    const list = calSleepTimeModelFromJson(JSON.stringify({ status: true, list: [bed] }));
    // The time goes in without milliseconds and comes out with ".000", so comparing with the input
    // as it stands would fail; the other values return unchanged.
    expect(CalSleepTimeModel.toJson(list)).toEqual({
      status: true,
      list: [{ ...bed, utsTimeSleep: '2024-06-01T22:30:00.000' }],
    });
    const one = sleepByObjIdModelFromJson(JSON.stringify({ status: true, message: 'ok', data: bed }));
    expect(Object.keys(SleepByObjIdModel.toJson(one))).toEqual(['status', 'message', 'data']);
    expect(one.data.utsObjid).toBe('obj-3');
  });

  it('an empty list parses', () => {
    expect(calSleepTimeModelFromJson('{"status":true,"list":[]}').list).toEqual([]);
  });

  it.each([
    ['a list of null', () => calSleepTimeModelFromJson('{"status":true,"list":null}')],
    ['no list', () => calSleepTimeModelFromJson('{"status":true}')],
    ['data null', () => sleepByObjIdModelFromJson('{"status":true,"message":"","data":null}')],
    [
      'utsId as a real',
      () => calSleepTimeModelFromJson(JSON.stringify({ status: true, list: [{ ...bed, utsId: 3.5 }] })),
    ],
    [
      'utsId as text',
      () => calSleepTimeModelFromJson(JSON.stringify({ status: true, list: [{ ...bed, utsId: '3' }] })),
    ],
  ])('fails with %s', (_, parse) => {
    expect(parse).toThrow(ParseError);
  });
});

describe('readiness report', () => {
  it('reads averages given as whole numbers as reals and keeps face levels integers', () => {
    const m = radinessModelFromJson(
      '{"status":true,"spo2_val_avg":97,"fatigue_val_avg":40.5,"overall_percen":82,"overall_rediness_face_level":4}',
    );
    expect(m).toMatchObject({
      spo2ValAvg: 97,
      fatigueValAvg: 40.5,
      overallPercen: 82,
      overallRedinessFaceLevel: 4,
    });
  });

  // The third row is the counterpart of the case above: 4 is taken as a face level, while 2.5 is
  // refused and not rounded.
  it.each([
    ['a text average', '{"spo2_val_avg":"97"}'],
    ['a boolean average', '{"heartrate_val_avg":true}'],
    ['a real face level', '{"sleep_face_level":2.5}'],
    ['a number for an advice text', '{"hr_text_th":1}'],
  ])('fails on %s', (_, body) => {
    expect(() => radinessModelFromJson(body)).toThrow(ParseError);
  });

  it('a refusal with only status and message leaves the other 35 fields empty and writes 37 keys', () => {
    const m = radinessModelFromJson('{"status":false,"message":"ไม่มีข้อมูล"}');
    const values = Object.values(m);
    // 37 declared fields less status and message gives 35; adding a field to the readiness model
    // changes both counts.
    expect(values.filter((v) => v === null)).toHaveLength(35);
    const out = RadinessModel.toJson(m);
    expect(Object.keys(out)).toHaveLength(37);
    expect(Object.keys(out).slice(0, 3)).toEqual(['status', 'message', 'get_date']);
    expect(out.message).toBe('ไม่มีข้อมูล');
  });
});

describe('current log', () => {
  // part(['value']) gives { time: 'time-v', value: 'value-v' }. Such a time is no date, so a model
  // that parsed times could not return it unchanged.
  const part = (keys: string[]) => Object.fromEntries(['time', ...keys].map((k) => [k, `${k}-v`]));
  // A function and not a constant, since the spoil callbacks change the answer in place and need a
  // fresh object for each case.
  const answer = () => ({
    lastLog: {
      heartrate: { time: '2024-06-01 10:00:00', value: '72' },
      stepcount: part(['value']),
      battery: part(['value']),
      location: part(['gps_lat', 'gps_long']),
      accelerometer: part(['acc_x', 'acc_y', 'acc_z']),
      gyro: part(['gyro_x', 'gyro_y', 'gyro_z']),
    },
  });

  it('keeps every text, times included, exactly as sent', () => {
    const a = answer();
    expect(CurrentLogModel.toJson(currentLogFromJson(JSON.stringify(a)))).toEqual(a);
  });

  it.each([
    [
      'numbers for the position',
      (a: ReturnType<typeof answer>) => Object.assign(a.lastLog.location, { gps_lat: 13.7 }),
    ],
    [
      'a part that is not an object',
      (a: ReturnType<typeof answer>) => Object.assign(a.lastLog, { battery: '90' }),
    ],
    [
      'a missing key of a part',
      (a: ReturnType<typeof answer>) => delete (a.lastLog.accelerometer as Record<string, unknown>).acc_z,
    ],
    ['lastLog null', (a: ReturnType<typeof answer>) => Object.assign(a, { lastLog: null })],
  ])('fails with %s', (_, spoil) => {
    const a = answer();
    spoil(a);
    expect(() => currentLogFromJson(JSON.stringify(a))).toThrow(ParseError);
  });

  // These metrics may be absent as a whole, by null or by a missing key, although a part that is
  // present must be complete, as the table above shows.
  it.each([
    ['step count null', (a: ReturnType<typeof answer>) => Object.assign(a.lastLog, { stepcount: null })],
    ['heart rate null', (a: ReturnType<typeof answer>) => Object.assign(a.lastLog, { heartrate: null })],
    ['gyro missing', (a: ReturnType<typeof answer>) => delete (a.lastLog as Partial<typeof a.lastLog>).gyro],
  ])('reads %s as that metric missing and keeps the others', (_, spoil) => {
    const a = answer();
    spoil(a);
    const log = currentLogFromJson(JSON.stringify(a)).lastLog;
    // A dropped key shows up here too, because the parsed record holds it as null.
    const missing = Object.entries(log)
      .filter(([, v]) => v === null)
      .map(([k]) => k);
    expect(missing).toHaveLength(1);
    expect(log.battery).toEqual(answer().lastLog.battery);
  });
});

describe('watch status', () => {
  it('"{}" gives eight empty fields; dates round-trip', () => {
    // toEqual tells null from undefined in an array, so absent keys must be read as real nulls.
    expect(Object.values(watchStatusModelFromJson('{}'))).toEqual(new Array(8).fill(null));
    const m = watchStatusModelFromJson('{"onlineStatus":true,"wearTimeLastupdate":"2024-06-01T10:00:00Z"}');
    expect(WatchStatusModel.toJson(m)).toMatchObject({
      onlineStatus: true,
      wearTimeLastupdate: '2024-06-01T10:00:00.000Z',
    });
    // The text "yes" is refused here, unlike in the lenient dashboard-monitor reader, where toBool
    // takes it as true.
    expect(() => watchStatusModelFromJson('{"onlineStatus":"yes"}')).toThrow(ParseError);
  });
});
