/*
 * Serves a user's own account over HTTP and holds the one-time-password functions that other code
 * can import. Each account route first settles who is calling, then checks the input, and only
 * then writes, so a refused request leaves the user row as it was. Reads and updates share one
 * JSON form of that row, which lets a client send back what it read. The one-time codes live in
 * the otp_requests table: startOtp adds a row and verifyOtp counts tries on it, finding it by the
 * hash of the token.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bearerOf, hashPassword, requireUser, revokeTokensOf, tokenHash, verifyPassword } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import {
  badRequest,
  bodyObject,
  envelope,
  failure,
  HttpProblem,
  notFound,
  queryText,
  requiredText,
} from '../../http';
import { ageOn, findUserById, syncTelemedUser, type UserRow } from '../../users';
import { notYours, parseUserId, requireSelfByQuery } from './sos_access';

const OTP_TTL_MS = 5 * 60_000;
const OTP_MAX_TRIES = 5;

/** The profile in the form the app reads and sends back. */
export function profileJson(u: UserRow): Record<string, unknown> {
  // Weight and height (in centimetres) go through Number, which turns an empty text into 0 and
  // other words into NaN. Both fail the "> 0" tests, so the BMI is then an empty text. With 70 and
  // 175 it is 70 / (1.75 * 1.75), answered as "22.9".
  const w = Number(u.weight);
  const h = Number(u.height) / 100;
  const bmi = w > 0 && h > 0 ? (w / (h * h)).toFixed(1) : '';
  const birth = u.birth_date;
  const age = ageOn(birth);
  return {
    userId: String(u.user_id),
    userEmail: u.email,
    userName: u.name,
    userPic: u.pic,
    userSex: u.sex,
    userAge: age === null ? '' : String(age),
    userWeight: u.weight,
    userHeight: u.height,
    userBloodtype: u.blood_type,
    userDate: birth ?? '',
    userAddress: u.address,
    userProvince: u.province,
    userDistrict: u.district,
    userSubdistrict: u.subdistrict,
    userPostalcode: u.postal_code,
    userPhone: u.phone,
    reletiveNumber1: u.relative_number1,
    reletiveNumber2: u.relative_number2,
    userBMI: bmi,
    monitorStatus: u.monitor_status !== 0,
    userIsBanned: u.is_banned !== 0,
    emergencyHospital: u.emergency_hospital,
    emergencyHospital2: u.emergency_hospital2,
  };
}

/**
 * Null means the field was not sent, and callers then leave the stored value alone. An empty text
 * is a real value and clears the field.
 */
function optionalText(body: Record<string, unknown>, key: string, max = 500): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  if (v.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return v;
}

/**
 * Pairs of JSON key and column name. The column names are put into the UPDATE text as they are, so
 * this list must hold constants only. The keys are the wire format and keep their spelling,
 * "reletive" included.
 */
const PROFILE_COLUMNS: [string, string][] = [
  ['userName', 'name'],
  ['userSex', 'sex'],
  ['userWeight', 'weight'],
  ['userHeight', 'height'],
  ['userBloodtype', 'blood_type'],
  ['userAddress', 'address'],
  ['userProvince', 'province'],
  ['userDistrict', 'district'],
  ['userSubdistrict', 'subdistrict'],
  ['userPostalcode', 'postal_code'],
  ['userPhone', 'phone'],
  ['reletiveNumber1', 'relative_number1'],
  ['reletiveNumber2', 'relative_number2'],
  ['emergencyHospital', 'emergency_hospital'],
  ['emergencyHospital2', 'emergency_hospital2'],
];

/** Every key of the profile record; anything else in an update is refused. */
const PROFILE_KEYS = new Set([
  'userId',
  'userEmail',
  'userPic',
  'userAge',
  'userDate',
  'userBMI',
  'monitorStatus',
  'userIsBanned',
  ...PROFILE_COLUMNS.map(([key]) => key),
]);

