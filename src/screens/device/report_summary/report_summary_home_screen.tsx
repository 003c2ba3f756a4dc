/** The report summary: one card per metric for the week, the year by months or the year by weeks. */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { formatDate } from '../../../core/format';
import { navigation } from '../../../core/navigation';
import { ReportHalvin } from '../../../providers/report_halvin';
import { currentLocale } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { PageHeader } from '../../../ui_component/page_header';
import { AlertHistoryCard } from './alert_history_card';
import { PERIODS, periodOf, updatedAt, type Period } from './report_periods';
import {
  BloodPressureCard,
  FatigueCard,
  HeartRateCard,
  SleepCard,
  Spo2Card,
  StepsCard,
  StressCard,
  TempCard,
} from './report_week/week_cards';
import {
  BloodPressureMonthCard,
  FatigueMonthCard,
  HeartRateMonthCard,
  SleepMonthCard,
  Spo2MonthCard,
  StepsMonthCard,
  StressMonthCard,
  TempMonthCard,
} from './report_month/month_cards';
import {
  FatigueYearCard,
  HeartRateYearCard,
  SleepYearCard,
  Spo2YearCard,
  StepsYearCard,
  StressYearCard,
  TempYearCard,
} from './report_year/year_cards';
import { avgIgnoreZero, truncOnce } from './summary_numbers';
import { weekRangeMondayFirst } from '../../../providers/report/dashboard_monitor';
import type { DateTime } from '../../../core/date_time';
import './report_summary.css';

/**
 * h is in pixels, the unit React adds to a bare number in a style.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;

/**
 * How many days of the fetched week and months of the fetched year have begun: the entries
 * after them are still to come, not days or months without readings.
 */
function begun(r: ReportHalvin): { days: number; months: number } {
  const now = r.now();
  // When the series were fetched, which need not be in the current week or year. Either can be
  // null as long as there has been no fetch.
  const { week, year } = r.periodFetchedAt;
  // Reduces a date to the start of its week, so two moments belong to the same week exactly when
  // these numbers match.
  const monday = (d: DateTime) => weekRangeMondayFirst(d).start.millisecondsSinceEpoch;
  const thisWeek = week !== null && monday(week) === monday(now);
  const thisYear = year !== null && year.localDate().year === now.localDate().year;
  // Data fetched this week on a Wednesday gives 3 days, and data of this year read in June gives 6
  // months. A fetch from an earlier week or year, or none, counts in full as 7 or 12, since none
  // of its entries is still to come.
  return { days: thisWeek ? now.localDate().weekday : 7, months: thisYear ? now.localDate().month : 12 };
}

function weekBody(r: ReportHalvin): ReactNode {
  // Worked out once for the two cards that need it: steps average only the days begun, and the
  // sleep trend stops there.
  const so = begun(r);
  return (
    <>
      <Gap h={15} />
      <StressCard values={r.stressAvgPerDay7} avg={avgIgnoreZero(r.stressAvgPerDay7)} />
      <Gap h={15} />
      <StepsCard values={r.stepCountAvgPerDay7} daysSoFar={so.days} />
      <Gap h={15} />
      <Spo2Card values={r.spo2AvgPerDay7} />
      <Gap h={15} />
      <HeartRateCard values={r.heartRateAvgPerDay7} />
      <Gap h={15} />
      <TempCard values={r.bodyTempAvgPerDay7} />
      <Gap h={15} />
      <FatigueCard values={r.fatigueAvgPerDay7} />
      <Gap h={15} />
      <BloodPressureCard sbp={r.sbpAvgPerDay7} dbp={r.dbpAvgPerDay7} />
      <Gap h={16} />
      <SleepCard minutes={truncOnce(r.sleepAvgPerDay7)} shown={so.days} />
      <Gap h={16} />
      <AlertHistoryCard />
    </>
  );
}

/**
 * Each card has a key because the cards are handed to React as an array. Only sleep is told how
 * many months have begun; the other cards get just their series.
 */
