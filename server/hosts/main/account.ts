import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerOf, issueToken, verifyPasswordOrDummy, verifyToken } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import {
  bodyObject,
  envelope,
  failure,
  notFound,
  requiredBoolean,
  requiredText,
  unauthorized,
} from '../../http';
import { clientAddress, refuseWhileLocked, type Throttle } from '../../limits';
import { signInAccount } from '../../doctor_mode_accounts';
import { ageOn, findUserByEmail, type UserRow } from '../../users';

/** Wrong passwords for one account name, and from one address, before a pause. */
export const SIGN_IN_PER_ACCOUNT = { max: 5, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
export const SIGN_IN_PER_ADDRESS = { max: 20, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };

export const LOGIN_REFUSED_MESSAGE = 'Invalid username or password.';
/** The sign-in screen recognises a disabled account by this exact "msg". */
export const USER_DISABLED_MESSAGE = 'This user is temporarily disabled.';
/**
 * The right password of a doctor-mode account typed into the patient sign-in: the app knows
 * this exact "message" and sends the person to the doctor mode instead.
 */
export const DOCTOR_MODE_ACCOUNT_MESSAGE = 'This account signs in to the doctor mode.';

/** The account data of a sign-in answer; the password hash never leaves the database. */
export function loginData(user: UserRow, token: string): Record<string, unknown> {
  const age = ageOn(user.birth_date);
  return {
    token,
    userId: String(user.user_id),
    userEmail: user.email,
    userName: user.name,
    userPic: user.pic,
    userSex: user.sex,
    userAge: age === null ? '' : String(age),
    userWeight: user.weight,
    userHeight: user.height,
    userBloodtype: user.blood_type,
    userDate: user.birth_date ? `${user.birth_date}T00:00:00` : null,
    userAddress: user.address,
    userProvince: user.province,
    userDistrict: user.district,
    userSubdistrict: user.subdistrict,
    userPostalcode: user.postal_code,
    userPhone: user.phone,
    modalStatus: user.modal_status,
    modalObjId: user.modal_obj_id,
    monitorStatus: user.monitor_status !== 0,
    userType: user.user_type,
    userIsBanned: user.is_banned !== 0,
  };
}

/**
 * A disabled account: status true but no token, so the app shows its "disabled" text rather
 * than the wrong-password one.
 */
function disabledAnswer(user: UserRow): Record<string, unknown> {
  return {
    status: true,
    message: USER_DISABLED_MESSAGE,
    msg: USER_DISABLED_MESSAGE,
    data: { userId: String(user.user_id), userEmail: user.email, userName: user.name, userIsBanned: true },
  };
}

interface SignInLimits {
  byAccount: Throttle;
  byAddress: Throttle;
}

/**
 * The patient account behind the name and password, 'doctorMode' for the right password of a
 * doctor-mode account, or null. While a name or an address is paused after many wrong
 * passwords, even the right one is refused with 429; unknown names count like known ones, and
 * every refused name is checked against the doctor-mode accounts too, so neither the pause nor
 * the answer time tells which names have accounts.
 */
async function checkCredentials(
  ctx: StandInContext,
  req: FastifyRequest,
  limits: SignInLimits,
): Promise<UserRow | 'doctorMode' | null> {
  const body = bodyObject(req);
  const username = requiredText(body, 'username', 320);
  const password = requiredText(body, 'password', 256);
  const accountKey = username.trim().toLowerCase();
  const addressKey = clientAddress(req);
  refuseWhileLocked(
    [
      [limits.byAccount, accountKey],
      [limits.byAddress, addressKey],
    ],
    'sign-in attempts',
  );
  const user = findUserByEmail(ctx.db, username);
  const ok = await verifyPasswordOrDummy(password, user?.password_hash);
  if (ok && user) {
    limits.byAccount.forget(accountKey);
    return user;
  }
  const doctorMode = signInAccount(ctx.db, username.trim());
  if ((await verifyPasswordOrDummy(password, doctorMode?.passwordHash)) && doctorMode) return 'doctorMode';
  limits.byAccount.hit(accountKey);
  limits.byAddress.hit(addressKey);
  return null;
}

function signedIn(ctx: StandInContext, user: UserRow): Record<string, unknown> {
  const token = issueToken(ctx.db, { kind: 'user', id: user.user_id }, ctx.tokenTtlMs);
  return envelope(loginData(user, token), 'Login success');
}

export const account: HostModule = {
  name: 'account',

  register(app: FastifyInstance, ctx: StandInContext) {
    const limits: SignInLimits = {
      byAccount: ctx.throttles.get('sign-in per account', SIGN_IN_PER_ACCOUNT),
      byAddress: ctx.throttles.get('sign-in per address', SIGN_IN_PER_ADDRESS),
    };
    // Sign-in that also vouches for the token the app already holds. A phone that holds no
    // token yet (first sign-in) gets in; one whose token is unknown, expired or another
    // user's is told 401, and the app then signs in again through LoginV2.
    app.post('/Account/LoginSecure', async (req) => {
      const user = await checkCredentials(ctx, req, limits);
      if (!user) return failure(LOGIN_REFUSED_MESSAGE);
      if (user === 'doctorMode') return failure(DOCTOR_MODE_ACCOUNT_MESSAGE);
      if (user.is_banned) return disabledAnswer(user);
      const bearer = bearerOf(req);
      if (bearer.kind === 'malformed') throw unauthorized();
      if (bearer.kind === 'bearer') {
        const subject = verifyToken(ctx.db, bearer.token);
        if (!subject || subject.kind !== 'user' || subject.id !== user.user_id) throw unauthorized();
      }
      return signedIn(ctx, user);
    });

    app.post('/Account/LoginV2', async (req) => {
      const user = await checkCredentials(ctx, req, limits);
      if (!user) return failure(LOGIN_REFUSED_MESSAGE);
      if (user === 'doctorMode') return failure(DOCTOR_MODE_ACCOUNT_MESSAGE);
      if (user.is_banned) return disabledAnswer(user);
      return signedIn(ctx, user);
    });
  },

  registerTestControl(app: FastifyInstance, ctx: StandInContext) {
    app.post('/__test/user-banned', async (req) => {
      const body = bodyObject(req);
      const email = requiredText(body, 'email', 320);
      const banned = requiredBoolean(body, 'banned');
      const r = ctx.db
        .prepare('UPDATE users SET is_banned = ? WHERE email = ? COLLATE NOCASE')
        .run(banned ? 1 : 0, email);
      if (r.changes === 0) throw notFound(`No user with e-mail ${email}`);
      return envelope(null, banned ? 'User disabled' : 'User enabled');
    });
  },
};
