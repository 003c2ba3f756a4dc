/*
 * Draws the period feature's three screens, the setup form, the week calendar and the month list,
 * and decides which one opens. Entry starts from the stored text: without it the form opens, and
 * with a readable record the week calendar does. A confirmed form passes its params to the same
 * calendar opener, and the calendar in turn leads to the month list or back to the form. Both
 * calendars build their own PeriodCycle from the params and ask it for each day's type, which
 * CELL_CLASS turns into a colour class.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, checkmarkCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { format, startOfDay } from 'date-fns';
import { enUS, th as thLocale } from 'date-fns/locale';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../../../core/navigation';
import { BACK_PRIORITY, useBackButton } from '../../../../../ui_component/back_button';
import { PageHeader } from '../../../../../ui_component/page_header';
import { showDatePickerDialog } from '../../../../../widgets/date_picker_dialog';
import {
  countText,
  dayKey,
  endDateFrom,
  initialWeekPage,
  leadingBlanks,
  months,
  monthScrollIndex,
  PeriodCycle,
  readPeriodRecord,
  totalWeeks,
  weekDates,
  weekHeader,
  type CycleParams,
  type DayType,
} from './period_cycle';
import { loadPeriodText } from './period_store';
import { usePeriodForm } from './use_period_form';
import './period.css';

/** Gregorian years in both languages; names in the app's language. */
function useDayFormat(): (d: Date, pattern: string) => string {
  const { i18n } = useTranslation();
  // Only the exact code "en" selects English; every other language value gets Thai names.
  const locale = i18n.language === 'en' ? enUS : thLocale;
  return (d, pattern) => format(d, pattern, { locale });
}

/** The setup form; opened from a calendar it leaves that calendar below a new device home. */
export function MenstrualInputScreen({ fromCalendar = false }: { fromCalendar?: boolean }) {
  const { t } = useTranslation();
  const form = usePeriodForm((params) => {
    // Runs once the record is saved. From a calendar, the device home is pushed first so that the
    // new calendar lands on top of it, and false makes the header's back pop once, to that home.
    // Otherwise the form lies directly under the calendar, and true makes that back remove both.
    if (fromCalendar) {
      void navigation.pushNamed('/deviceHomeScreen');
      void openCalendarPeriodScreen(params, false);
    } else {
      void openCalendarPeriodScreen(params, true);
    }
  });
  const { start, cycle, days, message, saving } = form.view;
  useBackButton(BACK_PRIORITY.wellnessPage, () => void navigation.pop());

  const pickStart = async () => {
    // Today is also the last day offered, in line with the form's check, which refuses a start
    // after today.
    const today = startOfDay(new Date());
    const picked = await showDatePickerDialog({ initial: today, first: new Date(2000, 0, 1), last: today });
    // Without a picked day the field keeps its earlier text.
    if (picked) form.pickStart(picked);
  };

  return (
    <>
      <PageHeader title={t('txt_last_period_record')} onBack={() => void navigation.pop()} />
      <IonContent className="ion-padding period-form" data-testid="period-form">
        <label className="period-field">
          <span>{t('txt_latest_period')}</span>
          <input
            readOnly
            value={start}
            data-testid="period-start"
            onClick={() => void pickStart()}
            placeholder={t('txt_period_date_hint')}
          />
        </label>
        <label className="period-field">
          <span>{t('txt_cycle_days')}</span>
          <input
            inputMode="numeric"
            value={cycle}
            data-testid="period-cycle"
            onChange={(e) => form.setCycle(e.target.value)}
          />
        </label>
        <label className="period-field">
          <span>{t('txt_period_days_count')}</span>
          <input
            inputMode="numeric"
            value={days}
            data-testid="period-days"
            onChange={(e) => form.setDays(e.target.value)}
          />
        </label>
        {message && (
          <p className="period-error" role="alert" data-testid="period-form-error">
            {t(message)}
          </p>
        )}
        <IonButton
          expand="block"
          className="period-confirm"
          data-testid="period-confirm"
          disabled={saving}
          onClick={() => void form.confirm()}
        >
          {t('txt_confirm')}
        </IonButton>
      </IonContent>
    </>
  );
}

