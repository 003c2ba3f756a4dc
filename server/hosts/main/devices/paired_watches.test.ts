/*
 * Exercises the pairing routes over HTTP against one started server, whose data is reset before
 * each test so that a test can add or remove pairings freely. The demo account owns and follows
 * seeded devices. The friend account begins with none, so it serves both as a first-time owner and
 * as the outsider who must be refused. Device ids are read from the list answers and passed on to
 * the edit, widget and remove calls, because each account holds its own row, with its own id, for
 * the same serial.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../../seed_devices';
import { DEMO_FRIEND_EMAIL } from '../health_seed';
import { FATHER_WATCH_IMEI } from '../member_watch_seed';

interface Watch {
  deviceId: string;
  deviceSerial: string;
  devicePrimary: boolean;
  devicePasscode: string | null;
}

describe('paired watches over HTTP', () => {
  let s: StandIn;
  let me: number;
  let token: string;
  let friend: { id: number; token: string };
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  // The reset comes first, so the ids and tokens below are taken from the fresh data that the test
  // will use.
  beforeEach(async () => {
    await s.reset();
    me = userIdOf(s, DEMO_EMAIL);
    token = await tokenOf(s, DEMO_EMAIL);
    friend = { id: userIdOf(s, DEMO_FRIEND_EMAIL), token: await tokenOf(s, DEMO_FRIEND_EMAIL) };
  });
  // Calls act as the demo user unless another token is given. The body key is left out altogether
  // when no body is passed.
  const api = (path: string, t = token, body?: unknown) =>
    call(`${s.urls.main}/api/${path}`, { headers: bearer(t), ...(body !== undefined ? { body } : {}) });
  // A complete, valid request that joins as a follower, since it has no DevicePrimary. The extra
  // fields are spread last, so a test can replace one valid value with a bad one.
  const device = (userId: number, serial: string, extra: Record<string, unknown> = {}) => ({
    DeviceUserId: String(userId),
    DeviceSerial: serial,
    DeviceName: 'คุณยาย',
    DeviceAge: '80',
    DeviceWeight: 50,
    DeviceHeight: 150,
    DeviceType: 'B10',
    ...extra,
  });

  it('lists own and shared devices; the passcode goes only with a primary one', async () => {
    const list = (await api(`sosapi/getPairSmartwatchList?myuserID=${me}`)).json as Watch[];
    const own = list.find((w) => w.deviceSerial === DEMO_SERIALS.patientWatch)!;
    const shared = list.find((w) => w.deviceSerial === DEMO_SERIALS.sisterWatch)!;
    expect(own.devicePrimary).toBe(true);
    expect(own.devicePasscode).toMatch(/^\d{4,8}$/);
    expect(shared.devicePrimary).toBe(false);
    expect(shared.devicePasscode).toBeNull();
    const v2 = (await api(`sosapi/getPairSmartwatchListV2?myuserID=${me}`)).json as {
      myPrimaryDevices: Watch[];
      sharedWithMeDevices: Watch[];
      usersWhoWatchMe: { devicesWatching: Watch[] }[];
    };
    expect(v2.myPrimaryDevices.map((w) => w.deviceSerial)).toContain(DEMO_SERIALS.patientWatch);
    // The whole array is compared, order included: rows come back by device_id, so the sister's
    // watch must have been paired before the father's.
    expect(v2.sharedWithMeDevices.map((w) => w.deviceSerial)).toEqual([
      DEMO_SERIALS.sisterWatch,
      FATHER_WATCH_IMEI,
    ]);
    expect(v2.usersWhoWatchMe.length).toBeGreaterThan(0);
    // The friend's token with the demo user's id is refused outright, while the friend's own empty
    // list is an empty body, which is why the next check reads text and not JSON.
    expect((await api(`sosapi/getPairSmartwatchList?myuserID=${me}`, friend.token)).status).toBe(403);
    expect((await api(`sosapi/getPairSmartwatchList?myuserID=${friend.id}`, friend.token)).text).toBe('');
  });

  it('pairs a new primary device, refuses a second owner, and joins only with the right passcode', async () => {
    const serial = '865028040000999';
    const add = await api('sosapi/addPairDeviceSmartwatch', friend.token, {
      ...device(friend.id, serial),
      DevicePrimary: true,
      DevicePasscode: '2468',
    });
    expect(add.json).toMatchObject({ status: true, message: 'Add device success' });
    // The passcode 1357 is well formed, so this refusal can come only from the owner the serial
    // already has. It arrives as status false in the answer's body.
    const again = await api('sosapi/addPairDeviceSmartwatch', token, {
      ...device(me, serial),
      DevicePrimary: true,
      DevicePasscode: '1357',
    });
    expect(again.json).toMatchObject({ status: false });
    // Without DevicePrimary the request is a join, and 1111 is compared with the owner's 2468. The
    // failed try stores nothing, so the next one can still succeed.
    const wrong = await api('sosapi/addPairDeviceSmartwatch', token, {
      ...device(me, serial),
      DevicePasscode: '1111',
    });
    expect(wrong.json).toMatchObject({ status: false, message: 'The passcode is incorrect' });
    const join = await api('sosapi/addPairDeviceSmartwatch', token, {
      ...device(me, serial),
      DevicePasscode: '2468',
    });
    expect(join.json).toMatchObject({ status: true });
    // Removing the primary pairing takes the device off every account.
    const ownRow = (
      (await api(`sosapi/getPairSmartwatchList?myuserID=${friend.id}`, friend.token)).json as Watch[]
    )[0]!;
    // The friend had no devices before this test, so the first row is the pairing just made.
    expect((await api(`sosapi/removePairSmartwatch?deviceID=${ownRow.deviceId}`, friend.token)).text).toBe(
      'success',
    );
    // The demo user's row has another device id than the one removed, so its absence shows that
    // the removal went by serial.
    const mine = (await api(`sosapi/getPairSmartwatchList?myuserID=${me}`)).json as Watch[];
    expect(mine.map((w) => w.deviceSerial)).not.toContain(serial);
  });

  it("lets a device's owner remove a follower's link, which leaves the device itself in place", async () => {
    const sister = { id: userIdOf(s, DEMO_SISTER_EMAIL), token: await tokenOf(s, DEMO_SISTER_EMAIL) };
    const v2 = (await api(`sosapi/getPairSmartwatchListV2?myuserID=${me}`)).json as {
      usersWhoWatchMe: { userId: string; devicesWatching: Watch[] }[];
    };
    // The ids under devicesWatching are those of the follower's rows. Removing one cuts that link,
    // whereas the owner's own id would take the device off all accounts.
    const follower = v2.usersWhoWatchMe.find((u) => u.userId === String(sister.id))!;
    const link = follower.devicesWatching.find((w) => w.deviceSerial === DEMO_SERIALS.motherPendant)!;
    expect(link.devicePrimary).toBe(false);
    // Someone who neither holds the link nor owns the device cannot remove it.
    expect((await api(`sosapi/removePairSmartwatch?deviceID=${link.deviceId}`, friend.token)).status).toBe(
      404,
    );
    // The follower cannot remove the owner's device through it either.
    const ownerRow = ((await api(`sosapi/getPairSmartwatchList?myuserID=${me}`)).json as Watch[]).find(
      (w) => w.deviceSerial === DEMO_SERIALS.motherPendant,
    )!;
    expect(
      (await api(`sosapi/removePairSmartwatch?deviceID=${ownerRow.deviceId}`, sister.token)).status,
    ).toBe(404);
    // Sent with the default token, so this is the owner removing a row that belongs to someone
    // else.
    expect((await api(`sosapi/removePairSmartwatch?deviceID=${link.deviceId}`)).text).toBe('success');
    const theirs = (await api(`sosapi/getPairSmartwatchList?myuserID=${sister.id}`, sister.token))
      .json as Watch[];
    expect(theirs.map((w) => w.deviceSerial)).not.toContain(DEMO_SERIALS.motherPendant);
    const mine = (await api(`sosapi/getPairSmartwatchList?myuserID=${me}`)).json as Watch[];
    expect(mine.map((w) => w.deviceSerial)).toContain(DEMO_SERIALS.motherPendant);
  });

  // Each row spoils one field of an otherwise valid request: a non-numeric id, a serial with a
  // space, a weight sent as text, a weight that counts as an integer but exceeds 1000, a name one
  // character over 300, and a passcode shorter than four digits.
  it.each([
    [{ DeviceUserId: 'x' }, 400],
    [{ DeviceSerial: 'a b' }, 400],
    [{ DeviceWeight: '50' }, 400],
    [{ DeviceWeight: 1e308 }, 400],
    [{ DeviceName: 'x'.repeat(301) }, 400],
    [{ DevicePrimary: true, DevicePasscode: '12' }, 400],
  ])('refuses the pairing %j', async (extra, status) => {
    const a = await api(
      'sosapi/addPairDeviceSmartwatch',
      friend.token,
      device(friend.id, '865028040000998', { DevicePrimary: true, DevicePasscode: '2468', ...extra }),
    );
    expect(a.status).toBe(status);
  });

  it("edits, shows battery and widget keys only of the caller's own pairings", async () => {
    const list = (await api(`sosapi/getPairSmartwatchList?myuserID=${me}`)).json as Watch[];
    const own = list.find((w) => w.deviceSerial === DEMO_SERIALS.patientWatch)!;
    const edit = await api('sosapi/editPairDeviceSmartWatch', token, device(me, DEMO_SERIALS.patientWatch));
    expect(edit.json).toMatchObject({ status: true });
    // The friend sends their own user id, so the identity check passes and the 404 comes from
    // finding no pairing of theirs for this serial.
    const foreignEdit = await api(
      'sosapi/editPairDeviceSmartWatch',
      friend.token,
      device(friend.id, DEMO_SERIALS.patientWatch),
    );
    expect(foreignEdit.status).toBe(404);
    const batt = await api(`smartwatch_cn_api/getCN_LogBattLv?imeicode=${DEMO_SERIALS.patientWatch}`);
    expect(batt.json).toMatchObject({ battery_level: '78', imeicode: DEMO_SERIALS.patientWatch });
    expect(
      (await api(`smartwatch_cn_api/getCN_LogBattLv?imeicode=${DEMO_SERIALS.patientWatch}`, friend.token))
        .status,
    ).toBe(404);
    const keys = { DeviceId: own.deviceId, ListKeyWidget: 'heartrate,oxygen' };
    expect((await api('sosapi/updateListKeyWidgetByDeviceId', token, keys)).json).toMatchObject({
      data: { listKeyWidget: 'heartrate,oxygen' },
    });
    // A JSON array written as text is refused; the accepted form above is a plain comma-separated
    // list.
    const malformed = { DeviceId: own.deviceId, ListKeyWidget: '["hr","spo2"]' };
    expect((await api('sosapi/updateListKeyWidgetByDeviceId', token, malformed)).status).toBe(400);
    // The keys are valid here, so the 404 rests on the device belonging to another account.
    expect((await api('sosapi/updateListKeyWidgetByDeviceId', friend.token, keys)).status).toBe(404);
    expect((await api(`sosapi/removePairSmartwatch?deviceID=${own.deviceId}`, friend.token)).status).toBe(
      404,
    );
  });
});
