/** Where the period record is kept on the phone. */
import { defineModel, req, text } from '../../../../../core/json_model';
import { platform } from '../../../../../platform';
import { PERIOD_KEY, type PeriodRecord } from './period_cycle';

const StoredPeriod = defineModel(
  'PeriodRecord',
  {
    startDate: req('startDate', text),
    cycleLength: req('cycleLength', text),
    periodDays: req('periodDays', text),
  },
  { discipline: 'strict' },
);

export function savePeriodRecord(record: PeriodRecord): Promise<void> {
  return platform.kv.setString(PERIOD_KEY, StoredPeriod.toText(record));
}

/** The stored text; "" or null when none was kept. */
export function loadPeriodText(): Promise<string | null> {
  return platform.kv.getString(PERIOD_KEY);
}
