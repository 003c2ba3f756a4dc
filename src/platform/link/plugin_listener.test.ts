/*
 * Checks `listenToPlugin` against a plugin whose adding of the listener stays pending until the
 * test finishes it. That gap lets a cancel arrive before or after the handle exists. The cases
 * look at which events got through and whether the handle was removed, and the last one rejects
 * the adding altogether.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { listenToPlugin } from './plugin_listener';

/** A plugin whose listener is added only when the test says so. */
function slowPlugin() {
  let listener: ((event: unknown) => void) | null = null;
  let finish: (h: PluginListenerHandle) => void = () => undefined;
  const remove = vi.fn(() => Promise.resolve());
  const add = (l: (event: unknown) => void) => {
    // The listener is kept at once while the handle is still pending, so `emit` can deliver an
    // event before `added` is called.
    listener = l;
    return new Promise<PluginListenerHandle>((resolve) => (finish = resolve));
  };
  return { add, remove, emit: (e: unknown) => listener?.(e), added: () => finish({ remove }) };
}

describe('listening to a plugin event', () => {
  it('delivers events until cancelled, then removes the listener', async () => {
    const p = slowPlugin();
    const seen: unknown[] = [];
    const sub = listenToPlugin(
      p.add,
      (e) => seen.push(e),
      () => undefined,
    );
    p.added();
    p.emit(1);
    // `cancel` sets its flag before its first await, so event 2 is dropped although `done` has not
    // settled yet.
    const done = sub.cancel();
    p.emit(2);
    await done;
    expect(seen).toEqual([1]);
    expect(p.remove).toHaveBeenCalled();
  });

  it('a cancel before the plugin has added the listener still removes it', async () => {
    const p = slowPlugin();
    const seen: unknown[] = [];
    const sub = listenToPlugin(
      p.add,
      (e) => seen.push(e),
      () => undefined,
    );
    const done = sub.cancel();
    p.emit('late');
    // `cancel` waits for the adding to finish, so awaiting `done` before this line would hang.
    p.added();
    await done;
    expect(seen).toEqual([]);
    expect(p.remove).toHaveBeenCalled();
  });

  it('reports a failure to add and cancels cleanly after it', async () => {
    const failed: unknown[] = [];
    const boom = new Error('no handler');
    const sub = listenToPlugin(
      () => Promise.reject(boom),
      () => undefined,
      (e) => failed.push(e),
    );
    // The error callback handles the rejection, so `cancel` finds no handle and still resolves.
    await sub.cancel();
    expect(failed).toEqual([boom]);
  });
});
