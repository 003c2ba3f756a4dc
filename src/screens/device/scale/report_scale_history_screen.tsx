/*
 * Shows the weight history in four tabs, each with a chart above a list of rows. The two halves
 * take different paths: charts are drawn straight from the lists ReportHalvin holds at each
 * render, while the rows are copies that useFadingLists appends by timer after its own fetch.
 * Chart and list can therefore differ for a moment while rows are still arriving. The period value
 * is what ties everything together, as it picks the list, the shape of its items, the row text and
 * the chart option.
 */
import { IonContent, IonLabel } from '@ionic/react';
import { IonSegment, IonSegmentButton } from '../../../ui_component/ionic/segment';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import type { DataWeight } from '../../../model/data_weight_model';
import { ReportHalvin } from '../../../providers/report_halvin';
import type { WeightPeriod } from '../../../providers/weight_series';
import { currentLocale } from '../../../translations/i18n';
import { ChartView } from '../../../ui_component/chart/chart_view';
import { PageHeader } from '../../../ui_component/page_header';
import { doubleText } from '../../../utils/double_text';
import { CalendarScaleDetail } from './calendar_scale_detail';
import {
  PERIODS,
  dayOption,
  monthOption,
  periodRange,
  weekOption,
  yearOption,
  type Period,
} from './scale_history_logic';
import './scale_screen.css';

/**
 * Typed as a Record over Period, so adding a period without a tab key fails to compile. The values
 * are translation keys and must match the translation files letter for letter.
 */
const TAB_KEYS: Record<Period, string> = {
  day: 'tele_day',
  week: 'tele_week',
  month: 'tele_monuth',
  year: 'tele_year',
};

/**
 * One list row: the record whose figures it shows, and its period text, formatted once when the
 * row is added.
 */
interface Entry {
  record: DataWeight;
  period: string;
}

/**
 * Day and week give plain records, month and year give WeightPeriod items. The return type does
 * not say which, so callers have to keep p together with the items.
 */
function listOf(report: ReportHalvin, p: Period): readonly (DataWeight | WeightPeriod)[] {
  return p === 'day'
    ? report.weightTodayList
    : p === 'week'
      ? report.weightWeekList
      : p === 'month'
        ? report.weightMonthList
        : report.weightYearList;
}

function entryOf(item: DataWeight | WeightPeriod, p: Period, minuteWord: string): Entry {
  const locale = currentLocale();
  if (p === 'day' || p === 'week') {
    // The cast rests on p alone, since nothing here inspects the item. It holds as long as the
    // item came from listOf with the same p.
    const r = item as DataWeight;
    // A record of 15 May 2024 at 07:05 reads "15/05/2024 07:05" plus the minute word on the day
    // tab, and "15/05/2024" on the week tab.
    const period =
      p === 'day'
        ? `${formatDate(r.createDate, 'dd/MM/yyyy HH:mm', locale)} ${minuteWord}`
        : formatDate(r.createDate, 'dd/MM/yyyy', locale);
    return { record: r, period };
  }
  // A month or year item stands for a span of time, and its scale record supplies the weight and
  // BMI of the row.
  const w = item as WeightPeriod;
  return {
    record: w.scale,
    period: p === 'month' ? periodRange(w, locale) : formatDate(w.start, 'MMM', locale),
  };
}

/**
 * Fetches once per tab, 600 ms after opening; each tab's entries then appear one by one,
 * 200 ms apart. The charts always draw the provider's current lists.
 */
