/*
 * Tests the log's two bounds on the class itself, its silence on a server without test control,
 * and the shortening of paths for console lines.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog, shownPath, type RequestRecord } from './request_log';
import { call, startForTest } from './test_support';

const record = (path: string, body = ''): RequestRecord => ({
  host: 'main',
  method: 'POST',
  path,
  query: {},
  headers: {},
  body,
  time: new Date(0).toISOString(),
});

describe('request log bounds', () => {
  it('drops the oldest records once the bytes or the count run over, counting bodies set later', () => {
    const log = new RequestLog(100, 10_000);
    for (let i = 0; i < 5; i++) log.add(record(`/r${i}`, 'x'.repeat(3000)));
    // Each record counts 3007: 3 for the path, 3000 for the body and 2 for each `{}`. Three make
    // 9021, a fourth would make 12028, so the two oldest go.
    expect(log.all().map((r) => r.path)).toEqual(['/r2', '/r3', '/r4']);
    expect(log.size()).toBeLessThanOrEqual(10_000);
    const late = record('/late');
    log.add(late);
    log.setBody(late, 'y'.repeat(6000));
    // The late body lifts the total from 9030 to 15030; dropping /r2 and /r3 brings it to 9016.
    expect(log.all().map((r) => r.path)).toEqual(['/r4', '/late']);
    const counted = new RequestLog(2);
    for (const p of ['/a', '/b', '/c']) counted.add(record(p));
    expect(counted.all().map((r) => r.path)).toEqual(['/b', '/c']);
    counted.clear();
    expect([counted.all(), counted.size()]).toEqual([[], 0]);
  });

  it('keeps nothing without test control, however much comes in', async () => {
    const s = await startForTest({ testControl: false });
    try {
      // About 10 MB in all, under the default byte bound, so trimming cannot be what empties the
      // log.
      for (let i = 0; i < 20; i++) {
        await call(`${s.urls.main}/Account/LoginV2`, {
          rawBody: `{"username":"${'x'.repeat(500_000)}"}`,
          headers: { 'content-type': 'application/json' },
        });
      }
      expect(s.requests()).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('console lines', () => {
  it.each([
    ['/GBPay/page/k3y-secret', '/GBPay/page/…'],
    ['/GBPay/page/k3y-secret/pay?x=1', '/GBPay/page/…/pay'],
    ['/GBPay', '/GBPay'],
    ['/api/x?token=t', '/api/x'],
  ])('%s is shown as %s', (url, shown) => {
    expect(shownPath(url)).toBe(shown);
  });
});
