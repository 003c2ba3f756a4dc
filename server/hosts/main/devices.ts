/*
 * Serves the routes for paired watches, emergency contacts and the device catalogue from the
 * database. A watch has one sos_devices row per account it is paired with, joined by serial; the
 * row with is_primary 1 holds the passcode that a further account must supply to join. A route
 * that takes the caller's own user id compares it with the signed-in user before it reads or
 * changes device data. Database calls are synchronous, so a check and the write that follows it
 * are not interleaved with another request in the same process.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, envelope, failure, notFound, queryText, requiredText } from '../../http';
import { findUserById } from '../../users';
import { contactsOf, hasDevice, notYours, parseUserId, requireSelfByQuery } from './sos_access';

/**
 * One pairing, as stored: empty text stands for a detail not given, and is_primary is 1 or 0
 * because SQLite has no boolean type.
 */
interface DeviceRow {
  device_id: number;
  serial: string;
  user_id: number;
  is_primary: number;
  name: string;
  pic: string;
  age: string;
  blood_type: string;
  sex: string;
  weight: number;
  height: number;
  phone: string;
  phone2: string;
  phone_name: string;
  phone_name2: string;
  address: string;
  province: string;
  district: string;
  subdistrict: string;
  postal_code: string;
  device_type: string;
  device_type_desc: string;
  passcode: string;
  ios_uuid: string;
  list_key_widget: string;
}

/**
 * Database columns such as device_type hold '' when not given, while the JSON uses null for that.
 */
const nullIfEmpty = (t: string): string | null => (t === '' ? null : t);

/** A watch account as the app lists it. The passcode goes only to the device's primary owner. */
function watchJson(d: DeviceRow): Record<string, unknown> {
  // Ids go out as text and is_primary as a boolean. The passcode test looks at this row alone, so
  // callers must pass rows that belong to the signed-in account.
  return {
    deviceId: String(d.device_id),
    deviceUserId: String(d.user_id),
    deviceSerial: d.serial,
    deviceName: d.name,
    devicePic: d.pic,
    deviceAge: d.age,
    deviceBloodtype: d.blood_type,
    deviceSex: d.sex,
    deviceWeight: d.weight,
    deviceHeight: d.height,
    devicePhone: d.phone,
    devicePhone2: d.phone2,
    deviceAddress: d.address,
    deviceProvince: d.province,
    deviceDistrict: d.district,
    deviceSubdistrict: d.subdistrict,
    userPostalcode: d.postal_code,
    deviceUser: null,
    deviceType: nullIfEmpty(d.device_type),
    devicePrimary: d.is_primary === 1,
    devicePasscode: d.is_primary === 1 ? nullIfEmpty(d.passcode) : null,
    deviceIosUuid: nullIfEmpty(d.ios_uuid),
    deviceTypeDesc: nullIfEmpty(d.device_type_desc),
    listKeyWidget: nullIfEmpty(d.list_key_widget),
  };
}

const devicesOf = (db: Db, userId: number): DeviceRow[] =>
  db.prepare('SELECT * FROM sos_devices WHERE user_id = ? ORDER BY device_id').all(userId) as DeviceRow[];

/**
 * Looks across accounts. The add route refuses a second primary for a serial, which is what lets
 * one row be enough here.
 */
const primaryOf = (db: Db, serial: string): DeviceRow | undefined =>
  db.prepare('SELECT * FROM sos_devices WHERE serial = ? AND is_primary = 1').get(serial) as
    DeviceRow | undefined;

function textField(body: Record<string, unknown>, key: string, max = 300): string {
  const v = body[key];
  // Absent and null both become '', so an optional field left out of an edit clears its column.
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  if (v.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return v;
}

function wholeField(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) return 0;
  // The range is 0 to 1000 without fractions, so 70 passes, while 70.5 and "70" do not.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 1000)
    throw badRequest(`"${key}" must be a whole number`);
  return v;
}

