import { randomBytes } from 'node:crypto';
import { DEMO_WATCH_IMEI } from '../server/hosts/main/health_seed';
import { HEART_LIST_DAYS_SWITCH } from '../server/hosts/main/watch_logs/lists';
import { HOST_NAMES, type Ports } from '../server/ports';
import { startStandIn } from '../server/stand_in';
import { DateTime } from '../src/core/date_time';
import { localDayOfReading } from '../src/core/server_time';
import { watchLogModelFromJson } from '../src/model/watch_log_model';
import { collectHeartRate, finishHeartRate } from '../src/providers/watch_log_series';
import { benchAgainst } from './interleaved';
import type { BenchResult } from './model_parse.bench';

/** The heart-rate list as the app asks for it, from a stand-in of its own whose undated list answers a year. */
export async function yearOfHeartRateFromStandIn(): Promise<string> {
  const password = randomBytes(9).toString('hex');
  const s = await startStandIn({
    ports: Object.fromEntries(HOST_NAMES.map((h) => [h, 0])) as Ports,
    testControl: true,
    demoPassword: password,
    aesKey: randomBytes(8).toString('hex'),
    aesIv: randomBytes(8).toString('hex'),
  });
  try {
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${s.urls.main}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    const signIn = (await (
      await post('/Account/LoginV2', { username: 'patient@halvin.local', password })
    ).json()) as { data?: { token?: string } };
    const token = signIn.data?.token;
    if (!token) throw new Error('the stand-in gave no token');
    await post('/__test/global-variable', { name: HEART_LIST_DAYS_SWITCH, value: '365' });
    const res = await fetch(`${s.urls.main}/api/heartRate/getLogHeartRateList?imeicode=${DEMO_WATCH_IMEI}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (!res.ok) throw new Error(`the heart-rate list answered ${res.status}`);
    return await res.text();
  } finally {
    await s.close();
  }
}

/**
 * The stand-in's year of one-a-minute heart rate (some 25 MB): the kit against JSON.parse of
 * the same text, and the series builder against one bare pass over the parsed samples.
 */
export async function standInYearBench(): Promise<BenchResult[]> {
  const text = await yearOfHeartRateFromStandIn();
  let sink = 0;
  const logs = watchLogModelFromJson(text);
  const samples = logs.reduce((n, l) => n + l.samples.length, 0);
  if (samples < 364 * 1440) throw new Error(`the stand-in answered ${samples} samples, not a year`);
  const now = DateTime.now();
  // A build takes some 30 ms, so many rounds cost little and steady the medians.
  const build = benchAgainst(
    `heart-rate year from the stand-in: series building (${samples} samples) against a bare scan`,
    3,
    () => {
      let sum = 0;
      for (const log of logs) {
        const ats = log.samples.column('at');
        const values = log.samples.column('value');
        for (let i = 0; i < ats.length; i++) sum += Number(values[i]) + localDayOfReading(ats[i]!);
      }
      sink += sum > 0 ? 1 : 0;
    },
    () => {
      const series = finishHeartRate(collectHeartRate(logs, now), 'en');
      sink += series.heartRateYearPoints.length + series.heartRateDayPoints.length;
    },
    31,
  );
  // After the build: the kit's rounds leave some hundred MB of parsed years to collect, and
  // only the builder allocates, so it alone would pay for that collection.
  const kit = benchAgainst(
    'heart-rate year from the stand-in: model kit against JSON.parse',
    1.6,
    () => void (sink += (JSON.parse(text) as unknown[]).length),
    () => void (sink += watchLogModelFromJson(text).length),
    9,
  );
  if (sink === 0) throw new Error('nothing was built');
  return [kit, build];
}
