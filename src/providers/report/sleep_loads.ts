/**
 * The sleep lists of the report provider: the stages, the computed sleep time and the sleep
 * radar's report.
 */
import type { ReportCore } from './report_core';
import type { ReportHalvinState } from './report_fields';
import { isAcceptedAnswer } from '../../model/answer_envelope';
import { calSleepTimeModelFromJson } from '../../model/cal_sleep_model';
import { radarModalFromJson } from '../../model/radar_model';
import { sleepListModelFromJson } from '../../model/sleep_list_model';
import { sleepByObjIdModelFromJson } from '../../model/sleep_objid_model';
import { sleepSelectDateModelFromJson, type SleepSelectDateModel } from '../../model/sleep_select_date_model';
import { log } from '../../platform/logger/logger';
import { describeError, markShown } from '../../utils/app_error';
import { ServerError } from '../../utils/request';
import { handleCatch } from '../../utils/service_utils';
import { calculateSleepSummary, convertToChartData } from './radar_night';
import { buildSleepSeries } from './sleep_series';
import { buildSleepTimeSeries } from './sleep_time_series';
import { formatDate } from '../../core/format';
import { ChartNewStackToday } from '../../model/chart_stack_today_model';
import { sleepCalFromJson } from '../../model/sleep_cal_model';
import { messageOf } from '../../utils/app_error';

/** A reply that does not read keeps the last list. */
export async function getSleepList(core: ReportCore, serial: string): Promise<void> {
  const text = await core.service.getSleepList(serial);
  try {
    core.update({ sleepList: sleepListModelFromJson(text) });
  } catch (e) {
    log.warn('sleep list not read:', describeError(e));
  }
  core.update();
}

const SET_TIME_SLEEP_PATH = '/api/smartwatch_cn_api/set_timeSleep';

/**
 * Builds the sleep lists from `sleepList`. One build runs at a time: a call during a build
 * makes it run once more afterwards (and resolves with that run), and the lists are only
 * ever those of one whole build.
 */
export function findChartSleep(core: ReportCore): Promise<void> {
  if (core.sleep.build) {
    core.sleep.again = true;
    return core.sleep.build;
  }
  const run = async () => {
    try {
      do {
        core.sleep.again = false;
        await buildSleepOnce(core);
      } while (core.sleep.again);
    } finally {
      core.sleep.build = null;
    }
  };
  core.sleep.build = run();
  return core.sleep.build;
}

/** One whole build of the sleep lists from the nights held, with the bedtime of today's first. */
async function buildSleepOnce(core: ReportCore): Promise<void> {
  const s = buildSleepSeries(core.state.sleepList, core.now(), core.locale(), (i, why) =>
    log.warn(`sleep record ${i} skipped:`, why),
  );
  if (s.firstTodayId !== null) {
    try {
      await findUserTimeSleepByObjID(core, s.firstTodayId);
    } catch (e) {
      log.warn('bedtime record not loaded:', describeError(e));
    }
  }
  const { sleepRecentDays, sleepRecentDaysSorted } = core.state;
  sleepRecentDays.splice(0, sleepRecentDays.length, ...s.recentDays);
  sleepRecentDaysSorted.splice(0, sleepRecentDaysSorted.length, ...s.recentDaysSorted);
  core.update({
    sleepTodayList: s.today,
    sleepMonthStacks: s.monthStacks,
    sleepMonthWeekStatus: s.monthWeekStatus,
    sleepYearStacks: s.yearStacks,
    sleepYearAll: s.yearAll,
  });
}

export async function findUserTimeSleepByObjID(core: ReportCore, objId: string): Promise<void> {
  core.update({
    sleepByObjId: sleepByObjIdModelFromJson(await core.service.findUserTimeSleepByObjID(objId)),
  });
}

