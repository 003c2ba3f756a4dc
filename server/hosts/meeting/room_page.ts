import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Server as SocketServer, type Socket } from 'socket.io';
import type { HostModule, StandInContext } from '../../context';
import { encodePng } from '../main/map_tiles';
import { checkConferenceToken } from '../chat/conference_tokens';
import { roomHtml, roomScript } from './room_page_assets';

// Room names are case-blind, as on the meeting server: the patient app says "DR", the doctor app "Dr".
const ROOM = /^DR(\d{1,9})_(\d{1,15})$/i;
const MAX_SIGNAL_BYTES = 64_000;

type Role = 'patient' | 'doctor';
interface Member {
  role: Role;
  name: string;
}

/**
 * Who may enter a consultation room: the patient and the doctor it is named after, each with
 * a meeting token issued to their own account, and only while a consultation joins the two.
 */
export function roomRole(
  ctx: Pick<StandInContext, 'db'>,
  room: string,
  token: string,
): { role: Role; name: string } | 'refused' | 'no such room' {
  const m = ROOM.exec(room);
  if (!m) return 'no such room';
  const [drId, userId] = [Number(m[1]), Number(m[2])];
  const holder = checkConferenceToken(token);
  if (!holder) return 'refused';
  const user = ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ?').get(userId);
  const doctor = ctx.db.prepare('SELECT 1 FROM doctors WHERE dr_id = ?').get(drId);
  if (!user || !doctor) return 'no such room';
  const role: Role | null =
    holder.kind === 'user' && holder.id === userId
      ? 'patient'
      : holder.kind === 'doctor' && holder.id === drId
        ? 'doctor'
        : null;
  if (!role) return 'refused';
  const together = ctx.db
    .prepare('SELECT 1 FROM telemed_conversations WHERE user_id = ? AND dr_id = ? LIMIT 1')
    .get(userId, drId);
  return together ? { role, name: holder.name } : 'refused';
}

/** The picture of the app's call closing page: an orange disc on the page's own blue-grey. */
function closingPicture(): Buffer {
  const n = 50;
  const rgb = new Uint8Array(n * n * 3);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const inside = (x - 24.5) ** 2 + (y - 24.5) ** 2 <= 22 ** 2;
      rgb.set(inside ? [255, 145, 69] : [227, 234, 242], (y * n + x) * 3);
    }
  return encodePng(n, n, rgb);
}

function socketClientScript(): string {
  const require = createRequire(import.meta.url);
  return readFileSync(
    join(dirname(require.resolve('socket.io-client/package.json')), 'dist/socket.io.min.js'),
    'utf8',
  );
}

function isSignal(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  try {
    return JSON.stringify(data).length <= MAX_SIGNAL_BYTES;
  } catch {
    return false;
  }
}

/**
 * A handshake from this host's own pages, or from no page at all. "null" (sandboxed frames,
 * file: pages) and anything unparsable are strangers; a throw here would end the process.
 */
export function sameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (!URL.canParse(origin) || host === undefined) return false;
  const u = new URL(origin);
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.host === host;
}

/**
 * The meeting server's room pages on the telemedicine host: /meeting/DR{drId}_{userId}.
 * The page's socket checks the token; patient and doctor then reach each other directly
 * over WebRTC, the socket only carrying their offers, answers and candidates.
 */
export const meetingRooms: HostModule = {
  name: 'meeting rooms',

  register(app: FastifyInstance, ctx: StandInContext) {
    let client: string | null = null;
    let picture: Buffer | null = null;
    app.get('/meeting/socket.io.js', async (_req, reply) =>
      reply.type('text/javascript; charset=utf-8').send((client ??= socketClientScript())),
    );
    app.get('/meeting/room.js', async (_req, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(roomScript()),
    );
    app.get('/meeting/call-closing.png', async (_req, reply) =>
      reply.type('image/png').send((picture ??= closingPicture())),
    );
    app.get<{ Params: { room: string } }>('/meeting/:room', async (req, reply) =>
      reply
        .code(ROOM.test(req.params.room) ? 200 : 404)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .send(roomHtml()),
    );

    // Same-origin only: the room page is served by this host.
    const io = new SocketServer(app.server, {
      path: '/meeting/socket.io',
      serveClient: false,
      allowRequest: (req, cb) => cb(null, sameOrigin(req.headers.origin, req.headers.host)),
    });
    app.addHook('preClose', async () => {
      io.disconnectSockets(true);
      io.engine.close();
    });

    io.use((socket, next) => {
      const auth = socket.handshake.auth as { token?: unknown; room?: unknown };
      const room = typeof auth.room === 'string' ? auth.room.toUpperCase() : '';
      const token = typeof auth.token === 'string' ? auth.token.replaceAll('"', '') : '';
      const who = roomRole(ctx, room, token);
      if (typeof who === 'string') return next(new Error(who));
      socket.data = { room, role: who.role, name: who.name } satisfies Member & { room: string };
      next();
    });

    io.on('connection', (socket: Socket) => {
      const { room, role, name } = socket.data as Member & { room: string };
      socket.on('signal', (data: unknown) => {
        if (isSignal(data)) socket.to(room).emit('signal', data);
      });
      socket.on('disconnect', () => {
        socket.to(room).emit('peer-left', { id: socket.id, role });
      });
      void enter(socket, room, role, name).catch(() => socket.disconnect(true));
    });

    async function enter(socket: Socket, room: string, role: Role, name: string): Promise<void> {
      // A second window of the same side takes over from the first.
      for (const other of await io.in(room).fetchSockets())
        if ((other.data as Member).role === role) other.disconnect(true);
      const others = (await io.in(room).fetchSockets()).map((o) => ({
        id: o.id,
        role: (o.data as Member).role,
        name: (o.data as Member).name,
      }));
      await socket.join(room);
      socket.emit('joined', { id: socket.id, role, others });
      socket.to(room).emit('peer-joined', { id: socket.id, role, name });
    }
  },
};
