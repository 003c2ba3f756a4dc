/*
 * Exercises `DeleteAccountState` without a page, a server or real time. `fakes` supplies its
 * dependencies around a clock that the test moves, and writes sends, checks, deletions, toasts,
 * loading changes and sign-outs to one log, so assertions can check order as well as content.
 * Tests drive the state as the dialogs would, and replace single dependencies to force a failure.
 */
import { describe, expect, it } from 'vitest';
import { countDownText, DeleteAccountState, type DeleteDeps } from './delete_account_state';

/** A clock moved by hand, one periodic timer, and a log of what the page asked for. */
function fakes(patch: Partial<DeleteDeps> = {}) {
  // The start is arbitrary, as the state works with time differences; month 11 is December,
  // because `Date.UTC` counts months from zero.
  let now = Date.UTC(2026, 11, 27, 3, 0, 0);
  let tick: (() => void) | null = null;
  const log: string[] = [];
  const deps: DeleteDeps = {
    now: () => now,
    profilePhone: async () => '0812345678',
    sendOtp: async (phone) => {
      log.push(`send ${phone}`);
      // The number is the log's length after the push: a first send gives ref-1, and a second
      // gives ref-2 only if nothing else was logged in between.
      return `ref-${log.length}`;
    },
    checkOtp: async (ref, code) => {
      log.push(`check ${ref} ${code}`);
      // Accepts the code whatever the reference, so tests check the reference through the log.
      return code === '1234';
    },
    deleteAccount: async (reference, code) => {
      log.push(`delete ${reference} ${code}`);
      return true;
    },
    signOut: async () => void log.push('signOut'),
    toast: (key) => void log.push(`toast ${key}`),
    loading: { show: (d) => void log.push(`loading ${d}`), dismiss: () => void log.push('loaded') },
    // Holds one timer. A restart works because the state cancels the old timer before asking for a
    // new one; in the other order, `cancel` would wipe the new tick.
    every: (_ms, t) => {
      tick = t;
      return { cancel: () => (tick = null) };
    },
    ...patch,
  };
  const advance = (ms: number) => {
    // Moves in one-second steps, so 60_000 gives 60 ticks. The clock goes on even after the timer
    // was cancelled midway.
    for (let i = 0; i < ms / 1000; i++) {
      now += 1000;
      tick?.();
    }
  };
  return { deps, log, advance, ticking: () => tick !== null };
}

describe('account deletion', () => {
  it.each([
    [300_000, '05:00'],
    [299_001, '04:59'],
    [61_000, '01:01'],
    [0, '00:00'],
    [-1, '00:00'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countDownText(ms)).toBe(text);
  });

  it('counts five minutes down, stops at 00:00 and stays there', async () => {
    const f = fakes();
    const s = new DeleteAccountState(f.deps);
    await s.requestCode();
    s.codeDialogOpened();
    expect(s.view.countDown).toBe('05:00');
    f.advance(60_000);
    expect(s.view.countDown).toBe('04:00');
    f.advance(240_000);
    expect(s.view.countDown).toBe('00:00');
    expect(f.ticking()).toBe(false);
  });

  it('asks to wait within the first minute, then sends a new code and restarts the count-down', async () => {
    const f = fakes();
    const s = new DeleteAccountState(f.deps);
    await s.requestCode();
    s.codeDialogOpened();
    s.setCode('12');
    f.advance(30_000);
    await s.requestAgain();
    expect(f.log).toEqual(['send 0812345678', 'toast tele_Please_wait_one']);
    // Brings the wait to exactly 60_000 ms, which is no longer below `RESEND_AFTER_MS`, so the
    // boundary itself allows a new code.
    f.advance(30_000);
    await s.requestAgain();
    expect(f.log.at(-1)).toBe('send 0812345678');
    expect(s.view.countDown).toBe('05:00');
    expect(s.view.code).toBe('12');
  });

  it('asks again at once when no code was sent before', async () => {
    // An empty reference leaves `sentAt` null, so the one-minute wait does not apply.
    const f = fakes({ sendOtp: async () => '' });
    const s = new DeleteAccountState(f.deps);
    await s.requestCode();
    // Works after construction because the state keeps this same object and looks the function up
    // at each call.
    f.deps.sendOtp = async (p) => {
      f.log.push(`send ${p}`);
      return 'ref-x';
    };
    await s.requestAgain();
    expect(f.log).toEqual(['send 0812345678']);
  });

  it('after a new code the deletion names the newest one', async () => {
    const f = fakes();
    const s = new DeleteAccountState(f.deps);
    await s.requestCode();
    s.codeDialogOpened();
    f.advance(61_000);
    await s.requestAgain();
    s.setCode('1234');
    expect(await s.confirm()).toBe('deleted');
    expect(f.log).toContain('check ref-2 1234');
    expect(f.log).toContain('delete ref-2 1234');
  });

  it('a wrong code says so and deletes nothing', async () => {
    const f = fakes();
    const s = new DeleteAccountState(f.deps);
    await s.requestCode();
    // Five digits go in and four remain, cut by `CODE_LENGTH`.
    s.setCode('99999');
    expect(s.view.code).toBe('9999');
    expect(await s.confirm()).toBe('wrongCode');
    expect(f.log).toEqual(['send 0812345678', 'check ref-1 9999', 'toast txt_Invalid_OTP_code']);
  });

  it('the right code deletes with the sent code’s reference and the code, signs out, then says it is done', async () => {
    const f = fakes();
    const s = new DeleteAccountState(f.deps);
    await s.requestCode();
    s.setCode('1234');
    expect(await s.confirm()).toBe('deleted');
    // Drops the initial send. The loading layer must go before the sign-out, and the success toast
    // comes last.
    expect(f.log.slice(1)).toEqual([
      'check ref-1 1234',
      'loading logout...',
      'delete ref-1 1234',
      'loaded',
      'signOut',
      'toast txt_Your_account_has_been_deleted_successfully',
    ]);
  });

  it.each([
    ['refuses', async () => false],
    [
      'cannot be reached',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('when the server %s the deletion, the user stays signed in', async (_, deleteAccount) => {
    // A refusal and a thrown error must end alike: loading dismissed, then the toast, and no
    // sign-out.
    const f = fakes({ deleteAccount });
    const s = new DeleteAccountState(f.deps);
    await s.requestCode();
    s.setCode('1234');
    expect(await s.confirm()).toBe('failed');
    expect(f.log).not.toContain('signOut');
    expect(f.log.at(-1)).toBe('toast txt_Something_went_wrong');
    expect(f.log).toContain('loaded');
  });

  it('a profile that cannot be read opens no code dialog; one without a phone sends nothing', async () => {
    const unread = new DeleteAccountState(fakes({ profilePhone: async () => null }).deps);
    expect(await unread.requestCode()).toBe(false);
    const f = fakes({ profilePhone: async () => '' });
    const noPhone = new DeleteAccountState(f.deps);
    expect(await noPhone.requestCode()).toBe(true);
    // The empty phone ends `confirm` before the code check, hence the empty log.
    expect(await noPhone.confirm()).toBe('nothing');
    expect(f.log).toEqual([]);
  });
});
