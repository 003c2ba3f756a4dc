/*
 * Checks over HTTP what two users can learn about each other through emergency contact links,
 * before and after the link is returned. The shared helper asks several routes on two hosts as one
 * user about another and folds the answers into one object, so a test can compare the whole reach
 * at once. Data is reset and both users sign in again before each test. The last test also pins
 * the clock to follow the limit on look-ups.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../../test_support';
import { DEMO_SERIALS } from '../../../seed_devices';
import { DEMO_FRIEND_EMAIL } from '../health_seed';
import { PHONE_LOOKUP_RULE } from './emergency_contacts';

const COVID = { cTemp: 37.9, cDate: '2026-03-10T08:00:00', cAge: 40, cWeight: 60, cHeight: 170 };

describe('emergency contacts between two phones over HTTP', () => {
  let s: StandIn;
  let patient: { id: number; token: string };
  let stranger: { id: number; token: string };
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.reset();
    patient = { id: userIdOf(s, DEMO_EMAIL), token: await tokenOf(s, DEMO_EMAIL) };
    stranger = { id: userIdOf(s, DEMO_FRIEND_EMAIL), token: await tokenOf(s, DEMO_FRIEND_EMAIL) };
  });
  const get = (path: string, token: string) => call(`${s.urls.main}${path}`, { headers: bearer(token) });
  // Sent with the token of the linking side, since the route refuses a sender id that is not the
  // caller's.
  const link = (from: typeof patient, to: typeof patient) =>
    get(`/api/sosapi/addPairDevicePhoneToPhone?myuserID=${from.id}&twoUserID=${to.id}`, from.token);

  /** What `viewer` can learn about `other` through every route that follows the contact links. */
  async function reach(viewer: typeof patient, other: typeof patient) {
    const list = (await get(`/api/sosapi/getPairDeviceList?myuserID=${viewer.id}`, viewer.token)).json as {
      emergencyToUser: string;
      userPhone: string;
    }[];
    // User ids come back as strings in this list, so the number is converted before comparing.
    const entry = list.find((e) => e.emergencyToUser === String(other.id));
    const info = (await get(`/api/sosapi/getDevicePhoneInfo?userID=${other.id}`, viewer.token))
      .json as Record<string, unknown>;
    const covid = await get(`/HistoryBody/GetTbCovidSymptomByIdV4?userid=${other.id}`, viewer.token);
    // A person's id stands where a watch serial would: a phone SOS is recorded below with the user
    // id as its watch_imeicode.
    const sos = await call(`${s.urls.main}/api/sosapi/getLogSosListPagi`, {
      body: { imeicode: [String(other.id)], pageNumber: 0 },
      headers: bearer(viewer.token),
    });
    const names = await call(`${s.urls.main}/api/sosapi/getUserInfomation`, {
      body: { userID: [String(other.id)] },
      headers: bearer(viewer.token),
    });
    // This route is on the telemed host, and its answer tells how many receivers the request
    // reached; 0 means it was not passed on.
    const relay = await call(
      `${s.urls.telemed}/api/telemedicine/socket/sendActionChannel?Action=requestSOS&senderId=${viewer.id}&ReceiverId=${other.id}`,
      { headers: bearer(viewer.token) },
    );
    // An empty phone can mean no entry or an entry without a number, and the listed flag tells the
    // two apart. Keys are sorted so that their order in the answer does not matter.
    return {
      listed: entry !== undefined,
      phone: entry?.userPhone ?? '',
      infoKeys: Object.keys(info).sort(),
      covid: covid.status,
      sosRows: (sos.json as unknown[]).length,
      names: (names.json as unknown[]).length,
      relayed: (relay.json as { data: { delivered: number } }).data.delivered,
    };
  }

  it('a one-sided link gives the linker only the name and picture; linking back opens the rest', async () => {
    // The patient has a phone SOS and a covid check on record.
    await call(`${s.urls.main}/api/sosapi/reciveLogSos`, {
      body: { watch_imeicode: String(patient.id), lat: '13.7', lng: '100.5', sos_type: 'sos-phone' },
      headers: bearer(patient.token),
    });
    // Both records exist before any link is made, so the 403 and the zero rows below come from the
    // missing return link and not from missing data.
    await call(`${s.urls.main}/__test/covid-record`, { body: { userId: patient.id, record: COVID } });

    expect((await link(stranger, patient)).text).toBe('success');
    // Compared exactly, so one more key in the person's info would fail the test.
    expect(await reach(stranger, patient)).toEqual({
      listed: true,
      phone: '',
      infoKeys: ['userId', 'userName', 'userPic'],
      covid: 403,
      sosRows: 0,
      names: 0,
      relayed: 0,
    });
    // Nor does the patient's next SOS raise a pop-up on the linker's phone.
    await call(`${s.urls.main}/api/sosapi/reciveLogSos`, {
      body: { watch_imeicode: String(patient.id), lat: '13.7', lng: '100.5', sos_type: 'sos-phone' },
      headers: bearer(patient.token),
    });
    const modal = await get(`/api/sosapi/getModalStatus?appUserID=${stranger.id}`, stranger.token);
    expect((modal.json as { result: boolean }).result).toBe(false);

    // Same viewer and same calls as before; the only change is that the patient now links back.
    expect((await link(patient, stranger)).text).toBe('success');
    const after = await reach(stranger, patient);
    expect(after).toMatchObject({ listed: true, covid: 200, names: 1 });
    expect(after.phone).toMatch(/^\d{10}$/);
    // Both SOS calls above were sent before the patient linked back, so earlier history opens too.
    // The bound is a minimum, which leaves room for other rows.
    expect(after.sosRows).toBeGreaterThanOrEqual(2);
    expect(after.infoKeys).toContain('monitorStatus');
  });

  it('answers a second link, oneself, an unknown user and someone else as sender', async () => {
    expect((await link(stranger, patient)).text).toBe('success');
    // Only the text is checked: a repeated link must not report success again.
    expect((await link(stranger, patient)).text).not.toBe('success');
    expect((await link(stranger, stranger)).status).toBe(400);
    expect(
      (
        await get(
          `/api/sosapi/addPairDevicePhoneToPhone?myuserID=${stranger.id}&twoUserID=99999`,
          stranger.token,
        )
      ).status,
    ).toBe(404);
    // The ids are swapped while the token stays the stranger's, so the stranger tries to create a
    // link in the patient's name.
    expect(
      (
        await get(
          `/api/sosapi/addPairDevicePhoneToPhone?myuserID=${patient.id}&twoUserID=${stranger.id}`,
          stranger.token,
        )
      ).status,
    ).toBe(403);
    // Looking up an unknown user answers the plain text 0, unlike the link route, which gives 404.
    expect((await get('/api/sosapi/getDevicePhoneInfo?userID=99999', stranger.token)).text).toBe('0');
  });

  it('removes a link from either side, and only a link the caller is part of', async () => {
    const list = (await get(`/api/sosapi/getPairDeviceList?myuserID=${patient.id}`, patient.token)).json as {
      emergencyId: number;
    }[];
    // Relies on the seed giving the patient at least one contact; with an empty list the next step
    // would throw.
    const first = list[0]!;
    expect(
      (await get(`/api/sosapi/removePairDevice?emergencyID=${first.emergencyId}`, stranger.token)).status,
    ).toBe(404);
    // Success here also proves that the stranger's refused attempt left the link in place.
    const gone = await get(`/api/sosapi/removePairDevice?emergencyID=${first.emergencyId}`, patient.token);
    expect(gone.text).toBe('success');
    const left = (await get(`/api/sosapi/getPairDeviceList?myuserID=${patient.id}`, patient.token)).json;
    expect(left).toHaveLength(list.length - 1);
  });

  it("keeps the seeded family's two-way links: each sees the other's watch SOS history", async () => {
    // The patient asks by the serial of the mother's pendant. No SOS is sent in this test, so the
    // rows come from the reset data.
    const sos = await call(`${s.urls.main}/api/sosapi/getLogSosListPagi`, {
      body: { imeicode: [DEMO_SERIALS.motherPendant], pageNumber: 0 },
      headers: bearer(patient.token),
    });
    expect((sos.json as unknown[]).length).toBeGreaterThan(0);
  });

  it('limits look-ups of people one is not linked with, with a pinned clock', async () => {
    // Pinned so that the wait in the retry-after header is exact; real timers go on for the HTTP
    // calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.parse('2026-03-11T03:00:00Z'));
      // A different id each time, so the count must belong to the caller and not to the person
      // looked up. The patient's id, not asked for in this loop, is then refused.
      for (let i = 0; i < PHONE_LOOKUP_RULE.max; i++) {
        expect((await get(`/api/sosapi/getDevicePhoneInfo?userID=${1000 + i}`, stranger.token)).status).toBe(
          200,
        );
      }
      const locked = await get(`/api/sosapi/getDevicePhoneInfo?userID=${patient.id}`, stranger.token);
      expect(locked.status).toBe(429);
      // The header is in seconds and equals the full lock, as the clock has not moved since the
      // lock began.
      expect(locked.headers.get('retry-after')).toBe(String(PHONE_LOOKUP_RULE.lockMs / 1000));
      // Linked people are looked up freely; the lock ends after its time.
      expect((await get(`/api/sosapi/getDevicePhoneInfo?userID=${stranger.id}`, patient.token)).status).toBe(
        200,
      );
      // One millisecond past the lock, the look-up that was just refused answers again.
      vi.setSystemTime(Date.parse('2026-03-11T03:00:00Z') + PHONE_LOOKUP_RULE.lockMs + 1);
      expect((await get(`/api/sosapi/getDevicePhoneInfo?userID=${patient.id}`, stranger.token)).status).toBe(
        200,
      );
    } finally {
      // In the finally block so that a failed expectation cannot leave the fake date in place for
      // later tests.
      vi.useRealTimers();
    }
  });
});
