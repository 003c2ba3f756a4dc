import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { call, startForTest } from '../../test_support';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * The query string is passed as written, question mark included, so that cases can leave the name
 * out, leave it empty or give it twice.
 */
const get = (query: string) =>
  call(`${s.urls.main}/api/GlobalManageAPI/getGlobalVariableDataByVariName${query}`);
const set = (body: unknown) => call(`${s.urls.main}/__test/global-variable`, { body });
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

describe('global switch records', () => {
  it.each(['DOCTOR_LOGIN_ENABLE', 'DOCTOR_AI_ENABLE'])(
    '%s is seeded on, in the switch record form',
    async (name) => {
      const a = await get(`?variableName=${name}`);
      expect(a.status).toBe(200);
      expect(a.contentType).toBe('application/json; charset=utf-8');
      const body = a.json as { status: unknown; message: unknown; data: Record<string, unknown> };
      expect(body.status).toBe(true);
      expect(typeof body.message).toBe('string');
      // Object.keys follows insertion order, so this fixes the order of the fields as well as
      // their names.
      expect(Object.keys(body.data)).toEqual([
        'variableId',
        'createDate',
        'updateDate',
        'variableName',
        'variableValue',
        'variableDesc',
      ]);
      expect(Number.isInteger(body.data.variableId)).toBe(true);
      expect(body.data.createDate).toMatch(ISO);
      expect(body.data.updateDate).toMatch(ISO);
      expect(body.data.variableName).toBe(name);
      // The value is the text 'true', not a JSON boolean.
      expect(body.data.variableValue).toBe('true');
      expect(typeof body.data.variableDesc).toBe('string');
    },
  );

  it('follows the value set through test control, and reset restores the seed', async () => {
    const before = (await get('?variableName=DOCTOR_LOGIN_ENABLE')).json as { data: Record<string, unknown> };
    // Date stamps count whole milliseconds. Without this wait the first update could carry the
    // same stamp as the seed, and the strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 5));
    // 'True' must come back with its capital: values are stored as sent, not normalised.
    for (const value of ['false', 'True', 'true']) {
      expect((await set({ name: 'DOCTOR_LOGIN_ENABLE', value })).status).toBe(200);
      const now = (await get('?variableName=DOCTOR_LOGIN_ENABLE')).json as { data: Record<string, unknown> };
      expect(now.data.variableValue).toBe(value);
      // Setting a switch changes its row in place, so the id and creation date stay the same.
      expect(now.data.variableId).toBe(before.data.variableId);
      expect(now.data.createDate).toBe(before.data.createDate);
      // Comparing as text works because ISO dates of one form sort by time.
      expect(String(now.data.updateDate) > String(before.data.updateDate)).toBe(true);
    }
    // The loop ended on 'true', the seeded value, so the switch is turned off first to give the
    // reset something to restore.
    await set({ name: 'DOCTOR_LOGIN_ENABLE', value: 'false' });
    await s.reset();
    const after = (await get('?variableName=DOCTOR_LOGIN_ENABLE')).json as { data: Record<string, unknown> };
    expect(after.data.variableValue).toBe('true');
  });

  it('a variable created through test control can be read back', async () => {
    await set({ name: 'SOME_NEW_SWITCH', value: '42' });
    const a = await get('?variableName=SOME_NEW_SWITCH');
    expect((a.json as { data: { variableValue: unknown } }).data.variableValue).toBe('42');
  });

  // Names match by exact case, so the lower-case spelling is a 404, while a missing, empty or
  // repeated name is a 400.
  it.each([
    { query: '?variableName=NO_SUCH_SWITCH', status: 404, message: /NO_SUCH_SWITCH/ },
    { query: '?variableName=doctor_login_enable', status: 404, message: /doctor_login_enable/ },
    { query: '', status: 400, message: /"variableName" is required/ },
    { query: '?variableName=', status: 400, message: /"variableName" is required/ },
    { query: '?variableName=A&variableName=B', status: 400, message: /more than once/ },
  ])('$query → $status', async ({ query, status, message }) => {
    const a = await get(query);
    expect(a.status).toBe(status);
    expect(a.contentType).toBe('application/json; charset=utf-8');
    expect(a.json).toMatchObject({ status: false, data: null });
    expect((a.json as { message: string }).message).toMatch(message);
  });

  // A JSON true is refused rather than turned into text.
  it.each([
    { body: { name: 'DOCTOR_LOGIN_ENABLE' }, message: /"value" is required/ },
    { body: { name: 'DOCTOR_LOGIN_ENABLE', value: true }, message: /"value" must be text/ },
    { body: { value: 'true' }, message: /"name" is required/ },
  ])('test control refuses $body', async ({ body, message }) => {
    const a = await set(body);
    expect(a.status).toBe(400);
    expect((a.json as { message: string }).message).toMatch(message);
  });
});
