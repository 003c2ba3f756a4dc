import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { bodyObject, envelope, failure, queryText, requiredText } from '../../http';
import { notYours, parseUserId, requireSelfByQuery } from './sos_access';

interface LinkRow {
  user_id: number;
  scope: string;
  list_key_widget: string;
  linked_at: string;
  synced_at: string | null;
}

const SCOPES = ['heartrate', 'sleep', 'step', 'spo2'];
/** The check's answer for a linked account. */
export const VEDEZO_LINKED = 'Already Health Kit';

/** The link of an account to Vedezo Health Kit and the card keys of the linked account. */
export const vedezoHealth: HostModule = {
  name: 'vedezo health kit',

  register(app: FastifyInstance, ctx: StandInContext) {
    const linkOf = (userId: number) =>
      ctx.db.prepare('SELECT * FROM vedezo_links WHERE user_id = ?').get(userId) as LinkRow | undefined;
    const P = '/api/VedezoHealthKit';

    app.post(`${P}/updateListKeyWidgetByHhkId`, async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      if (parseUserId(requiredText(body, 'UserId', 20), '"UserId"') !== user.userId) throw notYours();
      const keys = requiredText(body, 'ListKeyWidget', 1000);
      const r = ctx.db
        .prepare('UPDATE vedezo_links SET list_key_widget = ? WHERE user_id = ?')
        .run(keys, user.userId);
      if (r.changes === 0) return failure('This account is not linked with Vedezo Health');
      return envelope({ userId: String(user.userId), listKeyWidget: keys }, 'success');
    });

    app.get(`${P}/getVedezoListKeyWidgetByUserId`, async (req) => {
      const user = requireSelfByQuery(req, 'userId');
      const link = linkOf(user.userId);
      if (!link) return failure('This account is not linked with Vedezo Health');
      return envelope({ userId: String(user.userId), listKeyWidget: link.list_key_widget });
    });

    app.get(`${P}/checkVedezoScope`, async (req) => {
      const user = requireSelfByQuery(req, 'userId');
      const link = linkOf(user.userId);
      const scopes = link ? link.scope.split(',').filter((s) => s !== '') : [];
      return {
        status: link !== undefined && scopes.length > 0,
        message: link ? 'success' : 'Not linked',
        data: { scopes },
      };
    });

    // Asked for every member of the caller's list: the caller's own id and the paired serials.
    // Only a linked member answers "Already Health Kit"; anything else is simply not linked.
    app.get(`${P}/checkVedezoHealthAvailable`, async (req, reply) => {
      const user = requireUser(req);
      const asked = queryText(req, 'userId');
      const member =
        asked === String(user.userId) ||
        ctx.db
          .prepare('SELECT 1 FROM sos_devices WHERE user_id = ? AND serial = ?')
          .get(user.userId, asked) !== undefined;
      const linked = member && /^\d{1,15}$/.test(asked) && linkOf(Number(asked)) !== undefined;
      return reply.type('text/plain; charset=utf-8').send(linked ? VEDEZO_LINKED : 'Not linked');
    });

    // The stand-in has no Vedezo cloud: syncing links the account (all scopes) and stamps the time.
    app.get(`${P}/SyncVedezoHealthByUserId`, async (req) => {
      const user = requireSelfByQuery(req, 'userId');
      const now = new Date().toISOString();
      ctx.db
        .prepare(
          `INSERT INTO vedezo_links (user_id, scope, list_key_widget, linked_at, synced_at) VALUES (?, ?, '', ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET synced_at = excluded.synced_at`,
        )
        .run(user.userId, SCOPES.join(','), now, now);
      return envelope({ userId: String(user.userId), syncedAt: now }, 'Sync success');
    });

    app.get(`${P}/deleteVedezoHealth`, async (req) => {
      const user = requireSelfByQuery(req, 'userId');
      const r = ctx.db.prepare('DELETE FROM vedezo_links WHERE user_id = ?').run(user.userId);
      return r.changes > 0
        ? envelope(null, 'Vedezo Health unlinked')
        : failure('This account is not linked with Vedezo Health');
    });
  },
};