/** Starts a one-time password for a phone; the code itself only ever exists as a hash. */
export function startOtp(
  db: Db,
  purpose: 'register' | 'reset',
  phone: string,
  userId: number | null,
  code?: string,
): {
  token: string;
  code: string;
} {
  const token = randomBytes(18).toString('base64url');
  // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six digits:
  // 42 becomes "000042".
  const otp = code ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The stored code hash covers the token and the code joined by ":". verifyOtp has to join them
  // the same way, and the same code under another token gives another hash.
  db.prepare(
    `INSERT INTO otp_requests (token_hash, purpose, phone, user_id, code_hash, expires_at) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(tokenHash(token), purpose, phone, userId, tokenHash(`${token}:${otp}`), Date.now() + OTP_TTL_MS);
  lastCodes.set(`${purpose}:${phone}`, otp);
  return { token, code: otp };
}

/** The last code sent to a phone, for tests only (it stands in for the SMS). */
const lastCodes = new Map<string, string>();
export const lastOtpFor = (purpose: string, phone: string): string | undefined =>
  lastCodes.get(`${purpose}:${phone}`);

interface OtpRow {
  token_hash: string;
  phone: string;
  user_id: number | null;
  code_hash: string;
  expires_at: number;
  /**
   * Wrong codes typed so far; at OTP_MAX_TRIES the request is closed.
   */
  attempts: number;
  /**
   * Time of the last successful check in milliseconds, or null before the first.
   */
  verified_at: number | null;
}

/** Checks a typed code; a wrong code counts as a try, and a used-up or old request never passes. */
export function verifyOtp(db: Db, purpose: string, token: string, code: string): OtpRow | null {
  const row = db
    .prepare('SELECT * FROM otp_requests WHERE token_hash = ? AND purpose = ?')
    .get(tokenHash(token), purpose) as OtpRow | undefined;
  // A request counts as expired from the exact millisecond of expires_at. Attempts 0 to 4 still
  // allow a check; the fifth wrong code raises the count to 5, and after that even the right code
  // gets null.
  if (!row || row.expires_at <= Date.now() || row.attempts >= OTP_MAX_TRIES) return null;
  const a = Buffer.from(tokenHash(`${token}:${code}`));
  // timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
  const ok = a.length === row.code_hash.length && timingSafeEqual(a, Buffer.from(row.code_hash));
  if (!ok) {
    db.prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE token_hash = ?').run(row.token_hash);
    return null;
  }
  // The row returned below was read before this update, so its verified_at still shows the earlier
  // value.
  db.prepare('UPDATE otp_requests SET verified_at = ? WHERE token_hash = ?').run(Date.now(), row.token_hash);
  return row;
}

/** The patient's account: profile, picture, password, duplicate checks and SMS codes. */
export const profile: HostModule = {
  name: 'profile',

  register(app: FastifyInstance, ctx: StandInContext) {
    app.get('/Account/GetUserId', async (req) => {
      const user = requireSelfByQuery(req, 'id');
      const row = findUserById(ctx.db, user.userId);
      if (!row) throw notFound('No such user');
      return profileJson(row);
    });

    app.post('/Account/UpdateUserProfile', async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      if (parseUserId(requiredText(body, 'userId', 20), '"userId"') !== user.userId) throw notYours();
      // Unknown keys are refused instead of ignored, and the answer names the first one. Known
      // keys that are only calculated or read, such as userAge and userBMI, pass here but are
      // never written.
      const unknown = Object.keys(body).filter((k) => !PROFILE_KEYS.has(k));
      if (unknown.length > 0) throw badRequest(`Unknown profile field "${unknown[0]}"`);
      const stored = findUserById(ctx.db, user.userId)!;
      // A client that sends the whole record back includes these flags, so a value equal to the
      // stored one is accepted, as is a missing or null one. Anything else is refused, even the
      // text "true" for a true flag, because the comparison is strict.
      for (const [flag, now] of [
        ['monitorStatus', stored.monitor_status !== 0],
        ['userIsBanned', stored.is_banned !== 0],
      ] as const) {
        const v = body[flag];
        if (v !== undefined && v !== null && v !== now)
          throw new HttpProblem(403, failure(`"${flag}" cannot be changed`));
      }
      const phone = optionalText(body, 'userPhone');
      if (phone !== null && phone !== '') {
        if (!/^[0-9.]{10}$/.test(phone)) throw badRequest('"userPhone" must have 10 digits');
        // The user's own row is left out of the search, so sending one's current number again is
        // no conflict.
        const other = ctx.db
          .prepare('SELECT 1 FROM users WHERE phone = ? AND user_id <> ?')
          .get(phone, user.userId);
        if (other) throw new HttpProblem(409, failure('This phone number is already in use'));
      }
      const sets: string[] = [];
      const values: Record<string, unknown> = { id: user.userId };
      for (const [key, column] of PROFILE_COLUMNS) {
        const v = optionalText(body, key);
        // A field that was not sent gets no SET clause, which makes partial updates possible.
        if (v === null) continue;
        if (column === 'sex' && !['', 'M', 'F'].includes(v)) throw badRequest('"userSex" must be "M" or "F"');
        sets.push(`${column} = @${column}`);
        values[column] = v;
      }
      const date = body.userDate;
      if (date !== undefined && date !== null) {
        // The pattern has no end anchor, so a date followed by a time passes and is cut to its
        // first ten characters: "1960-04-02T00:00:00" is stored as "1960-04-02". An empty text
        // clears the date to null.
        if (typeof date !== 'string' || !(date === '' || /^\d{4}-\d{2}-\d{2}/.test(date)))
          throw badRequest('"userDate" must be a "yyyy-MM-dd" date or empty');
        sets.push('birth_date = @birth');
        values.birth = date === '' ? null : date.slice(0, 10);
      }
      // A body with nothing but userId leaves no clauses, and an UPDATE with an empty SET list
      // would be a syntax error. The answer is then simply the current profile.
      if (sets.length > 0)
        ctx.db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE user_id = @id`).run(values);
      // The row is read again so that age and BMI are worked out from the values now stored.
      return envelope(profileJson(findUserById(ctx.db, user.userId)!), 'Update profile success');
    });

    app.post('/Account/UpdatePicture', async (req) => {
      const user = requireUser(req);
      const body = bodyObject(req);
      if (parseUserId(requiredText(body, 'UserId', 20), '"UserId"') !== user.userId) throw notYours();
      const pic = requiredText(body, 'UserPic', 500);
      // Refuses three forms: a leading scheme such as "data:", a leading "//", and ".." anywhere
      // in the text.
      if (/^[a-z][a-z0-9+.-]*:|^\/\/|\.\./i.test(pic))
        throw badRequest('"UserPic" must be a stored media path');
      ctx.db.prepare('UPDATE users SET pic = ? WHERE user_id = ?').run(pic, user.userId);
      return envelope({ userId: String(user.userId), userPic: pic }, 'Update picture success');
    });

    // The passwords come in the query because that is what the app's server takes; they are
    // never logged here (the request log prints paths only).
    app.get('/Account/VerifyUpdateSuccess', async (req) => {
      const user = requireSelfByQuery(req, 'userId');
      const oldPassword = queryText(req, 'oldpassword');
      const newPassword = queryText(req, 'newpassword');
      if (newPassword.length < 6 || newPassword.length > 256)
        throw badRequest('The new password must have 6 to 256 characters');
      const row = findUserById(ctx.db, user.userId)!;
      // A wrong old password is an ordinary answer with status false, not an HTTP error, and
      // returns before anything is written.
      if (!(await verifyPassword(oldPassword, row.password_hash)))
        return failure('The old password is incorrect');
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE user_id = ?')
        .run(await hashPassword(newPassword), user.userId);
      // Other sessions end with the old password; the one that changed it stays.
      const own = bearerOf(req);
      // The last argument is the token to spare; a caller signed in by another kind of credential
      // has none to name here.
      revokeTokensOf(
        ctx.db,
        { kind: 'user', id: user.userId },
        own.kind === 'bearer' ? own.token : undefined,
      );
      await ctx.dropStaleSockets();
      return envelope(null, 'success');
    });

    // The main host's copy of the telemedicine user sync: same effect, own user only.
    app.get('/api/telemedicine/login/UpdateUserTelemed', async (req) => {
      const user = requireSelfByQuery(req, 'userId');
      const u = findUserById(ctx.db, user.userId)!;
      const { updateDate } = syncTelemedUser(ctx.db, u);
      return envelope({ userId: String(u.user_id), updateDate }, 'Update user telemedicine success');
    });
  },

  // Reads the map that startOtp fills in this process. It keeps one code per purpose and phone, so
  // a newer request replaces the older code, and a pair with no request yet gives a 404.
  registerTestControl(app: FastifyInstance) {
    // Stands in for reading the SMS.
    app.get('/__test/last-otp', async (req) => {
      const code = lastOtpFor(queryText(req, 'purpose'), queryText(req, 'phone'));
      if (code === undefined) throw notFound('No code was sent to that phone');
      return envelope({ code });
    });
  },
};
