/*
 * Serves the routes that list, add, edit and remove device pairings, read the latest battery entry
 * and store widget keys. A pairing is one sos_devices row per user and serial; the primary row
 * marks the owner and holds the passcode that others must give to join. Requests first establish
 * the caller, then find a row that the caller may use, and only then write. Add and edit share
 * pairingRequest and deviceColumns, while removal and widget keys find their row by device id
 * through ownPairing. Ordinary refusals when adding are returned as failure answers, whereas
 * malformed input and missing rows are thrown as errors.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, type AuthUser } from '../../../auth';
import type { HostModule, StandInContext } from '../../../context';
import { badRequest, bodyObject, envelope, failure, notFound, queryText, requiredText } from '../../../http';
import { findUserById } from '../../../users';
import { cardKeysOf } from '../card_keys';
import { queryId } from '../owned';
import { hasDevice, notYours, parseUserId, requireSelfByQuery } from '../sos_access';
import {
  deviceColumns,
  devicesOf,
  ownPairing,
  primaryOf,
  serialOf,
  textField,
  watchJson,
  type DeviceRow,
} from './rows';

/** An add or edit of a pairing: the caller's own, for a well-formed serial. */
function pairingRequest(req: FastifyRequest): {
  user: AuthUser;
  body: Record<string, unknown>;
  serial: string;
} {
  const user = requireUser(req);
  const body = bodyObject(req);
  // The id in the body must match the signed-in user, so a request cannot add or edit a pairing in
  // another account's name. This is settled before the serial is looked at.
  if (parseUserId(requiredText(body, 'DeviceUserId', 20), '"DeviceUserId"') !== user.userId) throw notYours();
  return { user, body, serial: serialOf(body) };
}

