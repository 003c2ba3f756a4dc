/*
 * Checks the Vedezo link rules and both state classes against a fake lifecycle and scripted
 * answers, with no network, browser or screen. Each state test builds a rig, drives a state
 * through the lifecycle or its methods, and then reads the recorded calls and flags. The calls
 * array is shared by the stubs of one rig, so it proves order as well as presence. Work that a
 * state starts without returning its promise needs a tick before it can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { allScopesGranted, healthKitUrl, syncOutcome } from './vedezo_rules';
import { SucceedVedezoState, VedezoConnectState, type VedezoDeps } from './vedezo_state';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves; this
 * lets the chains behind `void` calls settle.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds deps whose answers default to the good case: all scopes granted, account linked, sync
 * successful. `partial` is what the partial-permission dialog resolves to.
 */
function rig(answers: Partial<Record<'scope' | 'linked' | 'sync', string>> = {}, partial = true) {
  const lifecycle = new FakeAppLifecycle();
  const calls: string[] = [];
  // The `in` test separates a key that is absent, which gets the default, from one set to
  // undefined, which makes that call reject with 'down'. Using `??` here would lose the failing
  // case.
  const given = (k: 'scope' | 'linked' | 'sync', d: string) => (k in answers ? answers[k] : d);
  const reply = (name: string, v: string | undefined) => () => {
    calls.push(name);
    return v === undefined ? Promise.reject(new Error('down')) : Promise.resolve(v);
  };
  const deps: VedezoDeps = {
    lifecycle,
    checkScope: reply('scope', given('scope', '"all_checked"')),
    checkLinked: reply('linked', given('linked', 'Already Health Kit')),
    syncData: reply('sync', given('sync', '"sync all success"')),
    unlink: reply('unlink', ''),
    unlink1: reply('unlink1', ''),
    // Showing and hiding the loading overlay are recorded in the same list as the requests, so a
    // test can see that a request ran between them.
    loading: (t) => calls.push(t === null ? 'loading off' : `loading ${t}`),
    say: () => undefined,
    askPartial: () => {
      calls.push('dialog');
      return Promise.resolve(partial);
    },
    // Pauses resolve at once, so the 300 and 500 ms waits in `unlink` cost the tests no time.
    wait: () => Promise.resolve(),
  };
  return { lifecycle, calls, deps };
}

describe('the Vedezo authorisation request', () => {
  it('names its parameters in order, the redirect written out and the scopes joined by +', () => {
    // The account host ends in a slash on purpose: the expected base has a single slash before
    // `oauth2`, which proves the trimming.
    const url = healthKitUrl({
      accountHost: 'https://account.example/',
      state: 'a-b_c',
      clientId: 'abc',
      backEnd: 'https://api.example',
    });
    const [base, query] = url.split('?');
    expect(base).toBe('https://account.example/oauth2/v3/authorize');
    const pairs = query!.split('&').map((p) => p.split('='));
    expect(pairs.map(([k]) => k)).toEqual([
      'response_type',
      'state',
      'client_id',
      'redirect_uri',
      'scope',
      'access_type',
      'display',
    ]);
    expect(pairs[1]![1]).toBe('a-b_c');
    // Compared without decoding, so an encoded redirect such as `https%3A%2F%2F` would fail here.
    expect(pairs[3]![1]).toBe('https://api.example/api/VedezoHealthKit/Success');
    const scopes = pairs[4]![1]!.split('+');
    expect(scopes[0]).toBe('openid');
    // Only the last path segment is compared, which keeps the scope order checked without
    // repeating the base address.
    expect(scopes.slice(1).map((s) => s.split('/').at(-1))).toEqual([
      'calories.read',
      'heartrate.read',
      'step.read',
      'stress.read',
      'oxygensaturation.read',
      'sleep.read',
      'bloodpressure.read',
      'bodytemperature.read',
    ]);
  });

  // Quotes are stripped before the comparison, and only the exact word `some_checked` counts as
  // partial; the empty answer therefore reads as all granted.
  it.each([
    ['some_checked', false],
    ['"some_checked"', false],
    ['all_checked', true],
    ['', true],
  ])('scope answer %j: all granted %s', (a, all) => expect(allScopesGranted(a)).toBe(all));

  // The failed case needs the whole five-part list. A shorter list such as
  // `getdata_hr_fail,getdata_spo2_fail` matches no rule and yields 'nothing', while
  // `getdata_bp_fail` alone still counts as success.
  it.each([
    [
      '"getdata_stepcount_fail,getdata_hr_fail,getdata_spo2_fail,getdata_sleep_fail,getdata_strees_fail"',
      'failed',
    ],
    ['"sync all success"', 'succeeded'],
    ['getdata_bp_fail', 'succeeded'],
    ['getdata_hr_fail,getdata_spo2_fail', 'nothing'],
    ['not_activate_health_kit', 'activate'],
    ['"session_timeout"', 'activate'],
    ['', 'nothing'],
  ])('sync answer %j is %s', (a, outcome) => expect(syncOutcome(a)).toBe(outcome));
});

