/*
 * Checks over HTTP who may read an account's covid self-checks and which malformed records the
 * test route turns away. Before each test the database is reset and one valid check is stored for
 * the mother account through that route, so the reading tests have a known record to find. Ids are
 * looked up after the reset, and tokens are issued straight from the database without a sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest } from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

const idOf = (email: string) =>
  (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id;
const tokenOf = (id: number) => issueToken(s.db, { kind: 'user', id });

/**
 * A complete valid record; an override replaces a single field, so a refusal can be put down to
 * that field alone.
 */
const check = (overrides: Record<string, unknown> = {}) => ({
  cPressureHigh: 130,
  cPressureLow: 85,
  cHeartrate: 96,
  cSpo2AfterExercise: 93,
  cSpo2Ventilator: 98,
  cTemp: 38.4,
  cSpo2: 95,
  cDate: '2025-03-01T10:00:00',
  cFeverish: true,
  cCurrentSymptoms: [{ symptom: 'fever', isCheck: true, status: 2 }],
  ...overrides,
});

let patient: number;
let mother: number;
let stranger: number;

beforeEach(async () => {
  await s.reset();
  patient = idOf(DEMO_EMAIL);
  mother = idOf(DEMO_MOTHER_EMAIL);
  // This account gets no contact link, which makes it the unrelated reader; its id comes from the
  // insert.
  stranger = Number(
    s.db
      .prepare(
        "INSERT INTO users (email, password_hash, name, created_at) VALUES ('x@halvin.local', 'x', 'X', ?)",
      )
      .run(new Date().toISOString()).lastInsertRowid,
  );
  const stored = await call(`${s.urls.main}/__test/covid-record`, {
    body: { userId: mother, record: check() },
  });
  // Fails here if the setup itself is refused, before a test can misread a missing record.
  expect(stored.status).toBe(200);
});

const history = (owner: string | number, token?: string) =>
  call(`${s.urls.main}/HistoryBody/GetTbCovidSymptomByIdV4?userid=${owner}`, {
    headers: token === undefined ? {} : bearer(token),
  });

describe('covid history', () => {
  it('serves the owner and their emergency contacts the stored checks', async () => {
    for (const reader of [mother, patient]) {
      const a = await history(mother, tokenOf(reader));
      expect(a.status, `reader ${reader}`).toBe(200);
      const list = a.json as Record<string, unknown>[];
      expect(list).toHaveLength(1);
      // cSoreThroat was not sent; storing fills each absent symptom flag with false.
      expect(list[0]).toMatchObject({
        cUserid: String(mother),
        cTemp: 38.4,
        cFeverish: true,
        cSoreThroat: false,
      });
      expect(typeof list[0]!.cId).toBe('number');
    }
  });

  it.each([
    ['someone unrelated', () => history(mother, tokenOf(stranger)), 403],
    ['no token', () => history(mother), 401],
    ['a user id that is not one', () => history('1 OR 1=1', tokenOf(mother)), 400],
  ])('refuses %s', async (_name, ask, status) => {
    const a = await ask();
    expect(a.status).toBe(status);
    // The stored temperature serves as a marker: a refusal must not carry the record in its body.
    expect(a.text).not.toContain('38.4');
  });

  it.each([
    ['a temperature given as text', { cTemp: '38.4' }, 'cTemp'],
    ['a fractional heart rate', { cHeartrate: 96.5 }, 'cHeartrate'],
    ['an unreadable date', { cDate: 'yesterday' }, 'cDate'],
    ['symptoms that are not rows', { cCurrentSymptoms: [{ isCheck: 'yes' }] }, 'cCurrentSymptoms'],
  ])('the test store refuses %s, naming the field', async (_name, bad, field) => {
    const a = await call(`${s.urls.main}/__test/covid-record`, {
      body: { userId: mother, record: check(bad) },
    });
    expect(a.status).toBe(400);
    expect(a.text).toContain(field);
  });
});
