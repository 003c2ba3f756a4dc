/*
 * Drives `lazyLayer` with a load whose promise the test settles by hand, so the layer can be
 * checked before, during and after loading. One case follows calls that wait on a load that
 * succeeds, the other a load that fails and the fresh one after it. Both compare the calls the
 * real layer recorded with the number of loads started. The log sink is shared module state, so it
 * is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lazyLayer, loadedLayer } from './lazy_layer';
import { setLogSink } from './logger/logger';

interface Layer {
  ask(n: number): Promise<string>;
  note(text: string): void;
}

/** A layer whose load the test releases or fails by hand, counting the loads. */
function controlled() {
  const calls: string[] = [];
  let loads = 0;
  // These stubs do nothing; a load swaps in its own pair. So `settle()` has to be read after the
  // call that starts the load, and read again after a retry.
  let settle: { ok: () => void; fail: (e: Error) => void } = { ok: () => undefined, fail: () => undefined };
  const real: Layer = {
    ask: async (n) => {
      calls.push(`ask ${n}`);
      return `answer ${n}`;
    },
    note: (text) => {
      calls.push(`note ${text}`);
    },
  };
  const layer = lazyLayer<Layer>(
    () => {
      loads++;
      return new Promise<Layer>((resolve, reject) => {
        settle = { ok: () => resolve(real), fail: reject };
      });
    },
    ['ask'],
    ['note'],
  );
  return { layer, real, calls, loads: () => loads, settle: () => settle };
}

afterEach(() => setLogSink(null));

describe('a platform layer loaded on first use', () => {
  it('loads nothing until called, then once for every call, which run in the order made', async () => {
    const c = controlled();
    expect(c.loads()).toBe(0);
    const first = c.layer.ask(1);
    c.layer.note('a');
    const second = c.layer.ask(2);
    expect(c.calls).toEqual([]);
    expect(loadedLayer(c.layer)).toBeNull();
    c.settle().ok();
    await expect(first).resolves.toBe('answer 1');
    await expect(second).resolves.toBe('answer 2');
    expect(c.calls).toEqual(['ask 1', 'note a', 'ask 2']);
    await c.layer.ask(3);
    expect(c.loads()).toBe(1);
    // Browser tests read state the loaded layer keeps; a layer that is not lazy is itself.
    expect(loadedLayer(c.layer)).toBe(c.real);
    expect(loadedLayer(c.real)).toBe(c.real);
  });

  it('fails the waiting calls when the load fails, logs a queued one, and loads again on the next call', async () => {
    const lines: string[] = [];
    setLogSink({ write: (_level, line) => lines.push(line) });
    const c = controlled();
    const waiting = c.layer.ask(1);
    c.layer.note('lost');
    c.settle().fail(new Error('network down'));
    await expect(waiting).rejects.toThrow('network down');
    // The warning for `note` is written in a catch on its own promise chain, separate from
    // `waiting`; this extra turn lets it run before the lines are checked.
    await Promise.resolve();
    expect(lines.some((l) => l.includes('note') && l.includes('network down'))).toBe(true);

    // The failed load has cleared the stored promise, so this call starts load number 2. The calls
    // that failed with the first load are not replayed, which is why only `ask 2` is recorded.
    const retry = c.layer.ask(2);
    expect(c.loads()).toBe(2);
    c.settle().ok();
    await expect(retry).resolves.toBe('answer 2');
    expect(c.calls).toEqual(['ask 2']);
  });
});
