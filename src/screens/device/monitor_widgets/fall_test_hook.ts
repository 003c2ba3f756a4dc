import { FALL_TAB } from './detect_fall_rules';
import { openFallDetection } from './detect_fall';

/** Browser tests open the fall detection page as the notification centre does. */
export function fallHooks() {
  return {
    openHistory: () => void openFallDetection(FALL_TAB.history),
    openStatus: () => void openFallDetection(FALL_TAB.status),
  };
}
