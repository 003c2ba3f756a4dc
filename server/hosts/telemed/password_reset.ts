import type { FastifyInstance } from 'fastify';
import { hashPassword, issueTicket, revokeTokensOf, tokenHash } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, failure, queryText, requiredText } from '../../http';
import { findUserByEmail } from '../../users';
import { clientAddress, refuseWhileLocked } from '../../limits';
import { countSms, maskPhone, smsLimits } from '../main/otp';
import { startOtp, verifyOtp } from '../main/profile';

/** A verified reset code is good for one password change within this time. */
export const RESET_TICKET_TTL_MS = 10 * 60_000;
export const MIN_RESET_PASSWORD_LENGTH = 8;

/**
 * Spends the ticket: the user it was issued to, or null when it is unknown, spent, expired or
 * issued to another account than the one the body names (which leaves it unspent).
 */
function spendTicket(db: Db, ticket: string, claimed: number | null, now = Date.now()): number | null {
  const row = db
    .prepare(
      `UPDATE password_reset_tickets SET used_at = @now
       WHERE ticket_hash = @hash AND used_at IS NULL AND expires_at > @now AND (@claimed IS NULL OR user_id = @claimed)
       RETURNING user_id`,
    )
    .get({ now, hash: tokenHash(ticket), claimed }) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

function optionalUserId(body: Record<string, unknown>): number | null {
  const v = body.userID;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) throw badRequest('"userID" must be a user id or null');
  return Number(v);
}

/**
 * The password reset by phone. Nothing here names a user id: the OTP reference and the
 * ticket carry the account from step to step, so nobody learns another person's id.
 */
export const passwordReset: HostModule = {
  name: 'password reset',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    const sms = smsLimits(ctx);
    // The screen stays in step 1 for an unknown account, so the answer must tell (as the
    // sign-up's duplicate check does); look-ups from one address are paused like SMS codes.
    app.get('/api/telemedicine/login/resetPasswordByPhoneStep1_sendOtp', async (req) => {
      const address = clientAddress(req);
      refuseWhileLocked([[sms.byAddress, address]], 'SMS codes');
      const user = findUserByEmail(db, queryText(req, 'userEmail'));
      if (!user || user.phone === '') {
        sms.byAddress.hit(address);
        return failure('No account with this user name and a phone number');
      }
      countSms(sms, user.phone, address);
      const { token, code } = startOtp(db, 'reset', user.phone, user.user_id);
      // The development stand-in's SMS: the code is the one thing it prints.
      if (ctx.log) console.log(`OTP for ${maskPhone(user.phone)}: ${code}`);
      return {
        status: true,
        message: { text: 'The code was sent by SMS', data: { token, phone: maskPhone(user.phone) } },
      };
    });

    app.get('/api/telemedicine/login/resetPasswordByPhoneStep2_verifyOtp', async (req) => {
      const otpToken = queryText(req, 'otpToken');
      const row = verifyOtp(db, 'reset', otpToken, queryText(req, 'otpPin'));
      if (!row || row.user_id === null) return failure('The code is wrong or has expired');
      // The code is spent; what it proved lives on in the ticket only.
      db.prepare('DELETE FROM otp_requests WHERE token_hash = ?').run(row.token_hash);
      return {
        status: true,
        message: 'success',
        data: {
          resetToken: issueTicket(db, 'password_reset_tickets', 'user_id', row.user_id, RESET_TICKET_TTL_MS),
        },
      };
    });

    app.post('/api/telemedicine/login/resetPasswordByPhoneStep3_changePassword', async (req) => {
      const body = bodyObject(req);
      const claimed = optionalUserId(body);
      const password = requiredText(body, 'newPassword', 256);
      if (password.length < MIN_RESET_PASSWORD_LENGTH)
        throw badRequest(`The password must have at least ${MIN_RESET_PASSWORD_LENGTH} characters`);
      const ticket = body.resetToken;
      if (typeof ticket !== 'string' || ticket === '') return failure('Verify the code sent by SMS first');
      const hash = await hashPassword(password);
      const userId = spendTicket(db, ticket, claimed);
      if (userId === null) return failure('The reset has expired or was already used; ask for a new code');
      db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(hash, userId);
      // Sessions opened with the old password end with it.
      revokeTokensOf(db, { kind: 'user', id: userId });
      await ctx.dropStaleSockets();
      return { status: true, message: 'Password changed', data: null };
    });
  },
};
