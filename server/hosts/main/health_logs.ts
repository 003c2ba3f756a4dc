/*
 * Answers the app's health requests: watch readings, sleep, readiness, per-day figures, bed times,
 * readings of other devices and the scale, plus a separate module for a sleep radar report. Watch
 * data is not stored: it is computed on request from the watch's seed and a time window, while bed
 * times, device readings and scale results live in the database. A watch route first checks that
 * the caller owns the watch, then clips its window to the kept history and to now, and finally
 * shapes the readings with the JSON helpers. Most figures go out as text.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { HttpProblem, badRequest, bodyObject, envelope, failure, queryText, requiredText } from '../../http';
import {
  DAY,
  HISTORY_MS,
  HOUR,
  hhmm,
  latest,
  localDateText,
  localDayStart,
  localText,
  parseLocalDate,
  readings,
  sleepNight,
  sleepNights,
  type Metric,
  type Reading,
  type SleepNight,
} from './demo_watch';
import { forbidden, requireOwnWatch, requireSelf, requireSelfQuery, type WatchRow } from './owned';
import { saveScaleResult, scaleFiguresOf, scaleRecordsOf } from './scale_records';

/** Lists answer this far back unless the query names a range. */
const DEFAULT_LIST_MS = 7 * DAY;
/**
 * Heart rate has one sample a minute, so a day is already 1,440 samples, and seven days would be
 * 10,080.
 */
const DEFAULT_HEART_LIST_MS = DAY;
/**
 * Both end dates count. 2024-01-01 to 2024-12-31 is 365 days apart and covers 366, so it passes;
 * one day more is refused.
 */
const MAX_RANGE_DAYS = 366;

/**
 * An id built from the reading itself, so the same reading has the same id in every answer. It
 * joins the time in whole seconds as eight hex digits, the metric's first four characters padded
 * with zeros, and the last twelve of the IMEI: 1700000000 seconds gives 6553f100, and 'hr' gives
 * hr00. The first four characters must stay distinct between metrics, or their ids could collide.
 */
const idOf = (watch: WatchRow, metric: string, t: number): string =>
  `${Math.floor(t / 1000)
    .toString(16)
    .padStart(8, '0')}${metric.slice(0, 4).padEnd(4, '0')}${watch.imei.slice(-12)}`;

/**
 * A pure function of the time, so the same moment shows the same charge in every answer.
 */
function battery(t: number): number {
  // Charged each evening at 21:00, down about 3% an hour.
  const hoursSinceCharge = ((((t - localDayStart(t) - 21 * HOUR) % DAY) + DAY) % DAY) / HOUR;
  // Before 21:00 the difference above is negative and % keeps its sign, hence the added DAY and
  // the second %. At 20:00 it is 23 hours since the charge, giving 100 - 69 = 31; at 21:00 it is
  // back to 100.
  return Math.max(5, Math.round(100 - hoursSinceCharge * 3));
}

/**
 * Both bounds count as normal: with 95 and 100, a value of 95 is normal and 94.9 is low.
 */
const rating = (v: number, low: number, high: number): string =>
  v < low ? 'low' : v > high ? 'high' : 'normal';
/**
 * Higher is worse, and each threshold belongs to the worse word: with 58 and 68, 57 is good, 58
 * middle and 68 bad.
 */
const levelWord = (v: number, mid: number, bad: number): string =>
  v >= bad ? 'bad' : v >= mid ? 'middle' : 'good';

/** The window a list answers: a named "yyyy-MM-dd" range, or the recent default. */
function listWindow(req: FastifyRequest, watch: WatchRow, fallback: number): { from: number; to: number } {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const now = Date.now();
  // Nothing is answered from before the watch's own start or the kept history, whichever is later.
  const floor = Math.max(watch.since_ms, now - HISTORY_MS);
  // The default applies only when both dates are absent. Naming just one goes on to queryText,
  // which refuses the missing one.
  if (q.startDate === undefined && q.endDate === undefined)
    return { from: Math.max(floor, now - fallback), to: now };
  const start = parseLocalDate(queryText(req, 'startDate'));
  const end = parseLocalDate(queryText(req, 'endDate'));
  if (start === null || end === null) throw badRequest('startDate and endDate must be "yyyy-MM-dd" dates');
  if (end < start) throw badRequest('endDate is before startDate');
  if ((end - start) / DAY >= MAX_RANGE_DAYS)
    throw badRequest(`A range covers at most ${MAX_RANGE_DAYS} days`);
  // The end date is included up to its last millisecond. For a range that lies wholly in the
  // future, from ends up after to, and the pair is passed on like that.
  return { from: Math.max(floor, start), to: Math.min(now, end + DAY - 1) };
}

/**
 * The earliest moment a reading may come from, the same lower limit that listWindow applies.
 * Handlers without a listed range use it directly.
 */
function historyFrom(watch: WatchRow, now: number): number {
  return Math.max(watch.since_ms, now - HISTORY_MS);
}

// ---- JSON forms --------------------------------------------------------------------------

type Obj = Record<string, unknown>;

