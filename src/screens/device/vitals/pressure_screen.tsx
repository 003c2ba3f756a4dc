/*
 * Puts the blood-pressure report on screen and connects it to the report provider. The fetch loads
 * the selected watch's readings and builds the chart series, useReportTabs turns those series into
 * tab views, and MetricFrame draws them and calls back for notes, the log and the export. The
 * series live in ReportHalvin rather than in the component, so the fetch, the tabs and the export
 * meet there.
 */
import { fetchThenBuild } from './metric_screen_state';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { pressureReport } from '../../../utils/pdf/vital_templates';
import { exportDeps } from './metric_export';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { pressureExport, pressureSeriesOf, pressureTab } from './pressure_tabs';
import { TickerLogPage } from './ticker_log_page';
import { selectedSerial, useMetricScreen, useReportTabs } from './use_metric_screen';

const NOTE: [string, boolean][] = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [
  `txt_pressure_note${i}`,
  i === 1 || i === 7,
]);

export function DetailPressure() {
  return <MetricNotePage entries={NOTE} />;
}

async function fetchPressure(isOpen: () => boolean): Promise<void> {
  const serial = selectedSerial();
  // Throwing makes opening the screen without a watch a rejected fetch instead of an empty report.
  if (serial === null) throw new Error('No watch is selected');
  const report = readProvider(ReportHalvin);
  await fetchThenBuild(
    isOpen,
    () => report.getBloodPressureList(serial),
    async () => {
      // Runs as the build step, after the list request. setPressure is awaited, so this step
      // settles only once that call has.
      report.setGrapPressure();
      await readProvider(ConversationProvider).setPressure();
    },
  );
}

export function PressureReportAll() {
  const { t } = useTranslation();
  const state = useMetricScreen(fetchPressure);
  const tabs = useReportTabs(pressureSeriesOf, pressureTab);
  return (
    <MetricFrame
      testId="pressure-screen"
      title={t('tele_Pressure')}
      unit="Sbp,Dbp"
      // The system back empties today's chart on the way out; the arrow leaves it.
      onSystemBack={() => {
        readProvider(ReportHalvin).clearPressure();
        void navigation.pop();
      }}
      state={state}
      tabs={tabs}
      onLogData={() => void navigation.push(() => <TickerLogPage type="bloodpressure" />)}
      onNote={() => void navigation.push(() => <DetailPressure />)}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // Provider and selection are read again at export time, so the table rows follow the
            // state of that moment and not of the last render.
            const row = pressureExport(tab, pressureSeriesOf(readProvider(ReportHalvin), selectedSerial()));
            return pressureReport(row.stem, chart, row.period, row.rows);
          }),
        )
      }
    />
  );
}

export function openPressureReportAll(): Promise<unknown> {
  return navigation.push(() => <PressureReportAll />, undefined, 'PressureReportAll');
}
