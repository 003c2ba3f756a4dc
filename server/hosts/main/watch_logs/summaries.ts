import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../../context';
import { badRequest, bodyObject, envelope, queryText, requiredText } from '../../../http';
import {
  DAY,
  HOUR,
  MINUTE,
  hhmm,
  localDateText,
  localText,
  parseLocalDate,
  readings,
  sleepNight,
  sleepNights,
  type Metric,
  type Reading,
} from '../demo_watch';
import { requireOwnWatch, requireSelfQuery, type WatchRow } from '../owned';
import {
  avg,
  battery,
  dayRange,
  historyFrom,
  idOf,
  levelWord,
  rating,
  watchFrom,
  withFraction,
  type Obj,
} from './forms';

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
  if (hr.length === 0 || night.end > now) return { status: false, message: 'No readiness data for this day' };
  const hrAvg = avg(hr)!;
  const spo2Avg = avg(spo2) ?? 97;
  const sbp = avg(bp) ?? 120;
  const dbp = avg(bp, (r) => r.v2 ?? 0) ?? 80;
  const rrAvg = avg(rr) ?? 15;
  const stressAvg = avg(stress) ?? 40;
  const fatigueAvg = avg(fatigue) ?? 35;
  const sleepScore = Math.min(1, night.all / 480);
  const percent = Math.round(
    100 *
      (0.35 * sleepScore +
        0.15 * (spo2Avg >= 95 ? 1 : 0.6) +
        0.25 * (1 - stressAvg / 100) +
        0.25 * (1 - fatigueAvg / 100)),
  );
  const face = Math.min(9, Math.max(1, Math.round(percent / 11)));
  const good = percent >= 60;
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

/** One of each type the period answer knows, and a little room. */
const MAX_TYPES = 12;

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

/** The readings of each asked kind over a "yyyy-MM-dd" range, under "<kind>_list". */
function periodData(watch: WatchRow, types: string[], startText: string, endText: string, now: number): Obj {
  const { start, end } = dayRange(startText, endText);
  const floor = historyFrom(watch, now);
  if (types.length === 1 && types[0] === 'main') {
    const list: Obj[] = [];
    for (let d = start; d <= end && d <= now; d += DAY) {
      if (d + DAY < floor) continue;
      const t = Math.min(d + 12 * HOUR, now);
      list.push({
        id: String(list.length + 1),
        checkValid: 'A',
        degrees_north: 'N',
        latitude: '13.7381',
        degrees_east: 'E',
        longitude: '100.5608',
        speed: '0',
        direction_angle: '0',
        gsM_signal: '24',
        number_satellites: '9',
        working_mode: '1',
        battery_level: '87',
        imeicode: watch.imei,
        time_log: localText(t),
      });
    }
    return envelope({ main_list: list });
  }
  const from = Math.max(start, floor);
  const to = Math.min(end + DAY - 1, now);
  const data: Record<string, Obj[]> = {};
  for (const type of types) {
    const metric = PERIOD_TYPES[type];
    if (!metric) throw badRequest(`Unknown health type "${type}"`);
    data[`${type}_list`] = to < from ? [] : periodReadings(watch, type, metric, from, to);
  }
  return envelope(data);
}

/**
 * The maker's server writes some readings' numbers as text and some times in UTC; the demo
 * answer does the same, in a fixed pattern, so readers meet every form.
 */
const asServerWrites = (k: number, v: number): number | string =>
  k % 4 === 1 ? String(v) : k % 4 === 3 ? ` ${v} ` : v;
const timeAsServerWrites = (k: number, t: number): string =>
  k % 6 === 5 ? new Date(t).toISOString() : localText(t);

/** Heart rate beyond this range comes every quarter hour: a year by the minute is 25 MB. */
const MINUTE_HEART_RATE_MS = 8 * DAY;