/**
 * Gives one reading in the form its route sends. The key of the id differs by route: 'Id' in the
 * latest-reading answers, 'id' in lists. Spellings such as steress_val and roll_requency are part
 * of the wire form, so changing them changes what clients receive. There is no default case, so
 * the compiler asks for a new one when Metric grows.
 */
function metricJson(watch: WatchRow, metric: Metric, r: Reading, idKey: 'Id' | 'id'): Obj {
  const id = idOf(watch, metric, r.t);
  const time = localText(r.t);
  const v = String(r.v);
  switch (metric) {
    case 'spo2':
      return { [idKey]: id, spo2_val: v, imeicode: watch.imei, time_log: time };
    case 'bodytemp':
      // One decimal is kept even for a whole number, so 37 goes out as "37.0".
      return { [idKey]: id, body_temp: r.v.toFixed(1), imeicode: watch.imei, time_log: time };
    case 'bloodpressure':
      // The pair is sent joined, such as "120/80", and also as two separate fields; v is the
      // systolic and v2 the diastolic value.
      return {
        [idKey]: id,
        blood_pressure_val: `${r.v}/${r.v2}`,
        blood_pressure_SBP: v,
        blood_pressure_DBP: String(r.v2),
        imeicode: watch.imei,
        time_log: time,
      };
    case 'stress':
      return {
        [idKey]: id,
        steress_val: v,
        stress_status: levelWord(r.v, 58, 68),
        imeicode: watch.imei,
        time_log: time,
      };
    case 'fatigue':
      // Fatigue has lower limits than stress: a value of 50 is bad here but good there.
      return {
        [idKey]: id,
        fatigue_val: v,
        fatigue_status: levelWord(r.v, 25, 50),
        imeicode: watch.imei,
        time_log: time,
      };
    case 'respiration':
      return { [idKey]: id, rr_val: v, imeicode: watch.imei, time_log: time };
    case 'calorie':
      return {
        [idKey]: id,
        calorie: v,
        imeicode: watch.imei,
        battery_level: String(battery(r.t)),
        time_log: time,
      };
    case 'step':
      // Signal, satellites and roll are fixed texts; the count, battery and time follow the
      // reading.
      return {
        [idKey]: id,
        gsm_signal: '4',
        number_satellites: '7',
        count_step: v,
        roll_requency: '0',
        battery_level: String(battery(r.t)),
        imeicode: watch.imei,
        time_log: time,
      };
    case 'heartrate':
      // Heart rate has a form of its own with neither id nor IMEI, so idKey has no effect here.
      return { time, value: v };
  }
}

function nightJson(
  watch: WatchRow,
  n: SleepNight,
  idKey: 'Id' | 'id',
  withTimes: boolean,
  withData: boolean,
): Obj {
  // A night is identified and dated by its end, so it carries the date of waking up.
  const out: Obj = {
    [idKey]: idOf(watch, 'sleep', n.end),
    imeicode: watch.imei,
    time_log: localText(n.end),
    allSleep: String(n.all),
    deepSleep: String(n.deep),
    lightSleep: String(n.light),
    rem: String(n.rem),
    allSleep_HHmm: hhmm(n.all),
    deepSleep_HHmm: hhmm(n.deep),
    lightSleep_HHmm: hhmm(n.light),
    rem_HHmm: hhmm(n.rem),
  };
  // The latest night is sent without times or stages, the plain list with times, and the two
  // filtered lists with both.
  if (withTimes) {
    out.startTime = localText(n.start);
    out.endTime = localText(n.end);
  }
  if (withData) out.sleepData = stages(n);
  return out;
}

/** Sleep cycles of about 90 minutes: light, deep, light, REM. */
function stages(n: SleepNight): Obj[] {
  const out: Obj[] = [];
  // A night of 450 minutes makes 5 cycles. One under 45 minutes would round to 0, and the lower
  // limit of 1 keeps the divisions below from dividing by zero.
  const cycles = Math.max(1, Math.round(n.all / 90));
  const per = { light: n.light / cycles, deep: n.deep / cycles, rem: n.rem / cycles };
  let t = n.start;
  for (let c = 0; c < cycles; c++) {
    // Light sleep comes twice in a cycle, so each part gets half of the cycle's share.
    for (const [stage, mins] of [
      ['light', per.light / 2],
      ['deep', per.deep],
      ['light', per.light / 2],
      ['rem', per.rem],
    ] as const) {
      // Each stage is rounded to whole minutes and starts where the one before it ended, so there
      // are no gaps or overlaps. Because of the rounding, the last end can differ from the night's
      // end by some minutes.
      const end = t + Math.round(mins) * 60_000;
      out.push({ stage, start: localText(t), end: localText(end) });
      t = end;
    }
  }
  return out;
}

/**
 * One line of the ticker. The type must be one of the four keys in heads, because the lookup below
 * is not checked; the ticker route ensures it through TICKER_TYPES, so a new type has to be added
 * in both places.
 */