/** The nights of one "yyyy-MM-dd" date; nothing is kept. */
export async function getCNLogSleepDateFilterList(
  core: ReportCore,
  serial: string,
  date: string,
): Promise<SleepSelectDateModel[]> {
  return sleepSelectDateModelFromJson(await core.service.getCNLogSleepDateFilterListAPi(serial, date));
}

/**
 * Tells the back end the wearer goes to sleep now. The helper hands back any answer, so one
 * that does not accept the bedtime fails here, with the server-problem notice.
 */
export async function setSleep(core: ReportCore, serial: string): Promise<void> {
  const answer = await core.service.setTimeSleep(serial);
  if (!isAcceptedAnswer(answer)) {
    handleCatch(SET_TIME_SLEEP_PATH);
    throw markShown(new ServerError('the bedtime was not accepted'));
  }
  core.update();
}

/** A reply that does not read fails and keeps the last one. */
export async function getCalSleep(core: ReportCore, serial: string): Promise<void> {
  core.update({ calSleepTime: calSleepTimeModelFromJson(await core.service.getTimeSleep(serial)) });
}

/** Asks the back end to work out when the wearer fell asleep. */
export async function callTimeStartSleep(core: ReportCore, serial: string): Promise<void> {
  await core.service.getcalTimeStartSleep(serial);
}

export function setGrapCallSleepTime(core: ReportCore): void {
  const st = core.state;
  st.calSleepDaySeries.length = 0;
  st.calSleepWeekSeries.length = 0;
  st.calSleepMonthSeries.length = 0;
  st.calSleepYearSeries.length = 0;
  if (!st.calSleepTime) throw new Error('no computed sleep times loaded');
  const s = buildSleepTimeSeries(st.calSleepTime.list, core.now());
  st.calSleepDaySeries.push(...s.day);
  st.calSleepWeekSeries.push(...s.week);
  core.update({
    ...(s.month ? { calSleepMonthSeries: s.month } : {}),
    ...(s.year ? { calSleepYearSeries: s.year } : {}),
  });
}

/** The radar's night of a "yyyyMMdd" date; any failure is logged and leaves the night empty. */
export async function getSleepRadarList(
  core: ReportCore,
  date: string,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  let patch: Partial<ReportHalvinState>;
  try {
    const reply = radarModalFromJson(await core.service.getSleepRadarListApi(date));
    if (!stillWanted()) return;
    const summary = calculateSleepSummary(reply);
    patch = { sleepSummary: summary, sleepRadarChart: convertToChartData(summary, reply) };
  } catch (e) {
    log.warn('Error fetching sleep radar data: ' + describeError(e));
    if (!stillWanted()) return;
    patch = { sleepSummary: null, sleepRadarChart: [] };
  }
  core.update(patch);
}

/** A number text as the sleep lists write them: absent is 0, unreadable is 0. */
const toHour = (text: string | null): number => {
  if (text === null) return 0;
  const n = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

/**
 * The sleep records of the last day and their day-tab entries. The entries are replaced whole
 * when the answer is in: a reader meanwhile keeps the last day, and two reads that overlap
 * leave one copy.
 */
export async function fetchSleep(core: ReportCore, serial: string): Promise<void> {
  const text = await core.service.getCNLogSleepDayFilterListApi(serial);
  const stack: ChartNewStackToday[] = [];
  if (text === '') {
    core.update({ sleepCalList: [] });
  } else {
    try {
      const records = sleepCalFromJson(text);
      core.update({ sleepCalList: records });
      for (const r of records) {
        stack.push(
          new ChartNewStackToday(
            formatDate(r.timeLog, 'yyyy-MM-dd HH:mm:ss', 'en'),
            toHour(r.allSleep),
            toHour(r.deepSleep),
            toHour(r.lightSleep),
            toHour(r.rem),
            r.startTime,
            r.endTime,
          ),
        );
      }
    } catch (e) {
      log.warn('sleep of the day not read:', messageOf(e));
    }
  }
  const today = core.state.sleepCalTodayStack;
  today.splice(0, today.length, ...stack);
  core.update();
}