/**
 * The days before and after ovulation share one colour class; the Record type demands an entry for
 * each day type, the unmarked one included.
 */
const CELL_CLASS: Record<DayType, string> = {
  isPeriod: 'is-period',
  isOvulation: 'is-ovulation',
  isPreOvulation: 'is-fertile',
  isPostOvulation: 'is-fertile',
  '': '',
};

/**
 * Shows the text for the selected day. The day's type picks the branch first, so each count is
 * asked only for days it fits: the period day number on period days, the days to ovulation on the
 * four days before it.
 */
function DayView({ cycle, date }: { cycle: PeriodCycle; date: Date }) {
  const { t } = useTranslation();
  const type = cycle.dayType(date);
  const edit = (
    <button
      type="button"
      className="period-edit"
      data-testid="period-edit"
      onClick={() =>
        void navigation.push(() => <MenstrualInputScreen fromCalendar />, undefined, 'MenstrualInputScreen')
      }
    >
      {t('txt_edit_cycle')}
    </button>
  );
  // The large count line shared by the period, pre-ovulation and default branches.
  const big = (text: string) => (
    <p className="period-big" data-testid="period-day-count">
      {text}
    </p>
  );
  let lines;
  if (type === 'isPeriod') {
    lines = (
      <>
        <p>{`${t('txt_period_date')} :`}</p>
        {big(`${t('txt_sos_his_date')} ${cycle.periodDayNumber(date)}`)}
        <p>{`${t('txt_latest_cycle_range')} ${cycle.params.cycleLength} ${t('txt_day')}`}</p>
      </>
    );
  } else if (type === 'isOvulation') {
    lines = <p className="period-big">{t('txt_estimated_ovulation_date')}</p>;
  } else if (type === 'isPreOvulation') {
    // For a 28-day cycle begun on 1 June, ovulation is on the 15th, so 12 June shows 3.
    lines = (
      <>
        <p>{`${t('txt_ovulation_in')} :`}</p>
        {big(`${countText(cycle.daysBeforeOvulation(date))} ${t('txt_day')}`)}
      </>
    );
  } else {
    // Unmarked days and the two days after ovulation both land here. With a 28-day cycle from 1
    // June, 16 June shows 13, the days to the 29th; a day before the record shows "-".
    lines = (
      <>
        <p>{t('txt_next_period_in')}</p>
        {big(`${countText(cycle.daysToNextPeriod(date))} ${t('txt_day')}`)}
      </>
    );
  }
  return (
    <div
      className={`period-day-view ${CELL_CLASS[type]} type-${type || 'normal'}`}
      data-testid="period-day-view"
      data-type={type}
    >
      {lines}
      {edit}
    </div>
  );
}

