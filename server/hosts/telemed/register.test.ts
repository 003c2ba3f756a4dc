/*
 * Exercises sign-up end to end: sending and verifying SMS codes on the main host, then opening an
 * account on the telemed host. The helpers follow the app's path: sendCode returns the reference
 * of a code, lastCode reads the code itself from a test route, and verify exchanges both for a
 * ticket that the final form carries as otpToken. One server runs for the whole file and is reset
 * before each test. Expiry and the daily lock are reached by moving a faked clock.
 */
import { get as httpGet } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../stand_in';
import { call, DEMO_EMAIL, startForTest } from '../../test_support';
import { REGISTRATION_TICKET_TTL_MS } from '../main/otp';
import { PHONE_TAKEN_TEXT, USER_TAKEN_TEXT } from './register';

let s: StandIn;
beforeAll(async () => {
  s = await startForTest();
});
afterAll(() => s.close());
// Several tests register newuser_1 with the same phone, so an account left by one would make the
// next answer as taken.
beforeEach(() => s.reset());
// Brings the real clock back even when a test fails halfway, so a shifted date cannot leak into
// the next one.
afterEach(() => vi.useRealTimers());

const PHONE = '0861112222';
const PASSWORD = 'Newuser1!';

/**
 * A complete, valid form for the final request. The patch is spread last, so a test names just the
 * fields it changes.
 */
const form = (patch: Record<string, unknown> = {}) => ({
  userEmail: 'newuser_1',
  password: PASSWORD,
  name: 'Malee Suksai',
  sex: 'F',
  age: null,
  weight: '52',
  height: '160',
  bloodtype: '',
  date: '1990-04-01',
  address: '5 Soi Ari',
  province: 'กรุงเทพมหานคร',
  district: 'พญาไท',
  subdistrict: 'สามเสนใน',
  postalcode: '',
  phone: PHONE,
  reletivenumber1: '0899999999',
  reletivenumber2: '0877777777',
  userType: 'Demo',
  registerStatus: '1',
  emergencyHospital: 'Ramathibodi',
  emergencyHospital_2: 'Siriraj',
  ...patch,
});

const insert = (body: unknown) =>
  call(`${s.urls.telemed}/api/telemedicine/login/InsertRegisterTelemedicine`, { body });
/**
 * Returns the reference that VerifyOTP expects as mytoken. It is not the ticket: that comes from a
 * successful check.
 */
const sendCode = async (phone = PHONE) => {
  const a = await call(`${s.urls.main}/api/SmsOtpAPI/SmsSendOTP?phonenumber=${phone}`);
  return (a.json as { data: { data: { token: string } } }).data.data.token;
};
/**
 * Reads the code that would have gone out by SMS, so sendCode must have run for the same phone
 * first.
 */
const lastCode = async (phone = PHONE) => {
  const a = await call(`${s.urls.main}/__test/last-otp?purpose=register&phone=${phone}`);
  return (a.json as { data: { code: string } }).data.code;
};
const verify = (phone: string, ref: string, code: string) =>
  call(
    `${s.urls.main}/api/SmsOtpAPI/VerifyOTP?phonenumber=${phone}&mytoken=${encodeURIComponent(ref)}&otpmessage=${code}`,
  );
/** The same check sent from another local address, as another requester would. */
function verifyFrom(
  localAddress: string,
  phone: string,
  ref: string,
  code: string,
): Promise<{ status: number; json: unknown }> {
  const url = `${s.urls.main}/api/SmsOtpAPI/VerifyOTP?phonenumber=${phone}&mytoken=${encodeURIComponent(ref)}&otpmessage=${code}`;
  return new Promise((resolve, reject) => {
    // The localAddress option binds the client socket to the given loopback address, which the
    // server then sees as the requester's.
    const req = httpGet(url, { localAddress }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(body) as unknown }));
    });
    req.on('error', reject);
  });
}
/** A code sent to and verified for the phone: the ticket the final request needs. */
async function verifiedTicket(phone = PHONE): Promise<string> {
  const ref = await sendCode(phone);
  const a = await verify(phone, ref, await lastCode(phone));
  return (a.json as { data: { data: { token: string } } }).data.data.token;
}
const signIn = (username: string, password: string) =>
  call(`${s.urls.main}/Account/LoginV2`, { body: { username, password } });

