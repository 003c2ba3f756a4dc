import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { spendRegistrationTicket } from '../main/otp';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf, userIdOf } from '../../test_support';

const DEMO_PHONE = '0812345678';

describe('account deletion needs a verified code for the account phone', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  const verifiedTicket = async (phone: string): Promise<{ ticket: string; code: string }> => {
    const sent = await call(`${s.urls.main}/api/SmsOtpAPI/SmsSendOTP?phonenumber=${phone}`);
    const ref = (sent.json as { data: { data: { token: string } } }).data.data.token;
    const last = await call(`${s.urls.main}/__test/last-otp?purpose=register&phone=${phone}`);
    const code = (last.json as { data: { code: string } }).data.code;
    const v = await call(
      `${s.urls.main}/api/SmsOtpAPI/VerifyOTP?phonenumber=${phone}&mytoken=${encodeURIComponent(ref)}&otpmessage=${code}`,
    );
    return { ticket: (v.json as { data: { data: { token: string } } }).data.data.token, code };
  };
  const del = (token: string, ticket: string | null, code = '1234') =>
    call(
      `${s.urls.telemed}/api/telemedicine/login/deleteAccount` +
        (ticket === null ? '' : `?mytoken=${encodeURIComponent(ticket)}&otpmessage=${code}`),
      { headers: bearer(token) },
    );
  let me = 0;
  beforeAll(() => {
    me = userIdOf(s, DEMO_EMAIL);
  });
  const profileStatus = async (token: string) =>
    (await call(`${s.urls.main}/Account/GetUserId?id=${me}`, { headers: bearer(token) })).status;

  it.each([
    ['no code at all', async () => null, 400],
    ['a made-up ticket', async () => 'not-a-ticket', 403],
    ["another phone's verified code", async () => (await verifiedTicket('0899999999')).ticket, 403],
    [
      'a verified code already spent',
      async () => {
        const { ticket } = await verifiedTicket(DEMO_PHONE);
        expect(spendRegistrationTicket(s.db, ticket, DEMO_PHONE)).toBe(true);
        return ticket;
      },
      403,
    ],
    [
      'a verified code past its time',
      async () => {
        const { ticket } = await verifiedTicket(DEMO_PHONE);
        s.db
          .prepare('UPDATE registration_tickets SET expires_at = ? WHERE phone = ?')
          .run(Date.now() - 1, DEMO_PHONE);
        return ticket;
      },
      403,
    ],
  ])('refuses %s and deletes nothing', async (_, ticketOf, status) => {
    const token = await tokenOf(s, DEMO_EMAIL);
    const answer = await del(token, await ticketOf());
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ status: false });
    expect(await profileStatus(token)).toBe(200);
  });

  it('deletes with a fresh verified code once, and ends the sessions', async () => {
    const token = await tokenOf(s, DEMO_EMAIL);
    const { ticket, code } = await verifiedTicket(DEMO_PHONE);
    const answer = await del(token, ticket, code);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: true });
    expect(await profileStatus(token)).toBe(401);
    expect(() => userIdOf(s, DEMO_EMAIL)).toThrow();
    const again = await del(token, ticket, code);
    expect(again.status).toBe(401);
  });
});
