import type { HostModule, StandInContext } from '../../context';
import { announce, requirePatientToken } from '../socket_presence';

/** The connection socket server: presence for the telemedicine service. */
export const connectionSocket: HostModule = {
  name: 'connection socket',

  register(_app, ctx: StandInContext) {
    const io = ctx.sockets.connection;
    requirePatientToken(io, ctx.db);
    io.on('connection', (socket) => {
      // The user id comes as plain text here, not as an object.
      socket.on('User-Online', (id: unknown) => announce(socket, id));
    });
  },
};
