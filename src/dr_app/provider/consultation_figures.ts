/**
 * What the doctor's consultations give the calendar and the overview: calendar entries cut at
 * midnight, the day, week and month lists, case counts, the next event and the income series.
 * Pure functions of the list and of "now", so the state object stays small and tests need no
 * provider. Days are compared by local day numbers, never by formatted text, so a year of
 * consultations derives in a few milliseconds.
 */
import { civilDay, DateTime } from '../../core/date_time';
import type { PatientsModel } from '../models/patients/patients_model';
import { NOTE_DOCTOR_CONFIRMED, NOTE_USER_CANCEL, type ConversationModel } from '../models/request_model';
import { ColorApp } from '../utils/color_app';

const MINUTE = 60_000;
/** Calendar entries, history end times and the detail dialog all use this fixed length. */
export const APPOINTMENT_LENGTH_MS = 15 * MINUTE;

/** One calendar entry. Built only from a consultation, by `buildAppointments`. */
export interface AppointmentModel {
  convoID: number;
  eventName: string;
  from: DateTime;
  to: DateTime;
  background: string;
  isAllDay: false;
  userId: string;
  userEmail: string;
  userPic: string;
  isShow: boolean;
  patientsModel: PatientsModel | null;
}

/** One bar of the income charts: the day (or the month's first day), income and consultations. */
export interface ChartData {
  date: DateTime;
  yValue: number;
  patientsCount: number;
}
export type ChartSampleData = ChartData;

export interface DoctorPrices {
  chat: number;
  video: number;
}

const dayOf = (t: DateTime): number => t.localDayNumber();
const midnightOfDay = (day: number): DateTime => {
  const c = civilDay(day);
  return DateTime.local(c.year, c.month, c.day);
};
const msOf = (t: DateTime | null): number | null => (t === null ? null : t.millisecondsSinceEpoch);

/** Local midnight of the day of `t`. */
export const getDate = (t: DateTime): DateTime => midnightOfDay(dayOf(t));

/** Midnight of the Sunday that starts the week of `t` (t's own midnight on a Sunday). */
export function getStartOfWeek(t: DateTime): DateTime {
  const d = dayOf(t);
  return midnightOfDay(d - (civilDay(d).weekday % 7));
}

/** The Saturday of `t`'s week, at midnight. */
export const getEndOfWeek = (t: DateTime): DateTime => midnightOfDay(dayOf(getStartOfWeek(t)) + 6);

/** The doctor's current price of the consultation's channel (1 is chat), 0 without a profile. */
export function findServiceCharge(c: ConversationModel, prices: DoctorPrices | null): number {
  if (prices === null) return 0;
  return c.convoMethodConv === 1 ? prices.chat : prices.video;
}

/** An entry that crosses midnight becomes two: up to 23:59:59 and from 00:00:00 of the next day. */
export function splitAppointmentIfCrossDay(a: AppointmentModel): AppointmentModel[] {
  const fromDay = a.from.localDate();
  const toDay = a.to.localDate();
  if (fromDay.year === toDay.year && fromDay.month === toDay.month && fromDay.day === toDay.day) return [a];
  return [
    { ...a, to: DateTime.local(fromDay.year, fromDay.month, fromDay.day, 23, 59, 59) },
    { ...a, from: DateTime.local(toDay.year, toDay.month, toDay.day) },
  ];
}

/** Future bookings that are both accepted and paid, cut at midnight, earliest first. */
export function buildAppointments(list: readonly ConversationModel[], now: DateTime): AppointmentModel[] {
  const nowMs = now.millisecondsSinceEpoch;
  const out: AppointmentModel[] = [];
  for (const c of list) {
    const from = c.convoDateAppointment;
    if (from === null || from.millisecondsSinceEpoch <= nowMs) continue;
    if (c.convoDoctorAccept !== true || c.convoStatusPayment !== true) continue;
    const entry: AppointmentModel = {
      convoID: c.convoId,
      eventName: c.userName,
      from,
      to: from.add(APPOINTMENT_LENGTH_MS),
      background: ColorApp.colorPrimary,
      isAllDay: false,
      userId: c.userId,
      userEmail: c.userEmail,
      userPic: c.userPic ?? '',
      isShow: false,
      patientsModel: null,
    };
    out.push(...splitAppointmentIfCrossDay(entry));
  }
  return out.sort((a, b) => a.from.millisecondsSinceEpoch - b.from.millisecondsSinceEpoch);
}