/** The readings of one kind in [from, to], newest first, in the reply's form of that kind. */
function periodReadings(
  watch: WatchRow,
  type: string,
  metric: Metric | 'sleep',
  from: number,
  to: number,
): Obj[] {
  const id = (t: number) => idOf(watch, type, t);
  if (metric === 'sleep') {
    return sleepNights(watch.seed, from, to)
      .reverse()
      .map((n) => ({
        id: id(n.end),
        imeicode: watch.imei,
        time_log: localText(n.end),
        allSleep: n.all,
        deepSleep: n.deep,
        lightSleep: n.light,
        rem: n.rem,
        allSleep_HHmm: hhmm(n.all),
        deepSleep_HHmm: hhmm(n.deep),
        lightSleep_HHmm: hhmm(n.light),
        rem_HHmm: hhmm(n.rem),
        startTime: Math.floor(n.start / 1000),
        endTime: Math.floor(n.end / 1000),
        sleepData: null,
      }));
  }
  if (metric === 'heartrate') {
    const every = (to - from > MINUTE_HEART_RATE_MS ? 15 : 1) * MINUTE;
    const samples: Reading[] = [];
    for (let t = Math.floor(to / every) * every; t >= from; t -= every)
      samples.push(...readings(watch.seed, metric, t, t));
    // One entry an hour, its samples newest first.
    const hours = new Map<number, Reading[]>();
    for (const r of samples) {
      const h = Math.floor(r.t / HOUR);
      const list = hours.get(h);
      if (list) list.push(r);
      else hours.set(h, [r]);
    }
    return [...hours.entries()].map(([h, list]) => ({
      id: id(h * HOUR),
      watch_imeicode: watch.imei,
      watch_stepcount: 0,
      battery_level: battery(h * HOUR),
      time_log: localText(h * HOUR),
      heart_rate: list.map((r) => ({ time: localText(r.t), value: r.v })),
    }));
  }
  const rs = readings(watch.seed, metric, from, to).reverse();
  switch (metric) {
    case 'spo2':
      return rs.map((r, k) => ({
        id: id(r.t),
        spo2_val: asServerWrites(k, r.v),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'bodytemp':
      return rs.map((r, k) => ({
        id: id(r.t),
        body_temp: asServerWrites(k, r.v),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'bloodpressure':
      return rs.map((r) => ({
        id: id(r.t),
        blood_pressure_val: withFraction(r.v),
        blood_pressure_SBP: r.v,
        blood_pressure_DBP: r.v2 ?? 0,
        imeicode: watch.imei,
        time_log: localText(r.t),
      }));
    case 'stress':
      return rs.map((r, k) => ({
        id: id(r.t),
        steress_val: asServerWrites(k, r.v),
        stress_status: levelWord(r.v, 58, 68),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'fatigue':
      return rs.map((r, k) => ({
        id: id(r.t),
        fatigue_val: asServerWrites(k, r.v),
        fatigue_status: levelWord(r.v, 25, 50),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    case 'respiration':
      return rs.map((r, k) => ({
        id: id(r.t),
        respiratoryrate_val: asServerWrites(k, r.v),
        respiratoryrate_status: rating(r.v, 12, 25),
        imeicode: watch.imei,
        time_log: timeAsServerWrites(k, r.t),
      }));
    default:
      return rs.map((r) => ({
        id: id(r.t),
        gsm_signal: '24',
        number_satellites: '9',
        count_step: r.v,
        roll_requency: '0',
        battery_level: battery(r.t),
        imeicode: watch.imei,
        time_log: localText(r.t),
      }));
  }
}

/** The day's readiness score and the per-day averages of a range. */
export const watchSummaries: HostModule = {
  name: 'watch summaries',

  register(app: FastifyInstance) {
    app.get('/api/smartwatch_cn_api/getSW_Readiness', async (req) => {
      const watch = watchFrom(req);
      const day = parseLocalDate(queryText(req, 'date'));
      if (day === null) throw badRequest('Query "date" must be a "yyyy-MM-dd" date');
      requireSelfQuery(req, 'userid');
      return readiness(watch, day, Date.now());
    });

    app.post('/api/DashboardMonitor/getDeviceHealthDataAllByHealthType', async (req) => {
      const body = bodyObject(req);
      const { watch } = requireOwnWatch(req, requiredText(body, 'imei', 64));
      const types = body.getType;
      if (!Array.isArray(types) || types.length === 0 || !types.every((t) => typeof t === 'string')) {
        throw badRequest('"getType" must be a list of health type names');
      }
      // Each name costs a pass over the range: a long list would hold every host up.
      if (types.length > MAX_TYPES) throw badRequest(`"getType" names at most ${MAX_TYPES} health types`);
      return periodData(
        watch,
        [...new Set(types as string[])],
        requiredText(body, 'startDate', 10),
        requiredText(body, 'endDate', 10),
        Date.now(),
      );
    });
  },
};
