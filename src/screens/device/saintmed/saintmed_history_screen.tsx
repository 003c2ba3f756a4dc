/*
 * Shows the stored blood-pressure readings by handing the shared history screen a loader and a
 * view function, which picks the report's list for the chosen tab and turns it into rows.
 */
import { bpHistoryView } from '../instruments/history_rows';
import { InstrumentHistoryScreen } from '../instruments/history_screen';
import type { ReportHalvin } from '../../../providers/report_halvin';

const load = (r: ReportHalvin) => r.getAllBpDataList();

const LISTS = {
  today: (r: ReportHalvin) => r.bpTodayList,
  week: (r: ReportHalvin) => r.bpWeekList,
  month: (r: ReportHalvin) => r.bpMonthList,
  year: (r: ReportHalvin) => r.bpYearList,
};

export function SaintmedHistoryScreen() {
  return (
    <InstrumentHistoryScreen
      load={load}
      viewOf={(r, tab, locale) => bpHistoryView(tab, LISTS[tab](r), locale)}
      testId="saintmed-history"
    />
  );
}