function tickerJson(watch: WatchRow, type: string, r: Reading): Obj {
  const heads: Record<string, [string, string]> = {
    heartrate: ['Heart rate', 'bpm'],
    spo2: ['SpO2', '%'],
    bodytemp: ['Body temperature', '°C'],
    bloodpressure: ['Blood pressure', 'mmHg'],
  };
  const [head, unit] = heads[type]!;
  const value =
    type === 'bloodpressure' ? `${r.v}/${r.v2}` : type === 'bodytemp' ? r.v.toFixed(1) : String(r.v);
  // The id is the reading's time in whole seconds, the same for each request that returns this
  // reading.
  return {
    atId: Math.floor(r.t / 1000),
    atDeivceImei: watch.imei,
    atType: type,
    atLogTxtHead: head,
    atLogTxtDesc: `${value} ${unit}`,
    atValue: value,
    atTime: localText(r.t),
    atTickerGobalOrAvg: 'global',
  };
}

/**
 * An empty list gives null rather than NaN, which lets the caller choose a fallback with ??.
 */
const avg = (rs: Reading[], pick: (r: Reading) => number = (r) => r.v): number | null =>
  rs.length === 0 ? null : rs.reduce((s, r) => s + pick(r), 0) / rs.length;
/** Keeps a fraction on the wire, as the back end writes these averages. */
const withFraction = (x: number): number => (Number.isInteger(x) ? x + 0.01 : Math.round(x * 100) / 100);

/**
 * Scores one day from that day's readings and its night. The window runs from the day's start to
 * its end, cut at now and at the start of the history; a day outside these limits, or one whose
 * night or heart rate is not there yet, gets a plain status false instead of an error.
 */
function readiness(watch: WatchRow, day: number, now: number): Obj {
  const to = Math.min(day + DAY - 1, now);
  const from = Math.max(day, historyFrom(watch, now));
  if (to < from) return { status: false, message: 'No readiness data for this day' };
  const s = watch.seed;
  const [hr, spo2, bp, rr, stress, fatigue] = (
    ['heartrate', 'spo2', 'bloodpressure', 'respiration', 'stress', 'fatigue'] as const
  ).map((m) => readings(s, m, from, to)) as [
    Reading[],
    Reading[],
    Reading[],
    Reading[],
    Reading[],
    Reading[],
  ];
  const night = sleepNight(s, day);
  // Today has no score until its night has ended. The check for heart readings is also what makes
  // the non-null average below valid.
  if (hr.length === 0 || night.end > now) return { status: false, message: 'No readiness data for this day' };
  const hrAvg = avg(hr)!;
  // Only heart rate is required. Each other metric falls back to a fixed middling value when the
  // window holds no readings of it.
  const spo2Avg = avg(spo2) ?? 97;
  const sbp = avg(bp) ?? 120;
  const dbp = avg(bp, (r) => r.v2 ?? 0) ?? 80;
  const rrAvg = avg(rr) ?? 15;
  const stressAvg = avg(stress) ?? 40;
  const fatigueAvg = avg(fatigue) ?? 35;
  // Eight hours give the full sleep score, and a longer night adds nothing.
  const sleepScore = Math.min(1, night.all / 480);
  // The weights add up to 1. A night of 420 minutes, SpO2 97, stress 40 and fatigue 35 give
  // 0.30625 + 0.15 + 0.15 + 0.1625 = 0.76875, so 77 percent.
  const percent = Math.round(
    100 *
      (0.35 * sleepScore +
        0.15 * (spo2Avg >= 95 ? 1 : 0.6) +
        0.25 * (1 - stressAvg / 100) +
        0.25 * (1 - fatigueAvg / 100)),
  );
  // Maps the percentage to a face from 1 to 9: 77 / 11 is face 7, and 100 / 11 rounds to 9.
  const face = Math.min(9, Math.max(1, Math.round(percent / 11)));
  const good = percent >= 60;
  // The averages pass through withFraction, so a whole 97 goes out as 97.01, while the words
  // beside them are judged on the figures before that step. Sleep gets face 3 from 420 minutes, 2
  // from 360 and 1 below.
  return {
    status: true,
    message: 'success',
    get_date: localDateText(day),
    sleep_face_level: night.all >= 420 ? 3 : night.all >= 360 ? 2 : 1,
    sleep_all_result: hhmm(night.all),
    sleep_all_result_status: night.all >= 420 ? 'good' : 'middle',
    sleep_deep_result: hhmm(night.deep),
    sleep_deep_result_status: night.deep >= 80 ? 'good' : 'middle',
    spo2_val_avg: withFraction(spo2Avg),
    spo2_val_avg_result: rating(spo2Avg, 95, 100),
    blood_pressure_SBP_avg: withFraction(sbp),
    blood_pressure_SBP_avg_result: rating(sbp, 90, 130),
    blood_pressure_DBP_avg: withFraction(dbp),
    blood_pressure_DBP_avg_result: rating(dbp, 60, 90),
    fatigue_val_avg: withFraction(fatigueAvg),
    fatigue_val_avg_result: levelWord(fatigueAvg, 25, 50),
    stress_val_avg: withFraction(stressAvg),
    stress_val_avg_result: levelWord(stressAvg, 58, 68),
    rr_val_avg: withFraction(rrAvg),
    rr_val_avg_result: rating(rrAvg, 12, 25),
    heartrate_val_avg: withFraction(hrAvg),
    heartrate_val_avg_result: rating(hrAvg, 60, 100),
    overall_rediness_face_level: face,
    overall_rediness_face_infomation_th: good ? 'พร้อมสำหรับวันนี้' : 'ควรพักผ่อนเพิ่ม',
    overall_rediness_face_infomation_en: good ? 'Ready for today' : 'Take it easy today',
    overall_percen: withFraction(percent),
    sleep_all_text_th: night.all >= 420 ? 'นอนหลับเพียงพอ' : 'ควรนอนให้ได้ 7 ชั่วโมงขึ้นไป',
    sleep_deep_text_th: 'การหลับลึกอยู่ในเกณฑ์ปกติ',
    spo2_text_th: 'ออกซิเจนในเลือดอยู่ในเกณฑ์ปกติ',
    hr_text_th: 'อัตราการเต้นของหัวใจอยู่ในเกณฑ์ปกติ',
    bloodpre_sbp_text_th: 'ความดันตัวบนอยู่ในเกณฑ์ปกติ',
    bloodpre_dbp_text_th: 'ความดันตัวล่างอยู่ในเกณฑ์ปกติ',
    fatigue_text_th: 'ความเหนื่อยล้าอยู่ในระดับที่รับได้',
    stress_text_th: 'ความเครียดอยู่ในระดับที่รับได้',
    rr_text_th: 'อัตราการหายใจอยู่ในเกณฑ์ปกติ',
    overall_rediness_result_text_th: good ? 'ร่างกายพร้อมสำหรับกิจกรรมวันนี้' : 'ร่างกายต้องการการพักผ่อน',
    overall_rediness_result_text_en: good ? 'Your body is ready for today' : 'Your body needs rest',
  };
}

