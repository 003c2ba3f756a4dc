/*
 * Draws the blood-oxygen screen with its tabs, day legend, note page and PDF export. Readings flow
 * from SosProvider through spo2SeriesOf into one plain series object, which spo2Tab turns into a
 * view per tab for MetricFrame to draw. The export path goes back to the provider when it runs and
 * uses the same spo2SeriesOf, so screen and report share one mapping of fields. Loading is left to
 * useMetricScreen, which receives the fetch as a callback.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { SosProvider, type SosView } from '../../../providers/sos_provider';
import { currentLocale } from '../../../translations/i18n';
import { spo2Report } from '../../../utils/pdf/vital_templates';
import { STATUS_COLOR } from './metric_chart';
import { exportDeps } from './metric_export';
import { METRIC_TABS, METRIC_TAB } from './metric_frame';
import { MetricFrame, MetricNotePage } from './metric_screen';
import { spo2Export, spo2Tab, type Spo2Series } from './spo2_tabs';
import { TickerLogPage } from './ticker_log_page';
import { useMetricScreen, useSameFields } from './use_metric_screen';

export function spo2SeriesOf(sos: SosView): Spo2Series {
  // The lists are passed on by reference, not copied, so comparing the fields one by one is enough
  // to see whether a list was replaced.
  return {
    recent: sos.spO2DayPoints,
    today: sos.spO2TodayPoints,
    todayStack: sos.spO2TodayStacks,
    weekChart: sos.spO2WeekPoints,
    week: sos.spO2WeekStatus,
    month: sos.spO2MonthPoints,
    monthWeekGroups: sos.monthWeekGroups,
    year: sos.spO2YearPoints,
    yearModels: sos.yearMonthPoints,
  };
}

const NOTE: [string, boolean][] = [
  ['txt_how_is_Blood_oxygen_saturation', true],
  ...[1, 2, 3, 4, 5].map((i): [string, boolean] => [`txt_how_is_Blood_oxygen_saturation_note${i}`, false]),
  ['txt_how_is_Blood_oxygen_saturation_note6', true],
  ...[7, 8, 9].map((i): [string, boolean] => [`txt_how_is_Blood_oxygen_saturation_note${i}`, false]),
];

export function DetailSpo2Page() {
  return <MetricNotePage entries={NOTE} />;
}

function DayLegend() {
  const entries: [string, string][] = [
    [STATUS_COLOR.green, ' 100% - 90%'],
    ['#fbc02d', ' 80% - 89%'],
    [STATUS_COLOR.red, ' < 79%'],
  ];
  return (
    <div className="metric-legend" data-testid="spo2-legend">
      {entries.map(([color, text]) => (
        <span key={text}>
          <i style={{ background: color }} />
          {text}
        </span>
      ))}
    </div>
  );
}

export function SpO2Chart() {
  const { t } = useTranslation();
  const sos = useProvider(SosProvider);
  const state = useMetricScreen((isOpen) => readProvider(SosProvider).fetchSpO2AllLogs(isOpen));
  const locale = currentLocale();
  // spo2SeriesOf returns a new object on every render, so the memo below depends on this hook for
  // a stable one; with a fresh object it would rebuild the tabs each time.
  const series = useSameFields(spo2SeriesOf(sos.view));
  // Titles, status words and dates are made inside spo2Tab, so a change of language has to rebuild
  // the tabs as well.
  const tabs = useMemo(() => METRIC_TABS.map((tab) => spo2Tab(tab, series, t, locale)), [series, t, locale]);
  return (
    <MetricFrame
      testId="spo2-screen"
      title={t('tele_Spo2')}
      unit="%"
      state={state}
      tabs={tabs}
      below={(tab) => (tab === METRIC_TAB.today ? <DayLegend /> : null)}
      onLogData={() => void navigation.push(() => <TickerLogPage type="spo2" />)}
      onNote={() => void navigation.push(() => <DetailSpo2Page />)}
      onExport={(cards) =>
        void state.exportShown(
          exportDeps(cards, t, (tab, chart) => {
            // The provider is read when this callback runs, not taken from the render's `series`,
            // so the table lists what the provider holds at export time.
            const row = spo2Export(tab, spo2SeriesOf(readProvider(SosProvider)));
            return spo2Report(row.stem, chart, row.period, row.series);
          }),
        )
      }
    />
  );
}

export function openSpO2Chart(): Promise<unknown> {
  return navigation.push(() => <SpO2Chart />, undefined, 'SpO2Chart');
}
