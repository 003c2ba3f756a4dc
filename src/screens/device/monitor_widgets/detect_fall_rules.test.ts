/*
 * Tests the rules that pick, date and describe falls, then the order of steps in exportFalls.
 * Times are set against a fixed NOW, so ages come out exact, and the export runs on stubs that log
 * each call. The last test attaches a fake host to the shared navigation object to show that a
 * waiting load stays behind a running export.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigation, type NavigatorHost } from '../../../core/navigation';
import { frontGate } from '../../../utils/front_gate';
import { DateTime } from '../../../core/date_time';
import { SosHistoryModel } from '../../../model/history_sos_model';
import { fallPlaceText, fallRecords, fallStatus, fallWhenText } from './detect_fall_rules';
import { exportFalls } from './fall_export';

const rec = (id: string, sos_type: string, time_log: DateTime, line_address: string | null = null) =>
  SosHistoryModel.create({ id, sos_type, time_log, line_address, watch_imeicode: 'W1' });

// 2026-03-01 10:00 in Bangkok.
const NOW = DateTime.local(2026, 3, 1, 10, 0);
/**
 * minutesAgo(15) gives 09:45; a negative argument gives a time ahead of NOW, so minutesAgo(-5) is
 * 10:05.
 */
const minutesAgo = (m: number) => NOW.add(-m * 60_000);

describe('fall records', () => {
  it('keeps "fall-detect" and "fall" records in the history order, and none of the SOS button ones', () => {
    const history = [
      rec('1', 'sos', minutesAgo(1)),
      rec('2', 'fall-detect', minutesAgo(2)),
      rec('3', 'sos-phone', minutesAgo(3)),
      rec('4', 'fall', minutesAgo(4)),
    ];
    // Comparing ids as a list checks the order as well as the filter.
    expect(fallRecords(history).map((r) => r.id)).toEqual(['2', '4']);
  });

  // The rows at 14 and 15 minutes pin the limit: 840,000 ms is under 900,000, but 900,000 is not.
  // A future stamp gives a negative age, which also passes as fallen. The 90-minute row shows that
  // a fresh SOS does not renew an old fall.
  it.each([
    ['a fall 14 minutes ago', [rec('1', 'fall-detect', minutesAgo(14))], 'ล้ม'],
    ['a fall 15 minutes ago', [rec('1', 'fall-detect', minutesAgo(15))], ''],
    ['a fall stamped ahead of the clock', [rec('1', 'fall', minutesAgo(-5))], 'ล้ม'],
    // 02:55 UTC is 09:55 in Bangkok: five minutes ago.
    ['a fall sent in UTC', [rec('1', 'fall-detect', DateTime.utc(2026, 3, 1, 2, 55))], 'ล้ม'],
    ['an old fall under a fresh SOS', [rec('1', 'sos', minutesAgo(1)), rec('2', 'fall', minutesAgo(90))], ''],
    ['only SOS records', [rec('1', 'sos', minutesAgo(1)), rec('2', 'sos-phone', minutesAgo(2))], ''],
    ['no history', [], ''],
  ])('%s gives "%s"', (_what, history, status) => {
    expect(fallStatus(history, NOW)).toBe(status);
  });

  it('shows the card time in the phone time and "--" until the address arrives', () => {
    // 17:05:09 UTC is 00:05:09 on 2 March in Bangkok, and the "kk" pattern writes the midnight
    // hour as 24.
    const r = rec('1', 'fall-detect', DateTime.utc(2026, 3, 1, 17, 5, 9));
    expect(fallWhenText(r, 'en')).toBe('Mon  2  Mar  24:05:09');
    expect(fallPlaceText(r)).toBe('--');
    expect(fallPlaceText(rec('2', 'fall', NOW, 'ถนนสุขุมวิท'))).toBe('ถนนสุขุมวิท');
  });
});

describe('fall export', () => {
  // Each stub logs its call before running an override, so a step that rejects still appears in
  // calls. The returned arrays are the ones the stubs write to, and can be read after the run.
  function deps(over: { generate?: () => Promise<string>; open?: () => Promise<void> } = {}) {
    const calls: string[] = [];
    const generated: string[][] = [];
    const failures: unknown[] = [];
    return {
      calls,
      generated,
      failures,
      deps: {
        showOverlay: async () => {
          calls.push('overlay');
          return () => calls.push('close');
        },
        generate: async (records: readonly SosHistoryModel[]) => {
          calls.push('generate');
          generated.push(records.map((r) => r.id));
          return over.generate ? over.generate() : 'Detect_Fall.pdf';
        },
        open: async (name: string) => {
          calls.push(`open ${name}`);
          if (over.open) await over.open();
        },
        fail: (e: unknown) => {
          calls.push('fail');
          failures.push(e);
        },
      },
    };
  }
  // The SOS record is there to show that the export itself filters the list.
  const history = [rec('1', 'sos', NOW), rec('2', 'fall-detect', NOW), rec('3', 'fall', NOW)];

  it('writes only the falls the history tab lists, opens the file and takes the overlay down', async () => {
    const d = deps();
    expect(await exportFalls(history, d.deps)).toBe(true);
    expect(d.generated).toEqual([['2', '3']]);
    expect(d.calls).toEqual(['overlay', 'generate', 'open Detect_Fall.pdf', 'close']);
  });

  it.each([
    [
      'the write',
      { generate: () => Promise.reject(new Error('disk full')) },
      ['overlay', 'generate', 'fail', 'close'],
    ],
    [
      'the viewer',
      { open: () => Promise.reject(new Error('Failed to open file: blocked')) },
      ['overlay', 'generate', 'open Detect_Fall.pdf', 'fail', 'close'],
    ],
  ])('says why when %s fails and still takes the overlay down', async (_what, over, calls) => {
    // A failed write never reaches open, while a failed viewer does; in both cases close comes
    // after fail.
    const d = deps(over);
    expect(await exportFalls(history, d.deps)).toBe(false);
    expect(d.calls).toEqual(calls);
    expect(d.failures).toHaveLength(1);
  });

  describe('in front of a background load', () => {
    let stack = ['/'];
    const routes = { routeStack: () => [...stack] } as unknown as NavigatorHost;
    // navigation is shared by the whole module, so the fake host must not outlive its test.
    afterEach(() => navigation.detach(routes));

    it('holds the load between its steps until the report has opened', async () => {
      navigation.attach(routes);
      const gate = frontGate({ quietMs: 20, maxWaitMs: 5_000 });
      stack = ['/', 'DetectFall'];
      navigation.stackChanged();
      let written = () => {};
      // The resolver is stored when generate is called, which keeps the export suspended until
      // written() runs.
      const d = deps({ generate: () => new Promise<string>((r) => (written = () => r('Detect_Fall.pdf'))) });
      // Started before the gate is asked: exportFalls takes its hold synchronously, so the hold is
      // already in place.
      const run = exportFalls(history, d.deps);
      let loadWent = false;
      const next = gate().then(() => (loadWent = true));
      // 200 ms is ten times the quiet time and far below the maximum wait, so only the hold can
      // explain a load that has not gone.
      await new Promise((r) => setTimeout(r, 200));
      expect(loadWent).toBe(false);
      written();
      expect(await run).toBe(true);
      await next;
      expect(d.calls.at(-1)).toBe('close');
    });
  });
});
