import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, failure, queryText, requiredText } from '../../http';
import { cardKeysOf } from './card_keys';
import { notYours, parseUserId, requireSelfByQuery } from './sos_access';

interface LinkRow {
  user_id: number;
  scope: string;
  list_key_widget: string;
  linked_at: string;
  synced_at: string | null;
}

/** The Health Kit read scopes the app asks for, by their short names. */
export const VEDEZO_SCOPES = [
  'calories',
  'heartrate',
  'step',
  'stress',
  'oxygensaturation',
  'sleep',
  'bloodpressure',
  'bodytemperature',
] as const;
/** Scripted answers of the next syncs, per stand-in. */
const syncAnswers = new WeakMap<object, string[]>();

/** The check's answer for a linked account. */
export const VEDEZO_LINKED = 'Already Health Kit';

/** The link of an account to Vedezo Health Kit, and the card keys of each account's own entry. */
export const vedezoHealth: HostModule = {
  name: 'vedezo health kit',

  registerTestControl(app: FastifyInstance, ctx: StandInContext) {
    app.post('/__test/vedezo-sync-answers', async (req) => {
      const answers = bodyObject(req).answers;
      if (!Array.isArray(answers) || !answers.every((a) => typeof a === 'string'))
        throw badRequest('"answers" must be a list of texts');
      syncAnswers.set(ctx.db, [...answers]);
      return envelope({ planned: answers.length }, 'Sync answers planned');
    });
  },

  register(app: FastifyInstance, ctx: StandInContext) {
    const linkOf = (userId: number) =>
      ctx.db.prepare('SELECT * FROM vedezo_links WHERE user_id = ?').get(userId) as LinkRow | undefined;
    const P = '/api/VedezoHealthKit';

    // The own entry's card keys are kept for every account, linked with Vedezo Health or not.
    app.post(`${P}/updateListKeyWidgetByHhkId`, async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      if (parseUserId(requiredText(body, 'UserId', 20), '"UserId"') !== user.userId) throw notYours();
      const keys = cardKeysOf(body);
      ctx.db
        .prepare(
          `INSERT INTO user_card_keys (user_id, list_key_widget) VALUES (?, ?)
           ON CONFLICT (user_id) DO UPDATE SET list_key_widget = excluded.list_key_widget`,
        )
        .run(user.userId, keys);
      return envelope({ userId: String(user.userId), listKeyWidget: keys }, 'success');
    });

    // "listKeyWidget" is null until a list was stored.
    app.get(`${P}/getVedezoListKeyWidgetByUserId`, async (req) => {
      const user = requireSelfByQuery(req, 'userId');
      const row = ctx.db
        .prepare('SELECT list_key_widget FROM user_card_keys WHERE user_id = ?')
        .get(user.userId) as { list_key_widget: string } | undefined;
      return envelope({ userId: String(user.userId), listKeyWidget: row ? row.list_key_widget : null });
    });

    // Answered as a JSON string: "some_checked" when the user granted only some scopes.
    const jsonText = (reply: FastifyReply, text: string) =>
      reply.type('application/json; charset=utf-8').send(JSON.stringify(text));

    app.get(`${P}/checkVedezoScope`, async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const link = linkOf(user.userId);
      const scopes = link ? link.scope.split(',').filter((s) => s !== '') : [];
      if (!link) return jsonText(reply, 'not_linked');
      return jsonText(reply, VEDEZO_SCOPES.every((s) => scopes.includes(s)) ? 'all_checked' : 'some_checked');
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

    // The stand-in has no Vedezo cloud: a sync of a linked account stamps the time. An account
    // is linked through the account page (vedezo_account.ts).
    app.get(`${P}/SyncVedezoHealthByUserId`, async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      const linked =
        ctx.db
          .prepare('UPDATE vedezo_links SET synced_at = ? WHERE user_id = ?')
          .run(new Date().toISOString(), user.userId).changes > 0;
      // The answer is the back end's result code, as a JSON string; tests script the next ones.
      return jsonText(
        reply,
        syncAnswers.get(ctx.db)?.shift() ?? (linked ? 'sync all success' : 'not_activate_health_kit'),
      );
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
