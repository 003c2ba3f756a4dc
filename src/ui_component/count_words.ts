import { tr } from '../translations/i18n';

/** "times" after a count, "time" after one: "1 time", "3 times" ("ครั้ง" either way in Thai). */
export function timesUnit(count: unknown, t: (key: string) => string = tr): string {
  return t(Number(count) === 1 ? 'tele_time_one' : 'tele_time');
}
