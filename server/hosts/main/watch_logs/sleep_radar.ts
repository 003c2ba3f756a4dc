/*
 * Answers a nightly sleep report for a radar serial and a date, once the bearer token matches the
 * configured one. Nothing is stored: the serial is hashed to a seed, and the seed and the day
 * determine the night.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../../context';
import { HttpProblem, badRequest, failure } from '../../../http';
import { localText, parseLocalDate, sleepNight } from '../demo_watch';

/**
 * The sleep radar vendor's daily report, for pointing the radar host at the stand-in. It
 * takes the vendor token from HALVIN_RADAR_TOKEN and refuses every call when that is unset.
 */
export const sleepRadar: HostModule = {
  name: 'sleep radar',

  register(app: FastifyInstance) {
    app.get('/api/v1/daily/report/:serial/:date', async (req) => {
      const expected = process.env.HALVIN_RADAR_TOKEN ?? '';
      const given = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
      // The empty check must stay: with no token set and no header sent, both sides are '' and
      // would count as equal.
      if (expected === '' || given !== expected)
        throw new HttpProblem(401, failure('Invalid radar access token'));
      const { serial, date } = req.params as { serial: string; date: string };
      if (!/^[\w-]{1,64}$/.test(serial)) throw badRequest('Not a radar serial');
      // The eight digits are checked here because `parseLocalDate` also takes dates with dashes.
      const day = /^\d{8}$/.test(date) ? parseLocalDate(date) : null;
      if (day === null) throw badRequest('The date must be "yyyyMMdd"');
      // `| 0` keeps the hash in signed 32 bits, so it can be negative and `Math.abs` is needed
      // below. "R1" gives 7 * 31 + 82 = 299, then 299 * 31 + 49 = 9318; both remainders are 0, so
      // the averages are 58 and 14.
      const seed = [...serial].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7);
      const n = sleepNight(seed, day);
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
