import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { spendVerifiedCode } from '../main/otp';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';

/**
 * Must be the phone stored for the demo account, because the route spends the code against the
 * phone in the user's row.
 */
const DEMO_PHONE = '0812345678';

describe('account deletion needs a verified code for the account phone', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  /** A code sent to the phone and verified: the send's token and the code. */
  const verifiedCode = async (phone: string): Promise<{ ref: string; code: string }> => {
    const sent = await call(`${s.urls.main}/api/SmsOtpAPI/SmsSendOTP?phonenumber=${phone}`);
    const ref = (sent.json as { data: { data: { token: string } } }).data.data.token;
    const last = await call(`${s.urls.main}/__test/last-otp?purpose=register&phone=${phone}`);
    const code = (last.json as { data: { code: string } }).data.code;
    const v = await call(
      `${s.urls.main}/api/SmsOtpAPI/VerifyOTP?phonenumber=${phone}&mytoken=${encodeURIComponent(ref)}&otpmessage=${code}`,
    );
    // Asserted here so that a failed verification cannot pass for a refused deletion later.
    expect(v.json).toMatchObject({ status: true });
    return { ref, code };
  };
  // Differs from the given code in both branches: "0000" gives "1111", anything else gives "0000".
  const wrong = (code: string) => (code === '0000' ? '1111' : '0000');
  // With null the query is left off entirely, the one case in the table that expects 400 instead
  // of 403.
  const del = (token: string, sent: { ref: string; code: string } | null) =>
    call(
      `${s.urls.telemed}/api/telemedicine/login/deleteAccount` +
        (sent === null ? '' : `?mytoken=${encodeURIComponent(sent.ref)}&otpmessage=${sent.code}`),
      { headers: bearer(token) },
    );
  let me = 0;
  // Runs after the hook that sets s, and keeps the id for use after the user row is gone.
  beforeAll(() => {
    me = userIdOf(s, DEMO_EMAIL);
  });
  const profileStatus = async (token: string) =>
    (await call(`${s.urls.main}/Account/GetUserId?id=${me}`, { headers: bearer(token) })).status;

  it.each([
    ['no code at all', async () => null, 400],
    ['a made-up token', async () => ({ ref: 'not-a-token', code: '1234' }), 403],
    [
      'a sent code never verified',
      async () => {
        // Stops short of VerifyOTP, so the token and code are genuine but unverified.
        const sent = await call(`${s.urls.main}/api/SmsOtpAPI/SmsSendOTP?phonenumber=${DEMO_PHONE}`);
        const ref = (sent.json as { data: { data: { token: string } } }).data.data.token;
        const last = await call(`${s.urls.main}/__test/last-otp?purpose=register&phone=${DEMO_PHONE}`);
        return { ref, code: (last.json as { data: { code: string } }).data.code };
      },
      403,
    ],
    [
      'a verified token with another code',
      async () => {
        const v = await verifiedCode(DEMO_PHONE);
        return { ref: v.ref, code: wrong(v.code) };
      },
      403,
    ],
    ["another phone's verified code", async () => verifiedCode('0899999999'), 403],
    [
      'a verified code already spent',
      async () => {
        const v = await verifiedCode(DEMO_PHONE);
        // Spends the code through the same function the route calls, making the route's attempt
        // the second use.
        expect(spendVerifiedCode(s.db, v.ref, v.code, DEMO_PHONE)).toBe(true);
        return v;
      },
      403,
    ],
    [
      'a verified code past its time',
      async () => {
        const v = await verifiedCode(DEMO_PHONE);
        // Moves the expiry one millisecond into the past instead of waiting for it.
        s.db
          .prepare('UPDATE registration_tickets SET expires_at = ? WHERE phone = ?')
          .run(Date.now() - 1, DEMO_PHONE);
        return v;
      },
      403,
    ],
  ])('refuses %s and deletes nothing', async (_, sentOf, status) => {
    const token = await tokenOf(s, DEMO_EMAIL);
    // The code is produced inside the test because s is still unset while the table is built.
    const answer = await del(token, await sentOf());
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ status: false });
    expect(await profileStatus(token)).toBe(200);
  });

  it('deletes with the sent code’s token and the verified code once, and ends the sessions', async () => {
    const token = await tokenOf(s, DEMO_EMAIL);
    const sent = await verifiedCode(DEMO_PHONE);
    const answer = await del(token, sent);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: true });
    expect(await profileStatus(token)).toBe(401);
    expect(() => userIdOf(s, DEMO_EMAIL)).toThrow();
    // The deletion revoked this session, so the repeat ends at the session check with 401, before
    // the code is looked at.
    const again = await del(token, sent);
    expect(again.status).toBe(401);
  });
});