/** The week calendar: a pager of weeks, the selected day's view and the cycle cards. */
export function CalendarPeriodScreen({
  params,
  openedFromForm,
}: {
  params: CycleParams;
  openedFromForm: boolean;
}) {
  const { t } = useTranslation();
  const fmt = useDayFormat();
  // Taken once when the screen mounts, so the current page, the header and the first selected day
  // agree even if midnight passes while the screen is open.
  const [now] = useState(() => new Date());
  // Building the day sets walks a whole year of cycles, so it is repeated only when another params
  // object arrives, not on each scroll or tap.
  const cycle = useMemo(() => new PeriodCycle(params), [params]);
  const weeks = totalWeeks(params);
  const current = initialWeekPage(params, now);
  // The page shown and the day selected are separate: swiping to another week changes the header
  // but leaves the selected day and its text as they are.
  const [shown, setShown] = useState(current);
  const [selected, setSelected] = useState(() => startOfDay(now));
  const pager = useRef<HTMLDivElement>(null);
  useBackButton(BACK_PRIORITY.wellnessPage, () => void navigation.pop());

  // Set once the pager stands on the current week. It guards both ways: a later resize does not
  // pull the pager back to that week, and scroll events before the placing are not taken for
  // swipes. As a ref it triggers no render.
  const placed = useRef(false);
  // The page may still be sliding in without a width: place the pager once it has one.
  useEffect(() => {
    const el = pager.current;
    if (!el) return undefined;
    const place = () => {
      // At width 0 the offset would come out as 0 for any page, so nothing is marked as placed and
      // the next size change tries again.
      if (placed.current || el.clientWidth === 0) return;
      // Each page is as wide as the pager: page 3 at a width of 360 starts at 1080.
      el.scrollLeft = current * el.clientWidth;
      placed.current = true;
    };
    place();
    // Where the browser has no ResizeObserver, the attempt above is the only one for this run of
    // the effect.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const sizes = new ResizeObserver(place);
    sizes.observe(el);
    return () => sizes.disconnect();
  }, [current]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0 || !placed.current) return;
    // The nearest page counts, so the header switches halfway through a swipe: at width 360, an
    // offset of 500 is still page 1 and 560 is page 2.
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come in quick succession; the state is set only when the page number differs.
    if (page !== shown) setShown(page);
  };

  // After a first setup the form is still below the calendar, so the second pop removes it as well
  // and the person does not land on the filled-in form.
  const back = () => {
    void navigation.pop();
    if (openedFromForm) void navigation.pop();
  };
  // One header serves all pages because every page starts on a Sunday; only the column naming
  // today depends on the page shown.
  const header = weekHeader(now, shown, current, (d) => fmt(d, 'EEE'), t('txt_today'));
  return (
    <>
      <PageHeader
        title={t('txt_period')}
        onBack={back}
        end={
          <IonButton
            aria-label={t('txt_period')}
            data-testid="period-month-list"
            onClick={() =>
              void navigation.push(
                () => <PeriodCalendarAllScreen params={params} />,
                undefined,
                'PeriodCalendarAllScreen',
              )
            }
          >
            <IonIcon slot="icon-only" icon={calendarOutline} />
          </IonButton>
        }
      />
      <IonContent className="period-week-page" data-testid="period-calendar">
        <div className="period-week-header" data-testid="period-week-header">
          {header.map((h, i) => (
            <span key={i}>{h}</span>
          ))}
        </div>
        <div className="period-pager" ref={pager} onScroll={onScroll} data-testid="period-pager">
          {Array.from({ length: weeks }, (_, i) => (
            <div className="period-week" key={i} data-testid={`period-week-${i}`}>
              {weekDates(params, i).map((d) => {
                const type = cycle.dayType(d);
                // Compared by day key, since weekDates builds new Date objects on each render and
                // these would never be identical to the selected one.
                const isSelected = dayKey(d) === dayKey(selected);
                return (
                  <button
                    type="button"
                    key={dayKey(d)}
                    data-day={dayKey(d)}
                    className={`period-cell ${CELL_CLASS[type]}${isSelected ? ' is-selected' : ''}`}
                    onClick={() => setSelected(d)}
                  >
                    {fmt(d, 'dd')}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
        <DayView cycle={cycle} date={selected} />
        <h3 className="period-title">{t('txt_my_daily_insight')}</h3>
        <div className="period-insight">
          <p>{t('txt_personal_insight_for_day')}</p>
          <p>{t('txt_future_cycle')}</p>
          <p>{t('txt_coming_soon')}</p>
        </div>
        <h3 className="period-title">{t('txt_my_cycle')}</h3>
        <div className="period-cards">
          <div className="period-card" data-testid="period-cycle-card">
            <span>{t('txt_cycle_length')}</span>
            <b>{`${params.cycleLength} ${t('txt_day')}`}</b>
            <span className="period-card-icons">
              <IonIcon icon={informationCircleOutline} />
              <IonIcon icon={checkmarkCircleOutline} />
            </span>
          </div>
          <div className="period-card" data-testid="period-length-card">
            <span>{t('txt_period_length')}</span>
            <b>{`${params.periodDays} ${t('txt_day')}`}</b>
            <span className="period-card-icons">
              <IonIcon icon={informationCircleOutline} />
              <IonIcon icon={checkmarkCircleOutline} />
            </span>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * 4 August 2024 is a Sunday, so these seven dates give the weekday names in the column order that
 * leadingBlanks counts on. Only their weekday is used.
 */
const WEEKDAY_SAMPLES = Array.from({ length: 7 }, (_, i) => new Date(2024, 7, 4 + i));

/** Every month of the record's year, the marked days in colour. */
export function PeriodCalendarAllScreen({ params }: { params: CycleParams }) {
  const { t } = useTranslation();
  const fmt = useDayFormat();
  const cycle = useMemo(() => new PeriodCycle(params), [params]);
  // The list also fixes the upper limit for the scroll index below, so it has to be built first.
  const list = useMemo(() => months(params), [params]);
  const target = useRef<HTMLDivElement>(null);
  // Worked out once on mount, so the month holding the scroll ref does not change between renders.
  // The index is capped at the last listed month and is 0 for an empty list.
  const [scrollTo] = useState(() =>
    Math.min(monthScrollIndex(params, new Date()), Math.max(0, list.length - 1)),
  );
  useBackButton(BACK_PRIORITY.wellnessPage, () => void navigation.pop());
  useEffect(() => {
    // The scroll waits for the next frame, after the months are in the page. Leaving the screen
    // before then cancels it, and with no target month nothing scrolls.
    const id = requestAnimationFrame(() =>
      target.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }),
    );
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <>
      <PageHeader title={t('txt_period')} onBack={() => void navigation.pop()} />
      <IonContent className="ion-padding" data-testid="period-months">
        {list.map((m, i) => (
          <div
            className="period-month"
            key={dayKey(m)}
            ref={i === scrollTo ? target : undefined}
            data-testid="period-month"
            data-month={dayKey(m).slice(0, 7)}
          >
            <h3>{fmt(m, 'MMMM yyyy')}</h3>
            <div className="period-grid">
              {WEEKDAY_SAMPLES.map((d) => (
                <span key={d.getDay()} className="period-grid-head">
                  {fmt(d, 'EEE')}
                </span>
              ))}
              {Array.from({ length: leadingBlanks(m) }, (_, k) => (
                <span key={`b${k}`} />
              ))}
              {Array.from({ length: new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate() }, (_, k) => {
                // Day 0 of the next month is the last day of this one, which gives the number of
                // cells: 28 for February 2025, so k + 1 runs from 1 to 28.
                const d = new Date(m.getFullYear(), m.getMonth(), k + 1);
                const type = cycle.dayType(d);
                return (
                  <span
                    key={k}
                    data-day={dayKey(d)}
                    className={`period-grid-cell ${CELL_CLASS[type]}${d.getDay() === 0 ? ' is-sunday' : ''}`}
                  >
                    {fmt(d, 'd')}
                  </span>
                );
              })}
            </div>
          </div>
        ))}
      </IonContent>
    </>
  );
}

/**
 * The second argument tells the calendar whether the form lies directly below it, which decides
 * how many screens its header's back removes.
 */
export function openCalendarPeriodScreen(params: CycleParams, openedFromForm: boolean): Promise<unknown> {
  return navigation.push(
    () => <CalendarPeriodScreen params={params} openedFromForm={openedFromForm} />,
    undefined,
    'CalendarPeriodScreen',
  );
}

/** The device home's entry: the form without a record, the week calendar with one. */
export async function openPeriodEntry(): Promise<void> {
  const text = await loadPeriodText();
  // Missing and empty text both count as no record yet, unlike text that is present but cannot be
  // read.
  if (text === null || text === '') {
    void navigation.push(() => <MenstrualInputScreen />, undefined, 'MenstrualInputScreen');
    return;
  }
  const record = readPeriodRecord(text);
  // A record that does not read opens nothing; the form writes only records that do.
  if (!record) return;
  // The end date is not part of the record. It is set anew at each opening, one year from now, so
  // an older record gets more week pages: one begun 10 days ago has 54.
  void openCalendarPeriodScreen({ ...record, endDate: endDateFrom(new Date()) }, false);
}
