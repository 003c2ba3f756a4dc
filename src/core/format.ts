import { format, isValid, parse, type Locale } from 'date-fns';
import { enUS, th } from 'date-fns/locale';
import { DateTime } from './date_time';

/**
 * Dates as the screens show them. Patterns are written in the app's usual notation
 * ("dd-MM-yyyy", "EEE d MMM kk:mm:ss"); years are always Gregorian, in Thai too.
 */

export type DateLocale = 'th' | 'en';

const LOCALES: Record<DateLocale, Locale> = { th, en: enUS };

// Letters that are fields in the app's patterns and mean the same to date-fns. Any other letter
// stands for itself there, whereas date-fns refuses unquoted letters it does not know.
const FIELD_LETTERS = new Set('GyMkSEahKHcLQdDms');

const OPTIONS = { useAdditionalDayOfYearTokens: true } as const;

const translated = new Map<string, string>();

function translate(pattern: string): string {
  const hit = translated.get(pattern);
  if (hit !== undefined) return hit;
  let out = '';
  const n = pattern.length;
  for (let i = 0; i < n;) {
    const ch = pattern[i]!;
    let j = i + 1;
    if (ch === "'") {
      // Quoted text, '' standing for one quote, means the same to both.
      while (j < n && !(pattern[j] === "'" && pattern[j + 1] !== "'")) j += pattern[j] === "'" ? 2 : 1;
      out += pattern.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    while (j < n && pattern[j] === ch) j++;
    const run = pattern.slice(i, j);
    out += /[A-Za-z]/.test(ch) && !FIELD_LETTERS.has(ch) ? `'${run}'` : run;
    i = j;
  }
  translated.set(pattern, out);
  return out;
}

/** Formats the value's local wall-clock time (a UTC value is converted first). */
export function formatDate(dt: DateTime, pattern: string, locale: DateLocale = 'th'): string {
  return format(dt.toLocal().toDate(), translate(pattern), { ...OPTIONS, locale: LOCALES[locale] });
}

/**
 * Reads a local date-time written with the pattern; null when the text does not match or names
 * a day that does not exist. Fields the pattern lacks come from 1970-01-01 00:00; a weekday name
 * must be a real one but the day of the month decides the date. Without a locale, Thai and
 * English names are both accepted.
 */
export function parseDate(text: string, pattern: string, locale?: DateLocale): DateTime | null {
  const p = translate(pattern);
  for (const l of locale ? [locale] : (['th', 'en'] as const)) {
    const d = parse(text, p, new Date(1970, 0, 1), { ...OPTIONS, locale: LOCALES[l] });
    if (isValid(d)) return DateTime.fromDate(d);
  }
  return null;
}
