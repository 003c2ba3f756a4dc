import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule } from '../../context';
import { badRequest, queryText } from '../../http';

/** One secret per running stand-in: a token from another run, or forged, does not check. */
const CONFERENCE_SECRET = randomBytes(32);

export function conferenceToken(email: string, name: string, ttlMs = 2 * 60 * 60_000): string {
  const body = Buffer.from(JSON.stringify({ email, name, exp: Date.now() + ttlMs })).toString('base64url');
  const mac = createHmac('sha256', CONFERENCE_SECRET).update(body).digest('base64url');
  return `${body}.${mac}`;
}

/** The e-mail and name a token was issued for, or null when it is forged or has expired. */
export function checkConferenceToken(token: string): { email: string; name: string } | null {
  const [body, mac] = token.split('.');
  if (!body || !mac) return null;
  const want = createHmac('sha256', CONFERENCE_SECRET).update(body).digest('base64url');
  if (want !== mac) return null;
  const v = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as {
    email: string;
    name: string;
    exp: number;
  };
  return v.exp > Date.now() ? { email: v.email, name: v.name } : null;
}

/** The chat platform's conference tokens: quoted, as the platform sends them. */
export const conferenceTokens: HostModule = {
  name: 'conference tokens',
  register(app: FastifyInstance) {
    app.get('/api/getConferToken', async (req, reply) => {
      requireUser(req);
      const name = queryText(req, 'user_name').slice(0, 200);
      const email = queryText(req, 'user_email').slice(0, 200);
      if (email === '') throw badRequest('Query "user_email" is required');
      return reply.type('text/plain; charset=utf-8').send(`"${conferenceToken(email, name)}"`);
    });
  },
};
