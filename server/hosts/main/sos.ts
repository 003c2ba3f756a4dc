/*
 * Serves the SOS routes of the app: raising an alert, paging through its history, polling for a
 * pop-up and accepting it. Raising writes one sos_logs row and, in the same transaction, points
 * the modal fields of each mutual contact's users row at it. The polling route reads those fields
 * back and joins the log row with its source and sender. Accepting adds the caller's id to the log
 * row and leaves the pop-up flag as it was. Who may raise or see an alert is decided through the
 * helpers of sos_access.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import {
  badRequest,
  bodyObject,
  envelope,
  failure,
  HttpProblem,
  MAX_PAGE,
  notFound,
  queryText,
  requiredText,
  wholeNumber,
} from '../../http';
import { findUserById } from '../../users';
import { contactsOf, hasDevice, requireSelfByQuery, visibleSosSources } from './sos_access';

/**
 * Newest first by the moment itself: the watch service writes some stamps in UTC ("…Z") and some
 * on Bangkok's clock, which sort wrongly as text across midnight.
 */
const NEWEST_FIRST = `CASE WHEN time_log LIKE '%Z' THEN julianday(time_log) ELSE julianday(time_log, '-7 hours') END DESC, id DESC`;

/**
 * Pages count from 0, so pageNumber 2 skips 2 * 20 = 40 rows and returns the 41st to the 60th.
 */
const PAGE_SIZE = 20;

/**
 * A sos_logs row as SELECT * returns it. The serial is a device serial or, for a phone SOS, the
 * user id as text; user_accept is a JSON array of user id strings, and pair_accept counts as true
 * at 1.
 */
interface SosRow {
  id: number;
  serial: string;
  raised_by: number | null;
  time_log: string;
  lat: string;
  lng: string;
  line_address: string | null;
  sos_type: string;
  heartrate_val: string;
  temperature_val: string;
  pair_accept: number;
  user_accept: string;
}

/**
 * The device part is set only when the source matched a paired device; getModalStatus relies on
 * that to tell 'device' from 'phone'.
 */
interface Wearer {
  name: string;
  pic: string;
  phone: string;
  device?: { id: number; userId: number; serial: string; name: string; pic: string };
}

/** Who an SOS source is: a user id for a phone SOS, else a device's serial. */
function wearerOf(db: Db, serial: string): Wearer {
  // Several users can have the same serial paired, so the primary pairing is preferred and one row
  // taken. Devices are tried before user ids: a digits-only source is looked up as a user only
  // when no device carries it.
  const d = db
    .prepare(
      'SELECT device_id, user_id, serial, name, pic, phone FROM sos_devices WHERE serial = ? ORDER BY is_primary DESC LIMIT 1',
    )
    .get(serial) as
    | { device_id: number; user_id: number; serial: string; name: string; pic: string; phone: string }
    | undefined;
  if (d)
    return {
      name: d.name,
      pic: d.pic,
      phone: d.phone,
      device: { id: d.device_id, userId: d.user_id, serial: d.serial, name: d.name, pic: d.pic },
    };
  // Up to 15 digits stay exact as a JavaScript number. A source with letters, or with no matching
  // user, gives blank fields rather than an error, so an old log can still be listed.
  const u = /^\d{1,15}$/.test(serial) ? findUserById(db, Number(serial)) : undefined;
  return { name: u?.name ?? '', pic: u?.pic ?? '', phone: u?.phone ?? '' };
}

/**
 * The column must hold a valid JSON array, since JSON.parse throws on empty or broken text and the
 * whole answer would fail with it.
 */
const acceptedOf = (row: SosRow): string[] => JSON.parse(row.user_accept) as string[];

/**
 * Looks up the source for every row, so a full page runs wearerOf 20 times. The name and picture
 * are therefore the current ones, not those at the time of the alert.
 */
function historyJson(db: Db, row: SosRow): Record<string, unknown> {
  const w = wearerOf(db, row.serial);
  return {
    id: String(row.id),
    watch_imeicode: row.serial,
    time_log: row.time_log,
    lat: row.lat,
    lng: row.lng,
    line_address: row.line_address,
    sos_type: row.sos_type,
    userName: w.name,
    userPic: w.pic,
    heartrate_val: row.heartrate_val,
    temperature_val: row.temperature_val,
    pair_accept: row.pair_accept === 1,
    user_accept: acceptedOf(row),
    userPhone: w.phone,
    countJob: null,
  };
}

