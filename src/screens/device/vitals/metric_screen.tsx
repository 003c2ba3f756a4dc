/*
 * Lays out the page that the vital-sign screens share, from a state object and one prepared view
 * per tab. The shown tab number comes from `p.state.view`, picks the entry of `p.tabs` to draw,
 * and goes back through `selectTab` when the segment changes. Values, rows and chart options
 * arrive ready made; what happens here is formatting, choosing which blocks appear and collecting
 * the chart card's element for the export. Nothing here listens to the state, so the component
 * that renders the frame has to render again when the state notifies.
 */
import { IonButton, IonContent, IonIcon, IonLabel, IonSpinner } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../ui_component/ionic/segment';
import {
  calendarOutline,
  documentTextOutline,
  sunnyOutline,
  timeOutline,
  watchOutline,
} from 'ionicons/icons';
import { useDeferredValue, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { ChartView } from '../../../ui_component/chart/chart_view';
import { FlatIcon } from '../../../ui_component/flat_icon';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { STATUS_COLOR } from './metric_chart';
import { METRIC_TABS, TAB_TITLE_KEYS, cardText, drawnRange, type MetricTab } from './metric_frame';
import type { MetricScreenState } from './metric_screen_state';
import type { StatusRow, SummaryView, TabView } from './metric_view_model';
import './metric_screen.css';

/**
 * Keyed by the `icon` of a status row: the Today rows ask for `clock`, the week, month and year
 * rows for `calendar`.
 */
const ICONS = { clock: timeOutline, day: sunnyOutline, calendar: calendarOutline } as const;
/**
 * Stands in for the rows while the deferred list still belongs to another tab.
 */
const NO_ROWS: readonly StatusRow[] = [];

export interface MetricFrameProps {
  testId: string;
  title: string;
  unit: string;
  state: MetricScreenState;
  /**
   * Indexed by the tab number, so it needs an entry for each of the four tabs in `METRIC_TAB`
   * order; a missing one would leave the frame without a view and the render would throw.
   */
  tabs: readonly TabView[];
  /** The raw log's type; screens without the button leave it out. */
  onLogData?: () => void;
  exportLabel?: string;
  /**
   * Gets the card elements by tab number. Only the shown tab's slot holds an element; the others
   * are null, so index it with the shown tab.
   */
  onExport: (cards: readonly (HTMLElement | null)[]) => void;
  onNote: () => void;
  /**
   * Serves the header's back button only. The system back key has its own handler below, and each
   * of the two falls back to popping the page by itself.
   */
  onBack?: () => void;
  /** The system back key; it closes the screen unless the screen guards it. */
  onSystemBack?: () => void;
  /** What a screen shows under its tabs beyond the frame (the pressure legend). */
  below?: (tab: MetricTab) => ReactNode;
  /** What a screen shows between the summary card and the status list. */
  afterSummary?: (tab: MetricTab) => ReactNode;
}

/**
 * Takes finished texts and formats nothing, so the caller has to turn a -1 into "--" first.
 */
function PressurePair({ sbp, dbp, testId }: { sbp: string; dbp: string; testId: string }) {
  return (
    <span data-testid={testId}>
      <strong>{sbp}</strong> <small>Sbp</small> <strong>{dbp}</strong> <small>Dbp</small>
    </span>
  );
}

/**
 * Two layouts: a summary with `pressure` shows value pairs and ignores `heading`, `decimals` and
 * the unit; any other shows single values, each followed by the unit.
 */
function Summary({ s, unit: screenUnit }: { s: SummaryView; unit: string }) {
  // Only null or undefined falls back to the screen's unit; an empty string counts as a unit of
  // its own.
  const unit = s.unit ?? screenUnit;
  if (s.pressure) {
    // `recent` is already text, while `max` and `min` are numbers that `cardText` rounds to whole
    // ones: 119.6 shows as "120" and -1 as "--".
    const p = s.pressure;
    return (
      <div className="metric-summary" data-testid="metric-summary">
        <div className="metric-summary-recent">
          <span>{s.recentLabel}</span>
          <PressurePair testId="summary-recent" sbp={p.recent[0]} dbp={p.recent[1]} />
        </div>
        <hr />
        <div className="metric-summary-extremes">
          <div>
            <span>{s.maxLabel}</span>
            <PressurePair testId="summary-max" sbp={cardText(p.max[0], 0)} dbp={cardText(p.max[1], 0)} />
          </div>
          <div>
            <span>{s.minLabel}</span>
            <PressurePair testId="summary-min" sbp={cardText(p.min[0], 0)} dbp={cardText(p.min[1], 0)} />
          </div>
        </div>
      </div>
    );
  }
  // Without `decimals`, `cardText` applies its default of one, so 72 shows as "72.0". A missing
  // extreme shows "--" with the unit still behind it.
  return (
    <div className="metric-summary" data-testid="metric-summary">
      {s.heading !== undefined && <strong className="metric-summary-heading">{s.heading}</strong>}
      <div className="metric-summary-recent">
        <span>{s.recentLabel}</span>
        <strong data-testid="summary-recent">{s.recentText}</strong> <small>{unit}</small>
      </div>
      <hr />
      <div className="metric-summary-extremes">
        <div>
          <span>{s.maxLabel}</span>
          <strong data-testid="summary-max">{cardText(s.max, s.decimals)}</strong> <small>{unit}</small>
        </div>
        <div>
          <span>{s.minLabel}</span>
          <strong data-testid="summary-min">{cardText(s.min, s.decimals)}</strong> <small>{unit}</small>
        </div>
      </div>
    </div>
  );
}

/**
 * Rows carry no id and two of them can be equal, so the position is the key. An empty `statusKey`
 * gives an empty text without asking the translator.
 */
function Rows({ rows }: { rows: readonly StatusRow[] }) {
  const { t } = useTranslation();
  return (
    <ul className="metric-status" data-testid="metric-status">
      {rows.map((r, i) => (
        <li key={i} className={r.lineAfter ? 'line' : ''} data-testid="status-row">
          <span className="metric-status-value">
            <FlatIcon icon={watchOutline} color="danger" /> {r.value}
          </span>
          <span className="metric-status-text" style={{ color: STATUS_COLOR[r.color] }} data-color={r.color}>
            {r.statusKey === '' ? '' : t(r.statusKey)}
          </span>
          <span className="metric-status-when">
            <FlatIcon icon={ICONS[r.icon]} color="success" /> {r.when}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The page every vital-sign screen shares: app bar, four period tabs, chart, summary, statuses. */
export function MetricFrame(p: MetricFrameProps) {
  const { t } = useTranslation();
  const { tab, loading } = p.state.view;
  // One slot per tab. It is a ref because filling it must not cause another render; the export
  // button reads it at the moment of the tap.
  const cards = useRef<(HTMLElement | null)[]>([null, null, null, null]);
  // The fallback is a plain pop, not `onBack`: a screen that guards leaving has to pass both
  // handlers.
  useBackButton(BACK_PRIORITY.pushedOverHome, p.onSystemBack ?? (() => void navigation.pop()));
  const view = p.tabs[tab]!;
  // What the chart draws, for checking the summary against it.
  const range = useMemo(() => drawnRange(view.option), [view.option]);
  // A long list of rows renders after the chart has its drawing, not before it; never another tab's.
  const listed = useDeferredValue(useMemo(() => ({ tab, rows: view.rows }), [tab, view.rows]));
  // After a switch from tab 0 to tab 1 the first render still holds tab 0's deferred list, so no
  // rows show; the deferred render that follows brings tab 1's. New rows for the same tab leave
  // the old ones up until then.
  const rows = listed.tab === tab ? listed.rows : NO_ROWS;
  // Sits in the summary heading unless `noteHidden`; on a tab without a summary it goes with
  // `noteShown` or beside the status heading.
  const noteLink = (
    <button className="metric-note-link" onClick={p.onNote}>
      {t('txt_Note')} {'>'}
    </button>
  );
  const actions = (
    <>
      {p.onLogData && (
        <IonButton className="metric-action" size="small" onClick={p.onLogData}>
          <IonIcon slot="start" icon={documentTextOutline} />
          {t('txt_log_data')}
        </IonButton>
      )}
      <IonButton
        className="metric-action"
        size="small"
        data-testid="metric-export"
        onClick={() => p.onExport(cards.current)}
      >
        <IonIcon slot="start" icon={documentTextOutline} />
        {p.exportLabel ?? t('txt_export')}
      </IonButton>
    </>
  );
  // The segment works with strings, so the tab number goes out through `String` and returns
  // through `Number`. The chart is keyed by tab, so each switch mounts a fresh one instead of
  // updating the last tab's drawing. It stays mounted under the covers: the spinner wins while
  // loading, and the no-data text appears only once loading has ended with `pointCount` at 0.
  return (
    <>
      <PageHeader
        title={<span className="metric-title">{p.title}</span>}
        onBack={p.onBack ?? (() => void navigation.pop())}
        end={actions}
        toolbarClass="metric-bar"
      />
      <IonContent className="metric-page" data-testid={p.testId}>
        <IonSegment
          value={String(tab)}
          className="metric-tabs"
          onIonChange={(e) => p.state.selectTab(Number(e.detail.value) as MetricTab)}
        >
          {METRIC_TABS.map((i) => (
            <IonSegmentButton key={i} value={String(i)} data-testid={`metric-tab-${i}`}>
              <IonLabel>{t(TAB_TITLE_KEYS[i])}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <div
          className="metric-card"
          data-testid={`metric-chart-${tab}`}
          data-points={view.pointCount}
          data-low={range?.low}
          data-high={range?.high}
          ref={(el) => {
            // The callback is new on each render, so React calls the previous one with null before
            // this one with the element. Going from tab 0 to tab 2 therefore clears slot 0 and
            // then fills slot 2, although the div itself is the same.
            cards.current[tab] = el;
          }}
        >
          <span className="metric-unit" data-capture-text>
            {p.unit}
          </span>
          <ChartView key={tab} option={view.option} height={300} />
          {loading ? (
            <div className="metric-card-cover" data-testid="metric-loading">
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : (
            view.pointCount === 0 && (
              <div className="metric-card-cover" data-testid="metric-empty">
                {t('tele_No_datat')}
              </div>
            )
          )}
        </div>
        {p.below?.(tab)}
        {view.summary ? (
          <>
            <div className="metric-heading">
              <strong>{t('txt_summary')}</strong>
              {!view.noteHidden && noteLink}
            </div>
            <hr />
            <Summary s={view.summary} unit={p.unit} />
          </>
        ) : (
          view.noteShown && (
            <>
              <div className="metric-heading">
                <span />
                {noteLink}
              </div>
              <hr />
            </>
          )
        )}
        {p.afterSummary?.(tab)}
        {view.latest && (
          <div className="metric-summary metric-latest" data-testid="metric-latest">
            <small>{view.latest.date}</small>
            <div>
              {t('Allss')} <strong data-testid="latest-value">{view.latest.value}</strong> {t('txt_step')}
            </div>
          </div>
        )}
        {view.statusShown && (
          <>
            <div className="metric-heading">
              <strong>{t('tele_status')}</strong>
              {!view.summary && noteLink}
            </div>
            <hr />
            {/* A list of its own per tab: leaving a long one removes it whole, not row by row. */}
            <Rows key={tab} rows={rows} />
          </>
        )}
      </IonContent>
    </>
  );
}

/** A note page: its texts in order, the bold ones as headings. */
export function MetricNotePage({ entries }: { entries: readonly [key: string, bold: boolean][] }) {
  // The translation key doubles as the React key, so each key may appear only once in `entries`.
  const { t } = useTranslation();
  useBackButton(BACK_PRIORITY.pushedOverMetric, () => void navigation.pop());
  return (
    <>
      <PageHeader title={t('txt_Note')} onBack={() => void navigation.pop()} />
      <IonContent className="metric-note" data-testid="metric-note">
        {entries.map(([key, bold]) => (bold ? <h4 key={key}>{t(key)}</h4> : <p key={key}>{t(key)}</p>))}
      </IonContent>
    </>
  );
}
