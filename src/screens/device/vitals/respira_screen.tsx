/*
 * Puts the respiratory-rate report on screen, with its notes page and PDF export. Opening it
 * fetches the readings of the selected watch into ReportHalvin and builds the chart series there.
 * The tabs are then derived from that provider through respiraSeriesOf and respiraTab, and the
 * export goes back to the same provider for its rows.
 */
import { fetchThenBuild } from './metric_screen_state';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ReportHalvin } from '../../../providers/report_halvin';
import { respiraReport } from '../../../utils/pdf/vital_templates';
import { exportDeps } from './metric_export';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { respiraExport, respiraSeriesOf, respiraTab } from './respira_tabs';
import { selectedSerial, useMetricScreen, useReportTabs } from './use_metric_screen';

const NOTE: [string, boolean][] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => [
  `txt_NoteRespiration_Rate_note${i}`,
  i === 1 || i === 7,
]);

export function NoteRespirationRatePage() {
  return <MetricNotePage entries={NOTE} />;
}

async function fetchRespira(isOpen: () => boolean): Promise<void> {
  const serial = selectedSerial();
  // Without a serial there is nothing to request, so the fetch rejects before the provider is
  // touched.
  if (serial === null) throw new Error('No watch is selected');
  const report = readProvider(ReportHalvin);
  // The series every metric builder shares belong to the screen on show: a reply that comes
  // after this one closed builds nothing.
  await fetchThenBuild(
    isOpen,
    () => report.getRespiraList(serial),
    () => report.findRespiraChart(),
  );
}

export function RespiraChat() {
  const { t } = useTranslation();
  const state = useMetricScreen(fetchRespira);
  const tabs = useReportTabs(respiraSeriesOf, respiraTab);
  // The unit given here is the frame's; respiraTab sets the summary's own unit to '', so the
  // card's values carry none.
  return (
    <MetricFrame
      testId="respira-screen"
      title={t('tele_RespiratoryRate')}
      unit="ครั้ง"
      state={state}
      tabs={tabs}
      exportLabel="export"
      onNote={() => void navigation.push(() => <NoteRespirationRatePage />)}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // Chart and table are joined by `tab`: the image arrives as `chart`, and the series
            // for the same tab is read from the provider at export time.
            const row = respiraExport(tab, respiraSeriesOf(readProvider(ReportHalvin), selectedSerial()));
            return respiraReport(row.stem, chart, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openRespiraChat(): Promise<unknown> {
  return navigation.push(() => <RespiraChat />, undefined, 'RespiraChat');
}