export interface AppointmentLists {
  today: AppointmentModel[];
  week: AppointmentModel[];
  month: AppointmentModel[];
}

/** Today's, this week's (Sunday to Saturday) and this month's entries, the same objects. */
export function appointmentLists(appointments: readonly AppointmentModel[], now: DateTime): AppointmentLists {
  const today = dayOf(now);
  const { year, month } = now.localDate();
  const weekStart = getStartOfWeek(now);
  const weekStartMs = weekStart.millisecondsSinceEpoch;
  const weekEndMs = midnightOfDay(dayOf(weekStart) + 7).millisecondsSinceEpoch;
  const lists: AppointmentLists = { today: [], week: [], month: [] };
  for (const a of appointments) {
    const fromMs = a.from.millisecondsSinceEpoch;
    if (dayOf(a.from) === today) lists.today.push(a);
    if (fromMs > weekStartMs && fromMs < weekEndMs) lists.week.push(a);
    const d = a.from.localDate();
    if (d.year === year && d.month === month) lists.month.push(a);
  }
  return lists;
}

/** Consultations whose appointment falls on today's date, in any state. */
export function getTodayConversations(
  list: readonly ConversationModel[],
  now: DateTime,
): ConversationModel[] {
  const today = dayOf(now);
  return list.filter((c) => c.convoDateAppointment !== null && dayOf(c.convoDateAppointment) === today);
}

/** Groups by the local day of the appointment, days in the order first met; undated ones skipped. */
export function groupConversationsByDate(
  list: readonly ConversationModel[],
): Map<number, ConversationModel[]> {
  const groups = new Map<number, ConversationModel[]>();
  for (const c of list) {
    if (c.convoDateAppointment === null) continue;
    const day = dayOf(c.convoDateAppointment);
    const g = groups.get(day);
    if (g === undefined) groups.set(day, [c]);
    else g.push(c);
  }
  return groups;
}

const sumOf = (g: readonly ConversationModel[]) => g.reduce((s, c) => s + c.serviceCharge, 0);

/** Income per day of every paid consultation, accepted or not; dated by the day's first one. */
export function dailyIncome(list: readonly ConversationModel[]): ChartData[] {
  const paid = list.filter((c) => c.convoStatusPayment === true);
  const out: ChartData[] = [];
  for (const g of groupConversationsByDate(paid).values())
    out.push({ date: g[0]!.convoDateAppointment!, yValue: sumOf(g), patientsCount: g.length });
  return out;
}

export function incomeTotalOf(daily: readonly ChartData[], now: DateTime): ChartData {
  let yValue = 0;
  let patientsCount = 0;
  for (const d of daily) {
    yValue += d.yValue;
    patientsCount += d.patientsCount;
  }
  return { date: now, yValue, patientsCount };
}

export interface IncomeSeries {
  today: ChartData;
  week: ChartData[];
  month: ChartData[];
  year: ChartData[];
}