/** The columns an add or edit request sets, read from its body. */
function deviceColumns(body: Record<string, unknown>): Record<string, string | number> {
  // Each column is set whether or not the body names it, so an edit replaces the whole set.
  // user_id, serial, is_primary and passcode are missing here because the routes decide them by
  // their own rules.
  return {
    name: textField(body, 'DeviceName'),
    pic: textField(body, 'DevicePic', 500),
    age: textField(body, 'DeviceAge', 10),
    blood_type: textField(body, 'DeviceBloodtype', 10),
    sex: textField(body, 'DeviceSex', 1),
    weight: wholeField(body, 'DeviceWeight'),
    height: wholeField(body, 'DeviceHeight'),
    phone: textField(body, 'DevicePhone', 20),
    phone2: textField(body, 'DevicePhone2', 20),
    phone_name: textField(body, 'DevicePhoneName'),
    phone_name2: textField(body, 'DevicePhoneName2'),
    address: textField(body, 'DeviceAddress', 500),
    province: textField(body, 'DeviceProvince'),
    district: textField(body, 'DeviceDistrict'),
    subdistrict: textField(body, 'DeviceSubdistrict'),
    postal_code: textField(body, 'UserPostalcode', 10),
    device_type: textField(body, 'DeviceType', 40),
    device_type_desc: textField(body, 'DeviceTypeDesc', 40),
    ios_uuid: textField(body, 'DeviceIosUuid', 100),
  };
}

function serialOf(body: Record<string, unknown>): string {
  // Trimmed before the test and the return, so a pasted space does not make a second serial for
  // the same device.
  const serial = requiredText(body, 'DeviceSerial', 64).trim();
  // Fits a 15-digit IMEI as well as a MAC address written with colons or hyphens.
  if (!/^[0-9A-Za-z:_-]{4,64}$/.test(serial))
    throw badRequest('"DeviceSerial" must be an IMEI or a MAC address');
  return serial;
}

function ownPairing(db: Db, req: FastifyRequest, deviceId: number): DeviceRow {
  const user = requireUser(req);
  const row = db.prepare('SELECT * FROM sos_devices WHERE device_id = ?').get(deviceId) as
    DeviceRow | undefined;
  // A missing row and another account's row get the same 404, so the answer does not tell whether
  // the id exists.
  if (!row || row.user_id !== user.userId) throw notFound(`No device ${deviceId} on this account`);
  return row;
}

function queryDeviceId(req: FastifyRequest, key: string): number {
  const t = queryText(req, key);
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
  if (!/^\d{1,15}$/.test(t)) throw badRequest(`Query "${key}" must be a whole number`);
  return Number(t);
}

interface TypeRow {
  dt_id: number;
  create_by: string;
  create_date: string;
  name: string;
  description: string | null;
  type_key: string;
  is_active: number;
  image: string | null;
}
/**
 * Belongs to a device type through type_key, not through dt_id.
 */
interface SubTypeRow {
  dst_id: number;
  type_key: string;
  create_by: string;
  create_date: string;
  name: string;
  description: string | null;
  sub_key: string;
  is_active: number;
  image: string | null;
}

/**
 * The column holds JSON text; text that does not parse throws and fails the whole request.
 */
const jsonColumn = (t: string | null): unknown => (t === null ? null : (JSON.parse(t) as unknown));

