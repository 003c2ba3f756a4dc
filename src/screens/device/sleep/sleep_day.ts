/** The day tab's record: the night drawn, with the day's stage sums in place of its own. */
import { DateTime } from '../../../core/date_time';
import { formatDate, parseDate } from '../../../core/format';
import { ChartNewStackToday, ChartStackToday } from '../../../model/chart_stack_today_model';
import type { SleepSelectDateModel } from '../../../model/sleep_select_date_model';
import { dateParseStemp, sumSleep } from './sleep_rules';
import { messageOf } from '../../../utils/app_error';

const byEnd = (watchType: string) => (a: ChartNewStackToday, b: ChartNewStackToday) =>
  dateParseStemp(a.endTime, watchType).millisecondsSinceEpoch -
  dateParseStemp(b.endTime, watchType).millisecondsSinceEpoch;

/** The longest night, of equal ones the later. */
function longest(stacks: readonly ChartStackToday[]): ChartStackToday {
  let best = stacks[0]!;
  for (const s of stacks) if (s.total >= best.total) best = s;
  return best;
}

export interface DayChart {
  chart: ChartStackToday | null;
  /** The shown day's records, sorted by end time as far as they read. */
  records: ChartNewStackToday[];
  /** Set when a record did not read: what was set before it stays. */
  error: string | null;
}

/**
 * The chart record of a day: a copy of its longest night carrying the sums of the day's
 * records (REM only for "B10") and the last record's log time. Without nights, no record.
 */
export function dayChart(
  stacks: readonly ChartStackToday[],
  records: ChartNewStackToday[],
  watchType: string,
): DayChart {
  if (stacks.length === 0) return { chart: null, records: [], error: null };
  const base = longest(stacks);
  const chart = new ChartStackToday(
    base.id,
    base.time,
    base.total,
    base.deep,
    base.light,
    base.rem,
    base.startTime,
    base.endTime,
  );
  // Without the day's records the night keeps its own figures: sums over nothing would draw
  // a recorded night as zero hours (the one-day list and the night can cover different days).
  if (records.length === 0) return { chart, records, error: null };
  try {
    records.sort(byEnd(watchType));
    chart.total = sumSleep(records, 'all');
    chart.deep = sumSleep(records, 'deep');
    chart.light = sumSleep(records, 'light');
    if (watchType === 'B10') chart.rem = sumSleep(records, 'rem');
    const last = records[records.length - 1];
    if (last) {
      const at = parseDate(last.label, 'yyyy-MM-dd HH:mm:ss', 'en');
      if (at === null) throw new Error(`not a log time: ${last.label}`);
      chart.time = at;
    }
    return { chart, records, error: null };
  } catch (e) {
    return { chart, records, error: messageOf(e) };
  }
}

const minutes = (text: string | null): number => {
  const n = Number((text ?? '').trim());
  return (text ?? '').trim() === '' || !Number.isFinite(n) ? 0 : n;
};

/** A picked day's nights as chart candidates (hours) and day records (minutes). */
export function pickedDay(models: readonly SleepSelectDateModel[]): {
  stacks: ChartStackToday[];
  records: ChartNewStackToday[];
} {
  const stacks: ChartStackToday[] = [];
  const records: ChartNewStackToday[] = [];
  for (const m of models) {
    const rem = m.rem === null || m.rem === undefined ? null : minutes(m.rem);
    stacks.push(
      new ChartStackToday(
        m.id,
        m.timeLog ?? DateTime.fromMillisecondsSinceEpoch(0),
        minutes(m.allSleep) / 60,
        minutes(m.deepSleep) / 60,
        minutes(m.lightSleep) / 60,
        rem === null ? null : rem / 60,
        m.startTime,
        m.endTime,
      ),
    );
    records.push(
      new ChartNewStackToday(
        m.timeLog ? formatDate(m.timeLog, 'yyyy-MM-dd HH:mm:ss', 'en') : '',
        minutes(m.allSleep),
        minutes(m.deepSleep),
        minutes(m.lightSleep),
        rem,
        m.startTime,
        m.endTime,
      ),
    );
  }
  return { stacks, records };
}
