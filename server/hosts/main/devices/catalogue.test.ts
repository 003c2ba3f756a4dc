import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, demoToken, startForTest } from '../../../test_support';

describe('device catalogue over HTTP', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  it('lists each device type with its own sub-types, for signed-in users only', async () => {
    const url = `${s.urls.main}/api/DeviceManageAPI/GetAll-FullDevice`;
    expect((await call(url)).status).toBe(401);
    const a = await call(url, { headers: bearer(await demoToken(s)) });
    const types = a.json as {
      deviceType: { deviceTypeKey: string; deviceTypeImage: string };
      subTypes: { deviceTypeKey: string }[];
    }[];
    expect(types.length).toBeGreaterThan(0);
    // Every pairing action, and a type with no models that the app completes itself.
    expect(types.map((t) => t.deviceType.deviceTypeKey)).toEqual(
      expect.arrayContaining(['BLUETOOTH', 'B10', 'EVIEW', 'RADAR', 'VEDEZO']),
    );
    expect(types.some((t) => t.subTypes.length === 0)).toBe(true);
    for (const t of types) {
      // A sub-type filed under the wrong parent would fail here, as the route joins the two by key
      // alone.
      for (const sub of t.subTypes) expect(sub.deviceTypeKey).toBe(t.deviceType.deviceTypeKey);
    }
    // Each type's picture is served without a token; other names are not.
    for (const t of types) {
      const pic = await call(`${s.urls.main}/${t.deviceType.deviceTypeImage}`);
      expect(pic.status).toBe(200);
      expect(pic.text).toContain('<svg');
    }
    // The encoded slash stays inside the one name parameter, so the key becomes "../secret" and
    // fails the pattern; b10.png fails earlier, on its ending.
    expect((await call(`${s.urls.main}/Upload/Device/..%2Fsecret.svg`)).status).toBe(404);
    expect((await call(`${s.urls.main}/Upload/Device/b10.png`)).status).toBe(404);
    s.db.prepare('DELETE FROM device_sub_types').run();
    s.db.prepare('DELETE FROM device_types').run();
    const empty = await call(url, { headers: bearer(await demoToken(s)) });
    expect(empty.status).toBe(200);
    // The body is zero bytes long, not an empty JSON list.
    expect(empty.text).toBe('');
  });
});