describe('sign-up codes', () => {
  it('sends a random four-digit code, verifies it once, and refuses a wrong code or phone', async () => {
    const ref = await sendCode();
    const code = await lastCode();
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code sure to differ from the random one, even when that happens to be 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    expect((await verify(PHONE, ref, wrong)).json).toMatchObject({
      status: false,
      data: { data: { status: 'failed' } },
    });
    // The right code with the right reference still fails for another phone, so a code is tied to
    // the phone it was sent to.
    expect((await verify('0860000000', ref, code)).json).toMatchObject({ status: false });
    // One wrong try and one wrong phone before this have not used the code up.
    const ok = await verify(PHONE, ref, code);
    expect(ok.json).toMatchObject({ status: true, data: { data: { status: 'success' } } });
    // Spent: the same code does not verify twice.
    expect((await verify(PHONE, ref, code)).json).toMatchObject({ status: false });
  });

  it('stops guessing after ten wrong codes for one phone in a day, the right code too, other phones not', async () => {
    const other = '0863334444';
    let ref = '';
    for (let i = 0; i < 10; i++) {
      // Five tries per code, five codes per quarter hour: a guesser asks for codes as they go.
      if (i % 5 === 0) {
        // Runs at i = 0 and i = 5, so each of the two codes takes five wrong tries, ten in all.
        ref = await sendCode();
        await lastCode();
      }
      // Values such as x0 can never equal a code of four digits.
      const a = await verify(PHONE, ref, 'x' + String(i));
      // The index is part of the comparison so that a failure shows which try went wrong. All ten
      // still answer 200; the lock shows on the next check.
      expect([i, a.status, (a.json as { data: { data: { status: string } } }).data.data.status]).toEqual([
        i,
        200,
        'failed',
      ]);
    }
    // Just Date is faked; real timers keep running, which the HTTP calls need.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Twenty minutes pass the quarter hour in which codes are counted, but not the day in which
    // wrong tries are.
    vi.setSystemTime(Date.now() + 20 * 60_000);
    const fresh = await sendCode();
    // This is the right code for a fresh reference, and it is refused all the same.
    const locked = await verify(PHONE, fresh, await lastCode());
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(locked.json).toMatchObject({
      status: false,
      message: expect.stringMatching(/^Too many wrong codes for this phone; try again in 24 hours$/),
      data: { data: { status: 'too_many_tries' } },
    });

    // The same requester can still verify a different phone, so the lock does not cover everything
    // sent from that address.
    const otherRef = await sendCode(other);
    expect((await verify(other, otherRef, await lastCode(other))).json).toMatchObject({ status: true });

    // Before, anyone's wrong codes locked the phone for everyone: its owner, asking from another
    // address, could not sign up for a day.
    const ownerRef = await sendCode();
    // The locked phone verifies from a second address, so wrong codes count for phone and
    // requester together.
    const fromOwner = await verifyFrom('127.0.0.2', PHONE, ownerRef, await lastCode());
    expect(fromOwner).toMatchObject({
      status: 200,
      json: { status: true, data: { data: { status: 'success' } } },
    });

    // Date.now() is already the shifted time here, so this lands 24 hours after the lock was seen,
    // beyond the day of the wrong tries.
    vi.setSystemTime(Date.now() + 24 * 3_600_000);
    const nextDay = await sendCode();
    expect((await verify(PHONE, nextDay, await lastCode())).json).toMatchObject({
      status: true,
      data: { data: { status: 'success' } },
    });
  });

  it('answers the duplicate checks with checkdubstatus', async () => {
    const check = async (q: string) =>
      (
        (await call(`${s.urls.main}/api/PersonalHealthAPI/checkUserAndCheckPhone?${q}`)).json as {
          checkdubstatus: boolean;
        }
      ).checkdubstatus;
    // The upper-case spelling must count as the same user name, and the empty phone beside it must
    // not matter.
    expect(await check(`username=${encodeURIComponent(DEMO_EMAIL.toUpperCase())}&phone=`)).toBe(true);
    expect(await check('username=nobody_here&phone=')).toBe(false);
    expect(await check('phone=0812345678')).toBe(true);
    expect(await check(`phone=${PHONE}`)).toBe(false);
    // With neither a user name nor a phone there is nothing to check, which is a bad request and
    // not a false.
    expect((await call(`${s.urls.main}/api/PersonalHealthAPI/checkUserAndCheckPhone`)).status).toBe(400);
  });

  it('refuses a phone that is not ten digits', async () => {
    const a = await call(`${s.urls.main}/api/SmsOtpAPI/SmsSendOTP?phonenumber=08-1234`);
    expect(a.status).toBe(400);
  });
});

