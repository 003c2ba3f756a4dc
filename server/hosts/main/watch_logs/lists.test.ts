/*
 * Exercises the list routes over HTTP with the clock set to NOW: ranges and their refusals, nights
 * of sleep, the day ticker and heart rate by the hour. Log times come back as Bangkok text, so the
 * checks turn them into epoch milliseconds before comparing. The last case measures whether a year
 * of heart rate, sent in pieces, leaves another host able to answer meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { bearer, call, suiteStandIn } from '../../../test_support';
import { DEMO_WATCH_IMEI } from '../health_seed';
import { HEART_LIST_DAYS_SWITCH } from './lists';

const NOW = Date.parse('2026-03-11T03:00:00Z');
/**
 * Reads a log time, with a space or a T in the middle, as Bangkok time whatever the zone of the
 * machine.
 */
const at = (t: string): number => Date.parse(`${t.replace(' ', 'T')}+07:00`);

describe('watch reading lists over HTTP', () => {
  const suite = suiteStandIn({ at: NOW });
  const get = (path: string) => call(`${suite.s.urls.main}${path}`, { headers: bearer(suite.token) });
  // The IMEI is already in the query, so q has to begin with "&".
  const cn = (name: string, q = '') => get(`/api/smartwatch_cn_api/${name}?imeicode=${DEMO_WATCH_IMEI}${q}`);

  it('answers a named range with readings inside it, newest first as the real back end does', async () => {
    const a = await cn('getCN_LogSpo2List', '&startDate=2026-03-09&endDate=2026-03-09');
    const list = a.json as { time_log: string; spo2_val: string }[];
    expect(list.length).toBeGreaterThan(0);
    const times = list.map((r) => at(r.time_log));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(Date.parse('2026-03-09T00:00:00+07:00'));
    // Strictly before the next midnight: the window ends at the last millisecond of the named day.
    expect(Math.max(...times)).toBeLessThan(Date.parse('2026-03-10T00:00:00+07:00'));
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('without a range answers the last seven days (heart rate: the last day, one entry an hour)', async () => {
    const steps = (await cn('getCN_LogStepCountList')).json as { time_log: string }[];
    expect(NOW - at(steps[0]!.time_log)).toBeLessThanOrEqual(7 * 86_400_000);
    const hr = await get(`/api/heartRate/getLogHeartRateList?imeicode=${DEMO_WATCH_IMEI}`);
    const hours = hr.json as { time_log: string; heart_rate: { time: string }[] }[];
    expect(hours.length).toBeGreaterThan(20);
    // A window of 24 hours can touch 25 clock hours: from 10:00 yesterday to 10:00 today both ends
    // fall in an hour of their own.
    expect(hours.length).toBeLessThanOrEqual(25);
    for (const h of hours) {
      // The first 13 characters are the date and hour, such as "2026-03-11 10".
      for (const sample of h.heart_rate) expect(sample.time.slice(0, 13)).toBe(h.time_log.slice(0, 13));
    }
  });

  // In order: a missing end, a day without leading zeros, an end before the start, and a range of
  // more than 366 days. The second item is a word the message must contain.
  it.each([
    ['&startDate=2026-03-09', 'endDate'],
    ['&startDate=2026-3-9&endDate=2026-03-09', 'yyyy-MM-dd'],
    ['&startDate=2026-03-10&endDate=2026-03-09', 'before'],
    ['&startDate=2024-01-01&endDate=2026-03-09', 'at most'],
  ])('refuses the range %s with a 400', async (q, words) => {
    const a = await cn('getCN_LogBloodPreList', q);
    expect(a.status).toBe(400);
    expect((a.json as { message: string }).message).toContain(words);
  });

  it('gives nights of sleep by day count and by dates, with their stages', async () => {
    const byDays = (await cn('getCN_LogSleepDayFilterList', '&day=3')).json as { sleepData: unknown[] }[];
    // The window starts at midnight two days ago, so at most three nights are expected; two are
    // also accepted.
    expect(byDays.length).toBeGreaterThanOrEqual(2);
    expect(byDays.length).toBeLessThanOrEqual(3);
    for (const n of byDays) expect(n.sleepData.length).toBeGreaterThan(0);
    const byDates = await cn('getCN_LogSleepDateFilterList', '&dateStart=2026-03-08&dateEnd=2026-03-10');
    // Both named days are included, so 8 to 10 March gives three nights.
    expect((byDates.json as unknown[]).length).toBe(3);
    // Zero is below the smallest day count the route takes.
    expect((await cn('getCN_LogSleepDayFilterList', '&day=0')).status).toBe(400);
    expect(
      (await cn('getCN_LogSleepDateFilterList', '&dateStart=2026-03-10&dateEnd=2026-03-08')).status,
    ).toBe(400);
  });

  it('ticker list: a day of readings, the empty text for a day without, 400 for an unknown type', async () => {
    const q = (type: string, date: string) =>
      get(`/api/smartwatch_ticker/getlogTickerList1Day?imei=${DEMO_WATCH_IMEI}&type=${type}&date=${date}`);
    const day = await q('heartrate', '2026-03-10');
    expect((day.json as { atType: string }[]).every((r) => r.atType === 'heartrate')).toBe(true);
    // The date lies after NOW, so the window is empty and the route answers with empty text rather
    // than an empty list.
    const future = await q('spo2', '2026-03-20');
    expect(future.status).toBe(200);
    expect(future.text).toBe('');
    expect((await q('weather', '2026-03-10')).status).toBe(400);
  });

  describe('heart rate by the hour', () => {
    type Hour = {
      id: string;
      time_log: string;
      battery_level: string;
      heart_rate: { time: string; value: string }[];
    };
    const hr = (q: string) => get(`/api/heartRate/getLogHeartRateList?imeicode=${DEMO_WATCH_IMEI}${q}`);

    it('lists every minute of the range once, in its hour, newest first throughout', async () => {
      const a = await hr('&startDate=2026-03-08&endDate=2026-03-09');
      expect(a.contentType).toBe('application/json; charset=utf-8');
      const hours = a.json as Hour[];
      // Two whole days of 24 hours, both before today, so now does not cut them short.
      expect(hours).toHaveLength(48);
      expect(hours[0]!.time_log).toBe('2026-03-09 23:00:00');
      expect(hours.at(-1)!.time_log).toBe('2026-03-08 00:00:00');
      const times = hours.flatMap((h) => h.heart_rate.map((x) => at(x.time)));
      expect(times).toHaveLength(48 * 60);
      // Every sample must be exactly one minute before the one ahead of it. That rules out gaps,
      // repeats and a wrong order at once, also where one hour's entry meets the next.
      expect(times.every((t, i) => i === 0 || t === times[i - 1]! - 60_000)).toBe(true);
      for (const h of hours) {
        expect(h.heart_rate.every((x) => x.time.slice(0, 13) === h.time_log.slice(0, 13))).toBe(true);
        expect(Number(h.heart_rate[0]!.value)).toBeGreaterThan(30);
      }
      // The id is built from the start of the hour, so each entry must have its own.
      expect(new Set(hours.map((h) => h.id)).size).toBe(48);
    });

    it('a range reaching today stops at now, and an empty one is the empty list', async () => {
      const today = (await hr('&startDate=2026-03-11&endDate=2026-03-11')).json as Hour[];
      // 10:00 in Bangkok: the hour that has begun holds its first minute only.
      expect(today.map((h) => h.time_log.slice(11, 13))).toEqual([
        '10',
        '09',
        '08',
        '07',
        '06',
        '05',
        '04',
        '03',
        '02',
        '01',
        '00',
      ]);
      // The window ends at NOW itself, 10:00:00, and that end is included, hence a single sample.
      expect(today[0]!.heart_rate.map((x) => x.time)).toEqual(['2026-03-11 10:00:00']);
      const future = await hr('&startDate=2026-03-20&endDate=2026-03-21');
      // With from later than to the generator yields no hours, and the JSON writer still closes
      // the bracket it opened, giving "[]".
      expect([future.status, future.text]).toEqual([200, '[]']);
    });

    it('answers more days without a range when the stand-in switch says so, and a day otherwise', async () => {
      const days = async () => {
        const hours = (await hr('')).json as Hour[];
        // Measures from the oldest hour's start to the newest's, so 25 entries span 24 hours and
        // count as 1 day.
        return (at(hours[0]!.time_log) - at(hours.at(-1)!.time_log)) / 86_400_000;
      };
      const set = (value: string) =>
        call(`${suite.s.urls.main}/__test/global-variable`, {
          body: { name: HEART_LIST_DAYS_SWITCH, value },
        });
      expect(await days()).toBeLessThanOrEqual(1);
      await set('30');
      expect(Math.round(await days())).toBe(30);
      for (const bad of ['0', '400', 'a year']) {
        await set(bad);
        expect(await days()).toBeLessThanOrEqual(1);
      }
    });

    it('a year of it leaves the other hosts answering while it goes out', async () => {
      // What a probe takes on this machine right now, with nothing big going out.
      const probe = async () => {
        // The time includes reading the body to its end, so it covers the full round trip.
        const t0 = performance.now();
        await fetch(`${suite.s.urls.telemed}/nothing-here`).then((r) => r.text());
        return performance.now() - t0;
      };
      // Taken before the big request starts, as the measure of how slow this machine is by itself.
      const calm: number[] = [];
      for (let i = 0; i < 10; i++) calm.push(await probe());
      const done = { big: false };
      const started = performance.now();
      // Not awaited here, so that the probes below run while the answer is still going out. The
      // flag ends their loop even if the request fails.
      const big = hr('&startDate=2025-03-12&endDate=2026-03-11').finally(() => (done.big = true));
      const waits: number[] = [];
      while (!done.big) {
        waits.push(await probe());
        // The short pause keeps the probes from becoming a load of their own.
        await new Promise((r) => setTimeout(r, 20));
      }
      const hours = (await big).json as Hour[];
      const whole = performance.now() - started;
      // The range names 365 days, but the last one stops at 10:00. That leaves 364 full days and
      // 11 more hours, just above this bound.
      expect(hours.length).toBeGreaterThan(364 * 24);
      expect(hours.reduce((n, h) => n + h.heart_rate.length, 0)).toBeGreaterThan(364 * 24 * 60);
      // With only a few probes the longest wait would say little, so several must have fitted in
      // while the list went out.
      expect(waits.length).toBeGreaterThan(5);
      // Built in one go, the list held every host for over a second on an idle machine, nearly
      // the whole answer's time. The bound is 800 ms there; on a busy machine it grows with what
      // a probe takes, or with the answer's own time, of which no single hold may take a third.
      expect(Math.max(...waits)).toBeLessThan(Math.max(800, 8 * Math.max(...calm), whole / 3));
    }, 120_000);
  });
});