/**
 * The type names a request may use, which partly differ from the metric names, as with bp and
 * stepcount. Sleep is not a Metric and takes a branch of its own in periodData.
 */
const PERIOD_TYPES: Record<string, Metric | 'sleep'> = {
  sleep: 'sleep',
  heartrate: 'heartrate',
  bp: 'bloodpressure',
  bodytemp: 'bodytemp',
  spo2: 'spo2',
  stress: 'stress',
  fatigue: 'fatigue',
  respiratoryrate: 'respiration',
  stepcount: 'step',
};

/** Per-day averages of each asked metric over a "yyyy-MM-dd" range. */
function periodData(watch: WatchRow, types: string[], startText: string, endText: string, now: number): Obj {
  const start = parseLocalDate(startText);
  const end = parseLocalDate(endText);
  if (start === null || end === null) throw badRequest('startDate and endDate must be "yyyy-MM-dd" dates');
  if (end < start) throw badRequest('endDate is before startDate');
  // Both dates count, as in listWindow, so 366 days is the longest range.
  if ((end - start) / DAY >= MAX_RANGE_DAYS)
    throw badRequest(`A range covers at most ${MAX_RANGE_DAYS} days`);
  const floor = historyFrom(watch, now);
  // 'main' asks for positions and works only as the sole type. Next to others it reaches the
  // lookup below and is refused as unknown.
  if (types.length === 1 && types[0] === 'main') {
    const list: Obj[] = [];
    // Gives one position per day, stamped at noon, or at now while today's noon is still to come.
    // Later days are not listed.
    for (let d = start; d <= end && d <= now; d += DAY) {
      // Skips days that ended before the history starts.
      if (d + DAY < floor) continue;
      const t = Math.min(d + 12 * HOUR, now);
      list.push({ time: localText(t), lat: '13.7381', lng: '100.5608', imei: watch.imei });
    }
    return envelope({ MainList: list });
  }
  const data: Record<string, Obj[]> = {};
  for (const type of types) {
    const metric = PERIOD_TYPES[type];
    // One unknown name refuses the whole request, even when the types before it were already
    // worked out.
    if (!metric) throw badRequest(`Unknown health type "${type}"`);
    const days: Obj[] = [];
    for (let d = start; d <= end; d += DAY) {
      // The first day of the history and today are only partly covered, so their figures come from
      // the part that exists.
      const from = Math.max(d, floor);
      const to = Math.min(d + DAY - 1, now);
      // Days with nothing to report are left out rather than sent as zeros, so a list can be
      // shorter than the range.
      if (to < from) continue;
      if (metric === 'sleep') {
        const n = sleepNight(watch.seed, d);
        // A night counts only once it has ended inside the day's window, so one still under way
        // today is not listed.
        if (n.end >= from && n.end <= to) {
          days.push({
            date: localDateText(d),
            allSleep: String(n.all),
            deepSleep: String(n.deep),
            lightSleep: String(n.light),
            rem: String(n.rem),
          });
        }
        continue;
      }
      const rs = readings(watch.seed, metric, from, to);
      if (rs.length === 0) continue;
      const values = rs.map((r) => r.v);
      const row: Obj = {
        date: localDateText(d),
        avg: String(Math.round(avg(rs)! * 10) / 10),
        min: String(Math.min(...values)),
        max: String(Math.max(...values)),
        count: rs.length,
      };
      // The day's last reading is sent as the total, which relies on a count that grows through
      // the day and on readings in time order.
      if (metric === 'step') row.total = String(values[values.length - 1]);
      // The avg, min and max above cover the systolic value only; the diastolic average gets this
      // field of its own.
      if (metric === 'bloodpressure') row.avgDBP = String(Math.round(avg(rs, (r) => r.v2 ?? 0)! * 10) / 10);
      days.push(row);
    }
    // A type without any days still gets its key, with an empty list.
    data[type] = days;
  }
  return envelope(data);
}

