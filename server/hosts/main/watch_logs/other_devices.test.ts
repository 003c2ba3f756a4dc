import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, DEMO_EMAIL, demoToken, startForTest, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_FRIEND_EMAIL } from '../health_seed';

describe("other makers' devices and the scale over HTTP", () => {
  let s: StandIn;
  let token: string;
  let me: number;
  beforeAll(async () => {
    s = await startForTest();
    token = await demoToken(s);
    me = userIdOf(s, DEMO_EMAIL);
  });
  afterAll(() => s.close());
  const api = (path: string, init: { body?: unknown; t?: string } = {}) =>
    call(`${s.urls.main}/api/${path}`, {
      ...(init.body !== undefined ? { body: init.body } : {}),
      headers: bearer(init.t ?? token),
    });

  it.each([
    ['reciveBpDeviceData', 'getAllBpDataList', { sys: 121, dia: 79, pulse: 70 }],
    ['reciveFingerDeviceData', 'getAllFingerDataList', { spo2: 97, pulse: 66 }],
  ])('%s stores a reading that %s then lists for the owner only', async (save, list, reading) => {
    expect((await api(`DeviceOtherAPI/${save}`, { body: reading })).status).toBe(200);
    const mine = await api(`DeviceOtherAPI/${list}?refType=USERID&refValue=${me}&day=1`);
    const rows = (mine.json as { data: Record<string, unknown>[] }).data;
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(reading);
    const stranger = await tokenOf(s, DEMO_FRIEND_EMAIL);
    expect(
      (await api(`DeviceOtherAPI/${list}?refType=USERID&refValue=${me}&day=1`, { t: stranger })).status,
    ).toBe(403);
    for (const q of ['refType=PHONE&day=1', 'refType=USERID&day=0', 'refType=USERID&day=1e308']) {
      expect((await api(`DeviceOtherAPI/${list}?refValue=${me}&${q}`)).status, q).toBe(400);
    }
  });

  it('the scale keeps measurements per user and refuses another user id', async () => {
    const save = await api('DeviceWeighingScaleAPI/saveWeighingScaleData', {
      body: { User_Id: String(me), weight: '68.2' },
    });
    expect(save.status).toBe(200);
    const got = await api('DeviceWeighingScaleAPI/getWeighingScaleData', { body: { User_Id: String(me) } });
    expect((got.json as { data: { weight: string }[] }).data.map((d) => d.weight)).toEqual(['68.2']);
    const forged = await api('DeviceWeighingScaleAPI/saveWeighingScaleData', {
      body: { User_Id: String(me + 1), weight: '1' },
    });
    expect(forged.status).toBe(403);
    expect(
      (await api('DeviceWeighingScaleAPI/getWeighingScaleData', { body: { User_Id: String(me + 1) } }))
        .status,
    ).toBe(403);
  });

  it('refuses a reading that is too large', async () => {
    const a = await api('DeviceOtherAPI/reciveBpDeviceData', { body: { note: 'x'.repeat(30_000) } });
    expect(a.status).toBe(400);
  });
});
