import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { envelope, failure, queryText } from '../../../http';
import type { Db } from '../../../db';
import { DAY, HOUR, localText, sleepNights, type SleepNight } from '../demo_watch';
import { requireOwnWatch, requireSelfQuery, type WatchRow } from '../owned';
import { idOf, withFraction, type Obj } from './forms';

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

const sleepTimeJson = (r: SleepTimeRow): Obj => ({
  utsId: r.uts_id,
  utsTimeSleep: r.time_sleep,
  utsUserId: String(r.user_id),
  utsSwImei: r.imei,
  utsCalTimeSleep: r.cal_time_sleep,
  utsObjid: r.obj_id,
});

/** The first night that starts after the bedtime and has begun by now. */
function nextSleepStart(watch: WatchRow, bedtime: number, now: number): SleepNight | null {
  return (
    sleepNights(watch.seed, bedtime, now + DAY).find((n) => n.start >= bedtime && n.start <= now) ?? null
  );
}

const bedtimeText = (t: number): string => localText(t).replace(' ', 'T');

/** Works out, for each bedtime not yet done, the minutes until the wearer fell asleep. */
function computeSleepTimes(db: Db, userId: number, watch: WatchRow, now: number): void {
  const open = db
    .prepare(
      'SELECT * FROM sleep_times WHERE user_id = ? AND imei = ? AND cal_time_sleep = 0 ORDER BY uts_id',
    )
    .all(userId, watch.imei) as SleepTimeRow[];
  for (const row of open) {
    const at = parseLocalTime(row.time_sleep);
    const night = at === null ? null : nextSleepStart(watch, at, now);
    if (at === null || night === null) continue;
    const nightId = idOf(watch, 'sleep', night.end);
    // One bedtime per night: a second tap before the same night stays open.
    if (db.prepare('SELECT 1 FROM sleep_times WHERE obj_id = ?').get(nightId)) continue;
    db.prepare('UPDATE sleep_times SET cal_time_sleep = ?, obj_id = ? WHERE uts_id = ?').run(
      withFraction((night.start - at) / 60_000),
      nightId,
      row.uts_id,
    );
  }
}

/** "yyyy-MM-ddTHH:mm:ss" on Bangkok's clock as epoch milliseconds. */
function parseLocalTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) - 7 * HOUR;
}

/**
 * A month of tapped bedtimes for a watch, each 5 to 45 minutes before that night's sleep, already
 * worked out, so the computed sleep-time page shows every period.
 */
export function seedBedtimes(db: Db, userId: number, watch: WatchRow, now = Date.now()): void {
  const insert = db.prepare(
    'INSERT INTO sleep_times (obj_id, user_id, imei, time_sleep, cal_time_sleep) VALUES (?, ?, ?, ?, 0)',
  );
  for (const n of sleepNights(watch.seed, now - 45 * DAY, now)) {
    const before = 5 + ((n.start / 60_000) % 41);
    insert.run(objId(), userId, watch.imei, bedtimeText(n.start - before * 60_000));
  }
  computeSleepTimes(db, userId, watch, now);
}

/** Tapped bedtimes, kept per user and watch, and the minutes from each to falling asleep. */
export const bedTimes: HostModule = {
  name: 'bed times',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const sleepTimeOwner = (req: FastifyRequest) => {
      const user = requireSelfQuery(req, 'userID');
      const { watch } = requireOwnWatch(req, queryText(req, 'imeiCode'));
      return { user, watch };
    };
    const rowsOf = (userId: number, imei: string) =>
      db
        .prepare('SELECT * FROM sleep_times WHERE user_id = ? AND imei = ? ORDER BY time_sleep, uts_id')
        .all(userId, imei) as SleepTimeRow[];

    app.get('/api/smartwatch_cn_api/get_timeSleep', async (req) => {
      const { user, watch } = sleepTimeOwner(req);
      return { status: true, list: rowsOf(user.userId, watch.imei).map(sleepTimeJson) };
    });

    // The moment of the call is the bedtime.
    app.get('/api/smartwatch_cn_api/set_timeSleep', async (req) => {
      const { user, watch } = sleepTimeOwner(req);
      db.prepare(
        'INSERT INTO sleep_times (obj_id, user_id, imei, time_sleep, cal_time_sleep) VALUES (?, ?, ?, ?, 0)',
      ).run(objId(), user.userId, watch.imei, bedtimeText(Date.now()));
      return envelope(null, 'Bed time saved');
    });
    app.get('/api/smartwatch_cn_api/cal_timeStartSleep', async (req) => {
      const { user, watch } = sleepTimeOwner(req);
      computeSleepTimes(db, user.userId, watch, Date.now());
      return envelope(null, 'Bed time calculated');
    });

    app.get('/api/smartwatch_cn_api/findUserTimeSleepByObjID', async (req) => {
      const user = requireUser(req);
      const row = db.prepare('SELECT * FROM sleep_times WHERE obj_id = ?').get(queryText(req, 'objid')) as
        SleepTimeRow | undefined;
      if (!row || row.user_id !== user.userId) return failure('No bed-time record with this id');
      return { status: true, message: 'success', data: sleepTimeJson(row) };
    });
  },
};
