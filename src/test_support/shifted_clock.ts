/**
 * A test run's clock, moved to the middle of the Bangkok day when the run starts at night.
 *
 * The stand-in seeds today's readings, doses and nights up to now, as a real watch would. Just
 * after midnight in Bangkok there is almost nothing of today yet, and a run that crosses midnight
 * sees "today" change under it; before 08:00 the morning's weigh-in (07:15) is not there yet. So a
 * run that starts between 22:00 and 08:00 Bangkok time moves every clock it uses (test code,
 * stand-in, browser) by one fixed offset to 12:00; at any other hour the offset is zero and the
 * clocks are the machine's.
 */

const HOUR = 3_600_000;
const BANGKOK_OFFSET = 7 * HOUR;

/** How far forward to move a clock read at `now` so that it lands at 12:00 Bangkok time, or 0. */
export function midDayOffset(now: number): number {
  const local = now + BANGKOK_OFFSET;
  const intoDay = ((local % (24 * HOUR)) + 24 * HOUR) % (24 * HOUR);
  const hour = intoDay / HOUR;
  if (hour >= 8 && hour < 22) return 0;
  // Forward only: a clock moved back would make the browser drop cookies the stand-in sets.
  const noon = 12 * HOUR;
  return hour < 8 ? noon - intoDay : 24 * HOUR - intoDay + noon;
}

/**
 * Replaces `Date` in this realm with one whose "now" is `offset` ms ahead. Self-contained, so it
 * can also run as a browser init script. Dates built from a value, `Date.parse` and `Date.UTC`
 * are the real ones; `instanceof Date` and subclasses keep working.
 */
export function installShiftedClock(offset: number): void {
  const scope = globalThis as unknown as { Date: DateConstructor; __halvinRealDate?: DateConstructor };
  if (offset === 0 || scope.__halvinRealDate) return;
  const Real = scope.Date;
  const now = (): number => Real.now() + offset;
  function Shifted(this: unknown, ...args: unknown[]): unknown {
    if (!new.target) return new Real(now()).toString();
    const given = args.length === 0 ? [now()] : args;
    return Reflect.construct(Real, given, new.target === Shifted ? Real : new.target);
  }
  Shifted.prototype = Real.prototype;
  Object.defineProperties(Shifted, {
    now: { value: now, writable: true, configurable: true },
    parse: { value: Real.parse, writable: true, configurable: true },
    UTC: { value: Real.UTC, writable: true, configurable: true },
  });
  scope.__halvinRealDate = Real;
  scope.Date = Shifted as unknown as DateConstructor;
}

/** Puts back the `Date` that `installShiftedClock` replaced. */
export function restoreRealClock(): void {
  const scope = globalThis as unknown as { Date: DateConstructor; __halvinRealDate?: DateConstructor };
  if (!scope.__halvinRealDate) return;
  scope.Date = scope.__halvinRealDate;
  delete scope.__halvinRealDate;
}
