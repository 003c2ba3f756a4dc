/*
 * Checks what sign-out does to the root providers: those already created are reset in slot order,
 * one that throws is logged and passed over, and one never read stays uncreated. The registry is
 * shared module state, so the set-up drops the instances before each test, and a test brings a
 * provider to life by reading it. `order` and `logLines` record what the resets did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { setLogSink } from '../platform/logger/logger';
import { readProvider, registerRootProvider, resetRootProviders, resetSignedInState } from './root_providers';

/** A provider of a feature added later: only the registry knows it. */
class LaterProvider extends ChangeNotifier {
  items = ['of the last user'];
  reset(): void {
    this.items = [];
    this.notifyListeners();
  }
}
class NeverReadProvider extends ChangeNotifier {
  /**
   * Counts constructions over the whole run and is not cleared between tests, so a test compares
   * it with a value taken beforehand.
   */
  static made = 0;
  constructor() {
    super();
    NeverReadProvider.made++;
  }
  reset(): void {}
}
const order: string[] = [];
class FailingProvider extends ChangeNotifier {
  reset(): void {
    order.push('failing');
    throw new Error('cannot');
  }
}
class LastProvider extends ChangeNotifier {
  reset(): void {
    order.push('last');
  }
}

let logLines: string[];

beforeEach(() => {
  registerRootProvider(90, 'LaterProvider', LaterProvider);
  registerRootProvider(91, 'NeverReadProvider', NeverReadProvider);
  registerRootProvider(93, 'LastProvider', LastProvider);
  // Slot 92 is registered after 93 on purpose: a reset that followed registration order would give
  // 'last' before 'failing'.
  registerRootProvider(92, 'FailingProvider', FailingProvider);
  // Drops the instances only; the registrations stay, and repeating them with the same class and
  // slot changes nothing.
  resetRootProviders();
  order.length = 0;
  logLines = [];
  setLogSink({ write: (_level, line) => logLines.push(line) });
});
afterEach(() => setLogSink(null));

describe('resetting the root providers', () => {
  it('resets a provider known only to the registry, and tells its screens', () => {
    const later = readProvider(LaterProvider);
    let told = 0;
    later.addListener(() => told++);
    resetSignedInState();
    expect(later.items).toEqual([]);
    expect(told).toBe(1);
    // The same instance lives on for the next user.
    expect(readProvider(LaterProvider)).toBe(later);
  });

  it('creates no provider that was never read', () => {
    const before = NeverReadProvider.made;
    resetSignedInState();
    expect(NeverReadProvider.made).toBe(before);
  });

  it('goes on past a provider that fails, in slot order, and logs it', () => {
    readProvider(LastProvider);
    readProvider(FailingProvider);
    resetSignedInState();
    expect(order).toEqual(['failing', 'last']);
    expect(logLines.some((l) => l.includes('FailingProvider'))).toBe(true);
  });
});
