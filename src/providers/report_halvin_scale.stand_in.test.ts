/*
 * Sends body scale results through ReportHalvin to a seeded test server and reads them back as the
 * full, today, week, month and year lists. Setup stores the demo user's id in a shared variable
 * and in the session, and uploads use that id unless given another. Storing and loading are
 * separate steps, so a new result shows in the lists after the next getWeightBody.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL, demoToken } from '../../server/test_support';
import { seededTodayClock } from '../test_support/bangkok_day';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { installFakePlatform } from '../platform';
import { ReportHalvin } from './report_halvin';

seededTodayClock();
const s = standInForFile({ hosts: ['main'] });

let me: number;
beforeEach(async () => {
  await s.reset();
  installFakePlatform();
  session.reset();
  me = (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(DEMO_EMAIL) as { user_id: number })
    .user_id;
  session.sessionToken = await demoToken(s);
  session.sessionUserId = String(me);
});

/**
 * The default id is worked out at each call, so a call inside a test picks up the id that setup
 * has just read.
 */
const upload = (weight: number, userId = String(me)) => ({
  User_Id: userId,
  bfr: 22.46,
  bmi: 22.1,
  bm: 2.9,
  pp: 16.4,
  rom: 45.2,
  vwc: 56.1,
  bmr: 1510,
  weight,
  muscle: 0.0,
});

describe('scale records through ReportHalvin', () => {
  it("loads the demo patient's year of weighings into every list", async () => {
    const report = new ReportHalvin();
    await report.getWeightBody();
    expect(report.weightBodyList.length).toBeGreaterThan(360);
    expect(report.weightTodayList).toHaveLength(1);
    expect(report.weightWeekList.length).toBeGreaterThanOrEqual(1);
    expect(report.weightMonthList.length).toBeGreaterThanOrEqual(1);
    // One entry per calendar month so far this year: getMonth() counts from 0, so a date in March
    // gives 2 + 1 = 3.
    expect(report.weightYearList.length).toBe(new Date().getMonth() + 1);
    expect(report.weightBodyList.every((r) => r.userId === String(me))).toBe(true);
  });

  it('a stored result comes back as the latest record of today', async () => {
    const report = new ReportHalvin();
    expect(await report.setWeightBody(upload(65.3))).toBe(true);
    await report.getWeightBody();
    // The list runs oldest to newest, so the record just stored is its last element.
    const last = report.weightBodyList[report.weightBodyList.length - 1]!;
    expect(last).toMatchObject({ weight: 65.3, bfr: 22.46, bmr: 1510, muscle: 0 });
    expect(report.weightTodayList.map((r) => r.weight)).toContain(65.3);
  });

  it.each([
    ['under another user id', upload(65.3, '999999')],
    ['with a figure that is no number', { ...upload(65.3), bmi: 'x' }],
    ['without a weight', { ...upload(65.3), weight: null }],
  ])('a result %s is not accepted and nothing is stored', async (_name, body) => {
    const report = new ReportHalvin();
    // Rows are counted in the database itself, because a false result alone would not prove that
    // nothing was written.
    const before = (
      s.db.prepare("SELECT COUNT(*) AS n FROM device_readings WHERE kind = 'scale'").get() as { n: number }
    ).n;
    expect(await report.setWeightBody(body)).toBe(false);
    const after = (
      s.db.prepare("SELECT COUNT(*) AS n FROM device_readings WHERE kind = 'scale'").get() as { n: number }
    ).n;
    expect(after).toBe(before);
  });

  it('an unreadable reply keeps the lists of the last good one and still notifies', async () => {
    const report = new ReportHalvin();
    await report.getWeightBody();
    // Holds the array itself; the toBe check below then fails even if an equal copy replaces it.
    const kept = report.weightBodyList;
    const heard = vi.fn();
    report.addListener(heard);
    const spy = vi.spyOn(report.mainService, 'getWeightBody');
    // Three ways to be unreadable: text that is not JSON, data that is an object, and data that is
    // a string.
    for (const reply of ['not json', '{"data": {}}', '{"data": "none"}']) {
      spy.mockResolvedValueOnce(reply);
      await report.getWeightBody();
      expect(report.weightBodyList).toBe(kept);
    }
    expect(heard).toHaveBeenCalledTimes(3);
    // An empty data array is a good reply, unlike the three above, so it does clear the lists.
    spy.mockResolvedValueOnce('{"status": true, "data": []}');
    await report.getWeightBody();
    expect([report.weightBodyList, report.weightTodayList, report.weightYearList]).toEqual([[], [], []]);
  });
});
