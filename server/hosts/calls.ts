import type { StandInContext } from '../context';

/** How long a ring may be answered. */
export const RING_MS = 2 * 60_000;

/** Who rang whom, per running stand-in: an answer goes only to someone who rang. */
const rings = new WeakMap<StandInContext, Map<string, number>>();

function ringsOf(ctx: StandInContext): Map<string, number> {
  let m = rings.get(ctx);
  if (!m) rings.set(ctx, (m = new Map()));
  return m;
}

const key = (callee: number, caller: number): string => `${callee}>${caller}`;

export function recordRing(ctx: StandInContext, caller: number, callees: number[], now = Date.now()): void {
  const m = ringsOf(ctx);
  for (const [k, at] of m) if (now - at > RING_MS) m.delete(k);
  for (const c of callees) if (c !== caller) m.set(key(c, caller), now);
}

/** Spends the ring of `caller` to `callee`; false when there was none or it is too old. */
export function takeRing(ctx: StandInContext, callee: number, caller: number, now = Date.now()): boolean {
  const m = ringsOf(ctx);
  const at = m.get(key(callee, caller));
  if (at === undefined) return false;
  m.delete(key(callee, caller));
  return now - at <= RING_MS;
}
