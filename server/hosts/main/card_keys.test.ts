import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL } from './health_seed';

describe('device home card keys over HTTP', () => {
  let s: StandIn;
  let me: { id: number; token: string };
  let friend: { id: number; token: string };
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    // The reset comes first, so that the ids and tokens below belong to the fresh seed.
    await s.reset();
    me = { id: userIdOf(s, DEMO_EMAIL), token: await tokenOf(s, DEMO_EMAIL) };
    friend = { id: userIdOf(s, DEMO_FRIEND_EMAIL), token: await tokenOf(s, DEMO_FRIEND_EMAIL) };
  });
  const userKeys = async (who: typeof me) =>
    (
      (
        await call(`${s.urls.main}/api/VedezoHealthKit/getVedezoListKeyWidgetByUserId?userId=${who.id}`, {
          headers: bearer(who.token),
        })
      ).json as { data: { listKeyWidget: string | null } }
    ).data.listKeyWidget;
  // UserId is given separately from the token's account, so a test can try to write to somebody
  // else's list.
  const storeUserKeys = (who: typeof me, UserId: string, ListKeyWidget: string) =>
    call(`${s.urls.main}/api/VedezoHealthKit/updateListKeyWidgetByHhkId`, {
      headers: bearer(who.token),
      body: { UserId, ListKeyWidget },
    });
  const devices = async (who: typeof me) =>
    (
      await call(`${s.urls.main}/api/sosapi/getPairSmartwatchList?myuserID=${who.id}`, {
        headers: bearer(who.token),
      })
    ).json as { deviceId: string; listKeyWidget: string | null }[];

  it('keeps the own entry of any account, linked or not: absent, then stored, then empty', async () => {
    expect(await userKeys(friend)).toBeNull();
    expect((await storeUserKeys(friend, String(friend.id), 'readiness,noti')).status).toBe(200);
    expect(await userKeys(friend)).toBe('readiness,noti');
    await storeUserKeys(friend, String(friend.id), '');
    expect(await userKeys(friend)).toBe('');
    // Another account's list is neither written nor read.
    expect((await storeUserKeys(friend, String(me.id), 'food')).status).toBe(403);
    // The refused write above must leave no trace, so this account still has no entry.
    expect(await userKeys(me)).toBeNull();
  });

  // The four cases fail for a space after the comma, for JSON brackets and quotes, for an empty
  // key between two commas, and for a key of 41 letters where 40 is the limit.
  it.each(['readiness, noti', '["readiness"]', 'readiness,,noti', 'a'.repeat(41)])(
    'refuses the malformed list %j',
    async (keys) => {
      expect((await storeUserKeys(me, String(me.id), keys)).status).toBe(400);
    },
  );

  it('tells a device list never stored from one stored empty', async () => {
    const before = await devices(me);
    // The seeded lists use the card keys of the catalogue.
    expect(before.map((d) => d.listKeyWidget)).toContain('heartrate,oxygen,steps,sleep');
    const first = before[0]!;
    const stored = await call(`${s.urls.main}/api/sosapi/updateListKeyWidgetByDeviceId`, {
      headers: bearer(me.token),
      body: { DeviceId: first.deviceId, ListKeyWidget: '' },
    });
    expect(stored.status).toBe(200);
    const after = await devices(me);
    expect(after.find((d) => d.deviceId === first.deviceId)?.listKeyWidget).toBe('');
    // A device paired now has never stored a list.
    const added = await call(`${s.urls.main}/api/sosapi/addPairDeviceSmartwatch`, {
      headers: bearer(friend.token),
      body: {
        DeviceUserId: String(friend.id),
        DeviceSerial: '865028040000777',
        DeviceName: 'New',
        DeviceType: 'B10',
        DevicePrimary: true,
        DevicePasscode: '2468',
      },
    });
    expect(added.status).toBe(200);
    // The exact array also shows that the new watch is this account's one device.
    expect((await devices(friend)).map((d) => d.listKeyWidget)).toEqual([null]);
  });
});
