import { describe, expect, it } from 'vitest';
import { DEMO_MOTHER_EMAIL } from '../../seed_devices';
import { bearer, call, suiteStandIn, tokenOf, userIdOf } from '../../test_support';

const USER = '/api/telemedicine/user';

describe('ratings', () => {
  const t = suiteStandIn();
  const send = (body: unknown, token = t.token) =>
    call(`${t.s.urls.telemed}${USER}/InsertReviewOrUpdate`, { headers: bearer(token), body });
  const list = async () =>
    (await call(`${t.s.urls.telemed}${USER}/GetRatingById`, { headers: bearer(t.token) })).json as Record<
      string,
      unknown
    >[];

  it('a new rating is listed for everyone with its target and a decimal score; the owner changes it in place', async () => {
    const a = await send({ rtgScore: 4, rtgFromType: 2, pharId: 7, rtgDate: '2025-03-01 10:00:00' });
    const rtgId = (a.json as { data: { rtgId: number } }).data.rtgId;
    expect(a.json).toMatchObject({ status: true, message: 'insert success' });
    const listed = await call(`${t.s.urls.telemed}${USER}/GetRatingById`, { headers: bearer(t.token) });
    expect(listed.text).toContain(`"rtgId":${rtgId},`);
    // Matched on the raw text because parsing turns 4.0 into 4. The [^}]* part keeps the match
    // inside the same rating object.
    expect(listed.text).toMatch(new RegExp(`"rtgId":${rtgId},[^}]*"rtgScore":4\\.0`));
    expect((listed.json as Record<string, unknown>[]).find((r) => r.rtgId === rtgId)).toMatchObject({
      userId: String(userIdOf(t.s, 'patient@halvin.local')),
      drId: null,
      pharId: 7,
      artId: null,
      rtgFromType: 2,
    });

    // An equal count before and after shows that the change replaced the rating and did not add a
    // second one.
    const count = (await list()).length;
    const changed = await send({ rtgId, rtgScore: 2.5, rtgFromType: 2, pharId: 7 });
    expect(changed.json).toMatchObject({ message: 'update success', data: { rtgId } });
    expect((await list()).length).toBe(count);
    expect((await list()).find((r) => r.rtgId === rtgId)).toMatchObject({ rtgScore: 2.5 });
  });

  it('another user cannot change it', async () => {
    const rtgId = ((await send({ rtgScore: 5, rtgFromType: 1, drId: 1 })).json as { data: { rtgId: number } })
      .data.rtgId;
    const other = await tokenOf(t.s, DEMO_MOTHER_EMAIL);
    expect((await send({ rtgId, rtgScore: 1, rtgFromType: 1, drId: 1 }, other)).status).toBe(403);
    // The refused change must also leave the stored score at 5.
    expect((await list()).find((r) => r.rtgId === rtgId)).toMatchObject({ rtgScore: 5 });
  });

  // Each body breaks one rule. In the last, kind 3 calls for artId, so the drId it carries does
  // not count.
  it.each([
    ['a score of 0', { rtgScore: 0, rtgFromType: 1, drId: 1 }],
    ['a score above 5', { rtgScore: 6, rtgFromType: 1, drId: 1 }],
    ['a score as text', { rtgScore: '5', rtgFromType: 1, drId: 1 }],
    ['an unknown kind of target', { rtgScore: 3, rtgFromType: 4, drId: 1 }],
    ['a kind without its target', { rtgScore: 3, rtgFromType: 3, drId: 1 }],
  ])('refuses %s', async (_, body) => {
    expect((await send(body)).status).toBe(400);
  });
});