/**
 * 12 random bytes as 24 hex digits, given to a bed-time record when it is first inserted.
 */
function objId(): string {
  return randomBytes(12).toString('hex');
}

interface SleepTimeRow {
  uts_id: number;
  obj_id: string;
  user_id: number;
  imei: string;
  time_sleep: string;
  cal_time_sleep: number;
}

/**
 * The user id goes out as text, while the record's own id and the hours stay numbers.
 */
const sleepTimeJson = (r: SleepTimeRow): Obj => ({
  utsId: r.uts_id,
  utsTimeSleep: r.time_sleep,
  utsUserId: String(r.user_id),
  utsSwImei: r.imei,
  utsCalTimeSleep: r.cal_time_sleep,
  utsObjid: r.obj_id,
});

/** Bed time of the last few nights, in hours after 18:00, with a fraction kept. */
function computedSleepTime(watch: WatchRow, now: number): { text: string; hours: number } {
  const nights = sleepNights(watch.seed, now - 7 * DAY, now);
  // With no nights the sum is 0, and the divisor of at least 1 keeps the mean at 0 instead of NaN.
  const mean =
    nights.reduce((s, n) => s + (n.start - localDayStart(n.start)), 0) / Math.max(1, nights.length);
  const at = localDayStart(now) + Math.round(mean / 60_000) * 60_000;
  const hours = (at - localDayStart(at)) / HOUR;
  return { text: localText(at).replace(' ', 'T'), hours: withFraction(hours) };
}