/** Watches and devices paired with an account: lists, pairing, edits, removal and the widget keys. */
export const pairedWatches: HostModule = {
  name: 'paired watches',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/sosapi/getPairSmartwatchListV2', async (req) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const mine = devicesOf(db, user.userId);
      const primary = mine.filter((d) => d.is_primary === 1);
      // The table is joined to itself by serial: the caller's primary rows on one side, other
      // users' rows on the other. DISTINCT is needed because someone who follows two of the
      // caller's devices matches twice but must be listed once.
      const watchers = db
        .prepare(
          `SELECT DISTINCT other.user_id AS id FROM sos_devices other JOIN sos_devices mine ON mine.serial = other.serial
           WHERE mine.user_id = ? AND mine.is_primary = 1 AND other.user_id <> ?`,
        )
        .all(user.userId, user.userId) as { id: number }[];
      return {
        myPrimaryDevices: primary.map(watchJson),
        sharedWithMeDevices: mine.filter((d) => d.is_primary !== 1).map(watchJson),
        usersWhoWatchMe: watchers.map(({ id }) => {
          // Relies on each pairing's user still having a users row; without one, reading u.name
          // below would throw and fail the whole list.
          const u = findUserById(db, id)!;
          const mineOwned = new Set(primary.map((d) => d.serial));
          return {
            userId: String(id),
            userName: u.name,
            userEmail: u.email,
            userPic: u.pic,
            // The follower's own links, so that their ids remove the follower and not the device.
            devicesWatching: devicesOf(db, id)
              .filter((d) => d.is_primary !== 1 && mineOwned.has(d.serial))
              .map(watchJson),
          };
        }),
      };
    });

    // An account without devices answers with an empty body, as the app expects.
    app.get('/api/sosapi/getPairSmartwatchList', async (req, reply) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const list = devicesOf(db, user.userId);
      if (list.length === 0) return reply.type('application/json; charset=utf-8').send('');
      return list.map(watchJson);
    });

    app.post('/api/sosapi/addPairDeviceSmartwatch', async (req) => {
      const { user, body, serial } = pairingRequest(req);
      // Only the boolean true asks for ownership. The text "true" or the number 1 makes the
      // request a join.
      const wantsPrimary = body.DevicePrimary === true;
      if (hasDevice(db, user.userId, serial))
        return failure('This device is already paired with your account');
      // Both branches depend on this row: a new owner needs it to be absent, a follower needs it
      // for the passcode comparison.
      const owner = primaryOf(db, serial);
      let passcode = textField(body, 'DevicePasscode', 20);
      if (wantsPrimary) {
        if (owner) return failure('This device already has a primary owner');
        if (!/^\d{4,8}$/.test(passcode)) throw badRequest('"DevicePasscode" must be 4 to 8 digits');
      } else {
        // A further user joins an owned device only with the code the device shows.
        if (!owner) return failure('This device has no primary owner yet');
        if (passcode !== owner.passcode) return failure('The passcode is incorrect');
        // A follower's row stores no passcode, so the owner's row stays the single place where the
        // code is kept and changed.
        passcode = '';
      }
      const cols = {
        ...deviceColumns(body),
        serial,
        user_id: user.userId,
        is_primary: wantsPrimary ? 1 : 0,
        passcode,
      };
      const names = Object.keys(cols);
      const id = db
        .prepare(
          `INSERT INTO sos_devices (${names.join(', ')}, created_at) VALUES (${names.map((n) => '@' + n).join(', ')}, @now)`,
        )
        .run({ ...cols, now: new Date().toISOString() }).lastInsertRowid;
      return envelope({ deviceId: String(id) }, 'Add device success');
    });

    app.post('/api/sosapi/editPairDeviceSmartWatch', async (req) => {
      const { user, body, serial } = pairingRequest(req);
      const row = db
        .prepare('SELECT * FROM sos_devices WHERE user_id = ? AND serial = ?')
        .get(user.userId, serial) as DeviceRow | undefined;
      if (!row) throw notFound('This device is not paired with your account');
      // An edit rewrites all of these columns. A field missing from the request is stored as an
      // empty text or 0, not left as it was.
      const cols: Record<string, string | number> = deviceColumns(body);
      // Only the owner's row can take a new passcode, and a blank one keeps the stored code. A
      // passcode sent by a follower is ignored.
      if (row.is_primary === 1) {
        const passcode = textField(body, 'DevicePasscode', 20);
        if (passcode !== '') {
          if (!/^\d{4,8}$/.test(passcode)) throw badRequest('"DevicePasscode" must be 4 to 8 digits');
          cols.passcode = passcode;
        }
      }
      const sets = Object.keys(cols).map((n) => `${n} = @${n}`);
      db.prepare(`UPDATE sos_devices SET ${sets.join(', ')} WHERE device_id = @id`).run({
        ...cols,
        id: row.device_id,
      });
      return envelope({ deviceId: String(row.device_id) }, 'Edit device success');
    });

    app.get('/api/smartwatch_cn_api/getCN_LogBattLv', async (req, reply) => {
      const user = requireUser(req);
      const serial = queryText(req, 'imeicode');
      // The account's own entry is the phone, which keeps no battery log.
      if (serial === String(user.userId)) return reply.type('application/json; charset=utf-8').send('null');
      if (!hasDevice(db, user.userId, serial))
        throw notFound(`No device with IMEI ${serial} on this account`);
      // Logs are kept by serial, so owner and followers read the same newest entry. A paired
      // device without any log answers null, unlike an unpaired one, which is a 404.
      const row = db
        .prepare(
          'SELECT id, battery_level, serial, time_log FROM battery_logs WHERE serial = ? ORDER BY time_log DESC LIMIT 1',
        )
        .get(serial) as { id: number; battery_level: string; serial: string; time_log: string } | undefined;
      if (!row) return reply.type('application/json; charset=utf-8').send('null');
      return {
        Id: String(row.id),
        battery_level: row.battery_level,
        imeicode: row.serial,
        time_log: row.time_log,
      };
    });

    // A user removes a link of their own, or, as a device's primary owner, a follower's link to it.
    app.get('/api/sosapi/removePairSmartwatch', async (req, reply) => {
      const user = requireUser(req);
      const id = queryId(req, 'deviceID');
      const found = db.prepare('SELECT * FROM sos_devices WHERE device_id = ?').get(id) as
        DeviceRow | undefined;
      // True only when the row is someone else's or the caller's non-primary link and the caller
      // is the primary owner of that serial. A follower removing their own link gets false here
      // and passes through ownPairing instead, which also raises the 404 for unknown or foreign
      // ids.
      const follower =
        found !== undefined && found.is_primary !== 1 && primaryOf(db, found.serial)?.user_id === user.userId;
      const row = follower ? found : ownPairing(db, req, id);
      // Both deletes succeed or neither does; otherwise a failure between them could leave
      // followers linked to a device without an owner.
      db.transaction(() => {
        db.prepare('DELETE FROM sos_devices WHERE device_id = ?').run(row.device_id);
        // The device leaves every account with its primary owner.
        if (row.is_primary === 1) db.prepare('DELETE FROM sos_devices WHERE serial = ?').run(row.serial);
      })();
      return reply.type('text/plain; charset=utf-8').send('success');
    });

    app.post('/api/sosapi/updateListKeyWidgetByDeviceId', async (req) => {
      const body = bodyObject(req);
      const rawId = requiredText(body, 'DeviceId', 20);
      // At most 15 digits keeps the number exact, as 999999999999999 lies below the largest
      // integer a JavaScript number holds without rounding.
      if (!/^\d{1,15}$/.test(rawId)) throw badRequest('"DeviceId" must be a device id');
      const row = ownPairing(db, req, Number(rawId));
      const keys = cardKeysOf(body);
      // Setting card_keys_stored lets an empty list be told apart from one that was never saved;
      // watchJson reads the flag.
      db.prepare('UPDATE sos_devices SET list_key_widget = ?, card_keys_stored = 1 WHERE device_id = ?').run(
        keys,
        row.device_id,
      );
      return envelope({ deviceId: String(row.device_id), listKeyWidget: keys }, 'success');
    });
  },
};
