/*
 * Registers the routes that answer with the newest data of a watch. Each one resolves the caller's
 * watch, looks back from now no further than historyFrom allows, and shapes what it finds into
 * JSON. The last log and the wear status both take their time and battery level from the newest
 * heart rate, so they agree with each other. Nothing is kept between calls.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../../context';
import { latest, localText, sleepNights, DAY, type Metric } from '../demo_watch';
import { battery, historyFrom, JSON_NULL, metricJson, nightJson, watchFrom } from './forms';

/** The newest reading of each kind, the all-in-one last log and the wear status. */
export const watchLatest: HostModule = {
  name: 'watch latest readings',

  register(app: FastifyInstance) {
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
    // One handler serves every simple metric; path and metric are fixed per pass of the loop, so
    // each route keeps its own pair.
    for (const [path, metric] of latestRoutes) {
      app.get(path, async (req, reply) => {
        const watch = watchFrom(req);
        const now = Date.now();
        const r = latest(watch.seed, metric, historyFrom(watch, now), now);
        // No reading at all is the JSON null, as the back end answers it.
        if (!r) return reply.type('application/json; charset=utf-8').send(JSON_NULL);
        // The key is "Id" here, while the list routes write "id".
        return metricJson(watch, metric, r, 'Id');
      });
    }

    app.get('/api/smartwatch_cn_api/getCN_LogSleep', async (req, reply) => {
      const watch = watchFrom(req);
      const now = Date.now();
      // Two days are enough to find last night, and historyFrom still limits a watch that is newer
      // than that.
      const nights = sleepNights(watch.seed, Math.max(historyFrom(watch, now), now - 2 * DAY), now);
      const n = nights[nights.length - 1];
      if (!n) return reply.type('application/json; charset=utf-8').send(JSON_NULL);
      // Sent without start and end times or stages, and in the default "B10" form, so with a REM
      // field.
      return nightJson(watch, n, 'Id', false, false);
    });

    app.get('/api/getlast/alllog', async (req, reply) => {
      const watch = watchFrom(req);
      const now = Date.now();
      const since = historyFrom(watch, now);
      // Happens when the watch's since_ms lies in the future; there is no span to search then.
      if (since > now) return reply.type('application/json; charset=utf-8').send(JSON_NULL);
      const hr = latest(watch.seed, 'heartrate', since, now);
      const steps = latest(watch.seed, 'step', since, now);
      // Without a heart rate the current time takes its place, and the value is sent as "0".
      const t = hr?.t ?? now;
      const time = localText(t);
      // Gives 0 to 0.199 from the minute and i, so the same reading yields the same figures on
      // every call. For minute 1001 and i = 1: 1001 * 4 = 4004, remainder 4, so 0.004. The
      // coordinates divide it by 100 again and shift by less than 0.002 degrees.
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
      // Worn means a heart rate less than five minutes old; at exactly five minutes, or with none
      // at all, the watch counts as off.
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
  },
};
