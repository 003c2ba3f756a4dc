import { describe, expect, it } from 'vitest';
import { bearer, call, suiteStandIn } from '../../../test_support';
import { DEMO_WATCH_IMEI } from '../health_seed';

const NOW = Date.parse('2026-03-11T03:00:00Z');
const at = (t: string): number => Date.parse(`${t.replace(' ', 'T')}+07:00`);

describe('watch reading lists over HTTP', () => {
  const suite = suiteStandIn({ at: NOW });
  const get = (path: string) => call(`${suite.s.urls.main}${path}`, { headers: bearer(suite.token) });
  const cn = (name: string, q = '') => get(`/api/smartwatch_cn_api/${name}?imeicode=${DEMO_WATCH_IMEI}${q}`);

  it('answers a named range with readings inside it, newest first as the real back end does', async () => {
    const a = await cn('getCN_LogSpo2List', '&startDate=2026-03-09&endDate=2026-03-09');
    const list = a.json as { time_log: string; spo2_val: string }[];
    expect(list.length).toBeGreaterThan(0);
    const times = list.map((r) => at(r.time_log));
    expect(Math.min(...times)).toBeGreaterThanOrEqual(Date.parse('2026-03-09T00:00:00+07:00'));
    expect(Math.max(...times)).toBeLessThan(Date.parse('2026-03-10T00:00:00+07:00'));
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('without a range answers the last seven days (heart rate: the last day, one entry an hour)', async () => {
    const steps = (await cn('getCN_LogStepCountList')).json as { time_log: string }[];
    expect(NOW - at(steps[0]!.time_log)).toBeLessThanOrEqual(7 * 86_400_000);
    const hr = await get(`/api/heartRate/getLogHeartRateList?imeicode=${DEMO_WATCH_IMEI}`);
    const hours = hr.json as { time_log: string; heart_rate: { time: string }[] }[];
    expect(hours.length).toBeGreaterThan(20);
    expect(hours.length).toBeLessThanOrEqual(25);
    for (const h of hours) {
      for (const sample of h.heart_rate) expect(sample.time.slice(0, 13)).toBe(h.time_log.slice(0, 13));
    }
  });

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
    expect(byDays.length).toBeGreaterThanOrEqual(2);
    expect(byDays.length).toBeLessThanOrEqual(3);
    for (const n of byDays) expect(n.sleepData.length).toBeGreaterThan(0);
    const byDates = await cn('getCN_LogSleepDateFilterList', '&dateStart=2026-03-08&dateEnd=2026-03-10');
    expect((byDates.json as unknown[]).length).toBe(3);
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
    const future = await q('spo2', '2026-03-20');
    expect(future.status).toBe(200);
    expect(future.text).toBe('');
    expect((await q('weather', '2026-03-10')).status).toBe(400);
  });
});
