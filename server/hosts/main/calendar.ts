/*
 * Serves calendar bookings, their uploaded pictures and sounds, and the notification log, with
 * rows in the shared database and file bytes in a temporary folder that lives as long as the app
 * instance. Media come first: an upload answers with a stored path, and a later booking request
 * names that path, which is checked against the uploader's own rows before it is saved. A booking
 * ties two users, its maker and the one it reminds, and the routes give them different rights. Log
 * entries are reached by a text id and sorted by instant, because their dates are stored in two
 * forms. Closing the app removes the folder.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, envelope, notFound, queryText, requiredText, wholeNumber } from '../../http';
import { acceptMultipart, formFile, readMultipart } from '../../multipart';
import { acceptedUpload, servedType, shownInline } from './media_types';
import { forbidden, queryId, requireSelfQuery } from './owned';

type Obj = Record<string, unknown>;

/**
 * A booking as stored. user_id is the maker and alert_to_user the one reminded; they are equal
 * when users remind themselves. is_accept has three states: null before an answer, then 0 or 1.
 * media_path can hold two paths joined by "&" when media_type is "image&audio".
 */
interface BookRow {
  cal_book_id: number;
  user_id: number;
  alert_to_user: number;
  title: string;
  type: string;
  num_of_tab: number | null;
  tab_per_time: string | null;
  schedule: string;
  media_type: string;
  media_path: string;
  detail: string;
  is_accept: number | null;
}

const BOOK_TYPES = ['general', 'takeMed', 'drAppoint'];
/**
 * The first entry stands for a booking without media, for which storedMediaPaths skips its lookup.
 * The last one needs exactly two paths.
 */
const MEDIA_TYPES = ['', 'image', 'audio', 'image&audio'];
const UPLOAD_DIR = 'Upload/FlieCalendar';

/**
 * Turns a row into the app's field names, with user ids as text and is_accept as null, false or
 * true, so an unanswered booking stays distinct from a declined one. The maker is looked up once
 * per call, so a list of 20 bookings makes 20 extra queries; a maker without a user row gives null
 * for name and picture.
 */
function bookJson(db: Db, r: BookRow): Obj {
  const maker = db.prepare('SELECT name, pic FROM users WHERE user_id = ?').get(r.user_id) as
    { name: string; pic: string } | undefined;
  return {
    calBookId: r.cal_book_id,
    calBookUserId: String(r.user_id),
    calBookAlertToUser: String(r.alert_to_user),
    calBookTitle: r.title,
    calBookType: r.type,
    calBookNumOfTab: r.num_of_tab,
    calBookTabPerTime: r.tab_per_time,
    calBookSchedule: r.schedule,
    calBookMediaType: r.media_type,
    calBookMediaPath: r.media_path,
    calBookDetail: r.detail,
    calBookIsAccept: r.is_accept === null ? null : r.is_accept !== 0,
    userName: maker?.name ?? null,
    userPic: maker?.pic ?? null,
  };
}

/** Members whose bookings the user may see and make: the user and the family he is paired with. */
function reachableMembers(db: Db, userId: number): Set<number> {
  // Pairing is read in one direction: a row from user 1 to member 2 lets 1 reach 2, but 2 reaches
  // 1 only through a row of their own. The user's own id is added below, so the set is never
  // empty.
  const rows = db
    .prepare('SELECT member_user_id AS id FROM calendar_family WHERE user_id = ?')
    .all(userId) as {
    id: number;
  }[];
  return new Set([userId, ...rows.map((r) => r.id)]);
}

/** A booking the user made or is reminded by. */
function ownBooking(db: Db, userId: number, id: number): BookRow {
  const row = db.prepare('SELECT * FROM calendar_books WHERE cal_book_id = ?').get(id) as BookRow | undefined;
  // A missing booking and a stranger's booking give the same answer, so the reply does not reveal
  // which ids exist. Passing here proves only that the user is one of the two parties; callers
  // must still check which one.
  if (!row || (row.user_id !== userId && row.alert_to_user !== userId)) throw notFound(`No booking ${id}`);
  return row;
}

