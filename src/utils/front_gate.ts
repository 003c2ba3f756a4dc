/**
 * A long load started on one page gives way to a page the user opens over it. Between its steps
 * the load stops while that page is in front, for a few seconds in all: time enough for the page
 * to load, draw and answer its first taps with nothing of the load's parsed in between. Past
 * that the load goes on in the page's quiet moments only (nothing sent or out, the browser
 * idle), so a page that stays up long does not leave the load undone. Back on its own page the
 * load goes straight on. The order of its steps never changes.
 */
import { navigation } from '../core/navigation';
import { requestActivity } from './request';

export interface FrontGateOptions {
  /** How long, in all, the load stops for pages opened over its own. */
  holdMs?: number;
  /** How long the page in front must have sent nothing and had nothing out, past the hold. */
  quietMs?: number;
  /** Longest one step waits for that quiet: a page that never settles must not hold the load. */
  maxWaitMs?: number;
}

/** Resolves when the load may start its next step. */
export type FrontGate = () => Promise<void>;

const idle = (ms: number): Promise<void> =>
  new Promise((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: ms });
      else resolve();
    }, ms),
  );

/** Whether a page has been opened over the stack the load began on. */
function coveredOver(own: readonly string[]): boolean {
  const now = navigation.routeStack;
  return own.length > 0 && now.length > own.length && own.every((route, i) => now[i] === route);
}

/**
 * Waits until the load's own page is in front again or `settled` resolves, whichever comes
 * first; `settled` is told when the wait is over, so it can stop.
 */
function untilUncovered(
  own: readonly string[],
  settled: (over: () => boolean) => Promise<void>,
): Promise<void> {
  let over = false;
  return new Promise<void>((resolve) => {
    const finish = () => {
      if (over) return;
      over = true;
      stop();
      resolve();
    };
    const stop = navigation.onStackChange(() => {
      if (!coveredOver(own)) finish();
    });
    void settled(() => over).then(finish);
  });
}

/** A gate for a load that starts on the page in front now. */
export function frontGate({
  holdMs = 8_000,
  quietMs = 150,
  maxWaitMs = 5_000,
}: FrontGateOptions = {}): FrontGate {
  const own = navigation.routeStack;
  let held = 0;
  const hold = () => {
    const start = Date.now();
    return untilUncovered(
      own,
      () => new Promise<void>((resolve) => setTimeout(resolve, holdMs - held)),
    ).finally(() => (held += Date.now() - start));
  };
  const quiet = () =>
    untilUncovered(own, async (over) => {
      const deadline = Date.now() + maxWaitMs;
      while (!over() && Date.now() < deadline) {
        const before = requestActivity().sent;
        await idle(Math.min(quietMs, Math.max(0, deadline - Date.now())));
        const now = requestActivity();
        if (now.underWay === 0 && now.sent === before) return;
      }
    });
  return async () => {
    if (!coveredOver(own)) return;
    if (held < holdMs) await hold();
    if (coveredOver(own)) await quiet();
  };
}
