import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { envelope, failure, queryText } from '../../../http';
import { DAY, HOUR, localDayStart, localText, sleepNights } from '../demo_watch';
import { requireOwnWatch, requireSelfQuery, type WatchRow } from '../owned';
import { withFraction, type Obj } from './forms';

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

/** Bed time of the last few nights, in hours after 18:00, with a fraction kept. */
function computedSleepTime(watch: WatchRow, now: number): { text: string; hours: number } {
  const nights = sleepNights(watch.seed, now - 7 * DAY, now);
  const mean =
    nights.reduce((s, n) => s + (n.start - localDayStart(n.start)), 0) / Math.max(1, nights.length);
  const at = localDayStart(now) + Math.round(mean / 60_000) * 60_000;
  const hours = (at - localDayStart(at)) / HOUR;
  return { text: localText(at).replace(' ', 'T'), hours: withFraction(hours) };
}

/** The bed time worked out from the last nights, kept per user and watch. */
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
        .prepare('SELECT * FROM sleep_times WHERE user_id = ? AND imei = ? ORDER BY uts_id')
        .all(userId, imei) as SleepTimeRow[];

    app.get('/api/smartwatch_cn_api/get_timeSleep', async (req) => {
      const { user, watch } = sleepTimeOwner(req);
      return { status: true, list: rowsOf(user.userId, watch.imei).map(sleepTimeJson) };
    });

    const saveSleepTime = (userId: number, watch: WatchRow) => {
      const { text, hours } = computedSleepTime(watch, Date.now());
      const existing = rowsOf(userId, watch.imei)[0];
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
      if (!row || row.user_id !== user.userId) return failure('No bed-time record with this id');
      return { status: true, message: 'success', data: sleepTimeJson(row) };
    });
  },
};
