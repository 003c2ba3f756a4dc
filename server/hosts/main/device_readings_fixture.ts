/*
 * Replaces an account's stored readings of one kind with those in the request, through a route
 * that exists for tests. Each row is parsed and checked first; the delete and the inserts then run
 * in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope } from '../../http';
import { readingOf, saveReading, type DeviceKind } from './other_device_readings';

/**
 * Test control: replace one account's monitor or oximeter readings with a small, dated set, so a
 * history can be checked against figures worked out by hand.
 */
export const deviceReadingsFixture: HostModule = {
  name: 'instrument readings fixture',
  register() {},

  registerTestControl(app: FastifyInstance, ctx: StandInContext) {
    app.post('/__test/device-readings', async (req) => {
      const body = bodyObject(req);
      const kind = body.kind;
      if (kind !== 'bp' && kind !== 'finger') throw badRequest('"kind" must be bp or finger');
      const email = typeof body.email === 'string' ? body.email : 'patient@halvin.local';
      const user = ctx.db.prepare('SELECT user_id FROM users WHERE email = ?').get(email) as
        { user_id: number } | undefined;
      if (!user) throw badRequest('No such account');
      if (!Array.isArray(body.readings)) throw badRequest('"readings" must be a list');
      // A bad row throws in this step, before the delete, so the old readings stay.
      const rows = body.readings.map((r: unknown) => {
        const o = (r ?? {}) as Record<string, unknown>;
        // Text that does not parse and a missing time both end as an invalid date and are refused
        // below.
        const at = typeof o.at === 'string' ? new Date(o.at) : new Date(NaN);
        if (Number.isNaN(at.getTime())) throw badRequest('each reading needs an "at" time');
        return { at, reading: readingOf(kind as DeviceKind, o, user.user_id) };
      });
      // transaction() returns a function, and the call at the end runs it. An empty list is
      // accepted and just clears the old readings.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM device_readings WHERE user_id = ? AND kind = ?').run(user.user_id, kind);
        for (const r of rows) saveReading(ctx.db, kind as DeviceKind, user.user_id, r.reading, r.at);
      })();
      return envelope({ saved: rows.length });
    });
  },
};
