import type { FastifyInstance } from 'fastify';
import { expireAllTokens } from './auth';
import type { StandInContext } from './context';
import { registerFaultControl } from './fault_injection';
import { envelope } from './http';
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
}
