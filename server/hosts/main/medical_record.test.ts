import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../auth';
import { DEMO_SISTER_EMAIL } from '../../seed_devices';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest } from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());

/**
 * Throws when no user has this address, so a missing seed account fails in the setup.
 */
const idOf = (email: string) =>
  (s.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as { user_id: number }).user_id;
const tokenOf = (id: number) => issueToken(s.db, { kind: 'user', id });

const LIST = '/HistoryBody/GetTbPersonalHealthByIdV2';
const list = (userid: number, token: string) =>
  call(`${s.urls.main}${LIST}?userid=${userid}`, { headers: bearer(token) });
const save = (path: 'Insert' | 'Update', body: Record<string, unknown>, token: string) =>
  call(`${s.urls.main}/HistoryBody/${path}TbPersonalHealth`, { body, headers: bearer(token) });

/**
 * A complete record in the form the app sends, where the user id and ages are strings. `over` is
 * spread last, so a test can replace a field or add one such as pId.
 */
const record = (userId: number, over: Record<string, unknown> = {}) => ({
  pUserid: String(userId),
  pCongenitalDisease: 'โรคเบาหวาน',
  pRegularMedication: '',
  pAllergicDrug: '',
  pInitSymptom: '',
  pBeforeMedicine: '',
  pCurrentSymptiom: '',
  pSideEffect: '',
  pAgePregnant: '0',
  pBreastfeeding: false,
  pAgeChild: '0',
  pPregnant: false,
  pOther: '',
  pDate: '2025-05-01T10:00:00.000',
  pAffHospital: '',
  pCovidFamily: false,
  ...over,
});

let patient: number;
let sister: number;
// The ids are looked up again after each reset instead of being carried over from the previous
// data.
beforeEach(async () => {
  await s.reset();
  patient = idOf(DEMO_EMAIL);
  sister = idOf(DEMO_SISTER_EMAIL);
});

describe('medical records of the stand-in', () => {
  it('the demo patient has a seeded record; the sister has none', async () => {
    const mine = (await list(patient, tokenOf(patient))).json as { pId: number; pUserid: string }[];
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ pUserid: String(patient), pDrugAllergyStatus: 'yes' });
    expect((await list(sister, tokenOf(sister))).json).toEqual([]);
  });

  it('answers an insert with "success" and an update with an empty body, as the app expects', async () => {
    const token = tokenOf(sister);
    const inserted = await save('Insert', record(sister), token);
    expect([inserted.status, inserted.text]).toEqual([200, 'success']);
    // The insert answers only "success", so the new record's id has to be read from the list.
    const [stored] = (await list(sister, token)).json as { pId: number }[];
    const updated = await save('Update', record(sister, { pId: stored!.pId, pAffHospital: 'A' }), token);
    expect([updated.status, updated.text]).toEqual([200, '']);
    // toMatchObject also compares array length, so this proves the update changed the record in
    // place and added no second one.
    expect((await list(sister, token)).json).toMatchObject([{ pId: stored!.pId, pAffHospital: 'A' }]);
  });

  it("answers only for the token's user", async () => {
    const sisterToken = tokenOf(sister);
    const [theirs] = (await list(patient, tokenOf(patient))).json as { pId: number }[];
    // Reading or inserting under another user's id is refused with 403, before any question of
    // which record is meant.
    expect((await list(patient, sisterToken)).status).toBe(403);
    expect((await save('Insert', record(patient), sisterToken)).status).toBe(403);
    // Someone else's record id under one's own user id is not found.
    expect((await save('Update', record(sister, { pId: theirs!.pId }), sisterToken)).status).toBe(404);
    // After the refused calls the patient still has exactly one record, with its seeded allergy
    // status.
    expect((await list(patient, tokenOf(patient))).json).toMatchObject([{ pDrugAllergyStatus: 'yes' }]);
  });
});
