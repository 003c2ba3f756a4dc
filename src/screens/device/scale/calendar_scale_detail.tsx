/*
 * Shows the weight measurements of one chosen day beneath a sideways-scrolling strip of weeks. The
 * moment of opening fixes where the strip starts, how many weeks it has and where it first scrolls
 * to. Tapping a day changes the selected date, and the render that follows filters the report's
 * list again for that day. Nothing is loaded here, so a day with no match in the list shows the
 * no-data text.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider } from '../../../app/root_providers';
import { DateTime } from '../../../core/date_time';
import { formatDate } from '../../../core/format';
import { ReportHalvin } from '../../../providers/report_halvin';
import { currentLocale } from '../../../translations/i18n';
import { PageHeader } from '../../../ui_component/page_header';
import {
  cardsForDay,
  currentWeekPage,
  firstSundayOfStrip,
  isSameDay,
  stripWeekCount,
  weekDates,
  weekDaysStartingFromSunday,
} from './scale_calendar_logic';
import './scale_screen.css';

/** The scale's measurements of one day, chosen on a strip of weeks; reads what the report holds. */
export function CalendarScaleDetail() {
  const { t } = useTranslation();
  // Taken once and held for as long as the screen lives. A fresh time on each render would restart
  // the scroll effect and pull the strip back to the current week after every tap, and could shift
  // the weeks at midnight.
  const [opened] = useState(() => DateTime.now());
  const [selected, setSelected] = useState(opened);
  const strip = useRef<HTMLDivElement | null>(null);
  // Week pages count from this Sunday, so page 0 is the leftmost week and currentWeekPage has to
  // use the same starting point.
  const first = firstSundayOfStrip(opened);
  const weeks = stripWeekCount(opened);
  const locale = currentLocale();
  // Read once per pick, not watched.
  const cards = cardsForDay(readProvider(ReportHalvin).weightBodyList, selected);

  // Scrolls to the current week shortly after opening, once the strip has a width to measure. Each
  // page is taken to be as wide as the visible strip, so page 3 in a 360-pixel strip sits at 1080.
  useEffect(() => {
    const timer = setTimeout(() => {
      const el = strip.current;
      if (el) el.scrollLeft = currentWeekPage(opened) * el.clientWidth;
    }, 100);
    // Leaving within the 100 ms cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [opened]);

  return (
    <>
      <PageHeader title={t('txt_weight_history')} toolbarClass="scale-history-bar" />
      <IonContent className="scale-calendar-body">
        <div className="scale-calendar-heads">
          {weekDaysStartingFromSunday(opened).map((d) => (
            <span key={d.day}>{formatDate(d, 'E', locale)}</span>
          ))}
        </div>
        <div className="scale-calendar-strip" ref={strip} data-testid="scale-calendar-strip">
          {Array.from({ length: weeks }, (_, page) => (
            <div className="scale-calendar-week" key={page}>
              {weekDates(first, page).map((d) => (
                <button
                  key={d.day}
                  className={`scale-calendar-day${isSameDay(d, selected) ? ' selected' : ''}`}
                  data-date={formatDate(d, 'yyyy-MM-dd', 'en')}
                  onClick={() => setSelected(d)}
                >
                  <span>{formatDate(d, 'dd', locale)}</span>
                </button>
              ))}
            </div>
          ))}
        </div>
        <h3 className="ion-padding-horizontal">{t('txt_detail_label')}</h3>
        {cards.length === 0 ? (
          <p className="scale-calendar-nodata">{t('tele_No_datat')}</p>
        ) : (
          <div className="scale-calendar-grid" data-testid="scale-calendar-cards">
            {cards.map((c) => (
              <div className="scale-calendar-card" key={c.label}>
                <span className="label">{t(c.label)}</span>
                <span className="value">
                  {c.value.toFixed(2)}
                  {c.unit === '' ? '' : ` ${c.unit}`}
                </span>
                {c.status !== null && <span className="status">{t(c.status)}</span>}
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
