import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';
import { HttpProblem, badRequest, failure } from '../../http';
import { MINUTE, localText, parseLocalDate, sleepNight, type SleepNight } from '../main/demo_watch';

/** The vendor token the stand-in accepts unless HALVIN_RADAR_TOKEN names another (a stand-in value only). */
export const STAND_IN_RADAR_TOKEN = 'stand-in-radar-token';

const expectedToken = (): string => process.env.HALVIN_RADAR_TOKEN || STAND_IN_RADAR_TOKEN;

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

type Item = Record<string, unknown>;

/** A report item as the vendor writes it: local times without a zone, and the same with +07:00. */
function item(reportType: number, from: number, to: number, value: number): Item {
  const start = localText(from).replace(' ', 'T');
  const end = localText(to).replace(' ', 'T');
  return {
    reportType,
    reportStartTime: start,
    reportEndTime: end,
    reportZonedStartTime: `${start}+07:00`,
    reportZonedEndTime: `${end}+07:00`,
    value,
    todayNum: 1,
  };
}

/** The night as the radar sees it: stage spans in 90-minute cycles, a short waking, events and figures. */
function radarItems(n: SleepNight, seed: number): Item[] {
  const out: Item[] = [];
  const cycles = Math.max(1, Math.round(n.all / 90));
  let t = n.start;
  const span = (type: number, minutes: number) => {
    const end = t + Math.round(minutes) * MINUTE;
    out.push(item(type, t, end, Math.round(minutes)));
    t = end;
  };
  for (let c = 0; c < cycles; c++) {
    span(3, n.light / cycles / 2);
    span(4, n.deep / cycles);
    span(3, n.light / cycles / 2);
    span(2, n.rem / cycles);
    if (c === Math.floor(cycles / 2)) {
      span(1, 4 + (Math.abs(seed) % 7));
      if (seed % 2 === 0) out.push(item(5, t, t, 1));
    }
  }
  const r = Math.abs(seed + n.start / MINUTE) % 10;
  out.push(item(6, n.start, n.end, 13 + (r % 4) + 0.5));
  out.push(item(7, n.start, n.end, 56 + r + 0.2));
  out.push(item(8, n.start, t, Math.round((t - n.start) / MINUTE)));
  out.push(item(9, n.start, t, Math.min(98, 60 + Math.round((n.deep / n.all) * 100) + r) + 0.4));
  return out;
}

/**
 * The sleep radar vendor's daily report, on a host of its own. It checks its own bearer token
 * and answers each serial's night ending on the date as the vendor's report items.
 */
export const sleepRadar: HostModule = {
  name: 'sleep radar',

  register(app: FastifyInstance) {
    app.get('/api/v1/daily/report/:serial/:date', async (req) => {
      const given = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
      if (!sameToken(given, expectedToken()))
        throw new HttpProblem(401, failure('Invalid radar access token'));
      const { serial, date } = req.params as { serial: string; date: string };
      if (!/^[\w-]{1,64}$/.test(serial)) throw badRequest('Not a radar serial');
      const day = /^\d{8}$/.test(date) ? parseLocalDate(date) : null;
      if (day === null) throw badRequest('The date must be "yyyyMMdd"');
      const seed = [...serial].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7);
      const n = sleepNight(seed, day);
      // A night that has not ended yet has no report.
      const items = n.end <= Date.now() ? radarItems(n, seed) : [];
      return {
        code: '0',
        msg: items.length > 0 ? 'success' : 'no report',
        data: { radarId: serial, dailyReports: items },
      };
    });
  },
};
