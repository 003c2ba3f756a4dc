import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../../context';
import { badRequest, queryText, queryWhole } from '../../../http';
import {
  DAY,
  HOUR,
  latest,
  localDayStart,
  localText,
  parseLocalDate,
  readings,
  sleepNights,
  type Metric,
} from '../demo_watch';
import {
  DEFAULT_HEART_LIST_MS,
  DEFAULT_LIST_MS,
  MAX_RANGE_DAYS,
  battery,
  dayRange,
  historyFrom,
  idOf,
  listWindow,
  metricJson,
  nightJson,
  sleepFormOf,
  tickerJson,
  watchFrom,
  type Obj,
} from './forms';
import type { WatchRow } from '../owned';

/**
 * The hours of heart rate in [from, to], newest first, each with its samples newest first, as
 * the real back end lists them.
 */
function* heartRateHours(watch: WatchRow, from: number, to: number): Generator<Obj> {
  if (to < from) return;
  for (let hour = Math.floor(to / HOUR); hour * HOUR + HOUR - 1 >= from; hour--) {
    const rs = readings(
      watch.seed,
      'heartrate',
      Math.max(from, hour * HOUR),
      Math.min(to, hour * HOUR + HOUR - 1),
    );
    const newest = rs[rs.length - 1];
    if (!newest) continue;
    yield {
      id: idOf(watch, 'hr', hour * HOUR),
      watch_imeicode: watch.imei,
      watch_stepcount: String(latest(watch.seed, 'step', watch.since_ms, newest.t)?.v ?? 0),
      battery_level: String(battery(newest.t)),
      time_log: localText(hour * HOUR),
      heart_rate: rs.reverse().map((r) => ({ time: localText(r.t), value: String(r.v) })),
    };
  }
}

/** The JSON text of a list, a day's worth of entries at a time, yielding to the event loop between. */
async function* jsonArray(entries: Iterable<Obj>, perChunk = 24): AsyncGenerator<string> {
  let chunk = '[';
  let n = 0;
  for (const e of entries) {
    chunk += (n === 0 ? '' : ',') + JSON.stringify(e);
    if (++n % perChunk === 0) {
      yield chunk;
      chunk = '';
      await new Promise((r) => setImmediate(r));
    }
  }
  yield chunk + ']';
}

/** Readings of a range: per metric, heart rate by the hour, nights of sleep and the day ticker. */
export const watchLists: HostModule = {
  name: 'watch reading lists',

  register(app: FastifyInstance, ctx: StandInContext) {
    const form = (imei: string) => sleepFormOf(ctx.db, imei);
    const listRoutes: [string, Metric][] = [
      ['/api/smartwatch_cn_api/getCN_LogSpo2List', 'spo2'],
      ['/api/smartwatch_cn_api/getCN_LogBloodPreList', 'bloodpressure'],
      ['/api/smartwatch_cn_api/getCN_LogBodyTempList', 'bodytemp'],
      ['/api/smartwatch_cn_api/getCN_FatigueCountList', 'fatigue'],
      ['/api/smartwatch_cn_api/getCN_StressCountList', 'stress'],
      ['/api/smartwatch_cn_api/getCN_RespiraList', 'respiration'],
      ['/api/smartwatch_cn_api/getCN_LogStepCountList', 'step'],
    ];
    for (const [path, metric] of listRoutes) {
      app.get(path, async (req) => {
        const watch = watchFrom(req);
        const { from, to } = listWindow(req, watch, DEFAULT_LIST_MS);
        // The real back end lists a watch's readings newest first, and the app's builders rely on it.
        return readings(watch.seed, metric, from, to)
          .reverse()
          .map((r) => metricJson(watch, metric, r, 'id'));
      });
    }

    // One entry per hour, holding that hour's one-a-minute samples. A year of them is some
    // 25 MB: the text goes out hour by hour, giving the other hosts their turn between days.
    app.get('/api/heartRate/getLogHeartRateList', async (req, reply) => {
      const watch = watchFrom(req);
      const { from, to } = listWindow(req, watch, DEFAULT_HEART_LIST_MS);
      return reply
        .type('application/json; charset=utf-8')
        .send(Readable.from(jsonArray(heartRateHours(watch, from, to))));
    });

    app.get('/api/smartwatch_cn_api/getCN_LogSleepList', async (req) => {
      const watch = watchFrom(req);
      const { from, to } = listWindow(req, watch, DEFAULT_LIST_MS);
      return sleepNights(watch.seed, from, to).map((n) =>
        nightJson(watch, n, 'id', true, false, form(watch.imei)),
      );
    });

    const TICKER_TYPES: Record<string, Metric> = {
      heartrate: 'heartrate',
      spo2: 'spo2',
      bodytemp: 'bodytemp',
      bloodpressure: 'bloodpressure',
    };
    app.get('/api/smartwatch_ticker/getlogTickerList1Day', async (req, reply) => {
      const watch = watchFrom(req, 'imei');
      const type = queryText(req, 'type');
      const metric = TICKER_TYPES[type];
      if (!metric) throw badRequest(`Query "type" must be one of ${Object.keys(TICKER_TYPES).join(', ')}`);
      const day = parseLocalDate(queryText(req, 'date'));
      if (day === null) throw badRequest('Query "date" must be a "yyyy-MM-dd" date');
      const now = Date.now();
      const rs = readings(
        watch.seed,
        metric,
        Math.max(day, historyFrom(watch, now)),
        Math.min(day + DAY - 1, now),
      );
      // A day without readings is the empty answer the app tests for.
      if (rs.length === 0) return reply.type('text/plain; charset=utf-8').send('');
      return rs.map((r) => tickerJson(watch, type, r));
    });

    app.get('/api/smartwatch_cn_api/getCN_LogSleepDayFilterList', async (req) => {
      const watch = watchFrom(req);
      const days = queryWhole(req, 'day', 1, MAX_RANGE_DAYS);
      const now = Date.now();
      const from = Math.max(historyFrom(watch, now), localDayStart(now) - (days - 1) * DAY);
      return sleepNights(watch.seed, from, now).map((n) =>
        nightJson(watch, n, 'id', true, true, form(watch.imei)),
      );
    });

    app.get('/api/smartwatch_cn_api/getCN_LogSleepDateFilterList', async (req) => {
      const watch = watchFrom(req);
      const { start, end } = dayRange(queryText(req, 'dateStart'), queryText(req, 'dateEnd'), [
        'dateStart',
        'dateEnd',
      ]);
      const now = Date.now();
      return sleepNights(
        watch.seed,
        Math.max(start, historyFrom(watch, now)),
        Math.min(end + DAY - 1, now),
      ).map((n) => nightJson(watch, n, 'id', true, true, form(watch.imei)));
    });
  },
};
