import { useEffect, useState } from 'react';
import { useWatch } from '../../../core/use_provider';
import { MetricScreenState } from './metric_screen_state';

/** The screen's state, made once per opening; its fetch starts with it. */
export function useMetricScreen(fetch: (isOpen: () => boolean) => Promise<void>): MetricScreenState {
  const [state] = useState(() => new MetricScreenState(fetch));
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);
  return useWatch(state);
}