/** Paired watches and devices, the device catalogue and the device-home card keys. */
export const devices: HostModule = {
  name: 'devices',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/sosapi/getPairSmartwatchListV2', async (req) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const mine = devicesOf(db, user.userId);
      const primary = mine.filter((d) => d.is_primary === 1);
      // Starts from the caller's primary rows and finds other accounts with the same serial.
      // DISTINCT keeps an account that shares two watches from appearing twice.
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
          const u = findUserById(db, id)!;
          // The watcher's serials pick from the caller's own primary rows: with watches A and B
          // owned and a watcher paired with B, devicesWatching holds B as the caller has it.
          const serials = new Set(devicesOf(db, id).map((d) => d.serial));
          return {
            userId: String(id),
            userName: u.name,
            userEmail: u.email,
            userPic: u.pic,
            devicesWatching: primary.filter((d) => serials.has(d.serial)).map(watchJson),
          };
        }),
      };
    });

    // An account without devices answers with an empty body, as the app expects.
    app.get('/api/sosapi/getPairSmartwatchList', async (req, reply) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const list = devicesOf(db, user.userId);
      // An empty string is sent by hand, because returning the empty array would give "[]".
      if (list.length === 0) return reply.type('application/json; charset=utf-8').send('');
      return list.map(watchJson);
    });

    app.post('/api/sosapi/addPairDeviceSmartwatch', async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      if (parseUserId(requiredText(body, 'DeviceUserId', 20), '"DeviceUserId"') !== user.userId)
        throw notYours();
      const serial = serialOf(body);
      // Anything but a literal true, the text "true" included, asks to join as a further user.
      const wantsPrimary = body.DevicePrimary === true;
      // failure() is returned, not thrown, so this answer and the three below keep status 200,
      // while malformed input gets 400.
      if (hasDevice(db, user.userId, serial))
        return failure('This device is already paired with your account');
      const owner = primaryOf(db, serial);
      let passcode = textField(body, 'DevicePasscode', 20);
      if (wantsPrimary) {
        if (owner) return failure('This device already has a primary owner');
        // The first owner sets the code that later users must type.
        if (!/^\d{4,8}$/.test(passcode)) throw badRequest('"DevicePasscode" must be 4 to 8 digits');
      } else {
        // A further user joins an owned device only with the code the device shows.
        if (!owner) return failure('This device has no primary owner yet');
        if (passcode !== owner.passcode) return failure('The passcode is incorrect');
        // The code stays on the owner's row alone; the joined row stores none.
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
      const user = requireUser(req);
      const body = bodyObject(req);
      if (parseUserId(requiredText(body, 'DeviceUserId', 20), '"DeviceUserId"') !== user.userId)
        throw notYours();
      const serial = serialOf(body);
      // Searched by account and serial, so an edit changes the caller's copy of the details and
      // leaves the rows of other accounts as they are.
      const row = db
        .prepare('SELECT * FROM sos_devices WHERE user_id = ? AND serial = ?')
        .get(user.userId, serial) as DeviceRow | undefined;
      if (!row) throw notFound('This device is not paired with your account');
      const cols: Record<string, string | number> = deviceColumns(body);
      // A further user's row has no passcode to change; one sent for it is ignored.
      if (row.is_primary === 1) {
        const passcode = textField(body, 'DevicePasscode', 20);
        // An empty or absent code keeps the present one, unlike the other fields, which are reset.
        if (passcode !== '') {
          if (!/^\d{4,8}$/.test(passcode)) throw badRequest('"DevicePasscode" must be 4 to 8 digits');
          // Accounts that have already joined keep their pairing, since the code is compared at
          // joining.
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

    // The owner's record lets a further user copy the wearer's details; the passcode stays
    // on the server, to be typed from the device.
    app.get('/api/sosapi/checkPrimarySmartwatch', async (req) => {
      requireUser(req);
      const owner = primaryOf(db, queryText(req, 'imeicode'));
      // message is text when status is false and an object when it is true.
      if (!owner) return { status: false, message: 'This device has no primary owner' };
      return {
        status: true,
        message: {
          DeviceId: String(owner.device_id),
          DeviceUserId: String(owner.user_id),
          DeviceSerial: owner.serial,
          DeviceName: owner.name,
          DeviceAge: owner.age,
          DeviceBloodtype: owner.blood_type,
          DeviceSex: owner.sex,
          DevicePic: owner.pic,
          DeviceWeight: owner.weight,
          DeviceHeight: owner.height,
          DevicePhone: owner.phone,
          DevicePhone2: owner.phone2,
          DeviceAddress: owner.address,
          DeviceProvince: owner.province,
          DeviceDistrict: owner.district,
          DeviceSubdistrict: owner.subdistrict,
          DeviceType: owner.device_type,
          UserPostalcode: owner.postal_code,
          DevicePrimary: true,
          DevicePasscode: null,
          DevicePhoneName: owner.phone_name,
          DevicePhoneName2: owner.phone_name2,
          DeviceUser: null,
        },
      };
    });

    app.get('/api/sosapi/checkPasscode', async (req) => {
      requireUser(req);
      const owner = primaryOf(db, queryText(req, 'imeicode'));
      // An empty stored code matches nothing, so an empty query cannot count as correct.
      const ok =
        owner !== undefined && owner.passcode !== '' && owner.passcode === queryText(req, 'passcode');
      return { status: ok, message: ok ? 'Passcode correct' : 'The passcode is incorrect' };
    });

    app.get('/api/smartwatch_cn_api/getCN_LogBattLv', async (req, reply) => {
      const user = requireUser(req);
      const serial = queryText(req, 'imeicode');
      // Battery rows are looked up by serial, not by account, so the pairing is checked first.
      if (!hasDevice(db, user.userId, serial))
        throw notFound(`No device with IMEI ${serial} on this account`);
      const row = db
        .prepare(
          'SELECT id, battery_level, serial, time_log FROM battery_logs WHERE serial = ? ORDER BY time_log DESC LIMIT 1',
        )
        .get(serial) as { id: number; battery_level: string; serial: string; time_log: string } | undefined;
      // A device without a battery log is answered with the JSON value null, written out as text.
      if (!row) return reply.type('application/json; charset=utf-8').send('null');
      return {
        Id: String(row.id),
        battery_level: row.battery_level,
        imeicode: row.serial,
        time_log: row.time_log,
      };
    });

    app.get('/api/sosapi/removePairSmartwatch', async (req, reply) => {
      const row = ownPairing(db, req, queryDeviceId(req, 'deviceID'));
      // Both deletes stand or fall together; otherwise a failure between them could leave joined
      // rows without an owner.
      db.transaction(() => {
        db.prepare('DELETE FROM sos_devices WHERE device_id = ?').run(row.device_id);
        // The device leaves every account with its primary owner.
        if (row.is_primary === 1) db.prepare('DELETE FROM sos_devices WHERE serial = ?').run(row.serial);
      })();
      return reply.type('text/plain; charset=utf-8').send('success');
    });

    app.get('/api/sosapi/getPairDeviceList', async (req) => {
      const user = requireSelfByQuery(req, 'myuserID');
      // Contacts are directed: this lists the rows the caller holds, with the name, picture and
      // phone of the person at the other end. Ties in priority fall back to the id.
      const rows = db
        .prepare(
          `SELECT c.emergency_id, c.user_id, c.to_user_id, c.priority, u.name, u.pic, u.phone
           FROM emergency_contacts c JOIN users u ON u.user_id = c.to_user_id
           WHERE c.user_id = ? ORDER BY c.priority, c.emergency_id`,
        )
        .all(user.userId) as {
        emergency_id: number;
        user_id: number;
        to_user_id: number;
        priority: number;
        name: string;
        pic: string;
        phone: string;
      }[];
      return rows.map((r) => ({
        emergencyId: r.emergency_id,
        userId: String(r.user_id),
        emergencyToUser: String(r.to_user_id),
        emergencyPriority: r.priority,
        userName: r.name,
        userPic: r.pic,
        userPhone: r.phone,
      }));
    });

    app.get('/api/sosapi/removePairDevice', async (req, reply) => {
      const user = requireUser(req);
      const id = queryDeviceId(req, 'emergencyID');
      // Either end of a link may remove it, hence the two user tests.
      const r = db
        .prepare('DELETE FROM emergency_contacts WHERE emergency_id = ? AND (user_id = ? OR to_user_id = ?)')
        .run(id, user.userId, user.userId);
      // No changed row means an unknown id or a link between other people, and both get the same
      // 404.
      if (r.changes === 0) throw notFound(`No emergency contact ${id} on this account`);
      return reply.type('text/plain; charset=utf-8').send('success');
    });

    // Looked up from a scanned QR code before two phones pair: name and picture only.
    app.get('/api/sosapi/getDevicePhoneInfo', async (req, reply) => {
      requireUser(req);
      const id = parseUserId(queryText(req, 'userID'), 'Query "userID"');
      const u = findUserById(db, id);
      // An unknown user gets the plain text 0 with status 200, not a 404.
      if (!u) return reply.type('text/plain; charset=utf-8').send('0');
      return {
        userId: String(u.user_id),
        userName: u.name,
        userPic: u.pic,
        modalStatus: u.modal_status !== 0,
        modalObjId: u.modal_obj_id ?? '',
        monitorStatus: u.monitor_status !== 0,
      };
    });

    // Two phones become each other's emergency contact.
    app.get('/api/sosapi/addPairDevicePhoneToPhone', async (req) => {
      const user = requireSelfByQuery(req, 'myuserID');
      const other = parseUserId(queryText(req, 'twoUserID'), 'Query "twoUserID"');
      if (other === user.userId) throw badRequest('You cannot add yourself as an emergency contact');
      if (!findUserById(db, other)) throw notFound(`No user ${other}`);
      // The new contact goes last: with priorities 1 and 2 present it gets 3, and with no contacts
      // COALESCE turns the missing maximum into 0 and gives 1. A link that exists already keeps
      // its row and priority.
      const add = db.prepare(
        `INSERT INTO emergency_contacts (user_id, to_user_id, priority)
         VALUES (?, ?, (SELECT COALESCE(MAX(priority), 0) + 1 FROM emergency_contacts WHERE user_id = ?))
         ON CONFLICT (user_id, to_user_id) DO NOTHING`,
      );
      // Each direction has its own row, and its priority is worked out from that person's own
      // contacts, hence the repeated first id. A failure cannot leave just one of the two written.
      db.transaction(() => {
        add.run(user.userId, other, user.userId);
        add.run(other, user.userId, other);
      })();
      return envelope(null, 'Pair success');
    });

    // Names and pictures of users who accepted an alert; only people linked with the caller.
    app.post('/api/sosapi/getUserInfomation', async (req) => {
      const user = requireUser(req);
      const ids = bodyObject(req).userID;
      // Ids must come as text; a single number in the list refuses the request.
      if (!Array.isArray(ids) || ids.length > 100 || !ids.every((i) => typeof i === 'string'))
        throw badRequest('"userID" must be a list of user ids');
      const allowed = new Set([user.userId, ...contactsOf(db, user.userId)]);
      // Malformed, unlinked and unknown ids are dropped without an error, so the answer can be
      // shorter than the request. The rest keep the order asked for.
      return (ids as string[])
        .filter((t) => /^\d{1,15}$/.test(t) && allowed.has(Number(t)))
        .map((t) => findUserById(db, Number(t)))
        .filter((u) => u !== undefined)
        .map((u) => ({ userId: String(u.user_id), name: u.name, user_Image: u.pic }));
    });

    app.get('/api/DeviceManageAPI/GetAll-FullDevice', async (req, reply) => {
      requireUser(req);
      const types = db.prepare('SELECT * FROM device_types ORDER BY dt_id').all() as TypeRow[];
      if (types.length === 0) return reply.type('application/json; charset=utf-8').send('');
      // Read once and matched to each type in memory by type_key; a type without sub-types gets an
      // empty list.
      const subs = db.prepare('SELECT * FROM device_sub_types ORDER BY dst_id').all() as SubTypeRow[];
      return types.map((t) => ({
        deviceType: {
          dtId: t.dt_id,
          createBy: t.create_by,
          createDate: t.create_date,
          deviceTypeName: t.name,
          deviceTypeDesc: jsonColumn(t.description),
          deviceTypeKey: t.type_key,
          isActive: t.is_active === 1,
          deviceTypeImage: t.image,
        },
        subTypes: subs
          .filter((s) => s.type_key === t.type_key)
          .map((s) => ({
            dstId: s.dst_id,
            createBy: s.create_by,
            createDate: s.create_date,
            deviceTypeKey: s.type_key,
            subTypeName: s.name,
            subTypeDesc: jsonColumn(s.description),
            subTypeKey: s.sub_key,
            isActive: s.is_active === 1,
            subTypeImage: s.image,
          })),
      }));
    });

    app.post('/api/sosapi/updateListKeyWidgetByDeviceId', async (req) => {
      const body = bodyObject(req);
      const rawId = requiredText(body, 'DeviceId', 20);
      if (!/^\d{1,15}$/.test(rawId)) throw badRequest('"DeviceId" must be a device id');
      // Only the account's own pairing is changed, so two accounts sharing a watch each keep their
      // own list.
      const row = ownPairing(db, req, Number(rawId));
      const keys = requiredText(body, 'ListKeyWidget', 1000);
      db.prepare('UPDATE sos_devices SET list_key_widget = ? WHERE device_id = ?').run(keys, row.device_id);
      return envelope({ deviceId: String(row.device_id), listKeyWidget: keys }, 'success');
    });
  },
};
