import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';
import { serverTime } from './conversation_rows';

describe("the server's own time stamps", () => {
  // The second instant also rolls over the month and year and has single-digit parts, so it shows
  // the zero padding: 5 minutes become 05 and 42 ms become 042.
  it.each([
    ['2025-03-04T07:30:00.000Z', '2025-03-04 14:30:00.000'],
    // Past midnight in Thailand while still the day before in UTC.
    ['2025-12-31T17:05:09.042Z', '2026-01-01 00:05:09.042'],
  ])('%s is written as Thai wall-clock time %s', (instant, text) => {
    expect(serverTime(Date.parse(instant))).toBe(text);
  });
});

describe('demo doctors and the demo patient consultation history', () => {
  let s: StandIn;
  let token: string;
  let patientId: number;
  beforeAll(async () => {
    s = await startForTest();
    token = await tokenOf(s, DEMO_EMAIL);
    patientId = userIdOf(s, DEMO_EMAIL);
  });
  afterAll(() => s.close());
  const get = (path: string) => call(`${s.urls.telemed}${path}`, { headers: bearer(token) });

  it('lists several doctors, each with its own fees, skills, hours and a picture that loads', async () => {
    const a = await get('/api/telemedicine/doctor/GetDoctors');
    const list = a.json as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(4);
    // Both fees form one key, so two doctors may share a chat fee or a video fee but not the pair.
    const fees = new Set(list.map((d) => `${String(d.drChatPerTime)}/${String(d.drVideoPerTime)}`));
    expect(fees.size).toBe(list.length);
    // Fees stay decimals on the wire, as the app's strict doctor record expects.
    expect(a.text).toContain('"drVideoPerTime":450.5');
    // Checked on the raw text, because parsing the JSON would turn 250.0 into 250 and hide the
    // difference.
    expect(a.text).toContain('"drChatPerTime":250.0');
    for (const d of list) {
      expect((d.skill as unknown[]).length).toBeGreaterThan(0);
      const work = d.worktimeDoctor as Record<string, unknown>[];
      expect(work.length).toBeGreaterThan(0);
      for (const w of work)
        expect(w).toMatchObject({ drId: d.drId, workTimeStart: expect.stringMatching(/^\d\d:\d\d$/) });
      expect(d.drImage).toMatch(/^images\/doctor\/dr_\d+\.svg$/);
      const pic = await get(`/${String(d.drImage)}`);
      expect(pic.status).toBe(200);
      expect(pic.text).toContain('<svg');
    }
    expect(new Set(list.map((d) => d.drGender))).toEqual(new Set(['Male', 'Female']));
  });

  it('serves no picture for a name that is not a seeded doctor', async () => {
    // An id without a doctor, a wrong extension and an encoded slash each have to end in 404.
    for (const name of ['dr_999.svg', 'dr_1.png', '..%2Fdr_1.svg']) {
      expect((await get(`/images/doctor/${name}`)).status).toBe(404);
    }
  });

  it('gives the demo patient finished, paid consultations in the past and ratings of them', async () => {
    const convos = (await get(`/api/telemedicine/conversation/GetConvosationById?userId=${patientId}`))
      .json as Record<string, unknown>[];
    // Date.parse reads the zone-less text in the machine's own zone, so a full day of margin
    // absorbs the offset from Thai time.
    const past = (c: Record<string, unknown>) =>
      Date.parse(String(c.convoDateAppointment).replace(' ', 'T')) < Date.now() - 86_400_000;
    const done = convos.filter((c) => c.convoStatusPayment === true && c.convoIsTalking === false && past(c));
    expect(done.length).toBeGreaterThanOrEqual(3);
    for (const c of done) {
      expect(c.userId).toBe(String(patientId));
      // Written the way the server writes its own times, which the history reads as local time.
      expect(String(c.convoDateAppointment)).toMatch(/^\d{4}-\d\d-\d\d \d\d:00:00\.000$/);
      expect(c.convoDateStartTalking).toBe(c.convoDateAppointment);
    }
    const ratings = (await get('/api/telemedicine/user/GetRatingById')).json as Record<string, unknown>[];
    const own = ratings.filter((r) => r.userId === String(patientId) && r.rtgFromType === 1);
    expect(own.length).toBeGreaterThanOrEqual(2);
    // A rating has to belong to a doctor the patient has finished a talk with.
    const rated = new Set(done.map((c) => c.drId));
    for (const r of own) expect(rated.has(r.drId)).toBe(true);
  });
});
