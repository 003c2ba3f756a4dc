/*
 * Drives the phone password reset over HTTP against a started server, from the SMS code through
 * the ticket to the new password. The helpers wrap one request each, and a further one chains the
 * first two steps for tests that only care about the ticket. Sign-in on the main host is the proof
 * of which password holds, since a status alone would not show what was stored. The tests share
 * one server, whose state is reset before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../stand_in';
import { call, DEMO_EMAIL, startForTest, TEST_PASSWORD } from '../../test_support';
import { RESET_TICKET_TTL_MS } from './password_reset';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
// Several tests replace the demo user's password and later ones sign in with TEST_PASSWORD again,
// so they depend on this reset.
beforeEach(() => s.reset());
// A failed expectation in the expiry test would skip its own return to the real clock; this hook
// makes up for that.
afterEach(() => vi.useRealTimers());

const PATH = '/api/telemedicine/login/';
const NEW_PASSWORD = 'brand-new-pass';

/**
 * Read straight from the database, because the answers of the reset steps hold neither the user id
 * nor the full phone number.
 */
const demoUser = () =>
  s.db.prepare('SELECT user_id, phone FROM users WHERE email = ?').get(DEMO_EMAIL) as {
    user_id: number;
    phone: string;
  };

async function step1(userEmail = DEMO_EMAIL) {
  return call(
    `${s.urls.telemed}${PATH}resetPasswordByPhoneStep1_sendOtp?userEmail=${encodeURIComponent(userEmail)}`,
  );
}

/**
 * Works only after step 1 has created a code for this phone, and needs the full number, not the
 * masked one from the answer.
 */
async function sentCode(phone: string): Promise<string> {
  const a = await call(`${s.urls.main}/__test/last-otp?purpose=reset&phone=${phone}`);
  return (a.json as { data: { code: string } }).data.code;
}

async function step2(otpToken: string, otpPin: string) {
  return call(
    `${s.urls.telemed}${PATH}resetPasswordByPhoneStep2_verifyOtp?otpPin=${otpPin}&otpToken=${otpToken}`,
  );
}

const step3 = (body: unknown) =>
  call(`${s.urls.telemed}${PATH}resetPasswordByPhoneStep3_changePassword`, { body });

const signIn = async (password: string) =>
  (
    (await call(`${s.urls.main}/Account/LoginV2`, { body: { username: DEMO_EMAIL, password } })).json as {
      status: boolean;
    }
  ).status;

/** Steps 1 and 2 done right: the ticket step 3 needs. */
async function ticket(): Promise<string> {
  // The two answers nest differently: step 1 keeps its token under message.data, step 2 its ticket
  // directly under data.
  const one = (await step1()).json as { message: { data: { token: string } } };
  const two = (await step2(one.message.data.token, await sentCode(demoUser().phone))).json as {
    data: { resetToken: string };
  };
  return two.data.resetToken;
}

