/*
 * Checks the period lists of the blood-pressure monitor and the oximeter: today, the week by day,
 * the month by week and the year by month. Factories build model records with distinct ids from
 * local times, and each case passes its own clock to the history functions and reads the returned
 * lists. Both devices go through the same grouping code, so a rule is mostly tried on one of them,
 * and the oximeter cases concentrate on the period dates that it alone takes from its readings.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date_time';
import { formatDate } from '../../core/format';
import { BPData, bpDataListModelFromJson } from '../../model/bp_data_model';
import { FingerData } from '../../model/wullue_ata_model';
import { bpHistory, fingerHistory, pressureStackOf } from './monitor_history';

/**
 * `ref1` starts as "7", so the year case can tell that the month label replaces the copied value.
 * The serial is derived from the id, which makes a copied record traceable to its source reading.
 */
const fields = (id: string, t: DateTime) => ({
  id,
  createDate: t,
  createUnixTime: Math.floor(t.millisecondsSinceEpoch / 1000),
  ref1: '7',
  ref2: '',
  refType: 'USERID',
  deviceSerial: `serial-${id}`,
  deviceBrand: 'brand',
  deviceType: 'BLUETOOTH_DEVICE',
  log: '',
});
/**
 * Shared by both factories and raised on every call, so no two readings have the same id and a
 * copied id names exactly one source.
 */
let n = 0;
const bp = (t: DateTime, systolic = 120, diastolic = 80, pulse = 70) =>
  BPData.create({ ...fields(`b${++n}`, t), systolic, diastolic, pulse });
const ox = (t: DateTime, spo2 = 97, pulse = 70) =>
  FingerData.create({ ...fields(`f${++n}`, t), spo2, pulse });
const at = (mo: number, d: number, h = 10, mi = 0) => DateTime.local(2026, mo, d, h, mi);
/**
 * Null passes through, since period dates may be null.
 */
const day = (t: DateTime | null) => (t === null ? null : formatDate(t, 'dd/MM HH:mm', 'en'));

/** Sunday 15 March 2026, 10:00. */
const SUNDAY = at(3, 15, 10);
/** Monday 16 March 2026, 08:00. */
const MONDAY = at(3, 16, 8);

// The window is half-open, from the latest Sunday 00:00 to the next. On a Sunday `weekday % 7` is
// 0, so the week starts that same day and the 14th is out; on Monday it is 1, which reaches back
// to the 15th. The end does not stop at `now`: the 21st at 23:59 counts.
describe('the week by day', () => {
  it.each([
    ['Sunday 10:00', SUNDAY, at(3, 14, 11), false],
    ['Sunday 10:00', SUNDAY, at(3, 15, 9), true],
    ['Sunday 10:00', SUNDAY, at(3, 21, 23, 59), true],
    ['Sunday 10:00', SUNDAY, at(3, 22, 0), false],
    ['Monday 08:00', MONDAY, at(3, 15, 0), true],
    ['Monday 08:00', MONDAY, at(3, 14, 23, 59), false],
  ])('on %s a reading of %s is in the week: %s', (_, now, t, inside) => {
    expect(bpHistory([bp(t)], now).week).toHaveLength(inside ? 1 : 0);
  });

  // The 16th averages 125 and 120 to 122.5, cut to 122; 80.5 and 70.5 become 80 and 70 likewise.
  // Copied fields come from the first reading in list order, the 09:00 one, not from the earliest.
  it('one record per day, oldest first, with whole means and the first reading copied', () => {
    const readings = [bp(at(3, 16, 9), 125, 81, 71), bp(at(3, 15, 9), 130), bp(at(3, 16, 7), 120, 80, 70)];
    const week = bpHistory(readings, MONDAY).week;
    expect(week.map((r) => [day(r.createDate), r.systolic, r.diastolic, r.pulse])).toEqual([
      ['15/03 00:00', 130, 80, 70],
      ['16/03 00:00', 122, 80, 70],
    ]);
    expect(week[1]).toMatchObject({
      id: readings[0]!.id,
      deviceSerial: readings[0]!.deviceSerial,
      start: null,
      end: null,
    });
  });

  // The start and end are found by comparing times, so the newest-first input still gives 08:15 to
  // 21:40. The mean 97.5 is cut to 97.
  it("the oximeter's day record spans its first and last reading", () => {
    const week = fingerHistory([ox(at(3, 16, 21, 40), 98), ox(at(3, 16, 8, 15), 97)], MONDAY).week;
    expect(week.map((r) => [day(r.createDate), day(r.dateStart), day(r.dateEnd), r.spo2])).toEqual([
      ['16/03 00:00', '16/03 08:15', '16/03 21:40', 97],
    ]);
  });
});

