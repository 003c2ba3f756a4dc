import { midDayOffset } from '../src/test_support/shifted_clock';

/**
 * The run's clock offset, chosen once by the main process (playwright.config.ts imports this
 * first) and inherited by every worker through the environment, so all of them agree.
 */
const KEY = 'HALVIN_E2E_CLOCK_OFFSET_MS';
process.env[KEY] ??= String(midDayOffset(Date.now()));
export const CLOCK_OFFSET = Number(process.env[KEY]);
if (!Number.isFinite(CLOCK_OFFSET)) throw new Error(`${KEY}: "${process.env[KEY]}" is not a number of ms`);
