import { randomInt } from 'node:crypto';
import { issueTicket, tokenHash } from '../../auth';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, failure, queryText } from '../../http';
import {
  clientAddress,
  CODE_GUESSES_PER_PHONE,
  refuseWhileLocked,
  SMS_PER_ADDRESS,
  SMS_PER_PHONE,
  tooManyAttempts,
  type Throttle,
} from '../../limits';
import { startOtp, verifyOtp } from './profile';

/** A verified sign-up code opens one account for its phone within this time. */
export const REGISTRATION_TICKET_TTL_MS = 10 * 60_000;

/** Only the last four digits: enough to tell phones apart in the console. */
export const maskPhone = (p: string): string =>
  p.length <= 4 ? '****' : `${'*'.repeat(p.length - 4)}${p.slice(-4)}`;

/** Thai mobile and land-line numbers as the form takes them: ten digits. */
export function phoneQuery(req: FastifyRequest, key: string): string {
  const phone = queryText(req, key);
  if (!/^\d{10}$/.test(phone)) throw badRequest(`Query "${key}" must be a phone number of 10 digits`);
  return phone;
}

/**
 * What a verified code proves later, for a call that names the sent code's token and the code
 * rather than the ticket (the account deletion): kept like a ticket of the same phone.
 */
const codeProof = (otpToken: string, code: string): string => `${otpToken}\n${code}`;

function rememberVerifiedCode(db: Db, otpToken: string, code: string, phone: string, now = Date.now()): void {
  db.prepare('INSERT INTO registration_tickets (ticket_hash, phone, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(codeProof(otpToken, code)),
    phone,
    now + REGISTRATION_TICKET_TTL_MS,
  );
}

/** Spends the proof of a verified code of this phone, named by the sent code's token and the code. */
export function spendVerifiedCode(db: Db, otpToken: string, code: string, phone: string): boolean {
  if (otpToken === '' || code === '') return false;
  return spendRegistrationTicket(db, codeProof(otpToken, code), phone);
}

/** Spends a ticket of this phone; false when it is unknown, spent, expired or another phone's. */
export function spendRegistrationTicket(db: Db, ticket: string, phone: string, now = Date.now()): boolean {
  const r = db
    .prepare(
      `UPDATE registration_tickets SET used_at = @now
       WHERE ticket_hash = @hash AND phone = @phone AND used_at IS NULL AND expires_at > @now`,
    )
    .run({ now, hash: tokenHash(ticket), phone });
  return r.changes === 1;
}

function taken(db: Db, column: 'email' | 'phone', value: string): boolean {
  const sql =
    column === 'email'
      ? 'SELECT 1 FROM users WHERE email = ? COLLATE NOCASE'
      : 'SELECT 1 FROM users WHERE phone = ?';
  return db.prepare(sql).get(value) !== undefined;
}

export interface SmsLimits {
  byPhone: Throttle;
  byAddress: Throttle;
}

export const smsLimits = (ctx: StandInContext): SmsLimits => ({
  byPhone: ctx.throttles.get('sms per phone', SMS_PER_PHONE),
  byAddress: ctx.throttles.get('sms per address', SMS_PER_ADDRESS),
});

/** Refuses with 429 while the phone or the address is paused, else counts one more SMS. */
export function countSms(limits: SmsLimits, phone: string, address: string): void {
  refuseWhileLocked(
    [
      [limits.byPhone, phone],
      [limits.byAddress, address],
    ],
    'SMS codes',
  );
  limits.byPhone.hit(phone);
  limits.byAddress.hit(address);
}

/** The verify answer's own word for a phone whose guesses are used up, beside "success" and "failed". */
export const TOO_MANY_CODE_TRIES = 'too_many_tries';

/** Sign-up on the main host: the duplicate checks and the SMS code that proves the phone. */
export const registrationOtp: HostModule = {
  name: 'registration code',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // Before sign-up: public, and it answers only "taken or not".
    app.get('/api/PersonalHealthAPI/checkUserAndCheckPhone', async (req) => {
      const q = req.query as Record<string, unknown>;
      const username = typeof q.username === 'string' ? q.username : '';
      const phone = typeof q.phone === 'string' ? q.phone : '';
      if (username === '' && phone === '') throw badRequest('Query "username" or "phone" is required');
      if (username.length > 320 || phone.length > 20)
        throw badRequest('Query "username" or "phone" is too long');
      const userTaken = username !== '' && taken(db, 'email', username);
      const phoneTaken = phone !== '' && taken(db, 'phone', phone);
      const takenAny = userTaken || phoneTaken;
      return {
        status: !takenAny,
        checkdubstatus: takenAny,
        message: userTaken
          ? 'This user name is already in use'
          : phoneTaken
            ? 'This phone number is already in use'
            : 'Available',
        data: { usernameExists: userTaken, phoneExists: phoneTaken },
      };
    });

    const sms = smsLimits(ctx);
    app.get('/api/SmsOtpAPI/SmsSendOTP', async (req) => {
      const phone = phoneQuery(req, 'phonenumber');
      countSms(sms, phone, clientAddress(req));
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      const { token } = startOtp(db, 'register', phone, null, code);
      // The development stand-in's SMS: the code is the one thing it prints.
      if (ctx.log) console.log(`OTP for ${maskPhone(phone)}: ${code}`);
      return { status: true, data: { data: { status: 'success', token } } };
    });

    // Five tries per code and five codes per quarter hour still leave a day of guessing: the
    // phone's wrong codes are counted too, and past the day's allowance even the right one waits.
    // They count per phone and requester, so a stranger's wrong codes never lock the owner out.
    const guesses = ctx.throttles.get('code guesses per phone', CODE_GUESSES_PER_PHONE);
    app.get('/api/SmsOtpAPI/VerifyOTP', async (req, reply) => {
      const phone = phoneQuery(req, 'phonenumber');
      const guesser = `${phone} ${clientAddress(req)}`;
      const wait = guesses.lockedFor(guesser);
      if (wait > 0) {
        const refusal = tooManyAttempts(wait, 'wrong codes for this phone');
        return reply
          .code(429)
          .headers(refusal.headers)
          .send({ ...(refusal.body as object), data: { data: { status: TOO_MANY_CODE_TRIES } } });
      }
      const otpToken = queryText(req, 'mytoken');
      const code = queryText(req, 'otpmessage');
      const row = verifyOtp(db, 'register', otpToken, code);
      if (!row || row.phone !== phone) {
        guesses.hit(guesser);
        return { ...failure('The code is wrong or has expired'), data: { data: { status: 'failed' } } };
      }
      // The code is spent; what it proved lives on in the ticket only.
      db.prepare('DELETE FROM otp_requests WHERE token_hash = ?').run(row.token_hash);
      rememberVerifiedCode(db, otpToken, code, phone);
      return {
        status: true,
        message: 'success',
        data: {
          data: {
            status: 'success',
            token: issueTicket(db, 'registration_tickets', 'phone', phone, REGISTRATION_TICKET_TTL_MS),
          },
        },
      };
    });
  },
};
