/*
 * Checks the closing of a call against a fake call screen, with no page and no real waiting. The
 * fake's accept events put calls on hold, openCallClosing runs with recording dependencies, and
 * the tests compare which calls ended and which marks were sent. Timers are only collected, so a
 * test decides itself when the delayed clear happens.
 */
import { describe, expect, it } from 'vitest';
import { FakeIncomingCallScreen } from '../../../platform/incoming_call/incoming_call';
import { CLEAR_CALLS_AFTER_MS, openCallClosing, type CallClosingDeps } from './call_closing_state';

function setUp(fail = false) {
  const calls = new FakeIncomingCallScreen();
  const timers: { ms: number; run: () => void }[] = [];
  const updates: [string, string][] = [];
  const warnings: string[] = [];
  const ended: string[] = [];
  calls.onEvent((e) => {
    if (e.kind === 'ended') ended.push(String(e.data['id']));
  });
  const deps: CallClosingDeps = {
    calls,
    // With fail set, the mark is recorded first and then rejected, which leads into the warning
    // path.
    updateCallId: (id, status) => {
      updates.push([id, status]);
      return fail ? Promise.reject(new Error('500')) : Promise.resolve('ok');
    },
    after: (ms, run) => timers.push({ ms, run }),
    warn: (what) => warnings.push(what),
  };
  const ring = (...ids: string[]) => ids.forEach((id) => calls.fire('accept', { id }));
  // Ending calls runs through several promises; a zero timeout fires after those already queued,
  // so the assertions see the finished result.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { calls, deps, timers, updates, warnings, ended, ring, settle };
}

describe('the call closing page', () => {
  it('clears the held calls 1.5 s after opening, and again on closing with one call-ended mark', async () => {
    const t = setUp();
    t.ring('c1', 'c2');
    const close = openCallClosing('call-9', t.deps);
    expect(t.timers.map((x) => x.ms)).toEqual([CLEAR_CALLS_AFTER_MS]);
    expect(t.ended).toEqual([]);
    t.timers[0]!.run();
    await t.settle();
    expect(t.ended).toEqual(['c1', 'c2']);
    t.ring('c3');
    close();
    // The second close must do nothing; otherwise the mark for call-9 would appear twice.
    close();
    await t.settle();
    expect(t.ended).toEqual(['c1', 'c2', 'c3']);
    expect(t.updates).toEqual([['call-9', 'false']]);
  });

  it('closed within the first 1.5 s it still ends the calls and marks the call; the late clear ends nothing more', async () => {
    const t = setUp();
    t.ring('c1');
    const close = openCallClosing('call-1', t.deps);
    close();
    await t.settle();
    expect(t.ended).toEqual(['c1']);
    expect(t.updates).toEqual([['call-1', 'false']]);
    // The delayed clear is not withdrawn by closing. It runs here with no call held any more, so
    // the list stays at c1.
    t.timers[0]!.run();
    await t.settle();
    expect(t.ended).toEqual(['c1']);
  });

  it('a failed call-ended mark is only logged', async () => {
    const t = setUp(true);
    openCallClosing('call-2', t.deps)();
    await t.settle();
    expect(t.warnings).toEqual(['call end not recorded']);
  });
});
