import { tr } from '../translations/i18n';

/** "times" after a count, "time" after one: "1 time", "3 times" ("ครั้ง" either way in Thai). */
export function timesUnit(count: unknown, t: (key: string) => string = tr): string {
  return t(Number(count) === 1 ? 'tele_time_one' : 'tele_time');
}

type PeriodUnit = 'tele_day' | 'tele_week' | 'tele_monuth';

const PLURAL: Record<PeriodUnit, string> = {
  tele_day: 'tele_days',
  tele_week: 'tele_weeks',
  tele_monuth: 'tele_monuths',
};

/** A count of days, weeks or months: "1 Day", "3 Days" ("3 วัน" in Thai). */
export function periodCount(n: number, unit: PeriodUnit, t: (key: string) => string = tr): string {
  return `${n} ${t(n === 1 ? unit : PLURAL[unit])}`;
}
