import type { FastifyInstance } from 'fastify';
import { expireAllTokens } from './auth';
import type { StandInContext } from './context';
import { registerFaultControl } from './fault_injection';
import { badRequest, bodyObject, envelope, notFound } from './http';
import type { HostName } from './ports';
import { HOST_NAMES } from './ports';

/**
 * Test-only endpoints on the main host. Mounted only with test control on: they reset data
 * and hand out the request log, which holds tokens and passwords.
 */
export function registerTestControl(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/__test/reset', async () => {
    await ctx.reseed();
    return envelope(null, 'Database re-seeded');
  });

  // Optional ?host=main narrows the log to one host.
  app.get('/__test/requests', async (req) => {
    const host = (req.query as Record<string, unknown>).host;
    const all = ctx.requestLog.all();
    if (typeof host === 'string' && (HOST_NAMES as readonly string[]).includes(host)) {
      return all.filter((r) => r.host === (host as HostName));
    }
    return all;
  });

  app.delete('/__test/requests', async () => {
    ctx.requestLog.clear();
    return envelope(null, 'Request log cleared');
  });

  registerFaultControl(app, ctx.faults);

  app.post('/__test/expire-tokens', async () => {
    const expired = expireAllTokens(ctx.db);
    await ctx.dropStaleSockets();
    return envelope({ expired }, 'All tokens expired');
  });

  // Seeds a display name, so a walk can give two patients the same one.
  app.post('/__test/user-name', async (req) => {
    const b = bodyObject(req);
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!Number.isInteger(b.userId) || name === '' || name.length > 200)
      throw badRequest('"userId" and "name" are required');
    const changed = ctx.db.prepare('UPDATE users SET name = ? WHERE user_id = ?').run(name, b.userId).changes;
    if (changed === 0) throw notFound(`No user ${String(b.userId)}`);
    return envelope(null, 'Name seeded');
  });
}