/** Daily bars merged by local day, then cut into this week, this month and this year by month. */
export function splitChartData(daily: readonly ChartData[], now: DateTime): IncomeSeries {
  const merged = new Map<number, ChartData>();
  for (const d of daily) {
    const day = dayOf(d.date);
    const m = merged.get(day);
    if (m === undefined)
      merged.set(day, { date: midnightOfDay(day), yValue: d.yValue, patientsCount: d.patientsCount });
    else {
      m.yValue += d.yValue;
      m.patientsCount += d.patientsCount;
    }
  }
  const today = dayOf(now);
  const days = [...merged.entries()].sort((a, b) => a[0] - b[0]);
  const weekStart = dayOf(getStartOfWeek(now));
  const { year, month } = now.localDate();
  const week: ChartData[] = [];
  const monthList: ChartData[] = [];
  const perMonth = new Map<number, ChartData>();
  for (const [day, d] of days) {
    if (day >= weekStart && day <= weekStart + 6) week.push(d);
    const c = civilDay(day);
    if (c.year === year && c.month === month) monthList.push(d);
    if (c.year !== year) continue;
    const m = perMonth.get(c.month);
    if (m === undefined)
      perMonth.set(c.month, {
        date: DateTime.local(year, c.month, 1),
        yValue: d.yValue,
        patientsCount: d.patientsCount,
      });
    else {
      m.yValue += d.yValue;
      m.patientsCount += d.patientsCount;
    }
  }
  return {
    today: merged.get(today) ?? { date: midnightOfDay(today), yValue: 0, patientsCount: 0 },
    week,
    month: monthList,
    year: [...perMonth.entries()].sort((a, b) => a[0] - b[0]).map(([, d]) => d),
  };
}

export interface CaseCounts {
  todayCaseCount: string;
  totalCaseCount: string;
  acceptedCaseCount: string;
  declinedCaseCount: string;
}

export function caseCounts(list: readonly ConversationModel[], now: DateTime): CaseCounts {
  const today = dayOf(now);
  let todayN = 0;
  let accepted = 0;
  let declined = 0;
  for (const c of list) {
    if (c.convoDateAppointment !== null && dayOf(c.convoDateAppointment) === today) todayN++;
    if (
      c.convoDoctorAccept === true ||
      c.convoNoteAccept === NOTE_DOCTOR_CONFIRMED ||
      c.convoStatusPayment === true
    )
      accepted++;
    if (c.convoDoctorAccept === false && c.convoStatusPayment !== true) declined++;
  }
  return {
    todayCaseCount: String(todayN),
    totalCaseCount: String(list.length),
    acceptedCaseCount: String(accepted),
    declinedCaseCount: String(declined),
  };
}

/** The earliest accepted appointment still ahead that the patient has not cancelled. */
export function nextAppointment(list: readonly ConversationModel[], now: DateTime): DateTime | null {
  const nowMs = now.millisecondsSinceEpoch;
  let best: DateTime | null = null;
  let bestMs = Infinity;
  for (const c of list) {
    const at = msOf(c.convoDateAppointment);
    if (at === null || at <= nowMs || c.convoDoctorAccept !== true || c.convoNoteAccept === NOTE_USER_CANCEL)
      continue;
    if (at < bestMs) {
      bestMs = at;
      best = c.convoDateAppointment;
    }
  }
  return best;
}

/** Accepted and paid income per appointment day, from the first of this month on. */
export function incomeSamplesOf(list: readonly ConversationModel[], now: DateTime): ChartSampleData[] {
  const { year, month } = now.localDate();
  const firstOfMonth = dayOf(DateTime.local(year, month, 1));
  const samples: ChartSampleData[] = [];
  const kept = list.filter((c) => c.convoDoctorAccept === true && c.convoStatusPayment === true);
  for (const [day, g] of groupConversationsByDate(kept)) {
    if (day < firstOfMonth) continue;
    samples.push({ date: midnightOfDay(day), yValue: sumOf(g), patientsCount: g.length });
  }
  return samples;
}

/** The income series a period label names, in the current language; a stale label names none. */
export function selectListChartIncome(
  label: string,
  t: (key: string) => string,
  series: { week: readonly ChartData[]; month: readonly ChartData[]; year: readonly ChartData[] },
): readonly ChartData[] {
  if (label === t('txt_overview_thisWeek')) return series.week;
  if (label === t('txt_overview_thisMonth')) return series.month;
  if (label === t('txt_overview_thisYear')) return series.year;
  return [];
}