function monthBody(r: ReportHalvin): ReactNode {
  const cards = [
    <StepsMonthCard key="steps" values={r.stepCountAvgPerMonth12} />,
    <Spo2MonthCard key="spo2" values={r.spo2AvgPerMonth12} />,
    <HeartRateMonthCard key="hr" values={r.heartRateAvgPerMonth12} />,
    <TempMonthCard key="temp" values={r.bodyTempAvgPerMonth12} />,
    <FatigueMonthCard key="fatigue" values={r.fatigueAvgPerMonth12} />,
    <StressMonthCard key="stress" values={r.stressAvgPerMonth12} />,
    <BloodPressureMonthCard key="bp" sbp={r.sbpAvgPerMonth12} dbp={r.dbpAvgPerMonth12} />,
    <SleepMonthCard key="sleep" minutes={truncOnce(r.sleepAvgPerMonth12)} shown={begun(r).months} />,
  ];
  // Puts a gap before every card, the first included. The gap's key is derived from its card's
  // key, so the two stay paired and unique when cards are moved.
  return cards.flatMap((c) => [<Gap key={`gap-${String(c.key)}`} h={15} />, c]);
}

/**
 * Works on 52 weekly values, while sleep also gets the twelve monthly ones, and shown counts those
 * months. There is no blood pressure card for this period. Temperature is passed on as it is; the
 * other series go through truncOnce first.
 */
function yearBody(r: ReportHalvin): ReactNode {
  const cards = [
    <StepsYearCard key="steps" values={truncOnce(r.stepCountAvgPerWeeks52)} />,
    <Spo2YearCard key="spo2" values={truncOnce(r.spo2AvgPerWeeks52)} />,
    <HeartRateYearCard key="hr" values={truncOnce(r.heartRateAvgPerWeeks52)} />,
    <TempYearCard key="temp" values={r.bodyTempAvgPerWeeks52} />,
    <FatigueYearCard key="fatigue" values={truncOnce(r.fatigueAvgPerWeeks52)} />,
    <StressYearCard key="stress" values={truncOnce(r.stressAvgPerWeeks52)} />,
    <SleepYearCard
      key="sleep"
      weeks={truncOnce(r.sleepAvgPerWeeks52)}
      months={truncOnce(r.sleepAvgPerMonth12)}
      shown={begun(r).months}
    />,
  ];
  return cards.flatMap((c) => [<Gap key={`gap-${String(c.key)}`} h={15} />, c]);
}

/**
 * The one place that ties a period to its cards. A period left out here disappears from the menu,
 * and rendering it would fall back to the week.
 */
const BODIES: Partial<Record<Period, (r: ReportHalvin) => ReactNode>> = {
  week: weekBody,
  month: monthBody,
  year: yearBody,
};

function Header({ report, period }: { report: ReportHalvin; period: Period }) {
  const { t } = useTranslation();
  // Month and year have separate fetch times, so the line can change with the period. Null, when
  // nothing was fetched yet, hides it.
  const at = updatedAt(report, period);
  const locale = currentLocale();
  return (
    <div className="rs-header" data-testid="rs-header">
      <h1>{t('rs_title')}</h1>
      {at && (
        <p className="rs-updated" data-testid="rs-updated">
          {t('rs_updated', {
            date: formatDate(at, 'd MMM yy', locale),
            time: formatDate(at, 'HH:mm', locale),
          })}
        </p>
      )}
    </div>
  );
}

