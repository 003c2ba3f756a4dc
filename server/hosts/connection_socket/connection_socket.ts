import type { HostModule, StandInContext } from '../../context';
import { announce, listen, requireToken } from '../socket_presence';

/** The connection socket server: presence for the telemedicine service. */
export const connectionSocket: HostModule = {
  name: 'connection socket',

  register(_app, ctx: StandInContext) {
    const io = ctx.sockets.connection;
    requireToken(io, ctx.db);
    io.on('connection', (socket) => {
      // The user id comes as plain text here, not as an object.
      listen(socket, ctx.db, 'User-Online', (subject, id) => announce(socket, subject, id));
      // The doctor app announces itself with its name and id; only the token's own id joins a room.
      listen(socket, ctx.db, 'Doctor-Online', (subject, body) => {
        if (subject.kind !== 'doctor' || typeof body !== 'object' || body === null) return;
        announce(socket, subject, (body as { drId?: unknown }).drId);
      });
    });
  },
};
