import { useScreenState } from '../../../core/use_provider';
import { MetricScreenState } from './metric_screen_state';

/** The screen's state, made once per opening; its fetch starts with it. */
export function useMetricScreen(fetch: (isOpen: () => boolean) => Promise<void>): MetricScreenState {
  return useScreenState(() => new MetricScreenState(fetch));
}
