/**
 * The watch's record uploads. A record is taken only under the address of a watch that is
 * paired with the caller's account; any other address is answered as unknown, so addresses
 * of other accounts cannot be probed or written to.
 */
import type { HostModule } from '../../context';
import { badRequest, bodyObject, envelope, notFound, requiredText } from '../../http';
import { requireUser } from '../../auth';

/**
 * Each row gives the route, the value stored in the kind column, and the body key that holds the
 * list. A new row gets the same checks without further code.
 */
const WATCH_UPLOADS: [string, 'data' | 'sleep' | 'step', string][] = [
  ['/api/HalvinWatchAPI/saveHalvinHealthData/', 'data', 'watchHealthData'],
  ['/api/HalvinWatchAPI/saveHalvinHealthSleep/', 'sleep', 'watchHealthSleep'],
  ['/api/HalvinWatchAPI/saveHalvinHealthStep/', 'step', 'watchHealthStep'],
];
const MAX_UPLOAD_ITEMS = 50_000;
/**
 * Six hex pairs joined by colons, in either case: "aa:BB:01:02:03:04" passes, the same address
 * with dashes does not.
 */
const MAC = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

export const watchUploads: HostModule = {
  name: 'watch uploads',

  register(app, ctx) {
    // Both sides are upper-cased, so an address matches its paired serial whatever the case of
    // either.
    const ownsWatch = ctx.db.prepare(
      'SELECT 1 FROM sos_devices WHERE user_id = ? AND upper(serial) = upper(?) LIMIT 1',
    );
    const store = ctx.db.prepare(
      'INSERT INTO watch_uploads (user_id, kind, mac, items, created_at) VALUES (?, ?, ?, ?, ?)',
    );

    for (const [path, kind, listKey] of WATCH_UPLOADS) {
      app.post(path, async (req, reply) => {
        const user = requireUser(req);
        const b = bodyObject(req);
        const mac = requiredText(b, 'watchMacAddress', 64);
        if (!MAC.test(mac)) throw badRequest('"watchMacAddress" must be a MAC address');
        // This runs before the list is looked at, so a bad list under an unpaired address still
        // gets the "not found" answer.
        if (ownsWatch.get(user.userId, mac) === undefined)
          throw notFound(`No watch with address ${mac} on this account`);
        const list = b[listKey];
        if (!Array.isArray(list)) throw badRequest(`"${listKey}" must be a list of readings`);
        if (list.length > MAX_UPLOAD_ITEMS)
          throw badRequest(`"${listKey}" holds more than ${MAX_UPLOAD_ITEMS} readings`);
        // typeof is also "object" for null and for arrays, hence the two extra tests. An empty
        // list passes.
        if (!list.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))) {
          throw badRequest(`Every reading in "${listKey}" must be an object`);
        }
        // The row keeps the number of readings, so an empty list stores 0 and is answered with
        // saved: 0.
        store.run(user.userId, kind, mac, list.length, new Date().toISOString());
        return reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(envelope({ saved: list.length })));
      });
    }
  },
};
