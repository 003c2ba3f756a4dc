/**
 * Period lists of the blood-pressure monitor and the oximeter: today, this week by day, this
 * month by week and this year by month, with whole means (toward zero). Weeks start on Sunday.
 * A reading's time is taken to local time once; every window, day key and year test uses it.
 */
import { DateTime } from '../../core/date_time';
import { BPData } from '../../model/bp_data_model';
import { ChartStackPressure } from '../../model/chat_stack_model';
import { FingerData } from '../../model/wullue_ata_model';

interface Dated {
  createDate: DateTime;
}

/** How one device's records are averaged and how their period dates are kept. */
interface DeviceKind<R extends Dated> {
  values: readonly (keyof R & string)[];
  create(init: Partial<R>): R;
  /** The period dates of a record: `start`/`end` or `dateStart`/`dateEnd`. */
  period(start: DateTime | null, end: DateTime | null): Partial<R>;
  /** Whether a day record of the week, and a month record of the year, carry their first and last reading. */
  spansReadings: boolean;
}

const BP: DeviceKind<BPData> = {
  values: ['systolic', 'diastolic', 'pulse'],
  create: (init) => BPData.create(init),
  period: (start, end) => ({ start, end }),
  spansReadings: false,
};

const FINGER: DeviceKind<FingerData> = {
  values: ['spo2', 'pulse'],
  create: (init) => FingerData.create(init),
  period: (dateStart, dateEnd) => ({ dateStart, dateEnd }),
  spansReadings: true,
};

interface Local<R> {
  r: R;
  at: DateTime;
  year: number;
  month: number;
  day: number;
  weekday: number;
}

function localOf<R extends Dated>(readings: readonly R[]): Local<R>[] {
  return readings.map((r) => {
    const at = r.createDate.toLocal();
    const { year, month, day, weekday } = at.localDate();
    return { r, at, year, month, day, weekday };
  });
}

const dayKey = (l: { year: number; month: number; day: number }): number =>
  l.year * 10_000 + l.month * 100 + l.day;

function groupBy<T>(items: readonly T[], key: (t: T) => number): T[][] {
  const groups = new Map<number, T[]>();
  for (const it of items) {
    const k = key(it);
    const g = groups.get(k);
    if (g) g.push(it);
    else groups.set(k, [it]);
  }
  return [...groups.values()];
}

/** Whole means toward zero of each value over the records. */
function meansOf<R>(kind: DeviceKind<R & Dated>, records: readonly R[]): Partial<R> {
  const out: Record<string, number> = {};
  for (const v of kind.values) {
    const sum = records.reduce((s, r) => s + (r[v as keyof R] as number), 0);
    out[v] = Math.trunc(sum / records.length);
  }
  return out as Partial<R>;
}

const earliest = (ts: readonly DateTime[]): DateTime => ts.reduce((a, b) => (b.isBefore(a) ? b : a));
const latest = (ts: readonly DateTime[]): DateTime => ts.reduce((a, b) => (b.isAfter(a) ? b : a));

/** A period record: copied fields of `first`, the means, its date and period dates. */
function periodRecord<R extends Dated>(
  kind: DeviceKind<R>,
  first: R,
  members: readonly R[],
  createDate: DateTime,
  start: DateTime | null,
  end: DateTime | null,
  extra: Partial<R> = {},
): R {
  return kind.create({
    ...first,
    ...meansOf(kind, members),
    createDate,
    ...kind.period(start, end),
    ...extra,
  });
}

const midnight = (l: { year: number; month: number; day: number }, plusDays = 0): DateTime =>
  DateTime.local(l.year, l.month, l.day + plusDays);

export function todayOf<R extends Dated>(readings: readonly R[], now: DateTime): R[] {
  const today = dayKey(now.localDate());
  return localOf(readings)
    .filter((l) => dayKey(l) === today)
    .map((l) => l.r);
}

/** The days of [the latest Sunday 00:00, the next Sunday 00:00) that have readings, oldest first. */
function weekOf<R extends Dated>(kind: DeviceKind<R>, readings: readonly R[], now: DateTime): R[] {
  const n = now.localDate();
  const start = midnight(n, -(n.weekday % 7));
  const end = midnight(n, 7 - (n.weekday % 7));
  const inWeek = localOf(readings).filter((l) => !l.at.isBefore(start) && l.at.isBefore(end));
  return groupBy(inWeek, dayKey)
    .map((g) => {
      const first = g[0]!;
      const times = g.map((l) => l.r.createDate);
      return kind.spansReadings
        ? periodRecord(
            kind,
            first.r,
            g.map((l) => l.r),
            midnight(first),
            earliest(times),
            latest(times),
          )
        : periodRecord(
            kind,
            first.r,
            g.map((l) => l.r),
            midnight(first),
            null,
            null,
          );
    })
    .sort((a, b) => a.createDate.compareTo(b.createDate));
}

