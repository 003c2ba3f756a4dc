/*
 * Shows the history of one instrument as tabs, a chart and rows, while the caller supplies how to
 * load the lists and how to turn them into a view. Loading runs in an effect against the report
 * provider; the view is then worked out anew in each render from that provider, the chosen tab and
 * the locale. The chart option and the rows both come from this one view, and the same view is
 * left in a module-level object.
 */
import { IonContent, IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../ui_component/ionic/segment';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { useWatch } from '../../../core/use_provider';
import { log } from '../../../platform/logger/logger';
import { ReportHalvin } from '../../../providers/report_halvin';
import { PageHeader } from '../../../ui_component/page_header';
import { ChartView, type ChartOption } from '../../../ui_component/chart/chart_view';
import { describeError } from '../../../utils/app_error';
import { HISTORY_TAB_KEYS, HISTORY_TABS, type HistoryTab, type HistoryView } from './history_rows';
import { dateLocale } from './instrument_view';

/** The history last drawn, for browser tests. */
export const shownHistory: { view: HistoryView | null; tab: HistoryTab | null } = { view: null, tab: null };

/**
 * Each pair gives the lower and upper edge of a shaded area on the value axis. The index matches
 * the series: 90 to 130 goes with the first line, 60 to 90 with the second.
 */
const BANDS = [
  [{ yAxis: 90, itemStyle: { color: '#FFEBEE' } }, { yAxis: 130 }],
  [{ yAxis: 60, itemStyle: { color: '#E3F2FD' } }, { yAxis: 90 }],
];

/**
 * Today is drawn at once and without zoom; the other tabs animate for 2000 ms, can be zoomed
 * inside the chart and show every label because of interval 0. The series index ties name, colour
 * and band together, so these lists must keep the same order as first and second. Point symbols
 * are hidden wherever bands are drawn.
 */
function optionOf(v: HistoryView, tab: HistoryTab, title: string): ChartOption {
  const colours = tab === 'today' ? ['#E57373', '#64B5F6'] : ['#F44336', '#2196F3'];
  return {
    title: { text: title, left: 'center', textStyle: { fontFamily: 'Kanit', fontSize: 12 } },
    tooltip: { trigger: 'axis' },
    legend: { bottom: 0, data: v.names },
    grid: { left: 40, right: 16, top: 40, bottom: 48 },
    xAxis: { type: 'category', data: v.labels, axisLabel: tab === 'today' ? {} : { interval: 0 } },
    yAxis: {
      type: 'value',
      scale: true,
      // Room above and below the data, so the lower line does not lie on the axis itself.
      boundaryGap: ['15%', '15%'],
      name: v.caption,
      nameTextStyle: { fontSize: 8, align: 'left' },
    },
    dataZoom: tab === 'today' ? [] : [{ type: 'inside', xAxisIndex: 0 }],
    series: [v.first, v.second].map((data, i) => ({
      name: v.names[i],
      type: 'line',
      data,
      lineStyle: { width: 2, color: colours[i] },
      itemStyle: { color: colours[i] },
      symbol: v.bands ? 'none' : 'circle',
      symbolSize: 8,
      ...(v.bands ? { markArea: { silent: true, data: [BANDS[i]] } } : {}),
      animationDuration: tab === 'today' ? 0 : 2000,
    })),
  };
}

/** One history design for both instruments: four tabs, a chart and the rows of the tab. */
export function InstrumentHistoryScreen({
  load,
  viewOf,
  testId,
}: {
  /**
   * Has to be the same function from render to render, since the effect depends on it: an inline
   * arrow would start a new fetch whenever the parent renders. It is not told the tab, so one call
   * must bring the lists of all the tabs.
   */
  load: (r: ReportHalvin) => Promise<void>;
  /**
   * Called during rendering, so it must be quick and must not change the provider.
   */
  viewOf: (r: ReportHalvin, tab: HistoryTab, locale: ReturnType<typeof dateLocale>) => HistoryView;
  testId: string;
}) {
  const { t, i18n } = useTranslation();
  const report = useWatch(readProvider(ReportHalvin));
  const [tab, setTab] = useState<HistoryTab>('today');
  // Switching tabs does not run this again; it only picks other lists from what is already loaded.
  useEffect(() => {
    // A failed fetch shows nothing: the lists of the last fetch stay.
    load(readProvider(ReportHalvin)).catch((e: unknown) =>
      log.warn('instrument history not loaded: ' + describeError(e)),
    );
  }, [load]);
  const locale = dateLocale(i18n.language);
  const view = viewOf(report, tab, locale);
  // Written during the render itself, so a test reads the view and tab of the latest render,
  // including one with no readings.
  shownHistory.view = view;
  shownHistory.tab = tab;
  const title = t(HISTORY_TAB_KEYS[tab]);
  const option = useMemo(() => optionOf(view, tab, title), [view, tab, title]);
  return (
    <>
      <PageHeader title={t('txt_history')} />
      <IonContent className="instrument-history" data-testid={testId}>
        <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as HistoryTab)}>
          {HISTORY_TABS.map((k) => (
            <IonSegmentButton key={k} value={k} data-testid={`history-tab-${k}`}>
              <IonLabel>{t(HISTORY_TAB_KEYS[k])}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <div className="instrument-history-card" data-testid="history-chart" data-points={view.labels.length}>
          <ChartView key={tab} option={option} height={430} />
        </div>
        {view.rows.length > 0 && (
          <>
            <h4 className="instrument-history-heading">{t('tele_status')}</h4>
            {view.rows.map((r, i) => (
              <div key={i} className="instrument-history-row" data-testid="history-row">
                <span>{r.values}</span>
                <span>
                  <IonIcon icon={calendarOutline} color="success" /> {r.date}
                </span>
              </div>
            ))}
          </>
        )}
      </IonContent>
    </>
  );
}
