/*
 * Starts one server for the suite and drives it over HTTP, using the status of a profile request
 * to tell whether a token still works. Three tokens, two for one account and one for a second, are
 * taken before the password change, so the same request afterwards shows which sessions ended. The
 * steps build on each other: the second half signs in with the password that the first half set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SISTER_EMAIL } from '../../seed_devices';
import type { StandIn } from '../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, TEST_PASSWORD, tokenOf, userIdOf } from '../../test_support';

describe('a password change ends the other sessions', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  const profile = (token: string, id: number) =>
    call(`${s.urls.main}/Account/GetUserId?id=${id}`, { headers: bearer(token) });

  it('keeps the session that changed it, ends the others of that account only', async () => {
    const me = userIdOf(s, DEMO_EMAIL);
    const phone = await tokenOf(s, DEMO_EMAIL);
    const tablet = await tokenOf(s, DEMO_EMAIL);
    const sister = await tokenOf(s, DEMO_SISTER_EMAIL);
    // This token has to work beforehand, or the 401 expected later would prove nothing about the
    // change.
    const before = (await profile(tablet, me)).status;
    expect(before).toBe(200);
    const change = await call(
      `${s.urls.main}/Account/VerifyUpdateSuccess?userId=${me}&oldpassword=${TEST_PASSWORD}&newpassword=another-pass-55`,
      { headers: bearer(phone) },
    );
    expect(change.json).toMatchObject({ status: true });
    expect((await profile(phone, me)).status).toBe(200);
    expect((await profile(tablet, me)).status).toBe(401);
    expect((await profile(sister, userIdOf(s, DEMO_SISTER_EMAIL))).status).toBe(200);
    // A wrong old password changes nothing and ends nothing.
    const again = await tokenOf(s, DEMO_EMAIL, 'another-pass-55');
    const wrong = await call(
      `${s.urls.main}/Account/VerifyUpdateSuccess?userId=${me}&oldpassword=nope-nope&newpassword=third-pass-77`,
      { headers: bearer(phone) },
    );
    expect(wrong.json).toMatchObject({ status: false });
    expect((await profile(again, me)).status).toBe(200);
  });
});
