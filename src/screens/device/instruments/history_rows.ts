/**
 * What the two instrument history screens draw from the provider's period lists: per tab the
 * chart's labels and two series, and the rows under it. Times are shown in local time.
 */
import { format, type Locale } from 'date-fns';
import type { DateTime } from '../../../core/date_time';
import type { BPData } from '../../../model/bp_data_model';
import type { FingerData } from '../../../model/wullue_ata_model';

/**
 * The tab buttons appear in this order. The tab type is derived from the list, so a new entry does
 * not compile until the key table below has a text for it.
 */
export const HISTORY_TABS = ['today', 'week', 'month', 'year'] as const;
export type HistoryTab = (typeof HISTORY_TABS)[number];

export const HISTORY_TAB_KEYS: Record<HistoryTab, string> = {
  today: 'txt_graph_today',
  week: 'txt_graph_week',
  month: 'txt_graph_month',
  year: 'txt_graph_all',
};

/**
 * Labels, first and second run in parallel, index by index. Rows are a list of their own and can
 * be in another order on today's tab, so a row must not be matched to a chart point by its index.
 */
export interface HistoryView {
  caption: string;
  names: [string, string];
  labels: string[];
  first: number[];
  second: number[];
  rows: { values: string; date: string }[];
  /** The monitor's normal bands behind today's lines. */
  bands: boolean;
}

const at = (d: DateTime, pattern: string, locale: Locale) =>
  format(d.toLocal().toDate(), pattern, { locale });

/**
 * A missing start falls back to the reading's own date and a missing end to the start. With a
 * start of 10 March and no end the text is "10/03 - 10/03".
 */
function span(start: DateTime | null, end: DateTime | null, fallback: DateTime, locale: Locale): string {
  return `${at(start ?? fallback, 'dd/MM', locale)} - ${at(end ?? start ?? fallback, 'dd/MM', locale)}`;
}

function labelOf(tab: HistoryTab, d: DateTime, start: DateTime | null, end: DateTime | null, locale: Locale) {
  if (tab === 'today') return at(d, 'HH:mm', locale);
  if (tab === 'week') return at(d, 'dd/MM', locale);
  if (tab === 'month') return span(start, end, d, locale);
  return at(d, 'MMM', locale);
}

/**
 * Differs from the chart label on today and week only, where the row has room for date and time:
 * the week label "10/03" becomes "10/03 09:05" in the row.
 */
function dateOf(tab: HistoryTab, d: DateTime, start: DateTime | null, end: DateTime | null, locale: Locale) {
  if (tab === 'today' || tab === 'week') return at(d, 'dd/MM HH:mm', locale);
  if (tab === 'month') return span(start, end, d, locale);
  return at(d, 'MMM', locale);
}

/**
 * Today's chart runs left to right in time, whatever order the reply lists the readings in
 * (newest first, usually); the rows keep the reply's order.
 */
function drawnOrder<T extends { createDate: DateTime }>(tab: HistoryTab, list: readonly T[]): readonly T[] {
  if (tab !== 'today') return list;
  // Sorts a copy, because sort works in place: sorting the caller's list would also turn round the
  // rows, which are mapped from that same list.
  return [...list].sort((a, b) => a.createDate.microsecondsSinceEpoch - b.createDate.microsecondsSinceEpoch);
}

/**
 * The chart parts are mapped from the sorted readings and the rows from the list as given.
 * Readings of 11:30 and 09:05, in that order, give the labels 09:05, 11:30 but keep the 11:30 row
 * on top.
 */
export function bpHistoryView(tab: HistoryTab, list: readonly BPData[], locale: Locale): HistoryView {
  const drawn = drawnOrder(tab, list);
  return {
    caption: 'Sbp,Dbp',
    bands: tab === 'today',
    names: ['Pressure Sbp', 'Pressure Dbp'],
    labels: drawn.map((r) => labelOf(tab, r.createDate, r.start, r.end, locale)),
    first: drawn.map((r) => r.systolic),
    second: drawn.map((r) => r.diastolic),
    rows: list.map((r) => ({
      values: `${r.systolic}/${r.diastolic}`,
      date: dateOf(tab, r.createDate, r.start, r.end, locale),
    })),
  };
}

export function fingerHistoryView(tab: HistoryTab, list: readonly FingerData[], locale: Locale): HistoryView {
  const drawn = drawnOrder(tab, list);
  return {
    caption: tab === 'week' ? 'pulse,spo2' : 'spo2,pulse',
    bands: false,
    names: ['spo2', 'pulse'],
    labels: drawn.map((r) => labelOf(tab, r.createDate, r.dateStart, r.dateEnd, locale)),
    first: drawn.map((r) => r.spo2),
    second: drawn.map((r) => r.pulse),
    rows: list.map((r) => ({
      values: `spo2 : ${r.spo2} / pulse :${tab === 'month' ? '' : ' '}${r.pulse}`,
      date: dateOf(tab, r.createDate, r.dateStart, r.dateEnd, locale),
    })),
  };
}
