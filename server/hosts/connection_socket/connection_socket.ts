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
    });
  },
};