describe('password reset by phone', () => {
  it('walks the three steps and the new password signs in, the old one no longer', async () => {
    // The upper-case address shows that the account is found whatever the letter case.
    const one = await step1(DEMO_EMAIL.toUpperCase());
    expect(one.status).toBe(200);
    const a1 = one.json as Record<string, unknown> & {
      status: boolean;
      message: { data: { token: string } };
    };
    expect(a1.status).toBe(true);
    expect(typeof a1.message.data.token).toBe('string');
    // Nobody learns an account's id by typing its e-mail.
    expect(Object.keys(a1)).not.toContain('user_id');
    expect(Object.keys(a1.message.data)).not.toContain('userId');
    expect(one.text).not.toContain(demoUser().phone);

    const two = await step2(a1.message.data.token, await sentCode(demoUser().phone));
    const a2 = two.json as { status: boolean; data: { resetToken: string } };
    expect(a2.status).toBe(true);
    expect(Object.keys(a2.data)).toEqual(['resetToken']);

    // With a null userID the ticket alone decides whose password changes.
    const three = await step3({ userID: null, newPassword: NEW_PASSWORD, resetToken: a2.data.resetToken });
    expect(three.json).toMatchObject({ status: true });
    expect(await signIn(NEW_PASSWORD)).toBe(true);
    expect(await signIn(TEST_PASSWORD)).toBe(false);
  });

  it('refuses a wrong code, and a code once used', async () => {
    const token = ((await step1()).json as { message: { data: { token: string } } }).message.data.token;
    const code = await sentCode(demoUser().phone);
    // Picks a code sure to differ from the real one: 000000 normally, 111111 should the real code
    // be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await step2(token, wrong)).json).toMatchObject({ status: false });
    // Succeeds after the wrong try above, so one wrong code must not use up the request; the
    // success then deletes it, and the repeat below fails.
    expect((await step2(token, code)).json).toMatchObject({ status: true });
    expect((await step2(token, code)).json).toMatchObject({ status: false });
  });

  it('says status false for an unknown account', async () => {
    expect((await step1('nobody@halvin.local')).json).toMatchObject({ status: false });
  });

  it.each([
    { what: 'no ticket', body: () => ({ userID: null, newPassword: NEW_PASSWORD }) },
    {
      what: 'a made-up ticket',
      body: () => ({ userID: null, newPassword: NEW_PASSWORD, resetToken: 'guess' }),
    },
    {
      what: 'a user id that only names an account',
      body: () => ({ userID: String(demoUser().user_id), newPassword: NEW_PASSWORD }),
    },
  ])('changes nothing with $what', async ({ body }) => {
    expect((await step3(body())).json).toMatchObject({ status: false });
    // The old password still signing in shows that the refused request wrote nothing.
    expect(await signIn(TEST_PASSWORD)).toBe(true);
  });

  it('takes a ticket once only', async () => {
    const t = await ticket();
    expect((await step3({ userID: null, newPassword: NEW_PASSWORD, resetToken: t })).json).toMatchObject({
      status: true,
    });
    // A different password this time, so that the sign-in below can tell the first change from the
    // second.
    expect((await step3({ userID: null, newPassword: 'another-pass-1', resetToken: t })).json).toMatchObject({
      status: false,
    });
    expect(await signIn(NEW_PASSWORD)).toBe(true);
  });

  it('refuses a ticket for another account, and leaves it usable by its own', async () => {
    const t = await ticket();
    // A second account, needed only for its id; the insert may report that id as a bigint, hence
    // the conversion.
    const other = Number(
      s.db
        .prepare(
          `INSERT INTO users (email, password_hash, name, phone, created_at) VALUES ('b@halvin.local', 'x', 'B', '0890000000', '')`,
        )
        .run().lastInsertRowid,
    );
    expect(
      (await step3({ userID: String(other), newPassword: NEW_PASSWORD, resetToken: t })).json,
    ).toMatchObject({
      status: false,
    });
    // The refused try matched no ticket row and so left it unspent, which is why the owner's id
    // still works with the same ticket.
    expect(
      (await step3({ userID: String(demoUser().user_id), newPassword: NEW_PASSWORD, resetToken: t })).json,
    ).toMatchObject({
      status: true,
    });
  });

  it('lets a ticket expire', async () => {
    const t = await ticket();
    // Set only after the ticket is issued, and one second past its lifetime: 600000 + 1000 ms
    // ahead. Faking Date alone leaves real timers running for the HTTP call.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + RESET_TICKET_TTL_MS + 1000 });
    expect((await step3({ userID: null, newPassword: NEW_PASSWORD, resetToken: t })).json).toMatchObject({
      status: false,
    });
    vi.useRealTimers();
    expect(await signIn(TEST_PASSWORD)).toBe(true);
  });

  // These bodies are refused before the ticket is looked at, so a made-up one will do. "short12"
  // has 7 characters, one below the minimum.
  it.each([
    { body: { userID: null, newPassword: 'short12', resetToken: 'x' }, message: /at least 8/ },
    { body: { userID: 'abc', newPassword: NEW_PASSWORD, resetToken: 'x' }, message: /"userID"/ },
    { body: { userID: null, resetToken: 'x' }, message: /"newPassword" is required/ },
  ])('answers 400 to $body', async ({ body, message }) => {
    const a = await step3(body);
    expect(a.status).toBe(400);
    expect((a.json as { message: string }).message).toMatch(message);
  });
});
