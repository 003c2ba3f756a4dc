/*
 * Adds the routes that save and list blood-pressure, finger and scale readings. A handler settles
 * who is calling and checks the input before it passes anything to the helpers that work on the
 * shared `ctx.db`. Rows are saved and read under the signed-in user's id, and an id in the request
 * can only confirm it.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { badRequest, bodyObject, envelope, queryText, queryWhole, requiredText } from '../../../http';
import { DAY } from '../demo_watch';
import { forbidden, requireSelf, requireSelfQuery } from '../owned';
import { saveScaleResult, scaleFiguresOf, scaleRecordsOf } from '../scale_records';
import { readingOf, readingsOf, saveReading } from '../other_device_readings';

/** Readings of other makers' blood-pressure and finger devices and of the scale. */
export const otherDevices: HostModule = {
  name: 'other devices',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    for (const [path, kind] of [
      ['/api/DeviceOtherAPI/reciveBpDeviceData', 'bp'],
      ['/api/DeviceOtherAPI/reciveFingerDeviceData', 'finger'],
    ] as const) {
      app.post(path, async (req) => {
        const user = requireUser(req);
        // `readingOf` runs before `saveReading` is entered, so a body it throws on leaves nothing
        // stored.
        saveReading(db, kind, user.userId, readingOf(kind, bodyObject(req), user.userId));
        return envelope(null, 'Reading saved');
      });
    }

    for (const [path, kind] of [
      ['/api/DeviceOtherAPI/getAllBpDataList', 'bp'],
      ['/api/DeviceOtherAPI/getAllFingerDataList', 'finger'],
    ] as const) {
      app.get(path, async (req) => {
        if (queryText(req, 'refType') !== 'USERID') throw badRequest('Query "refType" must be USERID');
        const user = requireSelfQuery(req, 'refValue');
        const days = queryWhole(req, 'day', 1, 3650);
        // The window rolls back from this moment and does not start at midnight: at
        // 2026-03-11T03:00Z, `day=1` asks for readings since 2026-03-10T03:00:00.000Z.
        return envelope(readingsOf(db, kind, user.userId, new Date(Date.now() - days * DAY).toISOString()));
      });
    }

    app.post('/api/DeviceWeighingScaleAPI/getWeighingScaleData', async (req) => {
      const body = bodyObject(req);
      const user = requireSelf(req, requiredText(body, 'User_Id', 64));
      return envelope(scaleRecordsOf(db, user.userId));
    });

    app.post('/api/DeviceWeighingScaleAPI/saveWeighingScaleData', async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      // The id may be left out here, unlike in the read above. When present it must be the exact
      // text: for user 5, "5" passes, while the number 5 or null is forbidden.
      if (body.User_Id !== undefined && body.User_Id !== String(user.userId)) throw forbidden();
      saveScaleResult(db, user.userId, scaleFiguresOf(body));
      return envelope(null, 'Measurement saved');
    });
  },
};
