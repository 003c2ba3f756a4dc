/*
 * Checks over HTTP how the watch reads treat each kind of id: the caller's own id and watch give
 * readings, a paired serial without readings gives an empty answer, and other ids give a refusal.
 * One server and one login serve all the cases; `beforeAll` must start the server before it can
 * take the token and the user id from it. The last case writes link rows into that shared
 * database, so its first answers are read before the insert.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, userIdOf } from '../../../test_support';
import { DEMO_MOTHER_EMAIL, DEMO_SERIALS } from '../../../seed_devices';
import { DEMO_WATCH_IMEI } from '../health_seed';

// The dashboard asks for the readings of whichever member is current: the user's own entry
// (keyed by the user id, the phone's own readings) first, then any paired serial.
describe('watch readings of the members of the caller list', () => {
  let s: StandIn;
  let token: string;
  let me: string;
  beforeAll(async () => {
    s = await startForTest();
    token = await demoToken(s);
    me = String(userIdOf(s, DEMO_EMAIL));
  });
  afterAll(() => s.close());
  const get = (path: string) => call(`${s.urls.main}${path}`, { headers: bearer(token) });

  it.each([
    ['/api/getlast/alllog', 'null'],
    ['/api/smartwatch_cn_api/getCN_LogSpo2', 'null'],
    ['/api/heartRate/getLogHeartRate', 'null'],
    ['/api/smartwatch_cn_api/getCN_LogSleep', 'null'],
    ['/api/heartRate/getLogHeartRateList', '[]'],
    ['/api/smartwatch_cn_api/getCN_LogSpo2List', '[]'],
  ])(
    '%s of a paired serial without readings answers %s; the own entry answers readings',
    async (path, empty) => {
      const a = await get(`${path}?imeicode=${DEMO_SERIALS.motherPendant}`);
      expect(a.status).toBe(200);
      // The empty answer is a 200 whose whole body is the bare JSON `null` or `[]`, so the text is
      // compared rather than a parsed field.
      expect(a.text.trim()).toBe(empty);
      const own = await get(`${path}?imeicode=${me}`);
      expect(own.status).toBe(200);
      expect(own.text.trim()).not.toBe(empty);
    },
  );

  it("the caller's own watch still answers its readings", async () => {
    const a = await get(`/api/getlast/alllog?imeicode=${DEMO_WATCH_IMEI}`);
    expect(a.status).toBe(200);
    expect((a.json as { lastLog: { heartrate: { value: string } } }).lastLog.heartrate.value).toMatch(
      /^\d+$/,
    );
  });

  it("someone else's id or an unpaired serial answers like an unknown watch", async () => {
    const mother = String(userIdOf(s, DEMO_MOTHER_EMAIL));
    // One id belongs to a real account and the other serial is not paired, yet both must give the
    // same 404, so the status does not tell them apart.
    for (const serial of [mother, '860000000009999']) {
      expect((await get(`/api/getlast/alllog?imeicode=${serial}`)).status, serial).toBe(404);
    }
  });

  it('the health-kit check answers for members and says "Not linked" for anything else', async () => {
    const ask = async (id: string) => {
      const a = await get(`/api/VedezoHealthKit/checkVedezoHealthAvailable?userId=${id}`);
      expect(a.status, id).toBe(200);
      return a.text;
    };
    expect(await ask(me)).toBe('Not linked');
    expect(await ask(DEMO_SERIALS.sisterWatch)).toBe('Not linked');
    expect(await ask('someone')).toBe('Not linked');
    s.db.prepare(`INSERT INTO vedezo_links (user_id, linked_at) VALUES (?, '')`).run(Number(me));
    // The new row alone changes the answer for the same id, with no new login in between.
    expect(await ask(me)).toBe('Already Health Kit');
    const mother = String(userIdOf(s, DEMO_MOTHER_EMAIL));
    s.db
      .prepare(
        `INSERT OR IGNORE INTO vedezo_links (user_id, scope, list_key_widget, linked_at) VALUES (?, '', '', '')`,
      )
      .run(Number(mother));
    // A link row is put in place for this user first, so the answer must come from whose id it is
    // and not from a lack of a link.
    expect(await ask(mother)).toBe('Not linked');
  });
});