/**
 * The pop-up spells some keys differently from the history: Id and lineAddress here, id and
 * line_address there. Merging the two builders would change one of the answers.
 */
function detailJson(row: SosRow): Record<string, unknown> {
  return {
    Id: String(row.id),
    watch_imeicode: row.serial,
    time_log: row.time_log,
    lat: row.lat,
    lng: row.lng,
    lineAddress: row.line_address,
    sos_type: row.sos_type,
    heartrate_val: row.heartrate_val,
    temperature_val: row.temperature_val,
  };
}

const decimalText = (body: Record<string, unknown>, key: string): string => {
  // Coordinates stay text. "13.75" and "-7" pass, while ".5" and "1234.5" are refused because one
  // to three digits must come before the point.
  const v = requiredText(body, key, 30);
  if (v !== '' && !/^-?\d{1,3}(\.\d+)?$/.test(v)) throw badRequest(`"${key}" must be a decimal number`);
  return v === '' ? '0' : v;
};

function markAccepted(db: Db, row: SosRow, userId: number): void {
  // The set makes a repeated accept harmless: ["5"] accepted by user 7 becomes ["5","7"], and a
  // second accept by 7 changes nothing. Ids are added as strings, because a number 7 would not
  // match a stored "7".
  const ids = new Set(acceptedOf(row));
  ids.add(String(userId));
  db.prepare('UPDATE sos_logs SET pair_accept = 1, user_accept = ? WHERE id = ?').run(
    JSON.stringify([...ids]),
    row.id,
  );
}