function useFadingLists(
  minuteWord: string,
  afterUploads: () => Promise<void> | undefined,
): Record<Period, Entry[]> {
  // Holding the callback in a ref lets the effect call the latest one without depending on it. The
  // default callback is a new function on each render, so as a dependency it would restart the
  // fetches every time.
  const waitForUploads = useRef(afterUploads);
  waitForUploads.current = afterUploads;
  const [shown, setShown] = useState<Record<Period, Entry[]>>({ day: [], week: [], month: [], year: [] });
  useEffect(() => {
    // Cleanup can cancel timers but not an await in progress. This flag stops a fetch that ends
    // after cleanup from queuing new ones.
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const report = readProvider(ReportHalvin);
    const fetchTab = async (p: Period) => {
      // A weigh-in still being sent would be missing from a list read now.
      await waitForUploads.current();
      await report.getWeightBody();
      if (!alive) return;
      // The list is read after the fetch, and the delay grows with the index: the first row is due
      // at 0 ms, the fourth at 600 ms.
      listOf(report, p).forEach((item, i) => {
        timers.push(
          setTimeout(() => {
            const entry = entryOf(item, p, minuteWord);
            // Timers of several tabs interleave, so each append builds on the latest state.
            // Copying a captured value instead would drop rows added in between.
            setShown((s) => ({ ...s, [p]: [...s[p], entry] }));
          }, i * 200),
        );
      });
    };
    // All four tabs load in parallel, hidden ones too, so a tab opened later may already have its
    // rows.
    timers.push(setTimeout(() => PERIODS.forEach((p) => void fetchTab(p)), 600));
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
    };
  }, [minuteWord]);
  return shown;
}

/** `afterUploads`: the scale page's results still being sent, which the lists wait for. */
export function ReportScaleHistoryScreen({
  afterUploads = () => undefined,
}: { afterUploads?: () => Promise<void> | undefined } = {}) {
  const { t } = useTranslation();
  const report = useProvider(ReportHalvin);
  const [tab, setTab] = useState<Period>('day');
  const minuteWord = t('tele_minute2');
  const shown = useFadingLists(minuteWord, afterUploads);
  const locale = currentLocale();
  const { weightTodayList, weightWeekList, weightMonthList, weightYearList } = report;
  // Each arriving row renders the page again. The memo keeps the same option objects through those
  // renders as long as the lists keep their identity.
  const options = useMemo(
    () => ({
      day: dayOption(weightTodayList, locale, minuteWord),
      week: weekOption(weightWeekList, locale),
      month: monthOption(weightMonthList, locale),
      year: yearOption(weightYearList, locale),
    }),
    [weightTodayList, weightWeekList, weightMonthList, weightYearList, locale, minuteWord],
  );
  // Taken from the provider's list and not from the rows shown, so the "no history" text does not
  // flash up while the first row is still due.
  const empty = listOf(report, tab).length === 0;
  return (
    <>
      <PageHeader title={t('txt_weight_history')} toolbarClass="scale-history-bar" />
      <IonContent className="scale-history">
        <IonSegment
          value={tab}
          onIonChange={(e) => setTab(e.detail.value as Period)}
          className="scale-history-tabs"
        >
          {PERIODS.map((p) => (
            <IonSegmentButton key={p} value={p} data-testid={`scale-tab-${p}`}>
              <IonLabel>{t(TAB_KEYS[p])}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <div
          className="scale-history-chart"
          data-testid={`scale-chart-${tab}`}
          data-points={listOf(report, tab).length}
        >
          <ChartView key={tab} option={options[tab]} height={250} />
          {empty && <p className="scale-history-nodata">{t('tele_No_datat')}</p>}
        </div>
        <h3 className="scale-history-heading">{t('txt_history')}</h3>
        {empty ? (
          <p className="muted">{t('tele_no_history')}</p>
        ) : (
          <ul className="scale-history-list" data-testid="scale-history-list">
            {shown[tab].map((e, i) => (
              <li key={i}>
                <button
                  className="scale-history-item"
                  onClick={() =>
                    void navigation.push(() => <CalendarScaleDetail />, undefined, 'CalendarScaleDetail')
                  }
                >
                  <span className="scale-history-badge" />
                  <span className="scale-history-when">
                    <span>{e.period}</span>
                    <small>{t('txt_standard_weight')}</small>
                  </span>
                  <span className="scale-history-weight">
                    <strong>
                      {doubleText(e.record.weight)} {t('txt_kg')}
                    </strong>
                    <small>
                      <span className="scale-primary">{t('txt_measure_bmi')} </span>
                      {/* A week day's mean carries a weight only: its BMI of 0 is no figure. */}
                      {e.record.bmi > 0 ? `${e.record.bmi.toFixed(1)} ${t('txt_kg_per_m')}` : '- -'}
                    </small>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
