/*
 * Accepts crash reports by POST, checks each field, adds the time of arrival and stores the result
 * as one JSON text per row. After each insert the oldest rows beyond the limit are deleted, so the
 * table stays bounded. The same rows are parsed back, oldest first, for the test route.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, envelope } from '../../http';

/** The collector keeps the latest reports only: a phone failing in a loop must not fill it. */
export const KEPT_REPORTS = 500;
const MAX_KEYS = 20;

/**
 * Lengths are in UTF-16 units; key and value bound the custom entries, the rest the fields of the
 * same name. Twenty custom entries at full length would be 42,000 units, so the 32 KiB body limit
 * of the route can refuse a report first.
 */
const LIMITS = { name: 200, message: 2_000, stack: 10_000, page: 500, at: 40, key: 100, value: 2_000 };

export interface StoredCrashReport {
  kind: 'error' | 'rejection';
  name: string;
  message: string;
  stack: string;
  keys: Record<string, string>;
  page: string;
  at: string;
  receivedAt: string;
}

function textField(body: Record<string, unknown>, key: keyof typeof LIMITS): string {
  const v = body[key];
  // Empty text passes; a missing field and one over its limit get the same answer.
  if (typeof v !== 'string' || v.length > LIMITS[key]) throw badRequest(`"${key}" must be text`);
  return v;
}

function readReport(body: unknown): Omit<StoredCrashReport, 'receivedAt'> {
  // Arrays and null also have typeof "object", hence the extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('A crash report is a JSON object');
  const b = body as Record<string, unknown>;
  if (b.kind !== 'error' && b.kind !== 'rejection') throw badRequest('"kind" must be "error" or "rejection"');
  const keys = b.keys;
  if (typeof keys !== 'object' || keys === null || Array.isArray(keys))
    throw badRequest('"keys" must be an object');
  const entries = Object.entries(keys);
  if (entries.length > MAX_KEYS) throw badRequest(`At most ${MAX_KEYS} custom keys`);
  for (const [k, v] of entries) {
    if (k.length > LIMITS.key || typeof v !== 'string' || v.length > LIMITS.value)
      throw badRequest('Custom keys hold text');
  }
  // The time must also parse, not just fit its length.
  const at = textField(b, 'at');
  if (Number.isNaN(Date.parse(at))) throw badRequest('"at" must be a time');
  return {
    kind: b.kind,
    name: textField(b, 'name'),
    message: textField(b, 'message'),
    stack: textField(b, 'stack'),
    keys: Object.fromEntries(entries) as Record<string, string>,
    page: textField(b, 'page'),
    at,
  };
}

export function crashReportsOf(ctx: StandInContext): StoredCrashReport[] {
  return (
    ctx.db.prepare('SELECT report FROM crash_reports ORDER BY report_id').all() as { report: string }[]
  ).map((r) => JSON.parse(r.report) as StoredCrashReport);
}

/**
 * The crash-report collector. Reports come from installs, signed in or not, so it asks for no
 * token; it takes only its own small JSON shape and keeps a bounded number of them.
 */
export const crashReports: HostModule = {
  name: 'crash reports',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    app.post('/api/crash/report', { bodyLimit: 32 * 1024 }, async (req) => {
      const report: StoredCrashReport = { ...readReport(req.body), receivedAt: new Date().toISOString() };
      db.prepare('INSERT INTO crash_reports (report) VALUES (?)').run(JSON.stringify(report));
      // With 501 as the highest id, rows up to id 1 go and 2 to 501 stay. Gaps in the ids can only
      // make the kept number smaller.
      db.prepare(
        'DELETE FROM crash_reports WHERE report_id <= (SELECT MAX(report_id) FROM crash_reports) - ?',
      ).run(KEPT_REPORTS);
      if (ctx.log) console.log(`crash report: ${report.name}: ${report.message.slice(0, 200)}`);
      return envelope(null);
    });
  },

  registerTestControl(app: FastifyInstance, ctx: StandInContext) {
    app.get('/__test/crash-reports', async () => crashReportsOf(ctx));
  },
};
