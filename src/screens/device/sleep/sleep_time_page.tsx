/*
 * Shows how long the wearer took to fall asleep as a bar chart under a headline figure, with one
 * segment tab for each period. The chosen tab picks a series from the report provider's view, a
 * sleepTime function turns it into figure, captions, labels and heights, and option wraps those
 * for the chart. Nothing is fetched here: the page draws what the provider already holds.
 */
import { IonContent, IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../ui_component/ionic/segment';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import { ReportHalvin } from '../../../providers/report_halvin';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { ChartView, type ChartOption } from '../../../ui_component/chart/chart_view';
import { PageHeader } from '../../../ui_component/page_header';
import { METRIC_TABS, TAB_TITLE_KEYS, type MetricTab, METRIC_TAB } from '../vitals/metric_frame';
import {
  sleepTimeDay,
  sleepTimeMonth,
  sleepTimeWeek,
  sleepTimeYear,
  type SleepTimeTab,
} from './sleep_time_rules';
import './sleep.css';

/**
 * Turns one tab's figures into chart options. The value axis is hidden, so the text above each bar
 * is the reader's only scale; first merely selects the lighter orange of the day tab.
 */
function option(v: SleepTimeTab, first: boolean): ChartOption {
  return {
    grid: { left: 8, right: 8, top: 24, bottom: 24, containLabel: true },
    xAxis: { type: 'category', data: v.labels, axisLabel: { color: '#000', fontSize: 10 } },
    yAxis: { type: 'value', show: false },
    series: [
      {
        type: 'bar',
        barWidth: '70%',
        animationDuration: 300,
        data: v.heights,
        itemStyle: { color: first ? '#ff6e40' : '#ff5722', borderRadius: [6, 6, 0, 0] },
        label: {
          show: true,
          position: 'top',
          fontSize: 10,
          // The text comes from columnLabels and not from the bar's height, because the two can
          // differ: on the day tab a bar 12.2 high is labelled 13. Zero columns have an empty
          // text, and an index without a label falls back to one as well.
          formatter: (p: { dataIndex: number }) => v.columnLabels[p.dataIndex] ?? '',
        },
      },
    ],
  };
}

/** Minutes from going to bed to falling asleep, by week day, week, month and year. */
export function CalSleepTimePage() {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  const [tab, setTab] = useState<MetricTab>(METRIC_TAB.today);
  // The device's back button does the same as the header's arrow. The priority constant places
  // this handler among others that may be registered at the same time.
  useBackButton(BACK_PRIORITY.pushedOverMetric, () => void navigation.pop());
  const locale = currentLocale();
  // This object is a memo dependency below and is compared by identity, so new series reach the
  // chart when the provider replaces its view, not when it changes the arrays in place.
  const shown = report.view;
  // The locale is a dependency because the column labels and the day caption are formatted dates;
  // without it they would keep the old language after a switch.
  const view = useMemo(() => {
    if (tab === METRIC_TAB.today) return sleepTimeDay(shown.calSleepDaySeries, locale);
    if (tab === METRIC_TAB.week) return sleepTimeWeek(shown.calSleepWeekSeries, locale);
    if (tab === METRIC_TAB.month) return sleepTimeMonth(shown.calSleepMonthSeries, locale);
    // The year is the fallback for whatever value is not one of the three above, so a tab added to
    // METRIC_TABS would show the year until it gets its own branch.
    return sleepTimeYear(shown.calSleepYearSeries, locale);
  }, [tab, shown, locale]);
  // Keeps the same option object across renders that change neither view nor tab. The chart below
  // is also keyed by tab, so a switch mounts a new one instead of morping the old bars.
  const chart = useMemo(() => option(view, tab === METRIC_TAB.today), [view, tab]);
  return (
    <>
      <PageHeader title={t('txt_sleep')} onBack={() => void navigation.pop()} />
      <IonContent className="sleep-time-page" data-testid="sleep-time-page">
        <IonSegment
          value={String(tab)}
          className="metric-tabs"
          onIonChange={(e) => setTab(Number(e.detail.value) as MetricTab)}
        >
          {METRIC_TABS.map((i) => (
            <IonSegmentButton key={i} value={String(i)} data-testid={`sleep-time-tab-${i}`}>
              <IonLabel>{t(TAB_TITLE_KEYS[i])}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <div className="sleep-time-card" data-testid="sleep-time-card">
          <div className="sleep-time-head">
            <div className="sleep-time-badge" data-testid="sleep-time-figure">
              {view.figure} น.
            </div>
            {view.captions.map((c, i) => (
              <strong key={i} data-testid="sleep-time-caption">
                {c}
              </strong>
            ))}
          </div>
          <ChartView key={tab} option={chart} height={320} />
        </div>
      </IonContent>
    </>
  );
}
