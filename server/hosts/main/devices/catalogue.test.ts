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
      deviceType: { deviceTypeKey: string };
      subTypes: { deviceTypeKey: string }[];
    }[];
    expect(types.length).toBeGreaterThan(0);
    for (const t of types) {
      for (const sub of t.subTypes) expect(sub.deviceTypeKey).toBe(t.deviceType.deviceTypeKey);
    }
    s.db.prepare('DELETE FROM device_sub_types').run();
    s.db.prepare('DELETE FROM device_types').run();
    const empty = await call(url, { headers: bearer(await demoToken(s)) });
    expect(empty.status).toBe(200);
    expect(empty.text).toBe('');
  });
});
