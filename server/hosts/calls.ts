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

/** Whether `user` rings someone or is rung by someone right now. */
export function isRinging(ctx: StandInContext, user: number, now = Date.now()): boolean {
  for (const [k, at] of ringsOf(ctx)) {
    if (now - at > RING_MS) continue;
    const [callee, caller] = k.split('>').map(Number);
    if (callee === user || caller === user) return true;
  }
  return false;
}

/** The caller gave up: none of the callees can answer that ring any more. */
export function endRingsOf(ctx: StandInContext, caller: number, callees: number[]): void {
  const m = ringsOf(ctx);
  for (const c of callees) m.delete(key(c, caller));
}

/**
 * The users a call id names: a group's members, or the two ids of a pair ("12|2"). Null when
 * the id is neither.
 */
export function pairOf(callId: string): [number, number] | null {
  const m = /^(\d{1,15})\|(\d{1,15})$/.exec(callId);
  return m ? [Number(m[1]), Number(m[2])] : null;
}
