/*
 * Sends blood-pressure, finger and scale readings to the server and reads them back through the
 * matching list routes. Each case follows the same path: look at what is already stored, save one
 * reading, find it again, then try bodies and queries that must be refused. The cases share one
 * server and its stored rows, so they rely on counts taken beforehand or on the newest row, not on
 * fixed totals.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_FRIEND_EMAIL } from '../health_seed';

describe("other makers' devices and the scale over HTTP", () => {
  const suite = suiteStandIn();
  let me: number;
  beforeAll(() => {
    me = userIdOf(suite.s, DEMO_EMAIL);
  });
  // `body` is passed on only when a case gives one, so the list reads go out without it; `t`
  // replaces the suite's token to call as another user.
  const api = (path: string, init: { body?: unknown; t?: string } = {}) =>
    call(`${suite.s.urls.main}/api/${path}`, {
      ...(init.body !== undefined ? { body: init.body } : {}),
      headers: bearer(init.t ?? suite.token),
    });

  // The default for `ref1` is worked out at each call, so it sees the `me` that `beforeAll` has
  // set by then.
  const map = (values: Record<string, number>, ref1: string = String(me)) => ({
    Ref1: ref1,
    Ref2: '',
    RefType: 'USERID',
    DeviceSerial: 'AA:BB',
    DeviceBrand: '',
    DeviceType: 'BLUETOOTH_DEVICE',
    ...values,
    Log: '',
  });

  // Each row pairs a save route with its list route, and the capitalised names that are sent with
  // the lower-case names that come back.
  it.each([
    [
      'reciveBpDeviceData',
      'getAllBpDataList',
      { Systolic: 121, Diastolic: 79, Pulse: 70 },
      { systolic: 121, diastolic: 79, pulse: 70 },
    ],
    ['reciveFingerDeviceData', 'getAllFingerDataList', { Spo2: 97, Pulse: 66 }, { spo2: 97, pulse: 66 }],
  ])('%s stores a reading that %s lists first, for the owner only', async (save, list, sent, kept) => {
    // A year's read must already hold over 300 rows, so the new reading has to come out on top of
    // a long history and not of an empty list.
    const before = await api(`DeviceOtherAPI/${list}?refType=USERID&refValue=${me}&day=365`);
    expect((before.json as { data: unknown[] }).data.length).toBeGreaterThan(300);
    expect((await api(`DeviceOtherAPI/${save}`, { body: map(sent) })).status).toBe(200);
    const mine = await api(`DeviceOtherAPI/${list}?refType=USERID&refValue=${me}&day=1`);
    const rows = (mine.json as { data: Record<string, unknown>[] }).data;
    expect(rows[0]).toMatchObject({ ...kept, ref1: String(me), refType: 'USERID', deviceSerial: 'AA:BB' });
    expect(typeof rows[0]!.id).toBe('string');
    expect(Number.isInteger(rows[0]!.createUnixTime)).toBe(true);
    const stranger = await tokenOf(suite.s, DEMO_FRIEND_EMAIL);
    expect(
      (await api(`DeviceOtherAPI/${list}?refType=USERID&refValue=${me}&day=1`, { t: stranger })).status,
    ).toBe(403);
    // A reading naming another user is refused, and so are values that are not whole numbers in range.
    expect((await api(`DeviceOtherAPI/${save}`, { body: map(sent, String(me + 1)) })).status).toBe(403);
    // Just the first figure is spoiled, for example Systolic '120' beside a good Diastolic 79 and
    // Pulse 70, so the 400 can be put down to that figure. The four values are text, a fraction, a
    // number out of range and null.
    const [first] = Object.keys(sent);
    for (const bad of ['120', 120.5, 9999, null]) {
      expect(
        (await api(`DeviceOtherAPI/${save}`, { body: map({ ...sent, [first!]: bad as number }) })).status,
      ).toBe(400);
    }
    // The user id is the caller's own in each query, so the refusal is about the query itself: a
    // wrong `refType`, or a `day` below 1 or far above the 3650 limit.
    for (const q of ['refType=PHONE&day=1', 'refType=USERID&day=0', 'refType=USERID&day=1e308']) {
      expect((await api(`DeviceOtherAPI/${list}?refValue=${me}&${q}`)).status, q).toBe(400);
    }
  });

  it('the scale keeps measurements per user and refuses another user id', async () => {
    const before = (
      (await api('DeviceWeighingScaleAPI/getWeighingScaleData', { body: { User_Id: String(me) } })).json as {
        data: unknown[];
      }
    ).data.length;
    const result = {
      bfr: 22.46,
      bmi: 22.1,
      bm: 2.9,
      pp: 16.4,
      rom: 45.2,
      vwc: null,
      bmr: 1510,
      weight: 68.2,
    };
    const save = await api('DeviceWeighingScaleAPI/saveWeighingScaleData', {
      body: { User_Id: String(me), ...result, muscle: 0.0 },
    });
    expect(save.status).toBe(200);
    const got = await api('DeviceWeighingScaleAPI/getWeighingScaleData', { body: { User_Id: String(me) } });
    const data = (got.json as { data: Record<string, unknown>[] }).data;
    // Counted against the earlier length, so the check holds however many measurements were there
    // before.
    expect(data).toHaveLength(before + 1);
    const last = data[data.length - 1]!;
    // The later keys override `result`: `vwc` went out as null and must come back as 0.
    expect(last).toMatchObject({ ...result, vwc: 0, muscle: 0, user_Id: String(me) });
    expect(typeof last.id).toBe('string');
    // UTC wall-clock time without a zone, as the back end writes it.
    expect(last.create_Date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // Each entry is spread after `result` and replaces one good figure. Null is refused for
    // `weight`, although it is accepted for `vwc` above.
    for (const bad of [{ weight: '68.2' }, { weight: null }, { weight: 0 }, { bmi: 'x' }]) {
      const refused = await api('DeviceWeighingScaleAPI/saveWeighingScaleData', {
        body: { User_Id: String(me), ...result, ...bad },
      });
      expect(refused.status, JSON.stringify(bad)).toBe(400);
    }
    // The figures are the ones accepted before, so the other user's id is the sole reason for the
    // 403.
    const forged = await api('DeviceWeighingScaleAPI/saveWeighingScaleData', {
      body: { User_Id: String(me + 1), ...result },
    });
    expect(forged.status).toBe(403);
    expect(
      (await api('DeviceWeighingScaleAPI/getWeighingScaleData', { body: { User_Id: String(me + 1) } }))
        .status,
    ).toBe(403);
  });

  it('refuses a reading that is too large', async () => {
    const a = await api('DeviceOtherAPI/reciveBpDeviceData', { body: { Log: 'x'.repeat(30_000) } });
    expect(a.status).toBe(400);
  });
});
