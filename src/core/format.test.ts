/*
 * Checks formatDate and parseDate against tables of patterns, in Thai and English, and then
 * against each other. Two fixed local values feed the formatting table and the round trip: one
 * just after midnight, where "HH" and "kk" disagree, and one in the afternoon. The expected texts
 * for UTC input hold only when the tests run in a zone seven hours ahead of UTC. Parsing is judged
 * by the local wall clock it yields, or by null when the text is refused.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { formatDate, parseDate } from './format';

// Tuesday 5 March 2024, seven minutes past midnight: "kk" shows the hour as 24.
const midnight = DateTime.local(2024, 3, 5, 0, 7, 9);
/**
 * A Sunday with a one-digit day, so "d" gives 1 where "dd" gives 01, and an hour past noon that a
 * 12-hour clock would show as 02.
 */
const afternoon = DateTime.local(2024, 12, 1, 14, 30, 5);

describe('formatDate', () => {
  // [pattern, value, Thai, English]
  const cases: [string, DateTime, string, string][] = [
    ['dd-MM-yyyy', midnight, '05-03-2024', '05-03-2024'],
    ['dd/MM/yyyy', midnight, '05/03/2024', '05/03/2024'],
    ['yyyy-MM-dd', midnight, '2024-03-05', '2024-03-05'],
    ['EEE d MMM kk:mm:ss', midnight, 'อ. 5 มี.ค. 24:07:09', 'Tue 5 Mar 24:07:09'],
    ['EEE d MMM kk:mm:ss', afternoon, 'อา. 1 ธ.ค. 14:30:05', 'Sun 1 Dec 14:30:05'],
    ['dd-MM-yyyy  kk:mm', midnight, '05-03-2024  24:07', '05-03-2024  24:07'],
    ['dd/MM/yyyy HH:mm', midnight, '05/03/2024 00:07', '05/03/2024 00:07'],
    ['HH:mm', afternoon, '14:30', '14:30'],
    ['dd/MM', afternoon, '01/12', '01/12'],
    ['MMM', midnight, 'มี.ค.', 'Mar'],
    ['E', afternoon, 'อา.', 'Sun'],
    ['yyyy-MM-dd HH:mm:ss', afternoon, '2024-12-01 14:30:05', '2024-12-01 14:30:05'],
    ['yyyyMMdd', midnight, '20240305', '20240305'],
    // Letters that are not fields stand for themselves; quoted text is kept.
    ['yyyy-MM-ddTHH:mm', afternoon, '2024-12-01T14:30', '2024-12-01T14:30'],
    ["'at' HH:mm, d MMMM", afternoon, 'at 14:30, 1 ธันวาคม', 'at 14:30, 1 December'],
  ];

  it.each(cases)('%s', (pattern, value, thai, english) => {
    expect(formatDate(value, pattern)).toBe(thai);
    // Naming Thai must change nothing, which pins it as the default locale.
    expect(formatDate(value, pattern, 'th')).toBe(thai);
    expect(formatDate(value, pattern, 'en')).toBe(english);
  });

  it('writes Gregorian years in Thai, not the Buddhist era', () => {
    expect(formatDate(DateTime.local(2024, 1, 1), 'yyyy', 'th')).toBe('2024');
    expect(formatDate(DateTime.local(2024, 1, 1), 'd MMMM yyyy', 'th')).toBe('1 มกราคม 2024');
  });

  it('shows a UTC value in local time', () => {
    // 17:07 UTC on 4 March is 00:07 on 5 March in Bangkok.
    const utc = DateTime.utc(2024, 3, 4, 17, 7, 9);
    // 17:07 plus seven hours is 24:07, so the day moves on as well as the hour.
    expect(formatDate(utc, 'dd/MM/yyyy HH:mm')).toBe('05/03/2024 00:07');
    expect(formatDate(utc, 'dd-MM-yyyy  kk:mm')).toBe('05-03-2024  24:07');
    // 23:30 at five hours behind UTC is 04:30 UTC on 5 March, hence 11:30 local.
    expect(formatDate(DateTime.parse('2024-03-04T23:30:00-05:00'), 'yyyyMMdd HH:mm')).toBe('20240305 11:30');
  });
});

