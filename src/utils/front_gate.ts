/**
 * A long load started on one page gives way to a page the user opens over it. Between its steps
 * the load waits while that page is in front and still busy (its requests out, its first drawing
 * under way), so the page's own answers are not parsed behind the load's. Back on its own page,
 * or once the page in front has settled, the load goes on; the order of its steps never changes.
 */
import { navigation } from '../core/navigation';
import { requestActivity } from './request';

export interface FrontGateOptions {
  /** How long the page in front must have sent nothing and had nothing out. */
  quietMs?: number;
  /** Longest one step waits: a page that never settles must not hold the load for ever. */
  maxWaitMs?: number;
  /**
   * How long the page in front still counts as busy once work it held has ended: a chart that
   * has just drawn in is what the user works with next (its other tabs).
   */
  afterHoldMs?: number;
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

let holding = 0;
let holdEndedAt = Number.NEGATIVE_INFINITY;

/**
 * Work of the page in front that is not a request (reading an answer, a chart drawing in): a
 * load waits for it as for the page's requests. Answers its end; calling that again does nothing.
 */
export function holdFront(): () => void {
  holding++;
  let on = true;
  return () => {
    if (!on) return;
    on = false;
    holding--;
    holdEndedAt = Date.now();
  };
}

/** The page stack now, and whether it still has the load's own pages at its foot. */
function coveredOver(own: readonly string[]): boolean {
  const now = navigation.routeStack;
  return own.length > 0 && now.length > own.length && own.every((route, i) => now[i] === route);
}

/** A gate for a load that starts on the page in front now. */
export function frontGate({
  quietMs = 150,
  maxWaitMs = 5_000,
  afterHoldMs = 1_000,
}: FrontGateOptions = {}): FrontGate {
  const own = navigation.routeStack;
  return async () => {
    if (!coveredOver(own)) return;
    let waiting = true;
    await new Promise<void>((resolve) => {
      const finish = () => {
        if (!waiting) return;
        waiting = false;
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = navigation.onStackChange(() => {
        if (!coveredOver(own)) finish();
      });
      const timer = setTimeout(finish, maxWaitMs);
      void (async () => {
        for (;;) {
          const before = requestActivity().sent;
          await idle(quietMs);
          if (!waiting) return;
          const now = requestActivity();
          const quiet = now.underWay === 0 && now.sent === before;
          // Work that ended within the window counts as busy, even if it began there too.
          const settled = holding === 0 && Date.now() - holdEndedAt >= Math.max(afterHoldMs, quietMs);
          if (quiet && settled) return finish();
        }
      })();
    });
  };
}
