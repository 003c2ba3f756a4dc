import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireSubject, type SubjectKind, type TokenSubject } from '../../auth';
import type { HostModule } from '../../context';
import type { Db } from '../../db';
import { badRequest, queryText } from '../../http';

/** One secret per running stand-in: a token from another run, or forged, does not check. */
const CONFERENCE_SECRET = randomBytes(32);

const TOKEN_TTL_MS = 2 * 60 * 60_000;

/** Whom a meeting token was issued to: a signed-in account, never an address a caller named. */
export interface ConferenceHolder {
  kind: SubjectKind;
  id: number;
  email: string;
  name: string;
}

const macOf = (body: string) => createHmac('sha256', CONFERENCE_SECRET).update(body).digest('base64url');

export function conferenceToken(holder: ConferenceHolder, ttlMs = TOKEN_TTL_MS): string {
  const body = Buffer.from(JSON.stringify({ ...holder, exp: Date.now() + ttlMs })).toString('base64url');
  return `${body}.${macOf(body)}`;
}

/** The account a token was issued to, or null when it is forged or has expired. */
export function checkConferenceToken(token: string): ConferenceHolder | null {
  const [body, mac, extra] = token.split('.');
  if (!body || !mac || extra !== undefined) return null;
  const want = Buffer.from(macOf(body));
  const given = Buffer.from(mac);
  if (want.length !== given.length || !timingSafeEqual(want, given)) return null;
  const v = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as ConferenceHolder & { exp: number };
  return v.exp > Date.now() ? { kind: v.kind, id: v.id, email: v.email, name: v.name } : null;
}

/** The signed-in account's own address and display name. */
function accountOf(db: Db, who: TokenSubject): { email: string; name: string } | null {
  if (who.kind === 'user') {
    const u = db.prepare('SELECT email, name FROM users WHERE user_id = ?').get(who.id) as
      { email: string; name: string } | undefined;
    return u ?? null;
  }
  const d = db
    .prepare('SELECT username, prefix, first_name, last_name FROM doctors WHERE dr_id = ?')
    .get(who.id) as { username: string; prefix: string; first_name: string; last_name: string } | undefined;
  return d ? { email: d.username, name: `${d.prefix}${d.first_name} ${d.last_name}`.trim() } : null;
}

/**
 * The chat platform's conference tokens, quoted as the platform sends them. A token is issued
 * to the caller's own account only: naming another address (the patient app also asks for its
 * doctor's) gives a token of the caller's own, under the caller's own name, which lets nobody
 * else into a room.
 */
export const conferenceTokens: HostModule = {
  name: 'conference tokens',
  register(app: FastifyInstance) {
    app.get('/api/getConferToken', async (req, reply) => {
      const who = requireSubject(req);
      const asked = queryText(req, 'user_email').slice(0, 200);
      const name = queryText(req, 'user_name').slice(0, 200);
      const own = accountOf(req.server.standIn.db, who);
      if (!own) throw badRequest('No such account');
      const self = asked.toLowerCase() === own.email.toLowerCase();
      const token = conferenceToken({
        kind: who.kind,
        id: who.id,
        email: own.email,
        name: self ? name : own.name,
      });
      return reply.type('text/plain; charset=utf-8').send(`"${token}"`);
    });
  },
};
