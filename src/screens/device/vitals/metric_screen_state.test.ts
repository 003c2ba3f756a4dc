/*
 * Drives the screen state with recorded fakes and hand-released promises, so each test decides
 * when a fetch or an export step ends. The cases cover the order of the export steps and their
 * clean-up on failure, the loading flag and the open check across close and reopen, and the build
 * that follows a fetch. The last one runs an export against the real navigation object and front
 * gate, which are shared module state, and so detaches its host afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigation, type NavigatorHost } from '../../../core/navigation';
import { frontGate } from '../../../utils/front_gate';
import { FAKE_DRAWING } from '../../../platform/capture/capture';
import { FileOpenError } from '../../../platform/local_files/local_files';
import type { MetricTab } from './metric_frame';
import { fetchThenBuild, MetricScreenState, type MetricExportDeps } from './metric_screen_state';

/**
 * Each default step writes its name to `events`, so one array comparison checks both which steps
 * ran and their order. A step replaced through `over` leaves no entry unless it writes one itself.
 */
function fakes(over: Partial<MetricExportDeps> = {}) {
  const events: string[] = [];
  const deps: MetricExportDeps = {
    showOverlay: async () => {
      events.push('overlay');
      return () => events.push('dismiss');
    },
    capture: async (tab: MetricTab) => {
      events.push(`capture ${tab}`);
      return FAKE_DRAWING;
    },
    generate: async (tab: MetricTab) => {
      events.push(`generate ${tab}`);
      return `report_${tab}.pdf`;
    },
    open: async (name) => void events.push(`open ${name}`),
    fail: (e) => void events.push(`fail ${e instanceof Error ? e.message : String(e)}`),
    ...over,
  };
  return { events, deps };
}

describe('metric screen state', () => {
  it('exports the tab chosen when export is tapped, in order, and takes the overlay down', async () => {
    const state = new MetricScreenState(async () => {});
    const { events, deps } = fakes();
    state.selectTab(2);
    // Runs synchronously up to the overlay's await, so tab 2 is already taken when the next line
    // selects tab 3.
    const run = state.exportShown(deps);
    // The user moves on while the export runs; the report stays the one asked for.
    state.selectTab(3);
    // The page shows nothing of a running export: it is not rebuilt at its start or end.
    let rebuilds = 0;
    // Added after the tab change, whose own notification would otherwise be counted.
    state.addListener(() => rebuilds++);
    await run;
    expect(events).toEqual(['overlay', 'capture 2', 'generate 2', 'open report_2.pdf', 'dismiss']);
    expect(state.exporting).toBe(false);
    expect(rebuilds).toBe(0);
  });

  it.each([
    ['capture', { capture: async () => Promise.reject(new Error('not drawn')) }, 'fail not drawn'],
    [
      'open',
      { open: async () => Promise.reject(new FileOpenError('no viewer')) },
      'fail Failed to open file: no viewer',
    ],
  ] as const)('a failing %s dismisses the overlay and tells the reason', async (_step, over, told) => {
    const state = new MetricScreenState(async () => {});
    const { events, deps } = fakes(over);
    // Resolves although a step rejects, because the state hands the error to `fail`.
    await state.exportShown(deps);
    expect(events).toContain('dismiss');
    expect(events).toContain(told);
    expect(state.exporting).toBe(false);
    // Holds in both cases: a failed capture never reaches `open`, and a failing `open` has
    // replaced the fake that records.
    expect(events.filter((e) => e.startsWith('open'))).toEqual([]);
  });

  it('ignores a second export while one runs', async () => {
    const state = new MetricScreenState(async () => {});
    const { events, deps } = fakes();
    // The first call sets its running flag before it first awaits, so the second returns at once
    // without an overlay.
    await Promise.all([state.exportShown(deps), state.exportShown(deps)]);
    expect(events.filter((e) => e === 'overlay')).toHaveLength(1);
  });

  it('tells a fetch whether its screen is still open when the reply comes, also after a remount', async () => {
    const seen: boolean[] = [];
    let answer = () => {};
    const state = new MetricScreenState(async (isOpen) => {
      // Each fetch puts its own resolver in `answer`. `open` reaches this point synchronously, so
      // the resolver is there as soon as `open` has returned its promise.
      await new Promise<void>((r) => (answer = r));
      seen.push(isOpen());
    });
    const first = state.open();
    state.close();
    answer();
    await first;
    expect(seen).toEqual([false]);
    const again = state.open();
    answer();
    await again;
    expect(seen).toEqual([false, true]);
    // The first run ended on a closed state, where updates are dropped; it is the second that
    // clears the flag.
    expect(state.view.loading).toBe(false);
  });

  it('shows loading until the fetch ends, also when it fails', async () => {
    let fail: (e: Error) => void = () => {};
    const state = new MetricScreenState(() => new Promise<void>((_, reject) => (fail = reject)));
    const opened = state.open();
    expect(state.view.loading).toBe(true);
    fail(new Error('offline'));
    // Does not throw, because `open` swallows the fetch's error.
    await opened;
    expect(state.view.loading).toBe(false);
  });
});

describe('fetch, then build', () => {
  // The columns are the name, whether the fetch throws, whether the screen is still open, and the
  // steps expected.
  it.each([
    ['a fetch that goes through', false, true, ['fetch', 'build']],
    ['a failed fetch still builds from what it left, then fails', true, true, ['fetch', 'build']],
    ['a screen closed meanwhile builds nothing', true, false, ['fetch']],
  ])('%s', async (_what, fails, open, steps) => {
    const seen: string[] = [];
    const run = fetchThenBuild(
      () => open,
      async () => {
        seen.push('fetch');
        if (fails) throw new Error('dropped');
      },
      () => void seen.push('build'),
    );
    // The error comes out in the closed case too; closing skips the build, not the failure.
    if (fails) await expect(run).rejects.toThrow('dropped');
    else await run;
    expect(seen).toEqual(steps);
  });
});

describe('an export in front of a background load', () => {
  // Reassigned by the test; `routeStack` reads it on each call, so the host reports the new stack.
  let stack = ['/'];
  const routes = { routeStack: () => [...stack] } as unknown as NavigatorHost;
  afterEach(() => navigation.detach(routes));

  it('holds the load between its steps until the report has opened', async () => {
    navigation.attach(routes);
    const gate = frontGate({ quietMs: 20, maxWaitMs: 5_000 });
    stack = ['/', 'HeartRateChart'];
    navigation.stackChanged();
    let written = () => {};
    const state = new MetricScreenState(async () => {});
    const { events, deps } = fakes({
      generate: () => new Promise<string>((r) => (written = () => r('report.pdf'))),
    });
    // Takes the front hold before it returns, so the gate asked for two lines down already meets
    // it.
    const run = state.exportShown(deps);
    let loadWent = false;
    const next = gate().then(() => (loadWent = true));
    // Ten times `quietMs` and far below `maxWaitMs`, so neither the quiet time nor the cap
    // explains a gate still shut. It also lets the export reach `generate`, which sets `written`.
    await new Promise((r) => setTimeout(r, 200));
    expect(loadWent).toBe(false);
    written();
    await run;
    await next;
    expect(events.at(-1)).toBe('dismiss');
  });
});