function SelectDateAndReport({ period, onChange }: { period: Period; onChange: (p: Period) => void }) {
  const { t } = useTranslation();
  // Controls the popover together with onDidDismiss. Closing the menu by tapping beside it has to
  // reset this state, or it would stay true and the next tap on the pill would change nothing in
  // it.
  const [open, setOpen] = useState(false);
  // Offers only periods that have a body. The pill's own label is looked up in the full PERIODS
  // list, which must therefore hold every Period.
  const offered = PERIODS.filter((p) => BODIES[p.value]);
  return (
    <div className="rs-selector">
      <button
        id="rs-period-pill"
        type="button"
        className="rs-period-pill"
        data-testid="rs-period-pill"
        onClick={() => setOpen(true)}
      >
        <IonIcon icon={calendarOutline} />
        <span>{t(PERIODS.find((p) => p.value === period)!.labelKey)}</span>
        <IonIcon icon={chevronDown} />
      </button>
      <IonPopover
        trigger="rs-period-pill"
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        side="bottom"
        alignment="start"
        showBackdrop={false}
      >
        <IonList data-testid="rs-period-menu">
          {offered.map((p) => (
            <IonItem
              key={p.value}
              button
              detail={false}
              data-testid={`rs-period-${p.value}`}
              onClick={() => {
                // The menu is told to close even when the chosen period is the current one, in
                // which case onChange alone would change nothing.
                setOpen(false);
                onChange(p.value);
              }}
            >
              <IonLabel>{t(p.menuKey)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      {/* No share or more buttons: nothing gives them an action, and a button that does nothing misleads. */}
    </div>
  );
}

/**
 * How long the outgoing body stays mounted, in milliseconds. The component animates nothing
 * itself; the fade belongs to the CSS classes, so its duration and this number have to be changed
 * together.
 */
const FADE_MS = 220;

/** The outgoing body fades out while the new one fades in; both stay until the fade is over. */
function FadeBodies({ period, render }: { period: Period; render: (p: Period) => ReactNode }) {
  const [leaving, setLeaving] = useState<Period | null>(null);
  const [current, setCurrent] = useState(period);
  // State is set during render on purpose: React runs the component again at once, before showing
  // anything, so the new period never appears without its outgoing partner. The condition ends the
  // loop, as current equals period on the second pass. Going from week to month leaves leaving =
  // week and current = month.
  if (period !== current) {
    setLeaving(current);
    setCurrent(period);
  }
  // Removes the outgoing body once the time is up. A second change within 220 ms clears the old
  // timer and starts a new one: week, month, year in quick succession drops the week at once and
  // fades out the month. The cleanup also stops the timer on unmount.
  useEffect(() => {
    if (leaving == null) return;
    const id = window.setTimeout(() => setLeaving(null), FADE_MS);
    return () => window.clearTimeout(id);
  }, [leaving, current]);
  // The bodies are keyed by period, so the one that was current keeps its mounted components when
  // it becomes the leaving one. The test against current keeps two siblings from sharing a key.
  return (
    <div className="rs-body">
      {leaving != null && leaving !== current && (
        <div key={leaving} className="rs-fade-out" aria-hidden>
          {render(leaving)}
        </div>
      )}
      <div key={current} className="rs-fade-in" data-testid={`rs-body-${current}`}>
        {render(current)}
      </div>
    </div>
  );
}

export function ReportSummaryHomeScreen() {
  const report = useProvider(ReportHalvin);
  const [period, setPeriod] = useState<Period>('week');
  useBackButton(BACK_PRIORITY.pushedOverHome, () => void navigation.pop());
  // Both bodies of a fade are rendered through this from the same report, so the one leaving also
  // shows the present data and not a snapshot.
  const render = (p: Period) => (BODIES[p] ?? weekBody)(report);
  return (
    <>
      <PageHeader title="" onBack={() => void navigation.pop()} />
      <IonContent className="rs-page" data-testid="report-summary">
        <div className="rs-list">
          <Header report={report} period={period} />
          <SelectDateAndReport period={period} onChange={(p) => setPeriod(periodOf(p))} />
          <FadeBodies period={period} render={render} />
        </div>
      </IonContent>
    </>
  );
}

export function openReportSummary(): Promise<unknown> {
  return navigation.push(() => <ReportSummaryHomeScreen />, undefined, 'ReportSummaryHomeScreen');
}