/**
 * Checks the outer shape only and returns the text unchanged, so what is stored is exactly what
 * the client sent. The three keys must be present, but their values are not looked at:
 * {"general":null,"takeMed":[],"drAppoint":0} passes.
 */
function checkedSchedule(text: string): string {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw badRequest('"CalBookSchedule" must be JSON text');
  }
  const s = v as Obj | null;
  // JSON text may also parse to null, a number or a list. These tests must precede the key test,
  // since "in" throws a TypeError on null or a primitive, which would surface as a server error
  // instead of a bad request.
  if (
    !s ||
    typeof s !== 'object' ||
    Array.isArray(s) ||
    !['general', 'takeMed', 'drAppoint'].every((k) => k in s)
  ) {
    throw badRequest('"CalBookSchedule" must hold "general", "takeMed" and "drAppoint"');
  }
  return text;
}

/**
 * Confirms that each named path was uploaded by this user. With "image&audio" the text "a&b"
 * splits into two paths and passes the count, while "a" or "a&b&c" is refused. The split relies on
 * "&" being a separator only; filePart has already replaced that character in uploaded names.
 */
function storedMediaPaths(db: Db, userId: number, type: string, pathText: string): string {
  if (type === '') return '';
  const paths = type === 'image&audio' ? pathText.split('&') : [pathText];
  if (paths.length !== (type === 'image&audio' ? 2 : 1))
    throw badRequest('"CalBookMediaPath" does not match its media type');
  for (const p of paths) {
    // Backslashes become slashes for the lookup only, because paths are recorded with slashes. The
    // text returned and saved keeps the client's spelling.
    const row = db.prepare('SELECT user_id FROM media_files WHERE path = ?').get(p.replace(/\\/g, '/')) as
      { user_id: number } | undefined;
    if (!row || row.user_id !== userId)
      throw badRequest(`"CalBookMediaPath" names no file uploaded by this user`);
  }
  return pathText;
}

interface UploadedPart {
  name: string;
  type: string;
  data: Buffer;
}

/** The single `file` part of a multipart body. */
async function filePart(req: FastifyRequest): Promise<UploadedPart> {
  const file = formFile(await readMultipart(req), 'file', 'The form needs one file in the field "file"');
  // Each run of other characters becomes one underscore, so "my photo (1).jpg" becomes
  // "my_photo_1_.jpg" and no slash survives into the stored path. Cutting keeps the last 100
  // characters rather than the first, which preserves the file ending that later type checks
  // depend on.
  const name = file.name.replace(/[^\p{L}\p{M}\p{N}._-]+/gu, '_').slice(-100) || 'file';
  return { name, type: file.type || 'application/octet-stream', data: Buffer.from(await file.arrayBuffer()) };
}

/**
 * A picture or sound of a type the media table does not list (a phone's own format) is taken
 * too, stored under a plain name and served as a download. A known ending keeps its own check,
 * and SVG, which can carry script, stays refused.
 */
function calendarUploadName(name: string, declared: string): string {
  // Drops parameters and letter case, so "Audio/AMR; rate=8000" is compared as "audio/amr".
  const type = declared.toLowerCase().split(';')[0]!.trim();
  try {
    return acceptedUpload(name, declared);
  } catch (e) {
    // The fallback applies only when servedType has no specific type for the ending and the
    // declared type is a picture or sound. Otherwise the first error is thrown again, so the
    // client sees the reason acceptedUpload gave.
    const unknownEnding = servedType(name) === 'application/octet-stream';
    const media = /^(image|audio)\/[\w.+-]+$/.test(type) && !type.includes('svg') && !/\.svg$/i.test(name);
    if (!unknownEnding || !media) throw e;
    // Narrower than the cleaning in filePart: only ASCII letters, digits, underscore, dot, hyphen
    // and the Thai block remain, so an "é" that passed there becomes an underscore here.
    return name.replace(/[^\w.\u0E00-\u0E7F-]/g, '_');
  }
}