describe('registration', () => {
  it('the first request checks only; the final one opens the account with a verified ticket', async () => {
    const first = await insert(form({ registerStatus: '0' }));
    expect(first.json).toMatchObject({ status: true });
    // Sign-in must fail here, which shows that the first request opened no account.
    expect((await signIn('newuser_1', PASSWORD)).json).toMatchObject({ status: false });

    const final = await insert(form({ otpToken: await verifiedTicket() }));
    expect(final.json).toMatchObject({ status: true, message: 'Register success' });
    const login = (await signIn('newuser_1', PASSWORD)).json as {
      status: boolean;
      data: Record<string, unknown>;
    };
    expect(login.status).toBe(true);
    expect(login.data).toMatchObject({ userEmail: 'newuser_1', userPhone: PHONE, userName: 'Malee Suksai' });
    // The sign-in answer is not asked for these columns, so they are read straight from the
    // database.
    const row = s.db
      .prepare('SELECT emergency_hospital, password_hash FROM users WHERE email = ?')
      .get('newuser_1') as {
      emergency_hospital: string;
      password_hash: string;
    };
    expect(row.emergency_hospital).toBe('Ramathibodi');
    expect(row.password_hash).not.toContain(PASSWORD);
  });

  it('a final request without hospitals keeps those of the first request', async () => {
    await insert(form({ registerStatus: '0' }));
    // Both hospitals are null here, as in the app's final request, so the stored values can only
    // come from the first one.
    const final = await insert(
      form({ emergencyHospital: null, emergencyHospital_2: null, otpToken: await verifiedTicket() }),
    );
    expect(final.json).toMatchObject({ status: true });
    expect(
      s.db
        .prepare('SELECT emergency_hospital, emergency_hospital2 FROM users WHERE email = ?')
        .get('newuser_1'),
    ).toEqual({ emergency_hospital: 'Ramathibodi', emergency_hospital2: 'Siriraj' });
  });

  // The tickets are functions because the running server they need does not exist yet when the
  // table is built. The third case passes the reference of a sent code as if it were a ticket.
  it.each([
    ['no ticket', async () => undefined],
    ['a made-up ticket', async () => 'forged-ticket'],
    ['a code that was sent but never verified', async () => sendCode()],
    ['a ticket verified for another phone', async () => verifiedTicket('0863334444')],
  ])('refuses the final request with %s', async (_, ticket) => {
    const a = await insert(form({ otpToken: await ticket() }));
    expect(a.json).toMatchObject({ status: false });
    // A refusal must leave no account row behind.
    expect(s.db.prepare('SELECT 1 FROM users WHERE email = ?').get('newuser_1')).toBeUndefined();
  });

  it('a ticket opens one account only, and not after it expired', async () => {
    const ticket = await verifiedTicket();
    expect((await insert(form({ otpToken: ticket }))).json).toMatchObject({ status: true });
    // The new user name passes its own check, so the phone is what gets refused, before the ticket
    // is looked at.
    const again = await insert(form({ userEmail: 'other_user', otpToken: ticket }));
    // The phone now belongs to the first account, which the app is told in its own words.
    expect(again.text).toBe(PHONE_TAKEN_TEXT);

    // Obtained before the clock is faked, so its lifetime starts at the real time.
    const late = await verifiedTicket('0865556666');
    // One second past the ticket's lifetime. A new phone and user name below leave expiry as the
    // reason for the refusal.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + REGISTRATION_TICKET_TTL_MS + 1000 });
    const expired = await insert(form({ userEmail: 'late_user', phone: '0865556666', otpToken: late }));
    expect(expired.json).toMatchObject({ status: false });
  });

  it.each([
    ['the user name', { userEmail: DEMO_EMAIL }, USER_TAKEN_TEXT],
    ['the phone', { phone: '0812345678' }, PHONE_TAKEN_TEXT],
  ])('answers a taken %s with its exact text', async (_, patch, text) => {
    const a = await insert(form({ registerStatus: '0', ...patch }));
    // Compared as raw text, since the app matches these two answers exactly and an envelope would
    // break that.
    expect(a.text).toBe(text);
    expect(a.contentType).toMatch(/^text\/plain/);
  });

  // Each patch breaks a single rule of an otherwise valid form, so the 400 comes from that rule.
  it.each([
    ['a weak password', { password: 'abcdefgh' }],
    ['a user name with a space', { userEmail: 'new user' }],
    ['a short user name', { userEmail: 'abc' }],
    ['a phone of nine digits', { phone: '086111222' }],
    ['a bad status', { registerStatus: '2' }],
    ['a date in another form', { date: '01/04/1990' }],
  ])('answers 400 for %s', async (_, patch) => {
    const a = await insert(form({ registerStatus: '0', ...patch }));
    expect(a.status).toBe(400);
    expect(a.json).toMatchObject({ status: false });
  });
});