export const healthLogs: HostModule = {
  name: 'health logs',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    // The ownership check behind the watch routes. Handlers call it before anything else, so a
    // request for a watch that is not the caller's ends before any reading is computed. The ticker
    // routes name the IMEI 'imei', hence the key parameter.
    const watchFrom = (req: FastifyRequest, key = 'imeicode') =>
      requireOwnWatch(req, queryText(req, key)).watch;

    const latestRoutes: [string, Metric][] = [
      ['/api/smartwatch_cn_api/getCN_LogBloodPre', 'bloodpressure'],
      ['/api/smartwatch_cn_api/getCN_LogBodyTemp', 'bodytemp'],
      ['/api/smartwatch_cn_api/getCN_LogFatigue', 'fatigue'],
      ['/api/smartwatch_cn_api/getCN_LogStress', 'stress'],
      ['/api/smartwatch_cn_api/getCN_LogRespira', 'respiration'],
      ['/api/smartwatch_cn_api/getCN_LogStepCount', 'step'],
      ['/api/smartwatch_cn_api/getCN_LogSpo2', 'spo2'],
      ['/api/smartwatch_cn_api/getCN_LogCalorie', 'calorie'],
      ['/api/heartRate/getLogHeartRate', 'heartrate'],
    ];
    // Each pass has its own path and metric, so every handler keeps the metric of its route.
    for (const [path, metric] of latestRoutes) {
      app.get(path, async (req, reply) => {
        const watch = watchFrom(req);
        const now = Date.now();
        const r = latest(watch.seed, metric, historyFrom(watch, now), now);
        // No reading at all is the JSON null, as the back end answers it.
        if (!r) return reply.type('application/json; charset=utf-8').send('null');
        return metricJson(watch, metric, r, 'Id');
      });
    }

    app.get('/api/smartwatch_cn_api/getCN_LogSleep', async (req, reply) => {
      const watch = watchFrom(req);
      const now = Date.now();
      // Looks back two days at most and takes the last night found, so an older night is not
      // passed off as the latest.
      const nights = sleepNights(watch.seed, Math.max(historyFrom(watch, now), now - 2 * DAY), now);
      const n = nights[nights.length - 1];
      if (!n) return reply.type('application/json; charset=utf-8').send('null');
      return nightJson(watch, n, 'Id', false, false);
    });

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
        // The lists return bare arrays, without the status envelope that other routes use.
        return readings(watch.seed, metric, from, to).map((r) => metricJson(watch, metric, r, 'id'));
      });
    }

    // One entry per hour, holding that hour's one-a-minute samples.
    app.get('/api/heartRate/getLogHeartRateList', async (req) => {
      const watch = watchFrom(req);
      const { from, to } = listWindow(req, watch, DEFAULT_HEART_LIST_MS);
      const entries: Obj[] = [];
      // Holds the hour being filled. This grouping needs readings in time order: if an hour came
      // back after another one, it would open a second entry with the same id.
      let current: { hour: number; entry: Obj; samples: Obj[] } | undefined;
      for (const r of readings(watch.seed, 'heartrate', from, to)) {
        const hour = Math.floor(r.t / HOUR);
        if (!current || current.hour !== hour) {
          const samples: Obj[] = [];
          // The step count and battery are those at the hour's first sample in the window. The id
          // and time_log use the start of the hour instead, so they stay the same when the window
          // begins in the middle of it.
          const entry: Obj = {
            id: idOf(watch, 'hr', hour * HOUR),
            watch_imeicode: watch.imei,
            watch_stepcount: String(latest(watch.seed, 'step', watch.since_ms, r.t)?.v ?? 0),
            battery_level: String(battery(r.t)),
            time_log: localText(hour * HOUR),
            heart_rate: samples,
          };
          // The entry is added while its samples are still empty. It shares the array that later
          // readings are pushed into, so the last hour needs no extra step after the loop.
          entries.push(entry);
          current = { hour, entry, samples };
        }
        current.samples.push({ time: localText(r.t), value: String(r.v) });
      }
      return entries;
    });

    app.get('/api/smartwatch_cn_api/getCN_LogSleepList', async (req) => {
      const watch = watchFrom(req);
      const { from, to } = listWindow(req, watch, DEFAULT_LIST_MS);
      return sleepNights(watch.seed, from, to).map((n) => nightJson(watch, n, 'id', true, false));
    });

    app.get('/api/getlast/alllog', async (req) => {
      const watch = watchFrom(req);
      const now = Date.now();
      const since = historyFrom(watch, now);
      const hr = latest(watch.seed, 'heartrate', since, now);
      const steps = latest(watch.seed, 'step', since, now);
      // Without a heart reading the whole answer is stamped with now, and the pulse is sent as
      // "0".
      const t = hr?.t ?? now;
      const time = localText(t);
      // A small figure from 0 to 0.199 that depends only on the minute, so repeated calls agree
      // within a reading's minute. For minute number 30, wobble(1) is 30 × 4 % 200 / 1000 = 0.12.
      // Divided by 100 for the position, it moves the point by less than 0.002 degrees.
      const wobble = (i: number) => ((Math.floor(t / 60_000) * (i + 3)) % 200) / 1000;
      return {
        lastLog: {
          heartrate: { time, value: String(hr?.v ?? 0) },
          stepcount: { time: localText(steps?.t ?? t), value: String(steps?.v ?? 0) },
          battery: { time, value: String(battery(t)) },
          location: {
            time,
            gps_lat: (13.7381 + wobble(1) / 100).toFixed(6),
            gps_long: (100.5608 + wobble(2) / 100).toFixed(6),
          },
          accelerometer: {
            time,
            acc_x: wobble(3).toFixed(3),
            acc_y: wobble(4).toFixed(3),
            acc_z: (0.98 + wobble(5) / 10).toFixed(3),
          },
          gyro: {
            time,
            gyro_x: wobble(6).toFixed(3),
            gyro_y: wobble(7).toFixed(3),
            gyro_z: wobble(8).toFixed(3),
          },
        },
      };
    });

    app.get('/api/smartwatch_ticker/getSmartwatchStatusByImei', async (req) => {
      const watch = watchFrom(req, 'imei');
      const now = Date.now();
      const hr = latest(watch.seed, 'heartrate', historyFrom(watch, now), now);
      const t = hr?.t ?? now;
      // Online and worn are both judged from the age of the last heart reading: under five minutes
      // counts as on the wrist, and exactly five does not.
      const worn = !!hr && now - hr.t < 5 * 60_000;
      return {
        status: true,
        message: 'success',
        onlineStatus: worn,
        wearStatus: worn ? 'wear' : 'notwear',
        message_wear: worn ? 'สวมใส่นาฬิกาอยู่' : 'ไม่ได้สวมใส่นาฬิกา',
        wearTimeLastupdate: localText(t).replace(' ', 'T'),
        swBattLv: String(battery(t)),
        swBattTimeLastupdate: localText(t).replace(' ', 'T'),
      };
    });

    // These keys must match the heads in tickerJson, which looks the type up without a check.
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
      // The window is the named day, cut at the start of the history and at now.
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
      const days = Number(queryText(req, 'day'));
      if (!Number.isInteger(days) || days < 1 || days > MAX_RANGE_DAYS)
        throw badRequest('Query "day" must be a whole number of days');
      const now = Date.now();
      // Today counts as the first day: 1 starts at today's midnight, and 7 at the midnight six
      // days earlier.
      const from = Math.max(historyFrom(watch, now), localDayStart(now) - (days - 1) * DAY);
      return sleepNights(watch.seed, from, now).map((n) => nightJson(watch, n, 'id', true, true));
    });

    app.get('/api/smartwatch_cn_api/getCN_LogSleepDateFilterList', async (req) => {
      const watch = watchFrom(req);
      const start = parseLocalDate(queryText(req, 'dateStart'));
      const end = parseLocalDate(queryText(req, 'dateEnd'));
      if (start === null || end === null)
        throw badRequest('dateStart and dateEnd must be "yyyy-MM-dd" dates');
      // Unlike the other ranges, a reversed one and one that is too long share a single message
      // here.
      if (end < start || (end - start) / DAY >= MAX_RANGE_DAYS)
        throw badRequest('The date range is not valid');
      const now = Date.now();
      return sleepNights(
        watch.seed,
        Math.max(start, historyFrom(watch, now)),
        Math.min(end + DAY - 1, now),
      ).map((n) => nightJson(watch, n, 'id', true, true));
    });

    // Both the user id and the watch in the query must be the caller's own; the bed-time routes
    // below read or write only after this check.
    const sleepTimeOwner = (req: FastifyRequest) => {
      const user = requireSelfQuery(req, 'userID');
      const { watch } = requireOwnWatch(req, queryText(req, 'imeiCode'));
      return { user, watch };
    };
    // Ordered by id, so the first row is the oldest, the one that saveSleepTime updates.
    const rowsOf = (userId: number, imei: string) =>
      db
        .prepare('SELECT * FROM sleep_times WHERE user_id = ? AND imei = ? ORDER BY uts_id')
        .all(userId, imei) as SleepTimeRow[];

    app.get('/api/smartwatch_cn_api/get_timeSleep', async (req) => {
      const { user, watch } = sleepTimeOwner(req);
      return { status: true, list: rowsOf(user.userId, watch.imei).map(sleepTimeJson) };
    });

    // Works the bed time out from the watch's nights and stores it. Nothing in the query sets the
    // time, so the two routes that call this differ only in their message.
    const saveSleepTime = (userId: number, watch: WatchRow) => {
      const { text, hours } = computedSleepTime(watch, Date.now());
      const existing = rowsOf(userId, watch.imei)[0];
      // Updating the row in place keeps its obj_id, so a client that holds the id can still find
      // the record, and repeated calls do not add rows.
      if (existing) {
        db.prepare('UPDATE sleep_times SET time_sleep = ?, cal_time_sleep = ? WHERE uts_id = ?').run(
          text,
          hours,
          existing.uts_id,
        );
      } else {
        db.prepare(
          'INSERT INTO sleep_times (obj_id, user_id, imei, time_sleep, cal_time_sleep) VALUES (?, ?, ?, ?, ?)',
        ).run(objId(), userId, watch.imei, text, hours);
      }
    };
    app.get('/api/smartwatch_cn_api/set_timeSleep', async (req) => {
      const { user, watch } = sleepTimeOwner(req);
      saveSleepTime(user.userId, watch);
      return envelope(null, 'Bed time saved');
    });
    app.get('/api/smartwatch_cn_api/cal_timeStartSleep', async (req) => {
      const { user, watch } = sleepTimeOwner(req);
      saveSleepTime(user.userId, watch);
      return envelope(null, 'Bed time calculated');
    });

    app.get('/api/smartwatch_cn_api/findUserTimeSleepByObjID', async (req) => {
      const user = requireUser(req);
      const row = db.prepare('SELECT * FROM sleep_times WHERE obj_id = ?').get(queryText(req, 'objid')) as
        SleepTimeRow | undefined;
      // A record of another user gets the same answer as one that does not exist, so the reply
      // does not tell which ids are in use.
      if (!row || row.user_id !== user.userId) return failure('No bed-time record with this id');
      return { status: true, message: 'success', data: sleepTimeJson(row) };
    });

    app.get('/api/smartwatch_cn_api/getSW_Readiness', async (req) => {
      const watch = watchFrom(req);
      const day = parseLocalDate(queryText(req, 'date'));
      if (day === null) throw badRequest('Query "date" must be a "yyyy-MM-dd" date');
      // The user id is not needed for the figures; this line only refuses an id other than the
      // caller's.
      requireSelfQuery(req, 'userid');
      return readiness(watch, day, Date.now());
    });

    app.post('/api/DashboardMonitor/getDeviceHealthDataAllByHealthType', async (req) => {
      const body = bodyObject(req);
      const { watch } = requireOwnWatch(req, requiredText(body, 'imei', 64));
      const types = body.getType;
      // The cast to string[] below rests on this check. An empty list is refused instead of giving
      // an empty answer.
      if (!Array.isArray(types) || types.length === 0 || !types.every((t) => typeof t === 'string')) {
        throw badRequest('"getType" must be a list of health type names');
      }
      return periodData(
        watch,
        types as string[],
        requiredText(body, 'startDate', 10),
        requiredText(body, 'endDate', 10),
        Date.now(),
      );
    });

    // ---- other makers' devices and the scale -------------------------------------------

    const saveDevice = (kind: 'bp' | 'finger', userId: number, data: Obj) => {
      // The limit counts characters of the JSON text, not bytes. Apart from this, the reading is
      // stored as it was sent.
      const json = JSON.stringify(data);
      if (json.length > 20_000) throw badRequest('The reading is too large');
      db.prepare('INSERT INTO device_readings (user_id, kind, data, created_at) VALUES (?, ?, ?, ?)').run(
        userId,
        kind,
        json,
        new Date().toISOString(),
      );
    };
    // Comparing created_at as text works because saveDevice writes toISOString dates, which sort
    // by time. createDate is set last, so the stored time wins over a field of that name inside
    // the reading.
    const devicesOf = (kind: string, userId: number, sinceIso: string) =>
      (
        db
          .prepare(
            'SELECT id, data, created_at FROM device_readings WHERE user_id = ? AND kind = ? AND created_at >= ? ORDER BY id',
          )
          .all(userId, kind, sinceIso) as { id: number; data: string; created_at: string }[]
      ).map((r) => ({ id: r.id, ...(JSON.parse(r.data) as Obj), createDate: r.created_at }));

    for (const [path, kind] of [
      ['/api/DeviceOtherAPI/reciveBpDeviceData', 'bp'],
      ['/api/DeviceOtherAPI/reciveFingerDeviceData', 'finger'],
    ] as const) {
      app.post(path, async (req) => {
        const user = requireUser(req);
        saveDevice(kind, user.userId, bodyObject(req));
        return envelope(null, 'Reading saved');
      });
    }

    for (const [path, kind] of [
      ['/api/DeviceOtherAPI/getAllBpDataList', 'bp'],
      ['/api/DeviceOtherAPI/getAllFingerDataList', 'finger'],
    ] as const) {
      app.get(path, async (req) => {
        if (queryText(req, 'refType') !== 'USERID') throw badRequest('Query "refType" must be USERID');
        const user = requireSelfQuery(req, 'refValue');
        const days = Number(queryText(req, 'day'));
        if (!Number.isInteger(days) || days < 1 || days > 3650)
          throw badRequest('Query "day" must be a whole number of days');
        // Counts back whole periods of 24 hours from now, not calendar days: with 1, a reading
        // from yesterday evening is still included this morning.
        return envelope(devicesOf(kind, user.userId, new Date(Date.now() - days * DAY).toISOString()));
      });
    }

    app.post('/api/DeviceWeighingScaleAPI/getWeighingScaleData', async (req) => {
      const body = bodyObject(req);
      const user = requireSelf(req, requiredText(body, 'User_Id', 64));
      return envelope(scaleRecordsOf(db, user.userId));
    });

    app.post('/api/DeviceWeighingScaleAPI/saveWeighingScaleData', async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      // The id may be left out, but when present it must be the caller's id as text; the same id
      // sent as a number is refused too. This comes before the save, so a refused request stores
      // nothing.
      if (body.User_Id !== undefined && body.User_Id !== String(user.userId)) throw forbidden();
      saveScaleResult(db, user.userId, scaleFiguresOf(body));
      return envelope(null, 'Measurement saved');
    });
  },
};

