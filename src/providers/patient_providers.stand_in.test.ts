import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOTHER_EMAIL } from '../../server/seed_devices';
import { call, DEMO_EMAIL, demoToken } from '../../server/test_support';
import { standInForFile } from '../test_support/stand_in';
import { session } from '../app/session';
import { installFakePlatform, platform } from '../platform';
import { KEY_LAST_SOS_SENDING } from '../utils/keys';
import { AuthenProvider } from './authen_provider';
import { CovidProvider } from './covid_provider';
import { FoodProvider } from './food_provider';
import { SosProvider } from './sos_provider';

const s = standInForFile({ hosts: ['main', 'telemed', 'address'] });

/**
 * An email without a row fails here with a TypeError, rather than passing an undefined id on to a
 * test.
 */
const idOf = (email: string): number =>
  (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id;

let me: number;
// The user id and token are taken after the data reset, and put into the session after its own
// reset, which would otherwise wipe them.
beforeEach(async () => {
  await s.reset();
  installFakePlatform();
  session.reset();
  me = idOf(DEMO_EMAIL);
  session.sessionToken = await demoToken(s);
  session.sessionUserId = String(me);
});

describe('patient providers over HTTP', () => {
  it("covid: the user's own view stays free of an SOS sender's vital signs", async () => {
    const mother = idOf(DEMO_MOTHER_EMAIL);
    const record = {
      cPressureHigh: 150,
      cPressureLow: 95,
      cHeartrate: 110,
      cSpo2AfterExercise: 90,
      cSpo2Ventilator: 96,
      cTemp: 39.2,
      cSpo2: 92,
      cDate: '2025-03-01T10:00:00',
      cCurrentSymptoms: [{ symptom: 'fever', isCheck: true, status: 2 }],
    };
    // Checked so that a rejected record cannot leave the empty history below passing for the wrong
    // reason.
    expect(
      (await call(`${s.urls.main}/__test/covid-record`, { body: { userId: mother, record } })).status,
    ).toBe(200);

    const covid = new CovidProvider();
    await covid.fetchCovidHistory(String(me));
    // The sender is fetched last on purpose: had this call written to the shared history, the
    // user's own list would no longer be empty. The sender's values are expected in
    // `latestSenderRecord` instead.
    await covid.fetchCovidHistory(String(mother));

    expect(covid.covidHistory).toEqual([]);
    expect(covid.latestSenderRecord).toMatchObject({ cTemp: 39.2, cHeartrate: 110 });
  });

  it("profile: the seeded patient's BMI and age", async () => {
    const authen = new AuthenProvider();
    const profile = await authen.getUserProfile();
    const row = s.db.prepare('SELECT weight, height, birth_date FROM users WHERE user_id = ?').get(me) as {
      weight: string;
      height: string;
      birth_date: string;
    };
    // Weight over height in metres squared, with the stored height in centimetres: 60 and 165
    // would give 60 / 1.65² ≈ 22.04. The age changes with the calendar, so it is only checked to
    // be digits.
    const bmi = Number(row.weight) / (Number(row.height) / 100) ** 2;
    expect(Number(profile?.userBMI)).toBeCloseTo(bmi, 2);
    expect(profile?.userAge).toMatch(/^\d+$/);
  });

  it('SOS: a phone alert from the same sender shows once, a covid alert always', async () => {
    const mother = idOf(DEMO_MOTHER_EMAIL);
    // Adds an alert raised by the mother and points the patient's pending-modal columns at it,
    // which is the state the provider polls.
    const pending = (kind: string) => {
      const id = s.db
        .prepare(
          `INSERT INTO sos_logs (serial, raised_by, time_log, lat, lng, sos_type) VALUES (?, ?, ?, '0', '0', ?)`,
        )
        .run(String(mother), mother, new Date().toISOString(), kind).lastInsertRowid;
      s.db
        .prepare('UPDATE users SET modal_status = 1, modal_obj_id = ? WHERE user_id = ?')
        .run(String(id), me);
    };
    const sos = new SosProvider();

    pending('sos-phone');
    expect(await sos.fetchSosModalStatus(String(me))).toBe(true);
    expect(sos.receiveSos?.user_detail?.UserId).toBe(String(mother));
    // Nothing changed on the server since the last call; the alert stays hidden because its sender
    // is already stored under `KEY_LAST_SOS_SENDING`. The covid alert below shows twice in spite
    // of that same entry.
    expect(await sos.fetchSosModalStatus(String(me))).toBe(false);
    pending('covid');
    expect(await sos.fetchSosModalStatus(String(me))).toBe(true);
    expect(await sos.fetchSosModalStatus(String(me))).toBe(true);
    const stored = JSON.parse((await platform.kv.getString(KEY_LAST_SOS_SENDING)) ?? '[]') as {
      lastSosID: string;
    }[];
    // One entry after four polls: repeated alerts do not add their sender again.
    expect(stored.map((e) => e.lastSosID)).toEqual([String(mother)]);

    await platform.secure.write(
      'user_login_info',
      JSON.stringify({ status: true, data: { userId: String(me), userName: 'demo', userPic: 'p.png' } }),
    );
    // Needs the login record written just above. The first entry has an empty device id and the
    // user's own id as its serial.
    await sos.fetchPairedSmartWatchs(String(me));
    expect(sos.listPairedWatch[0]).toMatchObject({
      deviceId: '',
      deviceSerial: String(me),
      deviceType: 'HW',
    });
    // Compares identity, so the selection must be the list's own object and not an equal copy.
    expect(sos.selectMemberWatch).toBe(sos.listPairedWatch[0]);
    expect((await sos.fetchDevicePaired(String(me))).map((c) => c.emergencyToUser)).toContain(String(mother));
  });

  it('address lists: provinces, then the districts of one, then the sub-districts of a district', async () => {
    const sos = new SosProvider();
    const province = (await sos.fetchProvinces()).find((p) => p.provinceName === 'เชียงใหม่')!;
    const district = (await sos.fetchDistricts(String(province.provinceId))).find(
      (d) => d.amphurName === 'เมืองเชียงใหม่',
    )!;
    const subs = await sos.fetchSubDistricts(String(district.amphurId));
    expect(subs.length).toBeGreaterThan(0);
    // Despite its name, `idSubDistrict` carries the id of the district whose sub-districts are
    // wanted.
    expect(s.requests().at(-1)).toMatchObject({
      host: 'address',
      query: { idSubDistrict: String(district.amphurId) },
    });
  });
});

describe("the demo's food history", () => {
  it('reads whole, with today in it, so the food card has a figure', async () => {
    const food = new FoodProvider();
    await food.calculateCalorieByDate();
    // Lower bounds, so the seeded meals may grow without breaking the test, while a history
    // without food for today still fails it.
    expect(food.resFoodEatTodayModel?.message?.length).toBeGreaterThanOrEqual(3);
    expect(food.caloriesToday).toBeGreaterThan(0);
  });
});
