/*
 * Shows the step count screen, its note page and its PDF export for the selected watch. Opening it
 * runs fetchSteps, which loads the watch's steps into ReportHalvin and then builds the chart lists
 * there; the tabs are drawn from those lists through stepSeriesOf and stepTab. The order matters,
 * because the chart lists are built from what was loaded.
 */
import { fetchThenBuild } from './metric_screen_state';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { stepReport } from '../../../utils/pdf/vital_templates';
import { exportDeps } from './metric_export';
import { METRIC_TAB } from './metric_frame';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { stepExport, stepSeriesOf, stepTab } from './step_tabs';
import { selectedSerial, useMetricScreen, useReportTabs } from './use_metric_screen';

const NOTE: [string, boolean][] = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => [
  `txt_Step_Count_Calorie${i}`,
  i === 1 || i === 5,
]);

export function NoteStepCount() {
  return <MetricNotePage entries={NOTE} />;
}

async function fetchSteps(isOpen: () => boolean): Promise<void> {
  const serial = selectedSerial();
  // Since the function is async, this rejects its promise before anything is requested, and no
  // chart is built.
  if (serial === null) throw new Error('No watch is selected');
  const report = readProvider(ReportHalvin);
  await fetchThenBuild(
    isOpen,
    () => report.getStepList(serial),
    async () => {
      // Runs before setStep, which is awaited, so a failure in setStep also makes the build step
      // fail.
      report.findStepChart();
      await readProvider(ConversationProvider).setStep();
    },
  );
}

export function StepCountChatReport() {
  const { t } = useTranslation();
  const state = useMetricScreen(fetchSteps);
  const tabs = useReportTabs(stepSeriesOf, stepTab);
  // The unit text changes with the tab: today and week, numbered below month, use one key, month
  // and year the other.
  return (
    <MetricFrame
      testId="step-screen"
      title={t('txt_step_count')}
      unit={t(state.view.tab < METRIC_TAB.month ? 'txt_step_count' : 'txt_step')}
      state={state}
      tabs={tabs}
      onNote={() => void navigation.push(() => <NoteStepCount />)}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // The watch is looked up again at export time. If the report's lists belong to a
            // different one, stepSeriesOf returns empty lists and not the other watch's steps.
            const row = stepExport(tab, stepSeriesOf(readProvider(ReportHalvin), selectedSerial()));
            return stepReport(row.stem, chart, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openStepCountChatReport(): Promise<unknown> {
  return navigation.push(() => <StepCountChatReport />, undefined, 'StepCountChatReport');
}
