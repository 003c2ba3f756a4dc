/*
 * Sends profile updates to a running server and reads the profile before and after each refused
 * one, so a refusal must leave the record untouched as well as answer with the right status. The
 * last test goes the other way: it reads the record, changes two fields and sends everything back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SISTER_EMAIL } from '../../seed_devices';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';

describe('the profile update takes only the own, well-formed record', () => {
  let s: StandIn;
  let token = '';
  let me = 0;
  beforeAll(async () => {
    s = await startForTest();
    token = await tokenOf(s, DEMO_EMAIL);
    me = userIdOf(s, DEMO_EMAIL);
  });
  afterAll(() => s.close());
  const read = async () =>
    (await call(`${s.urls.main}/Account/GetUserId?id=${me}`, { headers: bearer(token) })).json as Record<
      string,
      unknown
    >;
  const update = (body: Record<string, unknown>) =>
    call(`${s.urls.main}/Account/UpdateUserProfile`, { headers: bearer(token), body });

  // The bodies are functions because this table is built while the tests are collected, before
  // beforeAll has set the server and the user id.
  it.each([
    ["another user's id", () => ({ userId: String(userIdOf(s, DEMO_SISTER_EMAIL)), userName: 'X' }), 403],
    ['an unknown field', () => ({ userId: String(me), userName: 'X', isAdmin: true }), 400],
    ['a changed flag', () => ({ userId: String(me), userName: 'X', userIsBanned: true }), 403],
    ['a nine-digit phone', () => ({ userId: String(me), userPhone: '081234567' }), 400],
    ["another account's phone", () => ({ userId: String(me), userPhone: '0822222222' }), 409],
  ])('refuses %s with its words and saves nothing', async (_, body, status) => {
    // Three of the bodies also carry a valid userName, so comparing the records would reveal a
    // partial save.
    const before = await read();
    const answer = await update(body());
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ status: false, message: expect.any(String) });
    expect(await read()).toEqual(before);
  });

  it('saves the whole record with the flags as they were read', async () => {
    // The record read includes calculated fields and both flags, so this also shows that the
    // server accepts them back unchanged.
    const record = {
      ...(await read()),
      userId: String(me),
      userName: 'Somchai Jaidee',
      userPhone: '0811112223',
    };
    const answer = await update(record);
    expect(answer.status).toBe(200);
    expect(await read()).toMatchObject({ userName: 'Somchai Jaidee', userPhone: '0811112223' });
  });
});
