/*
 * Checks who may see a device's passcode and how wrong guesses lock callers and devices out, over
 * HTTP. Each test starts from reset data with the clock pinned at T0, and reads the current
 * passcode straight from the database. The lock tests move that clock forward instead of waiting,
 * so they depend on the limits imported from the module and follow them if they change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../auth';
import type { StandIn } from '../../../stand_in';
import { bearer, call, DEMO_EMAIL, startForTest, tokenOf } from '../../../test_support';
import { DEMO_SERIALS, DEMO_SISTER_EMAIL } from '../../../seed_devices';
import { DEMO_FRIEND_EMAIL } from '../health_seed';
import { DEVICE_PASSCODE_RULE, PASSCODE_RULE } from './device_owner';

const T0 = Date.parse('2026-03-11T03:00:00Z');

describe('device owner check and passcode over HTTP', () => {
  let s: StandIn;
  let owner: string;
  let stranger: string;
  let passcode: string;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    // Only Date is faked: real timers keep running, so the HTTP calls in these tests can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    // The clock is set before the reset and the sign-ins, so whatever they take from Date starts
    // at T0.
    await s.reset();
    owner = await tokenOf(s, DEMO_EMAIL);
    stranger = await tokenOf(s, DEMO_FRIEND_EMAIL);
    // Read after the reset, so it belongs to the rows the test will run against.
    passcode = (
      s.db
        .prepare('SELECT passcode FROM sos_devices WHERE serial = ? AND is_primary = 1')
        .get(DEMO_SERIALS.patientWatch) as {
        passcode: string;
      }
    ).passcode;
  });
  afterAll(() => vi.useRealTimers());
  const check = (token: string, serial: string = DEMO_SERIALS.patientWatch) =>
    call(`${s.urls.main}/api/sosapi/checkPrimarySmartwatch?imeicode=${serial}`, { headers: bearer(token) });
  const tryCode = (token: string, code: string, serial: string = DEMO_SERIALS.patientWatch) =>
    call(`${s.urls.main}/api/sosapi/checkPasscode?imeicode=${serial}&passcode=${code}`, {
      headers: bearer(token),
    });

  it('gives the record with its passcode only to the primary owner; others learn only that it is owned', async () => {
    // An exact match: a leaked name or passcode beside the status would fail it.
    expect((await check(stranger)).json).toEqual({ status: true });
    // The sister has the patient's pendant shared with her: still not its owner.
    const sister = await tokenOf(s, DEMO_SISTER_EMAIL);
    expect((await check(sister, DEMO_SERIALS.motherPendant)).json).toEqual({ status: true });
    const mine = (await check(owner)).json as { status: boolean; message: Record<string, unknown> };
    expect(mine.status).toBe(true);
    expect(mine.message).toMatchObject({ DeviceSerial: DEMO_SERIALS.patientWatch, DevicePasscode: passcode });
    expect(typeof mine.message.DeviceName).toBe('string');
    expect(mine.message).toHaveProperty('DevicePhone');
    // A serial without a primary owner answers status false, which differs from the bare true for
    // a device owned by someone else.
    expect((await check(stranger, '000000000000001')).json).toMatchObject({ status: false });
    expect((await call(`${s.urls.main}/api/sosapi/checkPrimarySmartwatch?imeicode=x`)).status).toBe(401);
  });

  it("gives the owner's record with the passcode only for the right passcode", async () => {
    // This wrong guess counts towards both limits; the right one below clears the caller's count
    // but leaves the device's.
    expect((await tryCode(stranger, '0000')).json).toEqual({
      status: false,
      message: 'The passcode is incorrect',
    });
    const right = (await tryCode(stranger, passcode)).json as {
      status: boolean;
      result: Record<string, unknown>;
    };
    expect(right.status).toBe(true);
    expect(right.result).toMatchObject({ DeviceSerial: DEMO_SERIALS.patientWatch, DevicePasscode: passcode });
    expect(right.result).toHaveProperty('DeviceTypeDesc');
  });

  it('locks a caller out of one device after a few wrong passcodes, even for the right one, until the lock ends', async () => {
    // With a maximum of 5 this sends 9099, 9199 up to 9499. Each still answers 200, because the
    // lock is checked before the guess is compared and counted; the sixth request is the first to
    // be refused.
    for (let i = 0; i < PASSCODE_RULE.max; i++) expect((await tryCode(stranger, `9${i}99`)).status).toBe(200);
    const locked = await tryCode(stranger, passcode);
    expect(locked.status).toBe(429);
    expect(locked.text).not.toContain(passcode);
    // Another caller and another device are not held up by it.
    const sister = await tokenOf(s, DEMO_SISTER_EMAIL);
    expect((await tryCode(sister, passcode)).json).toMatchObject({ status: true });
    // The caller's count is kept per user and serial together, so a lock on one watch leaves this
    // one open.
    expect((await tryCode(stranger, '1111', DEMO_SERIALS.sisterWatch)).status).toBe(200);
    // One millisecond past the lock, counted from T0 because the clock stood still during the
    // guesses.
    vi.setSystemTime(T0 + PASSCODE_RULE.lockMs + 1);
    expect((await tryCode(stranger, passcode)).json).toMatchObject({ status: true });
  });

  it('locks a device after many wrong passcodes from several callers', async () => {
    const perCaller = PASSCODE_RULE.max;
    // 20 wrong codes at 5 per caller need 4 callers. None of them makes a sixth try, so it is the
    // device's own count that locks. Their tokens are issued directly, so the placeholder password
    // hash is never used to sign in.
    const callers = Array.from({ length: Math.ceil(DEVICE_PASSCODE_RULE.max / perCaller) }, (_, i) => {
      const id = Number(
        s.db
          .prepare(
            "INSERT INTO users (email, password_hash, name, created_at) VALUES (?, 'x', 'guesser', '')",
          )
          .run(`guesser${i}@example.test`).lastInsertRowid,
      );
      return issueToken(s.db, { kind: 'user', id });
    });
    for (const c of callers) {
      for (let i = 0; i < perCaller; i++) expect((await tryCode(c, `7${i}77`)).status).toBe(200);
    }
    // The owner typed nothing wrong, yet the device is closed to every caller for now.
    expect((await tryCode(owner, passcode)).status).toBe(429);
    // The device lock has its own length, so the jump uses that rule and not the caller's.
    vi.setSystemTime(T0 + DEVICE_PASSCODE_RULE.lockMs + 1);
    expect((await tryCode(owner, passcode)).json).toMatchObject({ status: true });
  });
});
