import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_PER_ACCOUNT, SIGN_IN_PER_ADDRESS } from './hosts/main/account';
import { DEMO_FRIEND_EMAIL } from './hosts/main/health_seed';
import { SMS_PER_ADDRESS, SMS_PER_PHONE } from './limits';
import type { StandIn } from './stand_in';
import { call, DEMO_EMAIL, startForTest, TEST_PASSWORD } from './test_support';

/**
 * The trailing Z makes this the same instant in any time zone. A 15-minute lock taken here ends at
 * 03:15:00 UTC.
 */
const T0 = Date.parse('2026-03-11T03:00:00Z');

describe('abuse limits over HTTP, with a pinned clock', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(async () => {
    await s.close();
    vi.useRealTimers();
  });
  beforeEach(async () => {
    // Only Date is faked. Real timers keep running, so the HTTP calls and the server behind them
    // are not left waiting on a frozen setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    // Comes after the clock is put back: a test that jumped ahead leaves locks that would lie in
    // the future again at T0, and its counts for the shared address would carry over.
    await s.reset();
  });
  const sms = (phone: string) => call(`${s.urls.main}/api/SmsOtpAPI/SmsSendOTP?phonenumber=${phone}`);
  const signIn = (username: string, password: string) =>
    call(`${s.urls.main}/Account/LoginV2`, { body: { username, password } });
  // The minutes must be a whole number from 2 to 119, because the message says "1 minute" for one
  // and turns to hours from 120. A lock of 900,000 ms gives "try again in 15 minutes".
  const expectPaused = (a: Awaited<ReturnType<typeof call>>, minutes: number) => {
    expect(a.status).toBe(429);
    expect(a.json).toMatchObject({ status: false, data: null });
    expect((a.json as { message: string }).message).toMatch(new RegExp(`try again in ${minutes} minutes`));
    // Number(null) is 0, so a header that reads as null fails here as well as a zero wait.
    expect(Number(a.headers.get('retry-after'))).toBeGreaterThan(0);
  };

  it('sends a few SMS codes to one phone, then pauses that phone only, until the pause ends', async () => {
    // With max 5, the fifth call is still answered and sets the lock; the sixth is the first one
    // refused. The whole test sends far fewer than the 20 codes one address may ask for, so only
    // the phone's limit can act.
    for (let i = 0; i < SMS_PER_PHONE.max; i++) expect((await sms('0811110000')).status).toBe(200);
    expectPaused(await sms('0811110000'), SMS_PER_PHONE.lockMs / 60_000);
    expect((await sms('0811110001')).status).toBe(200);
    // A lock is already over at exactly lockMs, since it holds only while its end is later than
    // now; the extra millisecond puts the call clearly beyond it.
    vi.setSystemTime(T0 + SMS_PER_PHONE.lockMs + 1);
    expect((await sms('0811110000')).status).toBe(200);
  });

  it('pauses an address that asks codes for many phones, the password reset included', async () => {
    // Twenty different numbers, 0820000000 to 0820000019, get one code each, so no phone comes
    // near its own limit of 5.
    for (let i = 0; i < SMS_PER_ADDRESS.max; i++) {
      expect((await sms(`08200000${String(i).padStart(2, '0')}`)).status).toBe(200);
    }
    // This phone has asked for nothing yet, so the refusal can come only from the address.
    expectPaused(await sms('0899999999'), SMS_PER_ADDRESS.lockMs / 60_000);
    // The password reset runs on the telemedicine host, so a 429 here shows that both hosts draw
    // on one count for the address.
    const reset = await call(
      `${s.urls.telemed}/api/telemedicine/login/resetPasswordByPhoneStep1_sendOtp?userEmail=${DEMO_EMAIL}`,
    );
    expect(reset.status).toBe(429);
  });

  it('pauses an account name after a few wrong passwords, even for the right one, and only that name', async () => {
    for (let i = 0; i < SIGN_IN_PER_ACCOUNT.max; i++) {
      expect((await signIn(DEMO_EMAIL, `wrong-${i}`)).json).toMatchObject({ status: false });
    }
    // The password is right this time, so the lock has to win over a correct sign-in.
    expectPaused(await signIn(DEMO_EMAIL, TEST_PASSWORD), SIGN_IN_PER_ACCOUNT.lockMs / 60_000);
    // The name is matched as the sign-in matches it.
    expect((await signIn(` ${DEMO_EMAIL.toUpperCase()}`, TEST_PASSWORD)).status).toBe(429);
    // Passes only if the address still has room after the failures above, so the per-address
    // maximum must stay higher than the per-account one.
    expect((await signIn(DEMO_FRIEND_EMAIL, TEST_PASSWORD)).json).toMatchObject({ status: true });
    vi.setSystemTime(T0 + SIGN_IN_PER_ACCOUNT.lockMs + 1);
    expect((await signIn(DEMO_EMAIL, TEST_PASSWORD)).json).toMatchObject({ status: true });
  });

  it('pauses an unknown name exactly like a known one, and a right password clears the count', async () => {
    // Makes one try more than the maximum, so the list of statuses also holds the answer given
    // once the lock is set.
    const tries = async (name: string) => {
      const answers = [];
      for (let i = 0; i <= SIGN_IN_PER_ACCOUNT.max; i++) answers.push((await signIn(name, 'nope')).status);
      return answers;
    };
    // The unknown name finishes its tries before the known one starts. Equal lists mean the
    // statuses don't tell whether an account exists; the address limit must leave room for both
    // rounds, or the second list would differ.
    expect(await tries('nobody@halvin.local')).toEqual(await tries(DEMO_FRIEND_EMAIL));
    await s.reset();
    // Stops one failure short of the lock, so the right password that follows is still accepted
    // and can clear the count.
    for (let i = 0; i < SIGN_IN_PER_ACCOUNT.max - 1; i++) await signIn(DEMO_EMAIL, 'nope');
    expect((await signIn(DEMO_EMAIL, TEST_PASSWORD)).status).toBe(200);
    // If the success had not cleared the count, the failures from both rounds would add up past
    // the maximum and the last sign-in would be refused.
    for (let i = 0; i < SIGN_IN_PER_ACCOUNT.max - 1; i++) await signIn(DEMO_EMAIL, 'nope');
    expect((await signIn(DEMO_EMAIL, TEST_PASSWORD)).json).toMatchObject({ status: true });
  });

  it('pauses an address that tries many names', async () => {
    // Each name fails once, so no account limit is reached, and the final refusal of a right
    // password on an unused name comes from the address.
    for (let i = 0; i < SIGN_IN_PER_ADDRESS.max; i++) await signIn(`guess${i}@example.test`, 'nope');
    expect((await signIn(DEMO_EMAIL, TEST_PASSWORD)).status).toBe(429);
  });
});
