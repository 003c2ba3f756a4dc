import { afterAll } from 'vitest';
import { installShiftedClock, midDayOffset, restoreRealClock } from './shifted_clock';

/**
 * For a test file that reads today's seeded data: from here on its clock (and so its stand-in's)
 * stands in the middle of the Bangkok day when the run is at night. Call before the stand-in starts.
 */
export function seededTodayClock(): void {
  installShiftedClock(midDayOffset(Date.now()));
  afterAll(restoreRealClock);
}