describe('the return from the browser', () => {
  // The state takes its link test as a parameter, so these tests use a path of their own.
  const isReturn = (u: string) => u.includes('/vedezo-return');

  it('takes only the return link; all scopes and a linked answer show the linked account', async () => {
    const { lifecycle, calls, deps } = rig();
    const s = new VedezoConnectState(deps, false, isReturn);
    await s.start();
    lifecycle.openUrl('https://app/other');
    await tick();
    expect(calls).toEqual([]);
    lifecycle.openUrl('https://app/vedezo-return?code=1');
    await tick();
    expect(calls).toEqual(['scope', 'linked']);
    expect(s.linked).toBe(true);
    // After release the same kind of link must add no calls, so the count stays at the two from
    // the first return.
    await s.release();
    lifecycle.openUrl('https://app/vedezo-return');
    await tick();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['Continue links', true, true],
    ['Cancel passes false', false, false],
  ])('a partial grant asks first: %s', async (_, answer, linked) => {
    const { calls, deps } = rig({ scope: '"some_checked"' }, answer);
    const s = new VedezoConnectState(deps, false, isReturn);
    await s.onReturn();
    // No 'linked' entry appears: with a partial grant the person's choice alone decides, and the
    // account check is skipped.
    expect(calls).toEqual(['scope', 'dialog']);
    expect(s.linked).toBe(linked);
  });

  it('a failed scope check leaves the link as it was', async () => {
    // An explicit undefined makes the scope call reject; the state must swallow that and end
    // early.
    const { deps } = rig({ scope: undefined });
    const s = new VedezoConnectState(deps, false, isReturn);
    await s.onReturn();
    expect(s.linked).toBe(false);
  });
});

describe('the linked account', () => {
  it('checks the scopes on opening and at each resume; leaving syncs once more', async () => {
    const { lifecycle, calls, deps } = rig({ scope: '"some_checked"' });
    const s = new SucceedVedezoState(
      deps,
      () => undefined,
      () => undefined,
      () => undefined,
    );
    await s.start();
    await tick();
    expect(s.hasAllScopes).toBe(false);
    lifecycle.raiseResume();
    await tick();
    // One check comes from `start` and one from the resume. The second resume, raised after
    // release, must leave the count at two.
    expect(calls.filter((c) => c === 'scope')).toHaveLength(2);
    await s.release();
    lifecycle.raiseResume();
    await tick();
    expect(calls.filter((c) => c === 'scope')).toHaveLength(2);
    expect(calls.at(-1)).toBe('sync');
  });

  it.each([
    ['"sync all success"', ['Sync Succeed green'], 0],
    [
      '"getdata_stepcount_fail,getdata_hr_fail,getdata_spo2_fail,getdata_sleep_fail,getdata_strees_fail"',
      ['Sync Failed grey'],
      0,
    ],
    ['"session_timeout"', [], 1],
    ['"getdata_hr_fail"', [], 0],
  ])('sync answer %s', async (answer, snacks, dialogs) => {
    const seen: string[] = [];
    let opened = 0;
    const { calls, deps } = rig({ sync: answer });
    const s = new SucceedVedezoState(
      deps,
      () => undefined,
      (t, tone) => seen.push(`${t} ${tone}`),
      () => opened++,
    );
    await s.sync();
    expect(seen).toEqual(snacks);
    expect(opened).toBe(dialogs);
    // The overlay must close for every outcome, including those that show no snack bar.
    expect(calls).toEqual(['loading Sync', 'sync', 'loading off']);
  });

  it('unpair sends both unlink calls, switches the labels and reports false, then the link check decides leaving', async () => {
    const reported: boolean[] = [];
    const { calls, deps } = rig({ linked: 'not linked' });
    const s = new SucceedVedezoState(
      deps,
      (v) => reported.push(v),
      () => undefined,
      () => undefined,
    );
    expect(await s.unlink()).toBe(true);
    // The link check inside `unlink` is not awaited there, so its 'not linked' answer reaches
    // `isLinked` only after this tick.
    await tick();
    expect(calls.filter((c) => c.startsWith('unlink'))).toEqual(['unlink', 'unlink1']);
    expect(s.isUnpaired).toBe(true);
    expect(s.isLinked).toBe(false);
    s.leave();
    // The first false comes from `unlink` itself, the second from `leave`, which passes on the
    // checked `isLinked`.
    expect(reported).toEqual([false, false]);
  });

  it('a failed unlink changes nothing', async () => {
    const { deps } = rig();
    // The first unlink call succeeds and the second rejects, so this covers the half-finished
    // case: no flag changes and nothing is reported.
    deps.unlink1 = () => Promise.reject(new Error('down'));
    const reported: boolean[] = [];
    const s = new SucceedVedezoState(
      deps,
      (v) => reported.push(v),
      () => undefined,
      () => undefined,
    );
    expect(await s.unlink()).toBe(false);
    expect(s.isUnpaired).toBe(false);
    expect(reported).toEqual([]);
  });
});
