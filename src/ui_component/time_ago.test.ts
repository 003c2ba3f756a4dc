import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { speak } from '../test_support/language';
import { agoText, displayTimeAgoFromTimestamp, randomduration } from './time_ago';

describe('agoText speaks the app language', () => {
  it.each([
    [0, 'minute', '0 minute ago', 'เมื่อสักครู่'],
    [-1, 'minute', '0 minute ago', 'เมื่อสักครู่'],
    [1, 'minute', '1 minute ago', '1 นาทีที่แล้ว'],
    [59, 'minute', '59 minutes ago', '59 นาทีที่แล้ว'],
    [1, 'hour', '1 hour ago', '1 ชั่วโมงที่แล้ว'],
    [23, 'hour', '23 hours ago', '23 ชั่วโมงที่แล้ว'],
    [1, 'day', '1 day ago', '1 วันที่แล้ว'],
    [4, 'day', '4 days ago', '4 วันที่แล้ว'],
    [2, 'week', '2 weeks ago', '2 สัปดาห์ที่แล้ว'],
    [1, 'month', '1 month ago', '1 เดือนที่แล้ว'],
    [3, 'year', '3 years ago', '3 ปีที่แล้ว'],
  ] as const)('%d %s: %j, %j', async (n, unit, en, th) => {
    await speak('en');
    expect(agoText(n, unit)).toBe(en);
    await speak('th');
    expect(agoText(n, unit)).toBe(th);
  });
});

describe('displayTimeAgoFromTimestamp', () => {
  beforeEach(async () => {
    await speak('en');
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('gives the same ages in Thai', async () => {
    vi.setSystemTime(new Date('2026-03-15T12:00:00+07:00'));
    await speak('th');
    expect(
      ['2026-03-15T12:00:00', '2026-03-15T11:58:00', '2026-03-15T09:00:00', '2026-03-11T12:00:00', 'x'].map(
        (t) => displayTimeAgoFromTimestamp(t),
      ),
    ).toEqual(['เมื่อสักครู่', '2 นาทีที่แล้ว', '3 ชั่วโมงที่แล้ว', '4 วันที่แล้ว', '']);
  });

  // Clock pinned at 2026-03-15 12:00:00 Bangkok time; each row is the age from the moment's minute.
  it.each([
    ['2026-03-15T12:00:00', '0 minute ago'],
    ['2026-03-15T11:59:00', '1 minute ago'],
    ['2026-03-15T11:58:00', '2 minutes ago'],
    ['2026-03-15T11:01:00', '59 minutes ago'],
    ['2026-03-15T11:00:00', '1 hour ago'],
    ['2026-03-14T13:00:00', '23 hours ago'],
    ['2026-03-14T12:00:00', '1 day ago'],
    ['2026-03-08T13:00:00', '6 days ago'],
    ['2026-03-08T12:00:00', '1 week ago'],
    ['2026-02-13T13:00:00', '4 weeks ago'],
    ['2026-02-13T12:00:00', '1 month ago'],
    ['2025-03-20T13:00:00', '11 months ago'],
    // From 8640 hours to a full year: still months, never "0 year ago".
    ['2025-03-20T12:00:00', '12 months ago'],
    ['2025-03-15T13:00:00', '12 months ago'],
    ['2025-03-15T12:00:00', '1 year ago'],
    ['2024-03-15T12:00:00', '2 years ago'],
    // Zoned texts are the same instants seen from Bangkok.
    ['2026-03-15T04:00:00Z', '1 hour ago'],
    ['2026-03-15T13:00:00+09:00', '1 hour ago'],
    ['2026-03-15 11:00:00.123456', '1 hour ago'],
    // The future counts as now, never as a negative age.
    ['2026-03-15T12:02:00', '0 minute ago'],
    ['2026-03-16T12:00:00', '0 minute ago'],
    // Text that is not an ISO date-time has no age to show.
    ['', ''],
    ['yesterday', ''],
    ['15/03/2026 12:00', ''],
    ['2026-02-30T10:00:00', ''],
  ])('%s → %s', (timestamp, expected) => {
    vi.setSystemTime(new Date('2026-03-15T12:00:00+07:00'));
    expect(displayTimeAgoFromTimestamp(timestamp)).toBe(expected);
  });

  it('counts from the whole minute, never the seconds', () => {
    vi.setSystemTime(new Date('2026-03-15T12:00:30+07:00'));
    // 59 s ago, but its minute began 1.5 minutes ago.
    expect(displayTimeAgoFromTimestamp('2026-03-15T11:59:31')).toBe('1 minute ago');
    vi.setSystemTime(new Date('2026-03-15T12:00:59+07:00'));
    // 59 s ago and in the first second of its minute.
    expect(displayTimeAgoFromTimestamp('2026-03-15T12:00:00')).toBe('0 minute ago');
    expect(displayTimeAgoFromTimestamp('2026-03-15T12:00:00.999')).toBe('0 minute ago');
    // Seconds of the moment in the future within the current minute.
    expect(displayTimeAgoFromTimestamp('2026-03-15T12:00:59.500')).toBe('0 minute ago');
  });
});

describe('randomduration', () => {
  afterEach(() => vi.restoreAllMocks());

  it('spans 100 to 599 at the extremes of the random source', () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValueOnce(0);
    expect(randomduration()).toBe(100);
    random.mockReturnValueOnce(0.999999999);
    expect(randomduration()).toBe(599);
  });

  it('gives whole milliseconds inside the bounds, and varies', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      const d = randomduration();
      expect(Number.isInteger(d)).toBe(true);
      expect(d).toBeGreaterThanOrEqual(100);
      expect(d).toBeLessThanOrEqual(599);
      seen.add(d);
    }
    expect(seen.size).toBeGreaterThan(400);
  });
});
