import { addMonths, format, isBefore, isSameDay, isSameMonth, startOfMonth } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { eventsOn, firstEventIndexOn, marksOn, monthGrid, type MonthEvent } from './month_view_rules';
import './month_view.css';

export interface MonthViewEvent extends MonthEvent {
  name: string;
  /** CSS colour of its mark. */
  color: string;
  time: string;
}

export interface MonthViewProps<E extends MonthViewEvent> {
  events: readonly E[];
  selected: Date;
  /** A tap on a day cell (not on an agenda row). */
  onDayTap: (day: Date) => void;
  /** The first day of the six-week grid after the month changed. */
  onVisibleStart?: (first: Date) => void;
  /** Agenda under the month; hidden when -1. */
  agendaIndex: number;
  /** Draws a day cell's content; the default draws the number and up to three marks. */
  renderCell?: (day: Date, marks: E[]) => ReactNode;
  /** A language other than the app's, for a picker that is always Thai. */
  lang?: 'th' | 'en';
  /** A tap on an agenda row; without it the rows take no taps. */
  onAgendaTap?: (event: E) => void;
  /** The latest day that can be reached: months after its own are not offered. */
  lastDay?: Date;
}

const SWIPE_PX = 50;

/** A six-week month on date-fns: marks per day, swipe or arrows between months, the day's agenda. */
export function MonthView<E extends MonthViewEvent>({
  events,
  selected,
  onDayTap,
  onVisibleStart,
  agendaIndex,
  renderCell,
  lang,
  onAgendaTap,
  lastDay,
}: MonthViewProps<E>) {
  const { t, i18n } = useTranslation(undefined, lang ? { lng: lang } : {});
  const locale = (lang ?? i18n.language) === 'en' ? enUS : th;
  const [month, setMonth] = useState(() => new Date(selected.getFullYear(), selected.getMonth(), 1));
  const swipeFrom = useRef<number | null>(null);
  const days = monthGrid(month);
  const today = new Date();

  const atLast = lastDay !== undefined && !isBefore(month, startOfMonth(lastDay));

  const turn = (by: number) => {
    if (by > 0 && atLast) return;
    const next = addMonths(month, by);
    setMonth(next);
    onVisibleStart?.(monthGrid(next)[0]!);
  };

  const agenda = agendaIndex >= 0 && events[agendaIndex] ? eventsOn(selected, events) : [];

  return (
    <div className="month-view" data-testid="month-view">
      <div className="month-view-head">
        <button type="button" aria-label={t('txt_previous_month')} onClick={() => turn(-1)}>
          ‹
        </button>
        <span data-testid="month-view-title">
          {/* Thai month names with Gregorian years, as the rest of the app writes dates. */}
          {format(month, 'LLLL yyyy', { locale })}
        </span>
        <button type="button" aria-label={t('txt_next_month')} disabled={atLast} onClick={() => turn(1)}>
          ›
        </button>
      </div>
      <div
        className="month-view-grid"
        role="grid"
        onPointerDown={(e) => (swipeFrom.current = e.clientX)}
        onPointerUp={(e) => {
          const from = swipeFrom.current;
          swipeFrom.current = null;
          if (from === null) return;
          const dx = e.clientX - from;
          if (Math.abs(dx) >= SWIPE_PX) turn(dx < 0 ? 1 : -1);
        }}
      >
        {days.slice(0, 7).map((d) => (
          <div key={`h${d.getDay()}`} className="month-view-weekday" role="columnheader">
            {format(d, 'EEE', { locale })}
          </div>
        ))}
        {days.map((day) => {
          const inMonth = isSameMonth(day, month);
          const marks = marksOn(day, events);
          const classes = [
            'month-view-day',
            isSameDay(day, today) ? 'is-today' : '',
            isSameDay(day, selected) ? 'is-selected' : '',
          ].join(' ');
          if (!inMonth) return <div key={day.getTime()} className="month-view-day is-hidden" aria-hidden />;
          return (
            <button
              type="button"
              role="gridcell"
              key={day.getTime()}
              className={classes}
              data-day={format(day, 'yyyy-MM-dd')}
              data-marks={marks.length}
              aria-selected={isSameDay(day, selected)}
              onClick={() => onDayTap(day)}
            >
              {renderCell ? (
                renderCell(day, marks)
              ) : (
                <>
                  <span>{day.getDate()}</span>
                  <span className="month-view-marks">
                    {marks.map((m, i) => (
                      <i key={i} style={{ background: m.color }} data-name={m.name} />
                    ))}
                  </span>
                </>
              )}
            </button>
          );
        })}
      </div>
      {agenda.length > 0 && (
        <ul className="month-view-agenda" data-testid="month-view-agenda">
          {agenda.map((e, i) => (
            <li key={i} style={{ borderLeftColor: e.color }}>
              {onAgendaTap ? (
                <button type="button" className="month-view-agenda-row" onClick={() => onAgendaTap(e)}>
                  <b>{e.name}</b>
                  <span>{e.time}</span>
                </button>
              ) : (
                <>
                  <b>{e.name}</b>
                  <span>{e.time}</span>
                </>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** An ARGB integer as a CSS colour. */
export const argbToCss = (argb: number): string => {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
};

export { firstEventIndexOn };
