/*
 * Puts the fatigue metric into the shared metric screen: it supplies the fetch, the series, the
 * legend, the notes and the PDF export. The fetch fills `ReportHalvin`, from which both the tabs
 * and the export take their series through `fatigueSeriesOf`.
 */
import { fetchThenBuild } from './metric_screen_state';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { fatigueReport } from '../../../utils/pdf/vital_templates';
import { BandLegend } from './band_legend';
import { exportDeps } from './metric_export';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { FATIGUE_LEGEND, fatigueExport, fatigueSeriesOf, fatigueTab } from './fatigue_tabs';
import { selectedSerial, useMetricScreen, useReportTabs } from './use_metric_screen';

/**
 * Pairs each translation key with a flag that is true for notes 1 and 7 only: 7 gives
 * `['txt_Fatigue_note7', true]`.
 */
const NOTE: [string, boolean][] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => [
  `txt_Fatigue_note${i}`,
  i === 1 || i === 7,
]);

export function NoteFatiguePage() {
  return <MetricNotePage entries={NOTE} />;
}

/**
 * Throws when no watch is selected, before any request is made, because the list is asked for by
 * serial.
 */
async function fetchFatigue(): Promise<void> {
  const serial = selectedSerial();
  if (serial === null) throw new Error('No watch is selected');
  const report = readProvider(ReportHalvin);
  await fetchThenBuild(
    () => true,
    () => report.getFatigueList(serial),
    async () => {
      // The chart is derived before `setFatigue` starts, and only the latter is awaited.
      report.findFatigueChart();
      await readProvider(ConversationProvider).setFatigue();
    },
  );
}

export function Fatiguechart() {
  const { t } = useTranslation();
  const state = useMetricScreen(fetchFatigue);
  const tabs = useReportTabs(fatigueSeriesOf, fatigueTab);
  return (
    <MetricFrame
      testId="fatigue-screen"
      title={t('tele_Fatigue')}
      unit={t('tele_Fatigue')}
      state={state}
      tabs={tabs}
      onNote={() => void navigation.push(() => <NoteFatiguePage />)}
      afterSummary={() => <BandLegend rows={FATIGUE_LEGEND} />}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // Reads the report and the selected serial at export time, not from the last render.
            const row = fatigueExport(tab, fatigueSeriesOf(readProvider(ReportHalvin), selectedSerial()));
            return fatigueReport(row.stem, chart, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openFatiguechart(): Promise<unknown> {
  return navigation.push(() => <Fatiguechart />, undefined, 'Fatiguechart');
}
