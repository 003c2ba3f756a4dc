/*
 * Supplies the shared history screen with the oximeter's parts: a load call on the report
 * provider, and a view function that picks the list for the chosen tab and has it turned into
 * rows.
 */
import { fingerHistoryView } from '../instruments/history_rows';
import { InstrumentHistoryScreen } from '../instruments/history_screen';
import type { ReportHalvin } from '../../../providers/report_halvin';

const load = (r: ReportHalvin) => r.getAllFingerDataList();

const LISTS = {
  today: (r: ReportHalvin) => r.fingerTodayList,
  week: (r: ReportHalvin) => r.fingerWeekList,
  month: (r: ReportHalvin) => r.fingerMonthList,
  year: (r: ReportHalvin) => r.fingerYearList,
};

export function WellueHistoryScreen() {
  return (
    <InstrumentHistoryScreen
      load={load}
      viewOf={(r, tab, locale) => fingerHistoryView(tab, LISTS[tab](r), locale)}
      testId="wellue-history"
    />
  );
}