/** SOS requests, their history and the pending alert pop-up of each user. */
export const sos: HostModule = {
  name: 'sos',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const logById = (id: number) =>
      db.prepare('SELECT * FROM sos_logs WHERE id = ?').get(id) as SosRow | undefined;

    app.post('/api/sosapi/reciveLogSos', async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      const source = requiredText(body, 'watch_imeicode', 64);
      // A phone SOS is stored under the sender's own id, the same text visibleSosSources adds for
      // each person. Changing the form here would hide phone alerts from the history.
      if (source !== String(user.userId) && !hasDevice(db, user.userId, source))
        throw new HttpProblem(403, failure('You can only raise an SOS for yourself or your devices'));
      const sosType = requiredText(body, 'sos_type', 40);
      // Both coordinates are checked while this object is built, so a bad one is refused before
      // anything is written. The two readings are optional: anything but text becomes '0', and
      // text is cut to 10 characters.
      const row = {
        serial: source,
        raised_by: user.userId,
        time_log: new Date().toISOString(),
        lat: decimalText(body, 'lat'),
        lng: decimalText(body, 'lng'),
        sos_type: sosType,
        heartrate_val: typeof body.heartrate_val === 'string' ? body.heartrate_val.slice(0, 10) : '0',
        temperature_val: typeof body.temperature_val === 'string' ? body.temperature_val.slice(0, 10) : '0',
      };
      // The log row and the contacts' flags are saved together or not at all, so an alert is not
      // stored without its pop-ups when an update fails.
      const id = db.transaction(() => {
        const newId = Number(
          db
            .prepare(
              `INSERT INTO sos_logs (serial, raised_by, time_log, lat, lng, sos_type, heartrate_val, temperature_val)
               VALUES (@serial, @raised_by, @time_log, @lat, @lng, @sos_type, @heartrate_val, @temperature_val)`,
            )
            .run(row).lastInsertRowid,
        );
        // Every contact of the sender gets the alert pop-up.
        const flag = db.prepare('UPDATE users SET modal_status = 1, modal_obj_id = ? WHERE user_id = ?');
        // Each user has room for one pending alert. If alert 42 comes while 41 is pending, the
        // pop-up shows 42 and 41 is left to the history.
        for (const c of contactsOf(db, user.userId)) flag.run(String(newId), c);
        return newId;
      })();
      return envelope({ id: String(id) }, 'success');
    });

    app.post('/api/sosapi/getLogSosListPagi', async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      const serials = body.imeicode;
      // The limit of 200 also bounds the number of placeholders in the query below.
      if (!Array.isArray(serials) || serials.length > 200 || !serials.every((s) => typeof s === 'string'))
        throw badRequest('"imeicode" must be a list of serials');
      const page = wholeNumber(body.pageNumber ?? 0, 'pageNumber', 0, MAX_PAGE);
      // Serials the caller cannot see are left out rather than refused, so one stale entry
      // does not empty the whole history.
      const visible = visibleSosSources(db, user.userId);
      const wanted = [...new Set(serials as string[])].filter((s) => visible.has(s));
      if (wanted.length === 0) return [];
      // Only question marks and a constant go into the SQL text; the serials are bound, followed
      // by limit and offset in that order. The id breaks ties between equal times, so rows don't
      // swap places between pages.
      const rows = db
        .prepare(
          `SELECT * FROM sos_logs WHERE serial IN (${wanted.map(() => '?').join(', ')})
           ORDER BY ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
        )
        .all(...wanted, PAGE_SIZE, page * PAGE_SIZE) as SosRow[];
      return rows.map((r) => historyJson(db, r));
    });

    app.get('/api/sosapi/getModalStatus', async (req) => {
      const user = requireSelfByQuery(req, 'appUserID');
      const u = findUserById(db, user.userId)!;
      // Needs both the raised flag and a log row that still exists; a flag pointing at a deleted
      // log counts as no alert.
      const pending = u.modal_status === 1 && u.modal_obj_id ? logById(Number(u.modal_obj_id)) : undefined;
      if (!pending) {
        return {
          result: false,
          result_from: 'none',
          sos_detail: {
            Id: '',
            watch_imeicode: '',
            time_log: new Date().toISOString(),
            lat: '0',
            lng: '0',
            lineAddress: null,
            sos_type: '',
            heartrate_val: '0',
            temperature_val: '0',
          },
          device_detail: null,
          user_detail: null,
        };
      }
      const w = wearerOf(db, pending.serial);
      // The sender is whoever raised the alert, which can be someone other than the owner in
      // device_detail when a device is shared. Without a raised_by the user detail is null.
      const sender = pending.raised_by !== null ? findUserById(db, pending.raised_by) : undefined;
      return {
        result: true,
        result_from: w.device ? 'device' : 'phone',
        sos_detail: detailJson(pending),
        device_detail: w.device
          ? {
              DeviceId: String(w.device.id),
              DeviceUserId: String(w.device.userId),
              DeviceSerial: w.device.serial,
              DeviceName: w.device.name,
              DevicePic: w.device.pic,
            }
          : null,
        user_detail: sender
          ? {
              UserId: String(sender.user_id),
              UserName: sender.name,
              UserPic: sender.pic,
              ModalStatus: sender.modal_status === 1,
              ModalObjId: sender.modal_obj_id ?? '',
              MonitorStatus: sender.monitor_status === 1,
            }
          : null,
      };
    });

    app.get('/api/sosapi/changeModalStatus', async (req) => {
      const user = requireSelfByQuery(req, 'userID');
      const value = queryText(req, 'modalStu');
      if (value !== 'true' && value !== 'false')
        throw badRequest('Query "modalStu" must be "true" or "false"');
      // Changes the flag alone and keeps modal_obj_id. After "false" the polling route reports
      // nothing, yet changeModalPairAccept still finds the alert, and "true" brings the same one
      // back.
      db.prepare('UPDATE users SET modal_status = ? WHERE user_id = ?').run(
        value === 'true' ? 1 : 0,
        user.userId,
      );
      return envelope(null, 'success');
    });

    app.get('/api/sosapi/changeModalPairAccept', async (req) => {
      const user = requireSelfByQuery(req, 'userID');
      const u = findUserById(db, user.userId)!;
      const pending = u.modal_obj_id ? logById(Number(u.modal_obj_id)) : undefined;
      if (!pending) return failure('There is no alert to accept');
      markAccepted(db, pending, user.userId);
      return envelope({ id: String(pending.id) }, 'success');
    });

    app.get('/api/sosapi/changeModalPairAcceptLogStatus', async (req) => {
      const user = requireUser(req);
      const raw = queryText(req, 'objID');
      if (!/^\d{1,15}$/.test(raw)) throw badRequest('Query "objID" must be an alert id');
      const row = logById(Number(raw));
      // An alert that doesn't exist and one the caller may not see get the same answer, so ids
      // can't be probed.
      if (!row || !visibleSosSources(db, user.userId).has(row.serial)) throw notFound(`No alert ${raw}`);
      markAccepted(db, row, user.userId);
      return envelope({ id: String(row.id) }, 'success');
    });
  },
};
