import { scaleSimulator } from '../../../halvin_scale_connect/scale_simulator';
import { openScaleScreen } from './scale_screen';

/** Browser tests drive the simulated scale and open the scale screen, which the device home's card will open. */
export function scaleHooks() {
  return {
    simulator: scaleSimulator(),
    openScaleScreen: () => void openScaleScreen(),
  };
}
