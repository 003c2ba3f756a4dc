/*
 * Checks over HTTP who may change a call's status and whom that makes busy. Each test resets the
 * server, reports a status with one user's token, then asks whether a user is available. The first
 * covers an id naming a pair of users, the second an id that names none.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_SISTER_EMAIL } from '../../seed_devices';
import { bearer, call, DEMO_EMAIL, suiteStandIn, tokenOf, userIdOf } from '../../test_support';
import { DEMO_FRIEND_EMAIL } from './health_seed';

// Before, anyone could mark any pair "incall", and so make both its users busy for an hour.
describe('call status', () => {
  const suite = suiteStandIn();

  // The call id is encoded because a pair id contains "|".
  const status = (token: string, callId: string, callStatus: string) =>
    call(
      `${suite.s.urls.main}/api/oneSignalAPI/updateCallID?CallId=${encodeURIComponent(callId)}&CallStatus=${callStatus}`,
      { headers: bearer(token) },
    );
  const busy = async (token: string, userId: number) =>
    (
      await call(`${suite.s.urls.main}/api/oneSignalAPI/checkAvailableCall?userID=${userId}`, {
        headers: bearer(token),
      })
    ).text;
  // Sorting makes the id the same whichever user comes first. The order is that of text, so 9 and
  // 10 give "10|9".
  const pair = (a: number, b: number) => [String(a), String(b)].sort().join('|');

  it.each([
    { who: 'a party of the pair', caller: 'me', target: 'friend', code: 200, friendBusy: 'busy' },
    {
      who: 'someone outside the pair',
      caller: 'sister',
      target: 'friend',
      code: 403,
      friendBusy: 'available',
    },
  ] as const)('$who setting a pair "incall": $code', async ({ caller, code, friendBusy }) => {
    await suite.s.reset();
    const ids = {
      me: userIdOf(suite.s, DEMO_EMAIL),
      friend: userIdOf(suite.s, DEMO_FRIEND_EMAIL),
      sister: userIdOf(suite.s, DEMO_SISTER_EMAIL),
    };
    const tokens = {
      me: await tokenOf(suite.s, DEMO_EMAIL),
      sister: await tokenOf(suite.s, DEMO_SISTER_EMAIL),
    };
    const r = await status(tokens[caller], pair(ids.me, ids.friend), 'incall');
    expect(r.status).toBe(code);
    expect(await busy(tokens.me, ids.friend)).toBe(friendBusy);
    // Once a party opened it, an outsider cannot end or change it either.
    await status(tokens.me, pair(ids.me, ids.friend), 'incall');
    expect((await status(tokens.sister, pair(ids.me, ids.friend), 'false')).status).toBe(403);
    // Still busy, so the refused "false" changed nothing, beyond merely returning 403.
    expect(await busy(tokens.me, ids.friend)).toBe('busy');
  });

  it('a call id of no pair marks only its own reporter busy', async () => {
    await suite.s.reset();
    const sister = await tokenOf(suite.s, DEMO_SISTER_EMAIL);
    const friendId = userIdOf(suite.s, DEMO_FRIEND_EMAIL);
    expect((await status(sister, 'other-call', 'incall')).status).toBe(200);
    expect(await busy(sister, userIdOf(suite.s, DEMO_SISTER_EMAIL))).toBe('busy');
    // An unrelated user stays available, so the accepted report affected its sender without
    // spreading.
    expect(await busy(sister, friendId)).toBe('available');
  });
});
