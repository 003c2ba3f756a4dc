/**
 * The SOS provider's watch logs: the current log, the latest SpO2 and the heart-rate and SpO2
 * series of the current watch account.
 */
import type { SosCore } from './sos_provider';
import { DateTime } from '../core/date_time';
import { currentLogFromJson, type CurrentLogModel } from '../model/current_log_model';
import { mainListFromJsonString } from '../model/device_location';
import { spO2LastLogModelFromJson } from '../model/spo2_last_log_model';
import { spO2LogsModelFromJson } from '../model/spo2_logs_model';
import { log } from '../platform/logger/logger';
import { readWatchLogAll } from '../services/watch_log_all';
import { messageOf } from '../utils/app_error';
import { prepareOffThread, readOffThread } from './off_thread/client';
import { isEmptyAnswer } from './sos_rules';
import { buildSpO2Series } from './watch_log_series';

const reason = (e: unknown): string => messageOf(e);

export async function fetchCurrentWatchLog(core: SosCore, imei: string): Promise<void> {
  const text = await core.service.getLastLog(imei);
  let currentLog: CurrentLogModel | null;
  try {
    currentLog = isEmptyAnswer(text) ? null : currentLogFromJson(text);
  } catch (e) {
    // Another watch's readings must not stand for this one's.
    core.update({ currentLog: null });
    throw e;
  }
  core.update({ currentLog });
}

export async function fetchSpO2LastLog(core: SosCore): Promise<void> {
  const text = await core.service.fetchLastSpO2Log(core.requireSerial());
  if (isEmptyAnswer(text)) {
    core.update({ spO2LastLog: null });
    return;
  }
  try {
    core.update({ spO2LastLog: spO2LastLogModelFromJson(text) });
  } catch (e) {
    log.warn('Last SpO2 answer not read:', reason(e));
    core.update();
  }
}

/**
 * `stillWanted` is asked when the reply comes: the heart-rate and SpO2 builds share the month
 * and year series, so a reply for a screen already closed would take the open screen's.
 */
export async function fetchWatchAllLog(core: SosCore, stillWanted: () => boolean): Promise<void> {
  core.stage({
    heartRateDayPoints: [],
    heartRateWeekPoints: [],
    heartRateMonthPoints: [],
    heartRateYearPoints: [],
    todayLabelPoints: [],
    yearMonthPoints: [],
    spO2TodayStacks: [],
    monthWeekGroups: new Map(),
  });
  const serial = core.serial();
  if (serial === null) return;
  const readLog = (text: string | ArrayBuffer) =>
    stillWanted()
      ? readOffThread({ kind: 'heartRate', text, now: DateTime.now(), locale: core.locale() })
      : Promise.resolve(null);
  // A worker takes the year as it came and decodes it itself; the page reads it as text.
  const read = prepareOffThread()
    ? await readWatchLogAll(core.service, serial, readLog)
    : await readLog(await core.service.getWatchLogAll(serial));
  // Read off the page meanwhile: the screen or watch may have changed.
  if (read === null || !stillWanted() || core.serial() !== serial) return;
  core.update(read.first);
  core.update(read.series);
}

/** As `fetchWatchAllLog`, whose series it shares. */
export async function fetchSpO2AllLogs(core: SosCore, stillWanted: () => boolean): Promise<void> {
  core.stage({
    yearMonthPoints: [],
    monthWeekGroups: new Map(),
    spO2DayPoints: [],
    todayLabelPoints: [],
    spO2WeekStatus: [],
    spO2TodayStacks: [],
    spO2TodayPoints: [],
    spO2MonthPoints: [],
    spO2YearPoints: [],
  });
  const text = await core.service.fetchSpO2AllLogs(core.requireSerial());
  if (!stillWanted()) return;
  const series = buildSpO2Series(
    isEmptyAnswer(text) ? [] : spO2LogsModelFromJson(text),
    DateTime.now(),
    core.locale(),
  );
  if (series === null) return;
  core.update({ spO2WeekStatus: series.spO2WeekStatus, spO2WeekPoints: series.spO2WeekPoints });
  core.update(series);
}

/** The current account's location log of today; a failure only notifies. */
export async function getDeviceLocation(core: SosCore): Promise<void> {
  core.update();
  const serial = core.serial();
  if (serial === null) return;
  try {
    const day = DateTime.now();
    const today = `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
    mainListFromJsonString(
      await core.service.getDeviceHealthDataAllByHealthTypeApi({
        imei: serial,
        getType: ['main'],
        startDate: today,
        endDate: today,
      }),
    );
  } catch (e) {
    log.warn('Device location not loaded:', reason(e));
  }
  core.update();
}
