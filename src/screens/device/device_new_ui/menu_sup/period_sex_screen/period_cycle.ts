/**
 * The period record and the cycle calculation. Every step and difference counts calendar
 * days, so marks keep their days across a change to or from summer time. Days are looked up
 * by their "yyyy-MM-dd" key in sets.
 */
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  format,
  isValid,
  parse,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { decodeJson } from '../../../../../core/json_model';

export const PERIOD_KEY = 'period_key';
export const MAX_CYCLE_DAYS = 90;

export interface PeriodRecord {
  startDate: string;
  cycleLength: string;
  periodDays: string;
}

export interface CycleParams {
  startDate: Date;
  endDate: Date;
  cycleLength: number;
  periodDays: number;
}

export type DayType = 'isPeriod' | 'isOvulation' | 'isPreOvulation' | 'isPostOvulation' | '';

export const dayKey = (d: Date): string => format(d, 'yyyy-MM-dd');

const WHOLE = /^\d+$/;

export function parseDay(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const d = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(d) && dayKey(d) === text ? d : null;
}

/** The stored text as a record, or null when any member does not parse. */
export function readPeriodRecord(text: string | null): Omit<CycleParams, 'endDate'> | null {
  if (text === null || text === '') return null;
  let raw: unknown;
  try {
    raw = decodeJson(text, 'period record');
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const start = parseDay(String(r.startDate ?? ''));
  const cycle = String(r.cycleLength ?? '');
  const days = String(r.periodDays ?? '');
  if (!start || !WHOLE.test(cycle) || !WHOLE.test(days)) return null;
  const cycleLength = Number(cycle);
  const periodDays = Number(days);
  // A record outside the form's bounds would make the day lists endless or empty.
  if (cycleLength < 1 || cycleLength > MAX_CYCLE_DAYS || periodDays > cycleLength) return null;
  return { startDate: start, cycleLength, periodDays };
}

/** The calendars run one year from the moment they are opened. */
export const endDateFrom = (now: Date): Date => addDays(now, 365);

export type FormCheck =
  | { ok: true; record: PeriodRecord; params: Omit<CycleParams, 'endDate'> }
  | { ok: false; message: string | null };

/**
 * The setup form's confirm. An empty date or cycle, or a count that is no whole number, is
 * refused quietly; values that would break the calculation say why.
 */
export function checkPeriodForm(
  startText: string,
  cycleText: string,
  daysText: string,
  today: Date,
): FormCheck {
  if (startText === '' || cycleText === '') return { ok: false, message: null };
  const start = parseDay(startText);
  if (!start || !WHOLE.test(cycleText) || !WHOLE.test(daysText)) return { ok: false, message: null };
  const cycleLength = Number(cycleText);
  const periodDays = Number(daysText);
  if (cycleLength < 1 || cycleLength > MAX_CYCLE_DAYS)
    return { ok: false, message: 'txt_period_cycle_range' };
  if (periodDays > cycleLength) return { ok: false, message: 'txt_period_days_range' };
  if (differenceInCalendarDays(start, today) > 0) return { ok: false, message: 'txt_period_start_future' };
  return {
    ok: true,
    record: { startDate: startText, cycleLength: cycleText, periodDays: daysText },
    params: { startDate: start, cycleLength, periodDays },
  };
}

export interface DayLists {
  cycleStarts: Date[];
  period: Date[];
  ovulation: Date[];
  preOvulation: Date[];
  postOvulation: Date[];
}

export function cycleStarts(p: CycleParams): Date[] {
  const out: Date[] = [];
  if (p.cycleLength < 1) return out;
  for (let c = startOfDay(p.startDate); c < p.endDate; c = addDays(c, p.cycleLength)) out.push(c);
  return out;
}

export function dayLists(p: CycleParams): DayLists {
  const starts = cycleStarts(p);
  const half = Math.trunc(p.cycleLength / 2);
  const period: Date[] = [];
  const ovulation: Date[] = [];
  const preOvulation: Date[] = [];
  const postOvulation: Date[] = [];
  for (const c of starts) {
    for (let i = 0; i < p.periodDays; i++) period.push(addDays(c, i));
    const o = addDays(c, half);
    ovulation.push(o);
    for (let i = 1; i <= 4; i++) preOvulation.push(addDays(o, -i));
    postOvulation.push(addDays(o, 1), addDays(o, 2));
  }
  return { cycleStarts: starts, period, ovulation, preOvulation, postOvulation };
}

/** The calculation over one record, built once per calendar screen. */
export class PeriodCycle {
  readonly lists: DayLists;
  private readonly sets: Record<Exclude<DayType, ''>, Set<string>>;

  constructor(readonly params: CycleParams) {
    this.lists = dayLists(params);
    const keys = (ds: Date[]) => new Set(ds.map(dayKey));
    this.sets = {
      isPeriod: keys(this.lists.period),
      isOvulation: keys(this.lists.ovulation),
      isPreOvulation: keys(this.lists.preOvulation),
      isPostOvulation: keys(this.lists.postOvulation),
    };
  }

  /** First match wins: period, ovulation, pre-ovulation, post-ovulation. */
  dayType(d: Date): DayType {
    const k = dayKey(d);
    for (const t of ['isPeriod', 'isOvulation', 'isPreOvulation', 'isPostOvulation'] as const)
      if (this.sets[t].has(k)) return t;
    return '';
  }

  /** The cycle start on or before the day, if the day lies in a listed cycle or after the last. */
  private cycleOf(d: Date): Date | null {
    const n = differenceInCalendarDays(d, this.params.startDate);
    if (n < 0 || this.lists.cycleStarts.length === 0) return null;
    const i = Math.min(Math.trunc(n / this.params.cycleLength), this.lists.cycleStarts.length - 1);
    return this.lists.cycleStarts[i] ?? null;
  }

  /** Day of the period: days since its own cycle began, plus 1. */
  periodDayNumber(d: Date): number {
    const c = this.cycleOf(d);
    return c ? differenceInCalendarDays(d, c) + 1 : 0;
  }

  /** Days to the coming ovulation day when it is 1 to 4 days ahead, else −1. */
  daysBeforeOvulation(d: Date): number {
    for (const o of this.lists.ovulation) {
      const n = differenceInCalendarDays(o, d);
      if (n >= 1 && n <= 4) return n;
    }
    return -1;
  }

  /** Days to the next cycle start, 1 to the cycle length, else −1. */
  daysToNextPeriod(d: Date): number {
    const { cycleLength } = this.params;
    for (const c of this.lists.cycleStarts) {
      const n = differenceInCalendarDays(addDays(c, cycleLength), d);
      if (n >= 1 && n <= cycleLength) return n;
    }
    return -1;
  }
}

/** A count the day view shows; −1 means no cycle qualifies. */
export const countText = (n: number): string => (n < 0 ? '-' : String(n));

// Week calendar

/** The Sunday on or before the day. */
export const sundayOnOrBefore = (d: Date): Date => addDays(startOfDay(d), -d.getDay());

export function totalWeeks(p: CycleParams): number {
  const days = differenceInCalendarDays(p.endDate, p.startDate);
  return days <= 0 ? 0 : Math.ceil(days / 7);
}

/** The page of the current week, kept within the pager. */
export function initialWeekPage(p: CycleParams, now: Date): number {
  const weeks = totalWeeks(p);
  const page = Math.trunc(differenceInCalendarDays(sundayOnOrBefore(now), sundayOnOrBefore(p.startDate)) / 7);
  return Math.max(0, Math.min(page, weeks - 1));
}

export function weekDates(p: CycleParams, page: number): Date[] {
  const first = addDays(sundayOnOrBefore(p.startDate), page * 7);
  return Array.from({ length: 7 }, (_, i) => addDays(first, i));
}

// Month list

/** The 1st of every month from the record's month to the end date. */
export function months(p: CycleParams): Date[] {
  const out: Date[] = [];
  for (let m = startOfMonth(p.startDate); m <= p.endDate; m = addMonths(m, 1)) out.push(m);
  return out;
}

/** The month item to scroll to: the one holding today, the first before the record. */
export function monthScrollIndex(p: CycleParams, now: Date): number {
  let n = 0;
  for (let d = startOfDay(p.startDate); d < now; d = addMonths(startOfMonth(d), 1)) n++;
  return Math.max(0, n - 1);
}

/** Empty cells before the 1st, in a grid that starts on Sunday. */
export const leadingBlanks = (month: Date): number => startOfMonth(month).getDay();

/** The weekday header: short names from Sunday, today's column named only on the current page. */
export function weekHeader(
  now: Date,
  shownPage: number,
  currentPage: number,
  shortName: (d: Date) => string,
  todayText: string,
): string[] {
  const first = sundayOnOrBefore(now);
  return Array.from({ length: 7 }, (_, i) => {
    const d = addDays(first, i);
    return shownPage === currentPage && d.getDay() === now.getDay() ? todayText : shortName(d);
  });
}
