/*
 * Plays sign-outs and sign-ins against a fake key-value store to check that a period record
 * returns to its owner only. Each case stores a record, signs a user out, then brings the record
 * back for the next user and reads the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type Platform } from '../platform';
import { KEY_PERIOD } from './keys';
import { bringPeriodRecordBack, KEY_PERIOD_SET_ASIDE, setPeriodRecordAside } from './period_record_keep';

/**
 * Kept as one opaque string inside the set-aside entry, so it must come back character for
 * character.
 */
const RECORD = '{"startDate":"2026-12-20","cycleLength":"28","periodDays":"4"}';
let platform: Platform;

beforeEach(() => {
  platform = installFakePlatform();
});

/** Sign-out as the phone does it: set aside, then every key of the last user removed. */
async function signOut(userId: string): Promise<void> {
  // Setting aside reads the live record, so it has to come before the removal; the other way round
  // it would find nothing to keep.
  await setPeriodRecordAside(userId);
  await platform.kv.remove(KEY_PERIOD);
}

describe('the period record across a sign-out', () => {
  it.each([
    ['the same user signs in again: it is back', '5', RECORD],
    ['another user signs in: it is not there', '6', null],
  ])('%s', async (_what, next, expected) => {
    await platform.kv.setString(KEY_PERIOD, RECORD);
    await signOut('5');
    expect(await platform.kv.getString(KEY_PERIOD)).toBeNull();
    await bringPeriodRecordBack(next);
    expect(await platform.kv.getString(KEY_PERIOD)).toBe(expected);
    // Whoever signed in, nothing stays aside.
    expect(await platform.kv.getString(KEY_PERIOD_SET_ASIDE)).toBeNull();
  });

  // User 6 signing in removes the entry of user 5, and the sign-out of 6 has no record to set
  // aside, so 5 finds nothing.
  it('another user in between drops it for good', async () => {
    await platform.kv.setString(KEY_PERIOD, RECORD);
    await signOut('5');
    await bringPeriodRecordBack('6');
    await signOut('6');
    await bringPeriodRecordBack('5');
    expect(await platform.kv.getString(KEY_PERIOD)).toBeNull();
  });

  // The kept record is restored only when the live key is empty.
  it('a record written after signing in again is not overwritten', async () => {
    await platform.kv.setString(KEY_PERIOD, RECORD);
    await signOut('5');
    await platform.kv.setString(KEY_PERIOD, '{"startDate":"2026-12-27","cycleLength":"30","periodDays":"5"}');
    await bringPeriodRecordBack('5');
    expect(await platform.kv.getString(KEY_PERIOD)).toContain('2026-12-27');
  });
});
