/*
 * Shows the temperature metric of the selected watch, with ways to its raw log, its notes and a
 * PDF export. fetchTemp fills ReportHalvin and then has the graph data built, and useReportTabs
 * derives the tabs from that provider through tempSeriesOf and tempTab. The raw log is a separate
 * page that loads its own data, told what to fetch by the type "bodytemp".
 */
import { fetchThenBuild } from './metric_screen_state';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { tempReport } from '../../../utils/pdf/vital_templates';
import { exportDeps } from './metric_export';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { tempExport, tempSeriesOf, tempTab } from './temp_tabs';
import { TickerLogPage } from './ticker_log_page';
import { selectedSerial, useMetricScreen, useReportTabs } from './use_metric_screen';

/**
 * Notes 1 and 5 carry the true flag; the array order is the order handed to the page.
 */
const NOTE: [string, boolean][] = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => [
  `txt_how_is_temperature_note${i}`,
  i === 1 || i === 5,
]);

export function NoteTemperaturePage() {
  return <MetricNotePage entries={NOTE} />;
}

async function fetchTemp(isOpen: () => boolean): Promise<void> {
  const serial = selectedSerial();
  // Throwing in an async function rejects its promise, so a missing serial reaches the caller as a
  // failed fetch.
  if (serial === null) throw new Error('No watch is selected');
  const report = readProvider(ReportHalvin);
  await fetchThenBuild(
    isOpen,
    () => report.getTempList(serial),
    async () => {
      // setGrapTemp runs before setTemp is started, and the build step ends when setTemp settles.
      report.setGrapTemp();
      await readProvider(ConversationProvider).setTemp();
    },
  );
}

export function TempReportAll() {
  const { t } = useTranslation();
  const state = useMetricScreen(fetchTemp);
  const tabs = useReportTabs(tempSeriesOf, tempTab);
  return (
    <MetricFrame
      testId="temp-screen"
      title={t('tele_Temp')}
      unit="°C"
      state={state}
      tabs={tabs}
      onLogData={() => void navigation.push(() => <TickerLogPage type="bodytemp" />)}
      onNote={() => void navigation.push(() => <NoteTemperaturePage />)}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // The tab selects file stem, period and series together, so the three cannot get out
            // of step.
            const row = tempExport(tab, tempSeriesOf(readProvider(ReportHalvin), selectedSerial()));
            return tempReport(row.stem, chart, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openTempReportAll(): Promise<unknown> {
  return navigation.push(() => <TempReportAll />, undefined, 'TempReportAll');
}
