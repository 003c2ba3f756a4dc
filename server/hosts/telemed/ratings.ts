/*
 * Serves the list of ratings and the one route that both adds and changes them. A rating is stored
 * as a JSON text beside its owner's user_id, and its id comes from the row. A posted rtgId selects
 * the change path; without one a new row is added.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, failure, HttpProblem, sendJson, wholeNumber } from '../../http';
import { serverTime } from './conversation_rows';
import { DOCTOR_DECIMALS } from './doctor_catalogue';
import { dataOf } from './telemed_rows';

/** Ratings of doctors, pharmacies and articles: everyone's to read, each user's own to change. */
export const telemedRatings: HostModule = {
  name: 'telemedicine ratings',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/telemedicine/user/GetRatingById', async (req, reply) => {
      requireUser(req);
      const rows = db.prepare('SELECT rtg_id, data FROM telemed_ratings ORDER BY rtg_id').all() as {
        rtg_id: number;
        data: string;
      }[];
      return sendJson(
        reply,
        rows.map((r) => ({ rtgId: r.rtg_id, ...dataOf(r) })),
        DOCTOR_DECIMALS,
      );
    });

    app.post('/api/telemedicine/user/InsertReviewOrUpdate', async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const score = b.rtgScore;
      // Written as a negated range so that NaN is refused too; fractions such as 2.5 pass.
      if (typeof score !== 'number' || !(score >= 1 && score <= 5))
        throw badRequest('"rtgScore" must be 1..5');
      const type = wholeNumber(b.rtgFromType, 'rtgFromType', 1, 3);
      // Kinds 1, 2 and 3 pick drId, pharId and artId. The range check above keeps the index within
      // 0 to 2.
      const targetKey = (['drId', 'pharId', 'artId'] as const)[type - 1]!;
      const target = wholeNumber(b[targetKey], targetKey);
      // Just the target of the chosen kind is kept; the other two are stored as null even if the
      // body sent them.
      const data = {
        userId: String(userId),
        drId: targetKey === 'drId' ? target : null,
        pharId: targetKey === 'pharId' ? target : null,
        artId: targetKey === 'artId' ? target : null,
        rtgScore: score,
        rtgDate: typeof b.rtgDate === 'string' ? b.rtgDate.slice(0, 40) : serverTime(),
        rtgFromType: type,
      };
      if (b.rtgId !== undefined && b.rtgId !== null) {
        const id = wholeNumber(b.rtgId, 'rtgId');
        const own = db.prepare('SELECT user_id FROM telemed_ratings WHERE rtg_id = ?').get(id) as
          { user_id: number } | undefined;
        // An unknown id and another user's id get the same 403.
        if (!own || own.user_id !== userId) throw new HttpProblem(403, failure('Only your own rating'));
        // The whole JSON is replaced, so a change sent without rtgDate takes the current server
        // time.
        db.prepare('UPDATE telemed_ratings SET data = ? WHERE rtg_id = ?').run(JSON.stringify(data), id);
        return envelope({ rtgId: id }, 'update success');
      }
      const info = db
        .prepare('INSERT INTO telemed_ratings (user_id, data) VALUES (?, ?)')
        .run(userId, JSON.stringify(data));
      return envelope({ rtgId: Number(info.lastInsertRowid) }, 'insert success');
    });
  },
};
