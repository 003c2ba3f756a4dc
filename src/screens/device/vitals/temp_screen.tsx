import { fetchThenBuild } from './metric_screen_state';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { currentLocale } from '../../../translations/i18n';
import { tempReport } from '../../../utils/pdf/vital_templates';
import { exportDeps } from './metric_export';
import { METRIC_TABS } from './metric_frame';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { tempExport, tempSeriesOf, tempTab } from './temp_tabs';
import { TickerLogPage } from './ticker_log_page';
import { useMetricScreen } from './use_metric_screen';

const NOTE: [string, boolean][] = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => [
  `txt_how_is_temperature_note${i}`,
  i === 1 || i === 5,
]);

export function NoteTemperaturePage() {
  return <MetricNotePage entries={NOTE} />;
}

const selectedSerial = (): string | null => readProvider(SosProvider).selectMemberWatch?.deviceSerial ?? null;

async function fetchTemp(isOpen: () => boolean): Promise<void> {
  const serial = selectedSerial();
  if (serial === null) throw new Error('No watch is selected');
  const report = readProvider(ReportHalvin);
  await fetchThenBuild(
    isOpen,
    () => report.getTempList(serial),
    async () => {
      report.setGrapTemp();
      await readProvider(ConversationProvider).setTemp();
    },
  );
}

export function TempReportAll() {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  const sos = useProvider(SosProvider);
  const state = useMetricScreen(fetchTemp);
  const locale = currentLocale();
  const shown = report.view;
  const watch = sos.view;
  const tabs = useMemo(() => {
    const series = tempSeriesOf(shown, watch.selectMemberWatch?.deviceSerial ?? null);
    return METRIC_TABS.map((tab) => tempTab(tab, series, t, locale));
  }, [shown, watch, t, locale]);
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
          exportDeps(cards, t, (tab, png) => {
            const row = tempExport(tab, tempSeriesOf(readProvider(ReportHalvin), selectedSerial()));
            return tempReport(row.stem, png, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openTempReportAll(): Promise<unknown> {
  return navigation.push(() => <TempReportAll />, undefined, 'TempReportAll');
}
