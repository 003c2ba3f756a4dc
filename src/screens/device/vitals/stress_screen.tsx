/*
 * Shows the stress metric of the selected watch in a MetricFrame and opens it, or its note page,
 * through navigation. On screen, fetchStress loads the list into ReportHalvin and builds the chart
 * data there, while useReportTabs turns that provider's state into tabs through stressSeriesOf and
 * stressTab. The serial from selectedSerial ties the request and the exported series to one watch.
 */
import { fetchThenBuild } from './metric_screen_state';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { stressReport } from '../../../utils/pdf/vital_templates';
import { BandLegend } from './band_legend';
import { exportDeps } from './metric_export';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { STRESS_LEGEND, stressExport, stressSeriesOf, stressTab } from './stress_tabs';
import { selectedSerial, useMetricScreen, useReportTabs } from './use_metric_screen';

/**
 * Pairs of translation key and flag, in page order; notes 1 and 7 carry true.
 */
const NOTE: [string, boolean][] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => [
  `txt_Stress_note${i}`,
  i === 1 || i === 7,
]);

export function NoteStressPage() {
  return <MetricNotePage entries={NOTE} />;
}

async function fetchStress(): Promise<void> {
  const serial = selectedSerial();
  // Rejects before ReportHalvin is read, so no list is requested without a serial.
  if (serial === null) throw new Error('No watch is selected');
  const report = readProvider(ReportHalvin);
  await fetchThenBuild(
    () => true,
    () => report.getStressList(serial),
    async () => {
      report.findStressChart();
      await readProvider(ConversationProvider).setStress();
    },
  );
}

export function StressReportAll() {
  const { t } = useTranslation();
  const state = useMetricScreen(fetchStress);
  const tabs = useReportTabs(stressSeriesOf, stressTab);
  return (
    <MetricFrame
      testId="stress-screen"
      title={t('tele_Stress')}
      unit={t('tele_Stress')}
      state={state}
      tabs={tabs}
      onNote={() => void navigation.push(() => <NoteStressPage />)}
      afterSummary={() => <BandLegend rows={STRESS_LEGEND} />}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // The series is read again when an export runs, so the PDF rows come from the
            // provider's state at that moment, not from the rendered tabs.
            const row = stressExport(tab, stressSeriesOf(readProvider(ReportHalvin), selectedSerial()));
            return stressReport(row.stem, chart, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openStressReportAll(): Promise<unknown> {
  return navigation.push(() => <StressReportAll />, undefined, 'StressReportAll');
}
