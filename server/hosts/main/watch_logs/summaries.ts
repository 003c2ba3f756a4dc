/*
 * Serves two reads over a watch's generated readings: one day's readiness score and the lists of
 * several kinds over a range. Readiness is worked out within the request from averages of the day.
 * The period read is only checked here and then handed to another thread as one `PeriodAsk`, which
 * comes back as finished text.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../../context';
import { badRequest, bodyObject, queryText, requiredText } from '../../../http';
import { offThread } from '../../../off_thread/pool';
import { DAY, hhmm, localDateText, parseLocalDate, readings, sleepNight, type Reading } from '../demo_watch';
import { requireOwnWatch, requireSelfQuery, type WatchRow } from '../owned';
import { avg, historyFrom, levelWord, rating, watchFrom, withFraction, type Obj } from './forms';
import { checkPeriodAsk, MAX_TYPES, type PeriodAsk } from './period_answer';

/**
 * Reduces the day's readings to averages, weighs four of them into a percentage, and words each
 * figure by its own thresholds. A day that cannot be scored gives `status` false and does not
 * throw.
 */
function readiness(watch: WatchRow, day: number, now: number): Obj {
  // The day is cut at `now` and at the start of the watch's history. For a day to come, `to` is
  // `now` and `from` is the later midnight, so the range is empty.
  const to = Math.min(day + DAY - 1, now);
  const from = Math.max(day, historyFrom(watch, now));
  if (to < from) return { status: false, message: 'No readiness data for this day' };
  const s = watch.seed;
  // The cast fixes the count and the order by hand: a metric added to or moved in the list must be
  // moved in the names on the left too.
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
  // A night that has not ended yet cannot be scored. The heart-rate check is also what makes the
  // `!` on `hrAvg` below hold; the other averages fall back to a fixed value instead.
  if (hr.length === 0 || night.end > now) return { status: false, message: 'No readiness data for this day' };
  const hrAvg = avg(hr)!;
  const spo2Avg = avg(spo2) ?? 97;
  const sbp = avg(bp) ?? 120;
  const dbp = avg(bp, (r) => r.v2 ?? 0) ?? 80;
  const rrAvg = avg(rr) ?? 15;
  const stressAvg = avg(stress) ?? 40;
  const fatigueAvg = avg(fatigue) ?? 35;
  // Eight hours earn the full share and more adds nothing: 420 minutes give 0.875.
  const sleepScore = Math.min(1, night.all / 480);
  // The weights add up to 1. With 420 minutes of sleep, spo2 97, stress 40 and fatigue 35 the sum
  // is 0.30625 + 0.15 + 0.15 + 0.1625 = 0.76875, so 77 percent.
  const percent = Math.round(
    100 *
      (0.35 * sleepScore +
        0.15 * (spo2Avg >= 95 ? 1 : 0.6) +
        0.25 * (1 - stressAvg / 100) +
        0.25 * (1 - fatigueAvg / 100)),
  );
  // Scales the percentage to a level from 1 to 9: 77 gives 7, and anything that rounds to 0 is
  // lifted to 1.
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

/** The day's readiness score and the per-day averages of a range. */
export const watchSummaries: HostModule = {
  name: 'watch summaries',

  register(app: FastifyInstance) {
    app.get('/api/smartwatch_cn_api/getSW_Readiness', async (req) => {
      const watch = watchFrom(req);
      const day = parseLocalDate(queryText(req, 'date'));
      if (day === null) throw badRequest('Query "date" must be a "yyyy-MM-dd" date');
      // Called for its refusal alone; the score depends on the watch and the day, not on the user
      // id.
      requireSelfQuery(req, 'userid');
      return readiness(watch, day, Date.now());
    });

    app.post('/api/DashboardMonitor/getDeviceHealthDataAllByHealthType', async (req, reply) => {
      const body = bodyObject(req);
      const { watch } = requireOwnWatch(req, requiredText(body, 'imei', 64));
      const types = body.getType;
      if (!Array.isArray(types) || types.length === 0 || !types.every((t) => typeof t === 'string')) {
        throw badRequest('"getType" must be a list of health type names');
      }
      // Each name costs a pass over the range: a long list would hold the other long reads up.
      if (types.length > MAX_TYPES) throw badRequest(`"getType" names at most ${MAX_TYPES} health types`);
      // `now` is taken once here, so the answer is cut at the time of the request even if the
      // build starts later. Repeated names are dropped after the length check, so thirteen copies
      // of one name are still refused, while "main" given twice counts as "main" alone.
      const ask: PeriodAsk = {
        watch,
        types: [...new Set(types as string[])],
        startDate: requiredText(body, 'startDate', 10),
        endDate: requiredText(body, 'endDate', 10),
        now: Date.now(),
      };
      // Runs before the hand-over, so a bad range or an unknown name is refused without any work
      // on the other thread.
      checkPeriodAsk(ask);
      // The result is JSON text already; without the explicit type Fastify would send a string as
      // plain text.
      return reply.type('application/json; charset=utf-8').send(await offThread('period', ask));
    });
  },
};