export const calendar: HostModule = {
  name: 'calendar, notification log and media',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    // Each registration gets its own folder, so two running instances do not share files. The
    // onClose hook below must remove this same path.
    const mediaRoot = mkdtempSync(join(tmpdir(), 'halvin-media-'));
    // Both levels must exist before the first upload, as writeFileSync does not create folders.
    mkdirSync(join(mediaRoot, UPLOAD_DIR), { recursive: true });

    // ---- bookings ------------------------------------------------------------------------

    app.get('/api/calendarbook/getListCalendarBook', async (req, reply) => {
      const user = requireUser(req);
      const member = queryId(req, 'userID');
      // The query below binds member, member, caller, caller. When the member is the caller the
      // comparison of the two ids holds and every reminder is returned; otherwise only rows whose
      // maker is the caller remain.
      if (!reachableMembers(db, user.userId).has(member)) throw forbidden();
      // The user sees all of his own reminders, and of a member only those he made.
      const rows = db
        .prepare(
          `SELECT * FROM calendar_books WHERE alert_to_user = ? AND (? = ? OR user_id = ?) ORDER BY cal_book_id`,
        )
        .all(member, member, user.userId, user.userId) as BookRow[];
      // An empty list is sent as the plain text "0" rather than as an empty JSON array;
      // getListFamily does the same.
      if (rows.length === 0) return reply.type('text/plain; charset=utf-8').send('0');
      return rows.map((r) => bookJson(db, r));
    });

    app.get('/api/calendarbook/getListFamily', async (req, reply) => {
      const user = requireSelfQuery(req, 'userID');
      const rows = db
        .prepare(
          `SELECT f.id, f.user_id, f.member_user_id, f.priority, u.name, u.pic
           FROM calendar_family f JOIN users u ON u.user_id = f.member_user_id WHERE f.user_id = ? ORDER BY f.priority, f.id`,
        )
        .all(user.userId) as {
        id: number;
        user_id: number;
        member_user_id: number;
        priority: number;
        name: string;
        pic: string;
      }[];
      if (rows.length === 0) return reply.type('text/plain; charset=utf-8').send('0');
      return rows.map((r) => ({
        emergencyId: r.id,
        userId: String(r.user_id),
        emergencyToUser: String(r.member_user_id),
        emergencyPriority: r.priority,
        userName: r.name,
        userPic: r.pic,
      }));
    });

    app.get('/api/calendarbook/getCalendaBookInfo', async (req) => {
      const user = requireUser(req);
      const id = queryId(req, 'CalBook_ID');
      const row = db.prepare('SELECT * FROM calendar_books WHERE cal_book_id = ?').get(id) as
        BookRow | undefined;
      // Unlike ownBooking, this read answers a missing or foreign booking with an empty object and
      // a success status, not with a 404.
      if (!row || (row.user_id !== user.userId && row.alert_to_user !== user.userId)) return {};
      return bookJson(db, row);
    });

    app.post('/api/calendarbook/reciveCalendaBook', async (req, reply) => {
      const user = requireUser(req);
      const b = bodyObject(req);
      const key = requiredText(b, 'key', 10);
      if (key !== 'add' && key !== 'edit') throw badRequest('"key" must be "add" or "edit"');
      // Parsed for both keys, so an "add" request must carry an id that passes wholeNumber too,
      // although only "edit" goes on to use it.
      const id = wholeNumber(b.CalBookId, 'CalBookId');
      if (requiredText(b, 'CalBookUserId', 64) !== String(user.userId)) throw forbidden();
      // Text that is no number becomes NaN, which is never in the reachable set, so the next check
      // refuses it without a separate format test.
      const alertTo = Number(requiredText(b, 'CalBookAlertToUser', 64));
      if (!reachableMembers(db, user.userId).has(alertTo))
        throw forbidden('The booking can only remind you or your family');
      const type = requiredText(b, 'CalBookType', 20);
      if (!BOOK_TYPES.includes(type))
        throw badRequest(`"CalBookType" must be one of ${BOOK_TYPES.join(', ')}`);
      const mediaType = requiredText(b, 'CalBookMediaType', 20);
      if (!MEDIA_TYPES.includes(mediaType)) throw badRequest('"CalBookMediaType" is not a known media type');
      const tabs = requiredText(b, 'CalBookNumOfTab', 10);
      // Accepts nothing or one to four digits: "12" is stored as 12 and an empty value as null,
      // while "-1" and "1.5" are refused.
      if (tabs !== '' && !/^\d{1,4}$/.test(tabs))
        throw badRequest('"CalBookNumOfTab" must be a number of tablets');
      // All remaining checks run while this object is built, before either statement, so a bad
      // field leaves the table unchanged. Its keys must match the @ names in both statements. The
      // maker is taken from the signed-in user, not from the body.
      const values = {
        user_id: user.userId,
        alert_to_user: alertTo,
        title: requiredText(b, 'CalBookTitle', 200),
        type,
        num_of_tab: tabs === '' ? null : Number(tabs),
        tab_per_time: requiredText(b, 'CalBookTabPerTime', 100) || null,
        schedule: checkedSchedule(requiredText(b, 'CalBookSchedule', 20_000)),
        media_type: mediaType,
        media_path: storedMediaPaths(db, user.userId, mediaType, requiredText(b, 'CalBookMediaPath', 1000)),
        detail: requiredText(b, 'CalBookDetail', 5000),
      };
      if (key === 'add') {
        db.prepare(
          `INSERT INTO calendar_books (user_id, alert_to_user, title, type, num_of_tab, tab_per_time, schedule, media_type, media_path, detail)
           VALUES (@user_id, @alert_to_user, @title, @type, @num_of_tab, @tab_per_time, @schedule, @media_type, @media_path, @detail)`,
        ).run(values);
      } else {
        const row = ownBooking(db, user.userId, id);
        // ownBooking also lets the reminded user through, so this second check is what limits
        // edits to the maker. The update sets neither user_id nor is_accept, so an edit keeps the
        // maker and any answer already given.
        if (row.user_id !== user.userId) throw forbidden('Only the maker of a booking can change it');
        db.prepare(
          `UPDATE calendar_books SET alert_to_user = @alert_to_user, title = @title, type = @type, num_of_tab = @num_of_tab,
             tab_per_time = @tab_per_time, schedule = @schedule, media_type = @media_type, media_path = @media_path,
             detail = @detail WHERE cal_book_id = @id`,
        ).run({ ...values, id });
      }
      return reply.type('text/plain; charset=utf-8').send('success');
    });

    app.get('/api/calendarbook/deleteListCalendarBook', async (req, reply) => {
      const user = requireUser(req);
      const row = ownBooking(db, user.userId, queryId(req, 'calBookID'));
      // A stranger has already received a 404 from ownBooking; the reminded user, who may know of
      // the booking, gets a 403 here.
      if (row.user_id !== user.userId) throw forbidden('Only the maker of a booking can delete it');
      db.prepare('DELETE FROM calendar_books WHERE cal_book_id = ?').run(row.cal_book_id);
      // The app takes exactly "success" as a done deletion, as it does for a stored booking.
      return reply.type('text/plain; charset=utf-8').send('success');
    });

    app.post('/api/calendarbook/updateCalendarIsActive', async (req) => {
      const user = requireUser(req);
      const b = bodyObject(req);
      const id = wholeNumber(b.CalBookId, 'CalBookId');
      // Only a real JSON boolean is taken, so the text "true" or the number 1 is refused instead
      // of being converted.
      if (typeof b.CalBookIsAccept !== 'boolean') throw badRequest('"CalBookIsAccept" must be true or false');
      const row = ownBooking(db, user.userId, id);
      // The reverse of the edit and delete rule: here the reminded user decides, and a maker who
      // booked for someone else is refused.
      if (row.alert_to_user !== user.userId) throw forbidden('Only the reminded user can accept a booking');
      db.prepare('UPDATE calendar_books SET is_accept = ? WHERE cal_book_id = ?').run(
        b.CalBookIsAccept ? 1 : 0,
        id,
      );
      return envelope(null, 'Booking accepted');
    });

    // ---- media -----------------------------------------------------------------------------

    app.register(async (scope) => {
      // The upload route sits in its own Fastify scope, so the body parsing added to that scope
      // does not extend to routes registered outside it.
      acceptMultipart(scope);
      scope.post('/api/calendarbook/uploadFile', async (req, reply) => {
        const user = requireUser(req);
        const part = await filePart(req);
        if (part.data.length === 0) throw badRequest('The file is empty');
        const name = calendarUploadName(part.name, part.type);
        // The random prefix keeps two uploads of the same file name apart. This one string is the
        // place on disk, the key in media_files and the reply, so the three must stay in step.
        const stored = `${UPLOAD_DIR}/${randomUUID()}_${name}`;
        // The bytes are written before the row, so a recorded path already has its file. If the
        // insert fails, the leftover file cannot be fetched, because the read route asks the table
        // first.
        writeFileSync(join(mediaRoot, stored), part.data);
        db.prepare(
          'INSERT INTO media_files (path, user_id, file_name, content_type, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(stored, user.userId, name, servedType(name), new Date().toISOString());
        return reply.type('text/plain; charset=utf-8').send(stored);
      });
    });

    // Stored media are fetched by their path, as the app builds media URLs (an image tag
    // sends no token; the path holds a random id). The type follows the stored name.
    app.get(`/${UPLOAD_DIR}/:name`, async (req, reply) => {
      const { name } = req.params as { name: string };
      const row = db
        .prepare('SELECT file_name FROM media_files WHERE path = ?')
        .get(`${UPLOAD_DIR}/${name}`) as { file_name: string } | undefined;
      // This check guards the disk read below: a name reaches the file system only if its full
      // path is recorded in media_files.
      if (!row) throw notFound('No such file');
      // The type is worked out again from the saved name; the content_type column and the type
      // declared at upload are not consulted.
      const type = servedType(row.file_name);
      // Keeps browsers from guessing another type from the bytes. The policy on the next header
      // stops a file opened as a page from running scripts or loading anything.
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      if (!shownInline(type)) {
        // The header carries two names: an ASCII one for older clients and a percent-encoded UTF-8
        // one. For "ยา.bin" the first is "__.bin", while the second keeps the Thai letters.
        const ascii = row.file_name.replace(/[^\w.-]/g, '_');
        reply.header(
          'Content-Disposition',
          `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(row.file_name)}`,
        );
      }
      return reply.type(type).send(readFileSync(join(mediaRoot, UPLOAD_DIR, name)));
    });

    // ---- notification log ----------------------------------------------------------------

    const logInstant = (text: string): number => {
      // Text without a zone is read as Thai time: "2024-05-01 08:30:00" becomes
      // "2024-05-01T08:30:00+07:00", which is 01:30 UTC. It therefore sorts as older than
      // "2024-05-01T02:00:00Z", although comparing the texts would say otherwise.
      const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(text);
      const ms = Date.parse(zoned ? text : `${text.replace(' ', 'T')}+07:00`);
      // An unreadable date counts as the start of 1970 and sinks to the end of the list. Passing
      // NaN on would leave the sort order undefined.
      return Number.isNaN(ms) ? 0 : ms;
    };

    // A log entry as stored. obj_id is the text id by which the app names an entry, while log_id
    // is used for the actual update or delete. log_date may or may not carry a zone, so it must go
    // through logInstant before any comparison.
    interface LogRow {
      log_id: number;
      obj_id: string;
      user_id: number;
      log_date: string;
      log_type: string;
      head: string;
      content: string;
      type_action: string;
      read_status: string;
    }
    const ownLog = (userId: number, objId: string) => {
      const row = db.prepare('SELECT * FROM notification_log WHERE obj_id = ?').get(objId) as
        LogRow | undefined;
      // Someone else's entry is answered like a missing one. The routes that change a single entry
      // call this first and then write by the log_id of the row it returns.
      if (!row || row.user_id !== userId) throw notFound('No such notification');
      return row;
    };

    app.get('/api/LogManageAPI/getLogByUserID', async (req) => {
      const user = requireSelfQuery(req, 'userID');
      // The descending log_id matters even though the rows are sorted again: that sort is stable,
      // so entries of the same instant stay with the higher log_id first.
      const rows = db
        .prepare('SELECT * FROM notification_log WHERE user_id = ? ORDER BY log_id DESC')
        .all(user.userId) as LogRow[];
      // Writers store UTC with a zone and Thai clock time without one: newest first by instant.
      rows.sort((a, b) => logInstant(b.log_date) - logInstant(a.log_date));
      return {
        status: true,
        loglist: rows.map((r) => ({
          id: r.obj_id,
          logId: r.log_id,
          logDate: r.log_date,
          logType: r.log_type,
          logHeadtxt: r.head,
          logContent: r.content,
          logPlayerList: '',
          logUserId: String(r.user_id),
          logTypeAction: r.type_action,
          logReadStatus: r.read_status,
        })),
      };
    });

    app.get('/api/LogManageAPI/activeReadLog', async (req) => {
      const user = requireUser(req);
      const row = ownLog(user.userId, queryText(req, 'objId'));
      db.prepare("UPDATE notification_log SET read_status = 'read' WHERE log_id = ?").run(row.log_id);
      return envelope(null, 'Marked as read');
    });

    app.get('/api/LogManageAPI/activeAllLogByUserID', async (req) => {
      const user = requireSelfQuery(req, 'userID');
      // The count covers every entry of the user, including those already read: with 15 entries, 6
      // of them read, it is 15.
      const n = db
        .prepare("UPDATE notification_log SET read_status = 'read' WHERE user_id = ?")
        .run(user.userId).changes;
      return envelope({ updated: n }, 'All marked as read');
    });

    app.get('/api/LogManageAPI/deleteLog', async (req) => {
      const user = requireUser(req);
      // Despite its name, this parameter carries the obj_id text, which the list sends as "id",
      // and not the numeric "logId".
      const row = ownLog(user.userId, queryText(req, 'logid'));
      db.prepare('DELETE FROM notification_log WHERE log_id = ?').run(row.log_id);
      return envelope(null, 'Notification deleted');
    });

    app.addHook('onClose', async () => {
      // Keep the temp dir small across many test stand-ins.
      const { rmSync } = await import('node:fs');
      // With force set, a folder that is already gone does not make closing fail.
      rmSync(mediaRoot, { recursive: true, force: true });
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    // A long log for the list tests, stored as the writers store it.
    mainApp.post('/__test/notification-log', async (req) => {
      const b = bodyObject(req);
      const userId = wholeNumber(b.userId, 'userId');
      const entries = b.entries;
      if (!Array.isArray(entries) || entries.length > 2000)
        throw badRequest('"entries" must be a list of at most 2000');
      const add = ctx.db.prepare(
        `INSERT INTO notification_log (obj_id, user_id, log_date, log_type, head, content, type_action, read_status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // Every entry is checked and converted before the transaction begins, so one bad entry
      // rejects the whole request with nothing stored.
      const rows = entries.map((e: unknown) => {
        if (typeof e !== 'object' || e === null || Array.isArray(e))
          throw badRequest('an entry must be an object');
        const o = e as Record<string, unknown>;
        // The order must follow the column list above, where "action" fills type_action. The id is
        // the first 24 of a UUID's 32 hex digits, the same length as the seeded ids. An entry
        // counts as read only if its flag is exactly true.
        return [
          randomUUID().replace(/-/g, '').slice(0, 24),
          userId,
          requiredText(o, 'logDate', 40),
          requiredText(o, 'logType', 80),
          requiredText(o, 'head', 500),
          requiredText(o, 'content', 2000),
          requiredText(o, 'action', 80),
          o.read === true ? 'read' : 'unread',
        ] as const;
      });
      // The transaction function is built and called at once. A failing insert undoes the ones
      // before it, and a long list needs one commit instead of one per row.
      ctx.db.transaction(() => rows.forEach((r) => add.run(...r)))();
      return envelope({ added: rows.length }, 'Log entries stored');
    });
  },
};
