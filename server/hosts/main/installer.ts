import type { FastifyInstance } from 'fastify';
import type { HostModule } from '../../context';

export const INSTALLER_PATH = '/v2/assets/HalvinAPP/Pexora_v1.apk';

/** The sibling camera app's installer download, which the camera card opens without the app. */
export const cameraInstaller: HostModule = {
  name: 'camera app installer',

  register(app: FastifyInstance) {
    // The stand-in has no real package: a named placeholder the browser can download.
    app.get(INSTALLER_PATH, async (_req, reply) =>
      reply
        .type('application/vnd.android.package-archive')
        .header('content-disposition', 'attachment; filename="Pexora_v1.apk"')
        .send(Buffer.from('stand-in: no camera app package is served here\n')),
    );
  },
};
