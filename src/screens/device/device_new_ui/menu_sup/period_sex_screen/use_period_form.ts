import { useState } from 'react';
import { useWatch } from '../../../../../core/use_provider';
import { showError } from '../../../../../utils/error_reporter';
import type { CycleParams } from './period_cycle';
import { PeriodFormState } from './period_form_state';
import { savePeriodRecord } from './period_store';

/** The setup form's state for one opening; `opened` shows the saved record's calendar. */
export function usePeriodForm(opened: (params: CycleParams) => void): PeriodFormState {
  const [state] = useState(() => new PeriodFormState({ save: savePeriodRecord, opened, fail: showError }));
  return useWatch(state);
}
