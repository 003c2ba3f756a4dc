import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call } from '../../../server/test_support';
import { KEPT_REPORTS, type StoredCrashReport } from '../../../server/hosts/main/crash_reports';
import { standInForFile } from '../../test_support/stand_in';
import { forgetSecret, registerSecret } from '../logger/logger';
import { CRASH_REPORT_PATH, MAX_REPORTS_PER_RUN, WebCrashReports } from './crash_reports';

const s = standInForFile({ quiet: true });
const SECRET = 'session-token-7c1f9e';

const stored = () =>
  (s.db.prepare('SELECT report FROM crash_reports ORDER BY report_id').all() as { report: string }[]).map(
    (r) => JSON.parse(r.report) as StoredCrashReport,
  );

const errorEvent = (error: unknown) => Object.assign(new Event('error'), { error, message: String(error) });
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

let page: EventTarget;
beforeEach(async () => {
  await s.reset();
  s.clearRequests();
  // The client never removes its window listeners, so a shared target would let a client from an
  // earlier test report into this one.
  page = new EventTarget();
  vi.stubGlobal('window', page);
  registerSecret(SECRET);
});
afterEach(() => {
  vi.unstubAllGlobals();
  forgetSecret(SECRET);
});

describe('crash reports from the web layer to the collector', () => {
  it('sends uncaught errors and rejections with the custom key, and no secret', async () => {
    const client = new WebCrashReports(undefined, () => s.urls.main);
    await client.setCustomKey('userName', '2026-12-28 09:15:02.041');
    await client.setCollectionEnabled(true);
    page.dispatchEvent(
      errorEvent(new TypeError(`read failed for http://h.example/a/b?token=zz9&x=1 with Bearer ${SECRET}`)),
    );
    page.dispatchEvent(rejection('no answer'));
    // dispatchEvent does not wait for the promises its listeners return, so the table is polled
    // until both reports are in.
    await vi.waitFor(() => expect(stored()).toHaveLength(2));
    // The two go out together and may land in either order.
    const byKind = new Map(stored().map((r) => [r.kind, r]));
    const [thrown, rejected] = [byKind.get('error'), byKind.get('rejection')];
    expect(thrown).toMatchObject({
      kind: 'error',
      name: 'TypeError',
      keys: { userName: '2026-12-28 09:15:02.041' },
    });
    expect(thrown!.message).toContain('http://h.example/a/b');
    expect(thrown!.message).not.toContain('zz9');
    for (const report of stored()) expect(JSON.stringify(report)).not.toContain(SECRET);
    expect(rejected).toMatchObject({
      kind: 'rejection',
      message: 'no answer',
      keys: { userName: expect.any(String) },
    });
    // Headers are not part of a stored report, so this looks at the requests themselves.
    const sent = s.requests().filter((r) => r.path === CRASH_REPORT_PATH);
    expect(sent).toHaveLength(2);
    for (const r of sent) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers.cookie).toBeUndefined();
    }
  });

  it("sends nothing before collection is on or after it is off, and at most a run's share", async () => {
    const client = new WebCrashReports(undefined, () => s.urls.main);
    // No listener is attached until collection is first turned on, so this event reaches nothing.
    // The "after" event does reach one, but report returns early. Neither uses up a share of the
    // run.
    page.dispatchEvent(errorEvent(new Error('before')));
    await client.setCollectionEnabled(true);
    await client.setCollectionEnabled(false);
    page.dispatchEvent(errorEvent(new Error('after')));
    await client.setCollectionEnabled(true);
    // With a limit of 20 this makes 25 calls: n0 to n19 are stored, n20 to n24 resolve unsent.
    // Awaiting each call keeps the rows in order.
    for (let i = 0; i < MAX_REPORTS_PER_RUN + 5; i++) await client.report('error', new Error(`n${i}`));
    expect(stored().map((r) => r.message)).toEqual(
      Array.from({ length: MAX_REPORTS_PER_RUN }, (_, i) => `n${i}`),
    );
  });

  it('a collector that is down loses the report quietly, without a second report about it', async () => {
    await call(`${s.urls.main}/__test/fail-next`, {
      body: { host: 'main', path: CRASH_REPORT_PATH, mode: 'drop' },
    });
    const client = new WebCrashReports(undefined, () => s.urls.main);
    await client.setCollectionEnabled(true);
    // A rejection escaping from report would surface in a page as an unhandled rejection and be
    // reported in turn, so a failed send has to resolve.
    await expect(client.report('error', new Error('lost'))).resolves.toBeUndefined();
    await client.report('error', new Error('kept'));
    expect(stored().map((r) => r.message)).toEqual(['kept']);
  });
});

describe('the collector', () => {
  // A body the collector accepts; each refused case below changes one thing about it, so the
  // refusal comes from that change.
  const report = {
    kind: 'error',
    name: 'Error',
    message: 'm',
    stack: '',
    keys: { userName: 'u' },
    page: '/homeDoctor',
    at: '2026-12-28T02:15:02.041Z',
  };
  const post = (body: unknown) => call(`${s.urls.main}${CRASH_REPORT_PATH}`, { body });

  it.each([
    ['a list', [report]],
    ['an unknown kind', { ...report, kind: 'warning' }],
    ['keys that are not text', { ...report, keys: { n: 1 } }],
    ['a message that is not text', { ...report, message: { text: 'm' } }],
    ['a time that is none', { ...report, at: 'yesterday' }],
    ['a message too long', { ...report, message: 'x'.repeat(2_001) }],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    expect((await post(body)).status).toBe(400);
    expect(stored()).toEqual([]);
  });

  it('keeps only the latest reports', async () => {
    // A full collector, then three more over HTTP: the three oldest give way.
    const fill = s.db.prepare('INSERT INTO crash_reports (report) VALUES (?)');
    // Rows from r0 up to the limit go straight into the table; the posts then add three more,
    // which leaves r3 as the oldest.
    for (let i = 0; i < KEPT_REPORTS; i++) fill.run(JSON.stringify({ ...report, message: `r${i}` }));
    for (let i = KEPT_REPORTS; i < KEPT_REPORTS + 3; i++) await post({ ...report, message: `r${i}` });
    const kept = stored();
    expect(kept).toHaveLength(KEPT_REPORTS);
    expect(kept[0]!.message).toBe('r3');
    expect(kept.at(-1)!.message).toBe(`r${KEPT_REPORTS + 2}`);
  });
});