/**
 * The sleep radar vendor's daily report, for pointing the radar host at the stand-in. It
 * takes the vendor token from HALVIN_RADAR_TOKEN and refuses every call when that is unset.
 */
export const sleepRadar: HostModule = {
  name: 'sleep radar',

  register(app: FastifyInstance) {
    app.get('/api/v1/daily/report/:serial/:date', async (req) => {
      // Read on each request rather than once at start.
      const expected = process.env.HALVIN_RADAR_TOKEN ?? '';
      const given = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
      // The test for an empty setting has to stay: a request without a token also gives an empty
      // text, and the two would otherwise match.
      if (expected === '' || given !== expected)
        throw new HttpProblem(401, failure('Invalid radar access token'));
      const { serial, date } = req.params as { serial: string; date: string };
      if (!/^[\w-]{1,64}$/.test(serial)) throw badRequest('Not a radar serial');
      // The pattern comes first so that only the eight-digit form reaches parseLocalDate; a dashed
      // date is refused here.
      const day = /^\d{8}$/.test(date) ? parseLocalDate(date) : null;
      if (day === null) throw badRequest('The date must be "yyyyMMdd"');
      // Turns the serial into a number, so one serial and date give the same night every time. For
      // "A1" it goes 7 × 31 + 65 = 282, then 282 × 31 + 49 = 8791. The | 0 keeps each step a
      // 32-bit integer, which can be negative.
      const seed = [...serial].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7);
      const n = sleepNight(seed, day);
      // Heart rate is 58 to 63 and breathing 14 to 16, fixed per serial: seed 8791 gives 59 and
      // 15. Math.abs is needed because % of a negative seed would go below these ranges.
      return {
        code: 0,
        msg: 'ok',
        data: {
          serial,
          date,
          sleepStart: localText(n.start),
          sleepEnd: localText(n.end),
          totalMinutes: n.all,
          deepMinutes: n.deep,
          lightMinutes: n.light,
          remMinutes: n.rem,
          avgHeartRate: 58 + (Math.abs(seed) % 6),
          avgBreathRate: 14 + (Math.abs(seed) % 3),
        },
      };
    });
  },
};
