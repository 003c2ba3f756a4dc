/*
 * Connects the heart-rate data of SosProvider to the shared metric frame. The chart component
 * subscribes to the provider, gathers its lists into one HeartRateSeries, builds a view for each
 * tab ahead of time and hands them all to MetricFrame. The log page, the note page and the export
 * start from callbacks, and the export reads the provider again instead of using the rendered
 * series.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { SosProvider, type SosView } from '../../../providers/sos_provider';
import { currentLocale } from '../../../translations/i18n';
import { TickerLogPage } from './ticker_log_page';
import { METRIC_TABS } from './metric_frame';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { exportDeps } from './metric_export';
import { plotPoints } from './metric_chart';
import { heartRateExport, heartRateTab, type HeartRateSeries } from './heart_rate_tabs';
import { useMetricScreen, useSameFields } from './use_metric_screen';
import { heartReport } from '../../../utils/pdf/vital_templates';

/**
 * Passes the provider's lists on by reference under the names the tabs use. The wrapper object is
 * new on each call, which matters wherever its identity is compared.
 */
export function heartRateSeriesOf(sos: SosView): HeartRateSeries {
  return {
    recent: sos.heartRateDayPoints,
    todayModels: sos.todayLabelPoints,
    weekChart: sos.heartRateWeekPoints,
    week: sos.heartRateWeekStatus,
    month: sos.heartRateMonthPoints,
    monthWeekGroups: sos.monthWeekGroups,
    year: sos.heartRateYearPoints,
    yearModels: sos.yearMonthPoints,
  };
}

/**
 * The key numbers do not follow the order here: 10 and 11 stand between 5 and 6, so sorting the
 * entries by key would move them.
 */
const NOTE: [string, boolean][] = [
  ['txt_how_is_heart_rate_note1', true],
  ['txt_how_is_heart_rate_note2', false],
  ['txt_how_is_heart_rate_note3', false],
  ['txt_how_is_heart_rate_note4', false],
  ['txt_how_is_heart_rate_note5', false],
  ['txt_how_is_heart_rate_note10', false],
  ['txt_how_is_heart_rate_note11', false],
  ['txt_how_is_heart_rate_note6', true],
  ['txt_how_is_heart_rate_note7', false],
  ['txt_how_is_heart_rate_note8', false],
  ['txt_how_is_heart_rate_note9', false],
];

export function NoteHearthRatePage() {
  return <MetricNotePage entries={NOTE} />;
}

export function HeartRateChart() {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  const state = useMetricScreen((isOpen) => readProvider(SosProvider).fetchWatchAllLog(isOpen));
  const locale = currentLocale();
  // heartRateSeriesOf returns a fresh object on each render, which alone would defeat the memo
  // below. useSameFields stands between them to keep the object stable while its fields are.
  const series = useSameFields(heartRateSeriesOf(sos.view));
  const tabs = useMemo(() => {
    // A window 412 pixels wide leaves 356 after the plot margins, so Today draws at most 356
    // points.
    const points = plotPoints(window.innerWidth);
    return METRIC_TABS.map((tab) => heartRateTab(tab, series, t, locale, points));
  }, [series, t, locale]);
  return (
    <MetricFrame
      testId="heart-rate-screen"
      title={t('halvin_heart_rate')}
      unit="bpm"
      state={state}
      tabs={tabs}
      onLogData={() => void navigation.push(() => <TickerLogPage type="heartrate" />)}
      onNote={() => void navigation.push(() => <NoteHearthRatePage />)}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // Runs once the chart drawing is at hand and reads the provider at that moment, so the
            // table lists the readings held then, not those of the render that made this callback.
            const row = heartRateExport(tab, heartRateSeriesOf(readProvider(SosProvider)));
            return heartReport(row.stem, chart, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openHeartRateChart(): Promise<unknown> {
  return navigation.push(() => <HeartRateChart />, undefined, 'HeartRateChart');
}
