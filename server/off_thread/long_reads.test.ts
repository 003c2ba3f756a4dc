import { Worker } from 'node:worker_threads';
import { beforeAll, describe, expect, it } from 'vitest';
import { bearer, call, DEMO_EMAIL, suiteStandIn, userIdOf } from '../test_support';
import { DEMO_WATCH_IMEI } from '../hosts/main/health_seed';
import { DEMO_HISTORY_DAYS, GENERATED_ID_BASE } from '../hosts/main/food_history_demo';

const NOW = Date.parse('2026-03-11T03:00:00Z');
const DELETED = GENERATED_ID_BASE + 20_000 * 6;

interface LongRead {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

interface Probed {
  before: number[];
  during: number[];
  after: number[];
  status: number;
  ms: number;
  bytes: Uint8Array;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** A trivial call's times, from client threads of their own, around and during one long read. */
function probeAround(probeUrl: string, long: LongRead): Promise<Probed> {
  return new Promise((done, failed) => {
    const w = new Worker(new URL('../probe_client.mjs', import.meta.url), {
      workerData: { role: 'prober', probeUrl, long, idleMs: 600, everyMs: 2 },
    });
    w.once('message', (m: Probed) => {
      done(m);
      void w.terminate();
    });
    w.once('error', failed);
  });
}

describe('long reads leave the other calls answering', () => {
  const suite = suiteStandIn({ at: NOW });
  let me: number;
  beforeAll(() => {
    me = userIdOf(suite.s, DEMO_EMAIL);
  });
  const history = (): LongRead => ({
    url: `${suite.s.urls.main}/api/Food_Main_API/getFoodHistoryListByUserID?userID=${me}`,
    method: 'GET',
    headers: bearer(suite.token),
  });

  // In this order: the first read of each is the cold one a person meets.
  it.each([
    [
      'a year of every kind of the period read',
      async (): Promise<LongRead> => ({
        url: `${suite.s.urls.main}/api/DashboardMonitor/getDeviceHealthDataAllByHealthType`,
        method: 'POST',
        headers: { ...bearer(suite.token), 'content-type': 'application/json' },
        body: JSON.stringify({
          imei: DEMO_WATCH_IMEI,
          startDate: '2025-03-12',
          endDate: '2026-03-11',
          getType: [
            'sleep',
            'heartrate',
            'bp',
            'bodytemp',
            'spo2',
            'stress',
            'fatigue',
            'respiratoryrate',
            'stepcount',
          ],
        }),
      }),
      (answer: { data: { heartrate_list: unknown[]; sleep_list: unknown[] } }) => {
        expect(answer.data.heartrate_list.length).toBeGreaterThan(364 * 24);
        expect(answer.data.sleep_list.length).toBeGreaterThan(360);
      },
    ],
    [
      "the demo's three years of meals",
      async () => history(),
      (answer: { message: unknown[] }) => {
        expect(answer.message.length).toBeGreaterThan(DEMO_HISTORY_DAYS * 5);
      },
    ],
    [
      'the meals with one recorded among them and one deleted',
      async () => {
        const headers = bearer(suite.token);
        await call(`${suite.s.urls.main}/api/Food_Main_API/saveFoodHistoryDaily`, {
          headers,
          body: { FoodId: '4', UserId: String(me), DateTime: '2025-06-01T05:00:00.000Z', Meal: 'มื้อกลางวัน' },
        });
        await call(`${suite.s.urls.main}/api/Food_Main_API/deleteFoodHistoryByID?fhdId=${DELETED}`, {
          headers,
        });
        return history();
      },
      (answer: { message: { fhdDatetime: string; fhdId: number }[] }) => {
        expect(answer.message.length).toBeGreaterThan(DEMO_HISTORY_DAYS * 5);
        expect(answer.message.some((e) => e.fhdDatetime === '2025-06-01T12:00:00')).toBe(true);
        expect(answer.message.some((e) => e.fhdId === DELETED)).toBe(false);
      },
    ],
  ] as const)(
    '%s',
    async (_name, long, check) => {
      const r = await probeAround(`${suite.s.urls.main}/nothing-here`, await long());
      expect(r.status).toBe(200);
      (check as (a: unknown) => void)(JSON.parse(new TextDecoder().decode(r.bytes)));
      expect(r.during.length).toBeGreaterThan(10);
      // Made on the answering thread, a read held every call for most of its time (the year for
      // a second or more, the meals for a fifth of one); made on the build thread, a trivial call
      // takes about what it takes idle. Idle is measured on both sides, as the machine's load moves.
      const idle = Math.max(median(r.before), median(r.after));
      expect(median(r.during), `idle ${idle.toFixed(1)} ms, read ${r.ms.toFixed(0)} ms`).toBeLessThanOrEqual(
        2 * idle,
      );
    },
    120_000,
  );
});