describe('the month by Sunday-first week', () => {
  // The start is inclusive and the end exclusive, so midnight on 1 April already belongs to the
  // next month.
  it('takes the 1st 00:00 up to the next 1st, not the last day of the month before', () => {
    const month = bpHistory([bp(at(3, 1, 0)), bp(at(2, 28, 12)), bp(at(4, 1, 0))], at(3, 20)).month;
    expect(month.map((r) => day(r.start))).toEqual(['01/03 00:00']);
  });

  // The 9th gives 122.5, cut to 122, and then (122 + 131) / 2 = 126.5 is cut to 126. Averaging the
  // three readings directly would give 125. The record is dated by the first day with readings,
  // the 9th, not by the Sunday that keys its week.
  it('a week is the mean of its day means (122 and 131 give 126), spanning its first and last day', () => {
    // 8 March 2026 is a Sunday, 14 March a Saturday.
    const readings = [bp(at(3, 14), 131), bp(at(3, 9, 9), 125), bp(at(3, 9, 7), 120), bp(at(3, 7), 100)];
    const month = bpHistory(readings, at(3, 20)).month;
    expect(month.map((r) => [day(r.createDate), day(r.start), day(r.end), r.systolic])).toEqual([
      ['07/03 00:00', '07/03 00:00', '07/03 00:00', 100],
      ['09/03 00:00', '09/03 00:00', '14/03 00:00', 126],
    ]);
  });
});

describe('the year by month', () => {
  // March is (120 + 124) / 2 = 122 with the id of its first listed reading. The March 2025 reading
  // is excluded by its year; otherwise it would land in the same month slot.
  it('one record per month with readings, January first, labelled "Month N"', () => {
    const readings = [
      bp(at(3, 20), 120),
      bp(at(3, 2), 124),
      bp(at(1, 5), 110),
      bp(DateTime.local(2025, 3, 5)),
    ];
    const year = bpHistory(readings, at(3, 25)).year;
    expect(year.map((r) => [day(r.createDate), r.ref1, r.systolic, r.id])).toEqual([
      ['01/01 00:00', 'Month 1', 110, readings[2]!.id],
      ['01/03 00:00', 'Month 3', 122, readings[0]!.id],
    ]);
    expect(year[1]).toMatchObject({ start: null, end: null });
  });

  // With a single reading, as in January, start and end are the same moment.
  it("the oximeter's month record spans its earliest and latest reading", () => {
    const year = fingerHistory([ox(at(3, 20, 7)), ox(at(3, 2, 21)), ox(at(1, 5))], at(3, 25)).year;
    expect(year.map((r) => [r.ref1, day(r.dateStart), day(r.dateEnd)])).toEqual([
      ['Month 1', '05/01 10:00', '05/01 10:00'],
      ['Month 3', '02/03 21:00', '20/03 07:00'],
    ]);
  });
});

describe('today and the times as read', () => {
  // Today is a filter on the local date with no sorting, so 14:00 stays first and counts although
  // the clock says 10:00. The band limits are the same for every point, whatever its values.
  it('keeps the reply order of today and puts each reading against the bands', () => {
    const readings = [bp(at(3, 15, 14), 140, 95), bp(at(3, 14, 23)), bp(at(3, 15, 9), 118, 76)];
    const today = bpHistory(readings, SUNDAY).today;
    expect(today.map((r) => day(r.createDate))).toEqual(['15/03 14:00', '15/03 09:00']);
    expect(
      pressureStackOf(today).map((p) => [p.systolic, p.diastolic, p.systolicUpper, p.diastolicLower]),
    ).toEqual([
      [140, 95, 130, 60],
      [118, 76, 130, 60],
    ]);
  });

  it('a UTC time counts on its local date everywhere: today, its day in the week and its month', () => {
    // The reading goes through the JSON parser to get a UTC time, which the local factories cannot
    // give. At UTC+7, 17:30Z on 28 February is 00:30 on 1 March, a Sunday, so it opens the day,
    // week and month at once.
    const reply = bpDataListModelFromJson(
      JSON.stringify({
        status: true,
        message: 'ok',
        data: [
          {
            ...fields('z', at(3, 1)),
            createDate: '2026-02-28T17:30:00Z',
            systolic: 120,
            diastolic: 80,
            pulse: 70,
          },
        ],
      }),
    );
    const h = bpHistory(reply.data, DateTime.local(2026, 3, 1, 9));
    expect(h.today).toHaveLength(1);
    expect(h.week.map((r) => day(r.createDate))).toEqual(['01/03 00:00']);
    expect(h.month.map((r) => day(r.start))).toEqual(['01/03 00:00']);
    expect(h.year.map((r) => r.ref1)).toEqual(['Month 3']);
  });

  // The earliest and latest helpers reduce without a starting value and would throw on an empty
  // list. They are reached only for groups with at least one reading, so no readings means no
  // records.
  it('no readings give empty lists', () => {
    expect(fingerHistory([], SUNDAY)).toEqual({ today: [], week: [], month: [], year: [] });
  });
});
