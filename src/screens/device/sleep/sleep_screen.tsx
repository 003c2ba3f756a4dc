/*
 * Shows a watch's sleep as a chart and a summary card on four tabs: day, week, month and year. Two
 * state objects made at opening drive it: one holds the sleep data and the bedtime button, the
 * other the chosen tab, the loading flag and the export. Opening the frame state starts the fetch;
 * the day tab then draws from the sleep state, while the other tabs draw from the lists of the
 * conversation provider. The tab number indexes several parallel arrays, so their order has to
 * stay day, week, month, year.
 */
import { IonButton, IonContent, IonIcon, IonLabel, IonSpinner } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../ui_component/ionic/segment';
import { bedOutline, calendarOutline, documentTextOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { useWatch } from '../../../core/use_provider';
import { platform } from '../../../platform';
import { log } from '../../../platform/logger/logger';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { ReportHalvin } from '../../../providers/report_halvin';
import { SosProvider } from '../../../providers/sos_provider';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { ChartView } from '../../../ui_component/chart/chart_view';
import { PageHeader } from '../../../ui_component/page_header';
import { sayWith, showError } from '../../../utils/error_reporter';
import { KEY_DATETIME_SLEEP } from '../../../utils/keys';
import { CustomLoading } from '../../../utils/loading';
import type { ChartDrawing } from '../../../utils/pdf/chart_vector';
import { ViewPdfSleepTemplate, type SleepViews } from '../../../utils/pdf/vital_templates';
import { showDatePickerDialog } from '../../../widgets/date_picker_dialog';
import { exportDeps } from '../vitals/metric_export';
import { METRIC_TABS, TAB_TITLE_KEYS, type MetricTab, METRIC_TAB } from '../vitals/metric_frame';
import { MetricNotePage } from '../vitals/metric_screen';
import { MetricScreenState } from '../vitals/metric_screen_state';
import { CalSleepTimePage } from './sleep_time_page';
import { SLEEP_CHART_HEIGHTS, dayOption, monthOption, weekOption, yearOption } from './sleep_charts';
import { dayCard, periodCardView, type CardRow } from './sleep_rules';
import { SleepScreenState } from './sleep_state';
import '../vitals/metric_screen.css';
import './sleep.css';

/**
 * Builds the keys txt_Sleep_note1 to txt_Sleep_note13. The index starts at 0, so the flag is true
 * for notes 1 and 10.
 */
const NOTE: [string, boolean][] = Array.from({ length: 13 }, (_, i) => [
  `txt_Sleep_note${i + 1}`,
  i === 0 || i === 9,
]);

export function NoteSleepPage() {
  return <MetricNotePage entries={NOTE} />;
}

/** Green on success, as the bedtime notice is. */
const SLEEP_NOTICE_COLOR = '#43a047';
/**
 * The earliest day the picker offers. Months count from 0 here, so this is 1 January 2000.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * Connects the sleep state to the app: storage, clock, loading cover and messages are handed in as
 * functions, so the state itself needs none of these modules.
 */
function newState(watchType: string): SleepScreenState {
  const report = readProvider(ReportHalvin);
  const loading = new CustomLoading();
  return new SleepScreenState({
    report,
    // The provider is looked up at the time of the call, not when the state is made.
    setSleepRefs: () => readProvider(ConversationProvider).setSleep(),
    // Reads the selected watch anew on each call and gives null when none is selected. A primary
    // flag that is absent counts as false.
    watch: () => {
      const w = readProvider(SosProvider).selectMemberWatch;
      return w ? { serial: w.deviceSerial ?? '', primary: w.devicePrimary === true } : null;
    },
    watchType,
    // Reading and storing must use the same key, or the bedtime pressed would not be found again.
    readStored: () => platform.kv.getString(KEY_DATETIME_SLEEP),
    store: (text) => platform.kv.setString(KEY_DATETIME_SLEEP, text),
    now: () => DateTime.now(),
    // Showing and dismissing share the one loading object made above, so the second ends what the
    // first began.
    showLoading: () => loading.show(),
    dismissLoading: () => loading.dismiss(),
    say: sayWith({ default: { bgColor: SLEEP_NOTICE_COLOR } }),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    fail: (e) => void showError(e),
    log: (m) => log.warn(m),
  });
}

/** The sleep screen's two states, made once per opening; the fetch starts with them. */
function useSleepScreen(): { sleep: SleepScreenState; frame: MetricScreenState } {
  // The initializer keeps both objects across renders; made in the body, they would be replaced on
  // each one and lose the tab and the fetched day. The watch type is read here too, so it stays
  // fixed while the screen is open, even if another watch is selected.
  const [states] = useState(() => {
    const sleep = newState(readProvider(SosProvider).typeWatch);
    return { sleep, frame: new MetricScreenState(() => sleep.fetch()) };
  });
  // The states object does not change, so this opens the frame once on mounting and closes both
  // states on leaving.
  useEffect(() => {
    void states.frame.open();
    return () => {
      states.frame.close();
      states.sleep.close();
    };
  }, [states]);
  // Both are watched, since a change in either one has to draw the screen again.
  useWatch(states.sleep);
  useWatch(states.frame);
  return states;
}

/**
 * The row key serves as the list key, so the keys within one card must differ.
 */
function Card({ rows, testId }: { rows: readonly CardRow[]; testId: string }) {
  return (
    <ul className="sleep-card" data-testid={testId}>
      {rows.map((r) => (
        <li key={r.key} data-testid={`sleep-row-${r.key}`}>
          <span className="sleep-dot" />
          <span className="sleep-label">{r.label}</span>
          <span className="sleep-value">{r.value}</span>
        </li>
      ))}
    </ul>
  );
}

export function SleepReportAll() {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  const conv = useProvider(ConversationProvider);
  const sos = useProvider(SosProvider);
  const { sleep, frame } = useSleepScreen();
  // One slot per tab for the chart's element, filled by the ref further down and read when
  // exporting.
  const cards = useRef<(HTMLElement | null)[]>([null, null, null, null]);
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  const locale = currentLocale();
  const watchType = sleep.watchType;
  // Decides whether the charts have a REM series.
  const b10 = watchType === 'B10';
  const primary = sos.selectMemberWatch?.devicePrimary === true;
  const { tab, loading } = frame.view;
  const v = sleep.view;
  // The report refills the lists these copies point at: its view tells when.
  const shown = report.view;
  const { sleepRecentDaysSorted, sleepMonthStacks, sleepYearStacks } = conv;

  // Rebuilds the chart options just when something they depend on changes, not on every render
  // such as a press of the bedtime button.
  const option = useMemo(() => {
    // Not used in the calculation: it is read so that it belongs among the dependencies. A list
    // refilled in place is still the same array, and without this the old chart would stay.
    void shown;
    const title = t(TAB_TITLE_KEYS[tab]);
    if (tab === METRIC_TAB.today) return dayOption(title, v.chartToday, b10, locale);
    if (tab === METRIC_TAB.week) return weekOption(title, sleepRecentDaysSorted, b10, locale);
    if (tab === METRIC_TAB.month) return monthOption(title, sleepMonthStacks, b10);
    return yearOption(title, sleepYearStacks, b10);
  }, [tab, v.chartToday, sleepRecentDaysSorted, sleepMonthStacks, sleepYearStacks, shown, b10, locale, t]);

  // The number of points in the shown chart; 0 brings up the "no data" cover once loading is over.
  const points = [
    v.chartToday.length,
    conv.sleepRecentDaysSorted.length,
    conv.sleepMonthStacks.length,
    conv.sleepYearStacks.length,
  ][tab]!;
  // These are not the same lists as the chart's: the week looks at the unsorted days, the month at
  // its week status and the year at all its records. The status heading can therefore differ from
  // the chart's empty cover.
  const statusShown = [
    v.dayRecords.length > 0,
    conv.sleepRecentDays.length > 0,
    conv.sleepMonthWeekStatus.size > 0,
    conv.sleepYearAll.length > 0,
  ][tab]!;

  const card = () => {
    if (tab === METRIC_TAB.today) {
      // Null for a day without records or with times that do not read, and then no card is drawn.
      // The call also puts the day records in order of their log time.
      const rows = dayCard(v.dayRecords, watchType, conv.sleepByObjId, t, locale);
      return rows && <Card rows={rows} testId="sleep-card-day" />;
    }
    // The day tab has returned above, so tab is 1 to 3 here and one less indexes both arrays: 1
    // gives "week" and the recent days.
    const period = (['week', 'month', 'year'] as const)[tab - 1]!;
    const lists = [conv.sleepRecentDays, conv.sleepMonthStacks, conv.sleepYearAll] as const;
    // Three answers are possible: null leaves the card out, a text is the month's notice, and rows
    // become a card.
    const shown = periodCardView(period, lists[tab - 1]!, watchType, t);
    if (shown === null) return null;
    if (typeof shown === 'string')
      return (
        <div className="sleep-card" data-testid={`sleep-card-${period}`}>
          {shown}
        </div>
      );
    return <Card rows={shown} testId={`sleep-card-${period}`} />;
  };

  const pickDay = async () => {
    // Today is both the day first offered and the last one allowed, so no later day can be picked.
    // Closing the dialog without a choice leaves the shown day as it is.
    const today = new Date();
    const picked = await showDatePickerDialog({ initial: today, first: FIRST_DAY, last: today });
    if (picked) await sleep.pickDay(DateTime.fromDate(picked));
  };

  // Handed to the export, which calls it with the tab and its drawn chart. The lists are read from
  // the provider at that moment, so the report gets the records as they are when it is made.
  const generate = (shown: MetricTab, chart: ChartDrawing) => {
    const r = readProvider(ReportHalvin);
    // The day report lists the day the chart shows, which after a pick is the picked day.
    const exports: [string, string, string, SleepViews][] = [
      ['sleep_day', 'Today', 'sleep', { view: sleep.view.dayRecords }],
      ['sleep_week', 'Week', 'Sleep', { view2: r.sleepRecentDays }],
      ['sleep_month', 'Month', 'Sleep', { view3: r.sleepMonthStacks }],
      ['sleep_all', 'All', 'Sleep', { view4: r.sleepYearAll }],
    ];
    // The tab picks its row, and each row fills just one of the view fields, the one that belongs
    // to its period.
    const [stem, period, word, views] = exports[shown]!;
    return ViewPdfSleepTemplate.generate(stem, chart, period, word, views);
  };

  // The link to the sleep time page is there for a primary watch alone, as the bedtime button
  // below is; the export is offered for each watch.
  const actions = (
    <>
      {primary && (
        <IonButton
          className="metric-action sleep-time-link"
          size="small"
          data-testid="sleep-time-link"
          onClick={() => void navigation.push(() => <CalSleepTimePage />, undefined, 'CalSleepTimePage')}
        >
          <IonIcon slot="start" icon={bedOutline} />
          {t('txt_sleep')}
        </IonButton>
      )}
      <IonButton
        className="metric-action"
        size="small"
        data-testid="metric-export"
        onClick={() => void frame.exportShown(exportDeps(cards.current, t, generate))}
      >
        <IonIcon slot="start" icon={documentTextOutline} />
        {t('txt_export')}
      </IonButton>
    </>
  );

  return (
    <>
      <PageHeader
        title={t('tele_Sleep')}
        onBack={() => void navigation.pop()}
        end={actions}
        toolbarClass="metric-bar"
      />
      <IonContent className="metric-page sleep-page" data-testid="sleep-screen" data-watch-type={watchType}>
        <IonSegment
          value={String(tab)}
          className="metric-tabs"
          onIonChange={(e) => frame.selectTab(Number(e.detail.value) as MetricTab)}
        >
          {METRIC_TABS.map((i) => (
            <IonSegmentButton key={i} value={String(i)} data-testid={`metric-tab-${i}`}>
              <IonLabel>{t(TAB_TITLE_KEYS[i])}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {tab === METRIC_TAB.today && (
          <button
            type="button"
            className="sleep-date-bar"
            data-testid="sleep-date-bar"
            onClick={() => void pickDay()}
          >
            <IonIcon icon={calendarOutline} /> {formatDate(v.selectedDay, 'dd/MM/yyyy', 'en')}
          </button>
        )}
        <div
          className="metric-card"
          data-testid={`metric-chart-${tab}`}
          data-points={points}
          ref={(el) => {
            // This function is new on each render, so React first calls the old one with null and
            // then this one with the element. After a change of tab the slot left behind is thus
            // empty and just the shown tab's slot holds the card.
            cards.current[tab] = el;
          }}
        >
          <ChartView key={tab} option={option} height={SLEEP_CHART_HEIGHTS[tab]} />
          {loading ? (
            <div className="metric-card-cover" data-testid="metric-loading">
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : (
            points === 0 && (
              <div className="metric-card-cover" data-testid="metric-empty">
                {t('tele_No_datat')}
              </div>
            )
          )}
        </div>
        {statusShown && (
          <>
            <div className="metric-heading">
              <strong>{t('tele_status')}</strong>
              <button
                className="metric-note-link"
                onClick={() => void navigation.push(() => <NoteSleepPage />)}
              >
                {t('txt_Note')} {'>'}
              </button>
            </div>
            <hr />
          </>
        )}
        {card()}
        <div className="sleep-bottom-space" />
      </IonContent>
      {primary && (
        <button
          type="button"
          className={`sleep-bedtime ${v.sleepButtonActive ? 'is-active' : ''}`}
          data-testid="bedtime-button"
          data-active={v.sleepButtonActive}
          onClick={() => void sleep.pressBedtime()}
        >
          <IonIcon icon={bedOutline} />
          <span>{t('txt_tap_here_when_sleeping')}</span>
        </button>
      )}
    </>
  );
}

/**
 * Each call pushes a new screen with its own states, so the data is fetched again on every
 * opening. The caller gets the promise of the push.
 */
export function openSleepReportAll(): Promise<unknown> {
  return navigation.push(() => <SleepReportAll />, undefined, 'SleepReportAll');
}
