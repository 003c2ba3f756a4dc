/*
 * Draws the sleep radar page: a tab bar over a bar chart, with a date button and a summary list on
 * the day tab. The page state keeps only the chosen date and asks ReportHalvin to load that night;
 * the day tab then reads the chart points and the summary back from the same provider. The other
 * two tabs draw the same chart without points.
 */
import { IonContent, IonIcon, IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../ui_component/ionic/segment';
import { format } from 'date-fns';
import { calendarOutline, ellipse } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { navigation } from '../../../core/navigation';
import type { ChartNewStackWeek } from '../../../model/chart_stack_today_model';
import { ReportHalvin } from '../../../providers/report_halvin';
import { ChartView, type ChartOption } from '../../../ui_component/chart/chart_view';
import { PageHeader } from '../../../ui_component/page_header';
import { showDatePickerDialog } from '../../../widgets/date_picker_dialog';
import { usePageState } from '../scale/page_state';
import { RADAR_SERIES, summaryRows } from './radar_rows';
import { RadarScreenState } from './radar_state';
import './radar_home_screen.css';

export function openRadarHomeScreen(): Promise<unknown> {
  return navigation.push(() => <RadarHomeScreen />, undefined, 'RadarHomeScreen');
}

/**
 * Pairs of segment value and translation key. `as const` keeps the values literal, and the tab
 * state takes its type from them. A further entry would land on the empty chart under the month
 * title, because the body below tests only for 'day' and 'week'.
 */
const TABS = [
  ['day', 'txt_graph_today'],
  ['week', 'txt_graph_week'],
  ['month', 'txt_graph_month'],
] as const;

/** The night's columns as drawn, for browser tests. */
export const shownRadar: { labels: string[]; columns: number[][] } = { labels: [], columns: [] };

/**
 * Gives each point one category, labelled with its local calendar day, and each RADAR_SERIES entry
 * one bar series in that order. The value axis is pinned to 0 to 14 so bar heights compare between
 * nights; a larger value is cut off at the top.
 */
function chartOption(title: string, points: readonly ChartNewStackWeek[]): ChartOption {
  return {
    title: { text: title, left: 'center', textStyle: { fontSize: 12 } },
    tooltip: { trigger: 'item' },
    legend: { bottom: 0 },
    grid: { left: 32, right: 12, top: 40, bottom: 56 },
    xAxis: { type: 'category', data: points.map((p) => format(p.time.toLocal().toDate(), 'dd/MM/yyyy')) },
    yAxis: { type: 'value', min: 0, max: 14 },
    series: RADAR_SERIES.map((s) => ({
      name: s.name,
      type: 'bar',
      stack: s.stack === '' ? 'rem' : s.stack,
      itemStyle: { color: s.colour },
      data: points.map((p) => s.of(p)),
    })),
  };
}

/**
 * The button shows the state's date while chart and summary come from the report, so after a pick
 * the button can name the new day before its night has arrived. Cancelling the dialog passes null
 * on to `pick`, which ignores it.
 */
function DayTab({ state }: { state: RadarScreenState }) {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  const points = report.sleepRadarChart;
  const title = t('txt_graph_today');
  // Rebuilt only when the title text or the identity of the points array changes, so points
  // changed in place would leave the old chart standing.
  const option = useMemo(() => chartOption(title, points), [title, points]);
  // Overwritten on each render of this tab; `columns[i]` belongs to `labels[i]` and follows the
  // series order: total, light, deep, rem.
  shownRadar.labels = points.map((p) => format(p.time.toLocal().toDate(), 'dd/MM/yyyy'));
  shownRadar.columns = points.map((p) => RADAR_SERIES.map((s) => s.of(p)));
  const summary = report.sleepSummary;
  return (
    <>
      <button
        type="button"
        className="radar-date-bar"
        data-testid="radar-date"
        onClick={() =>
          void showDatePickerDialog({
            initial: new Date(),
            first: new Date(2000, 0, 1),
            last: new Date(),
            lang: 'th',
          }).then((d) => state.pick(d))
        }
      >
        <IonIcon icon={calendarOutline} /> {format(state.selectedDate, 'dd/MM/yyyy')}
      </button>
      <div className="radar-card" data-testid="radar-chart" data-points={points.length}>
        <ChartView option={option} height={480} />
      </div>
      {summary && (
        <div className="radar-summary" data-testid="radar-summary">
          {summaryRows(summary).map((r) => (
            <div key={r.label} className="radar-summary-row" data-testid="radar-summary-row">
              <span>
                <IonIcon icon={ellipse} className="radar-dot" /> {r.fixed ? r.label : t(r.label)}
                {r.space ? ' ' : ''}
              </span>
              <span>{r.value}</span>
            </div>
          ))}
        </div>
      )}
    </>
  );
}

function EmptyTab({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  // `t` is a dependency so that a language change redraws the title.
  const option = useMemo(() => chartOption(t(titleKey), []), [t, titleKey]);
  return (
    <div className="radar-card">
      <ChartView option={option} height={480} />
    </div>
  );
}

/** One night of the sleep radar, today's on opening; the week and month charts stay empty. */
export function RadarHomeScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<(typeof TABS)[number][0]>('day');
  const state = usePageState(
    () =>
      new RadarScreenState({
        // `stillWanted` is handed through so the loader can ask whether its date is still the
        // chosen one: after two quick picks, only the second answers true.
        load: (date, stillWanted) => readProvider(ReportHalvin).getSleepRadarList(date, stillWanted),
        now: () => new Date(),
      }),
  );
  return (
    <>
      <PageHeader title="Radar" />
      <IonContent className="radar-screen" data-testid="radar-screen">
        <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as typeof tab)}>
          {TABS.map(([k, key]) => (
            <IonSegmentButton key={k} value={k} data-testid={`radar-tab-${k}`}>
              <IonLabel>{t(key)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {tab === 'day' && state && <DayTab state={state} />}
        {tab !== 'day' && <EmptyTab titleKey={tab === 'week' ? 'txt_graph_week' : 'txt_graph_month'} />}
      </IonContent>
    </>
  );
}