/** The Sunday-first weeks of [the 1st 00:00, the next 1st 00:00), as means of day means, by start. */
function monthOf<R extends Dated>(kind: DeviceKind<R>, readings: readonly R[], now: DateTime): R[] {
  const n = now.localDate();
  const start = DateTime.local(n.year, n.month, 1);
  const end = DateTime.local(n.year, n.month + 1, 1);
  const inMonth = localOf(readings).filter((l) => !l.at.isBefore(start) && l.at.isBefore(end));
  const days = groupBy(inMonth, dayKey).map((g) => {
    const first = g[0]!;
    const day = midnight(first);
    return {
      l: first,
      rec: periodRecord(
        kind,
        first.r,
        g.map((x) => x.r),
        day,
        day,
        day,
      ),
    };
  });
  return groupBy(days, (d) => dayKey(midnight(d.l, -(d.l.weekday % 7)).localDate()))
    .map((g) => {
      const dates = g.map((d) => d.rec.createDate);
      const from = earliest(dates);
      return periodRecord(
        kind,
        g[0]!.rec,
        g.map((d) => d.rec),
        from,
        from,
        latest(dates),
      );
    })
    .sort((a, b) => a.createDate.compareTo(b.createDate));
}

/** One record per month of this year with readings, January first, its copied fields from the month's first reading. */
function yearOf<R extends Dated>(kind: DeviceKind<R>, readings: readonly R[], now: DateTime): R[] {
  const year = now.localDate().year;
  const months: Local<R>[][] = Array.from({ length: 12 }, () => []);
  for (const l of localOf(readings)) if (l.year === year) months[l.month - 1]!.push(l);
  const out: R[] = [];
  months.forEach((g, i) => {
    if (g.length === 0) return;
    const times = g.map((l) => l.r.createDate);
    const [start, end] = kind.spansReadings ? [earliest(times), latest(times)] : [null, null];
    out.push(
      periodRecord(
        kind,
        g[0]!.r,
        g.map((l) => l.r),
        DateTime.local(year, i + 1, 1),
        start,
        end,
        {
          ref1: `Month ${i + 1}`,
        } as unknown as Partial<R>,
      ),
    );
  });
  return out;
}

export interface HistoryLists<R> {
  today: R[];
  week: R[];
  month: R[];
  year: R[];
}

function lists<R extends Dated>(kind: DeviceKind<R>, readings: readonly R[], now: DateTime): HistoryLists<R> {
  return {
    today: todayOf(readings, now),
    week: weekOf(kind, readings, now),
    month: monthOf(kind, readings, now),
    year: yearOf(kind, readings, now),
  };
}

export const bpWeekOf = (readings: readonly BPData[], now: DateTime): BPData[] => weekOf(BP, readings, now);
export const bpMonthOf = (readings: readonly BPData[], now: DateTime): BPData[] => monthOf(BP, readings, now);
export const bpYearOf = (readings: readonly BPData[], now: DateTime): BPData[] => yearOf(BP, readings, now);
export const fingerWeekOf = (readings: readonly FingerData[], now: DateTime): FingerData[] =>
  weekOf(FINGER, readings, now);
export const fingerMonthOf = (readings: readonly FingerData[], now: DateTime): FingerData[] =>
  monthOf(FINGER, readings, now);
export const fingerYearOf = (readings: readonly FingerData[], now: DateTime): FingerData[] =>
  yearOf(FINGER, readings, now);

export const bpHistory = (readings: readonly BPData[], now: DateTime): HistoryLists<BPData> =>
  lists(BP, readings, now);
export const fingerHistory = (readings: readonly FingerData[], now: DateTime): HistoryLists<FingerData> =>
  lists(FINGER, readings, now);

/** Today's monitor readings against the normal bands, in the same order. */
export const pressureStackOf = (today: readonly BPData[]): ChartStackPressure[] =>
  today.map((r) => new ChartStackPressure(r.createDate, r.systolic, r.diastolic));