describe('parseDate', () => {
  // [text, pattern, local wall clock written as ISO text, or null when refused]
  const cases: [string, string, string | null][] = [
    ['05/03/2024', 'dd/MM/yyyy', '2024-03-05T00:00:00.000'],
    ['05-03-2024', 'dd-MM-yyyy', '2024-03-05T00:00:00.000'],
    ['2024-12-31', 'yyyy-MM-dd', '2024-12-31T00:00:00.000'],
    ['20240305', 'yyyyMMdd', '2024-03-05T00:00:00.000'],
    ['05/03/2024 14:30', 'dd/MM/yyyy HH:mm', '2024-03-05T14:30:00.000'],
    ['2024-12-01 14:30:05', 'yyyy-MM-dd HH:mm:ss', '2024-12-01T14:30:05.000'],
    ['06-03-2024  03:30', 'dd-MM-yyyy  kk:mm', '2024-03-06T03:30:00.000'],
    ['14:30', 'HH:mm', '1970-01-01T14:30:00.000'],
    ['05/03', 'dd/MM', '1970-03-05T00:00:00.000'],
    ['Mar', 'MMM', '1970-03-01T00:00:00.000'],
    ['มี.ค.', 'MMM', '1970-03-01T00:00:00.000'],
    // The weekday is matched but does not move the date (5 March 1970 was a Thursday).
    ['Tue 5 Mar 14:07:09', 'EEE d MMM kk:mm:ss', '1970-03-05T14:07:09.000'],
    ['อ. 5 มี.ค. 14:07:09', 'EEE d MMM kk:mm:ss', '1970-03-05T14:07:09.000'],
    ['Tuesday 05/03/2024', 'EEEE dd/MM/yyyy', '2024-03-05T00:00:00.000'],
    ['2024-12-01T14:30', 'yyyy-MM-ddTHH:mm', '2024-12-01T14:30:00.000'],
    ['', 'dd/MM/yyyy', null],
    ['30/02/2024', 'dd/MM/yyyy', null],
    ['25:00', 'HH:mm', null],
    ['05/03/2024 junk', 'dd/MM/yyyy', null],
    ['2024-03-05', 'dd/MM/yyyy', null],
    ['Xyz 5 Mar 14:07:09', 'EEE d MMM kk:mm:ss', null],
  ];

  it.each(cases)('%j with %j', (text, pattern, expected) => {
    const d = parseDate(text, pattern);
    if (expected === null) {
      expect(d).toBeNull();
    } else {
      // A wrongly refused text fails here, since undefined is not false.
      expect(d?.isUtc).toBe(false);
      expect(d?.toIso8601String()).toBe(expected);
    }
  });

  it('limits names to the locale it is given', () => {
    expect(parseDate('Mar', 'MMM', 'en')?.month).toBe(3);
    // With a locale given, only its names are tried. Without one, "Mar" fails in Thai first and is
    // then found in English.
    expect(parseDate('Mar', 'MMM', 'th')).toBeNull();
    expect(parseDate('มี.ค.', 'MMM', 'en')).toBeNull();
  });

  // Each pattern carries the full date and the time to the second, because a field left out would
  // come back from 1970-01-01. With "kk", midnight is written as 24:07:09 and must return as
  // 00:07:09 on the same day, not the next.
  it('reads back what formatDate writes', () => {
    for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'dd/MM/yyyy kk:mm:ss', 'EEEE d MMMM yyyy HH:mm:ss']) {
      for (const locale of ['th', 'en'] as const) {
        for (const value of [midnight, afternoon]) {
          const back = parseDate(formatDate(value, pattern, locale), pattern, locale);
          expect(back?.toIso8601String()).toBe(value.toIso8601String());
        }
      }
    }
  });
});
