/*
 * Handles the sign-up form, which the app posts twice to the same route. Both requests pass the
 * same field and duplicate checks; the first stops there and leaves its hospitals in memory, while
 * the second spends the phone's ticket and adds the user. Malformed fields throw a bad request,
 * taken names and phones answer in plain text, and ticket problems answer with a failure envelope.
 * The pending hospitals live in the process, so a restart forgets them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { hashPassword } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, failure, requiredText } from '../../http';
import { findUserByEmail } from '../../users';
import { spendRegistrationTicket } from '../main/otp';

/** The two refusals the app recognises by their exact text. */
export const USER_TAKEN_TEXT = 'You have users already';
export const PHONE_TAKEN_TEXT = 'Phonenumber is already in use.';

/**
 * Missing and null both become an empty string, so the caller has one empty value to test. A value
 * of another type or over the limit is refused, not converted or cut.
 */
function optionalText(body: Record<string, unknown>, key: string, max = 300): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  if (v.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return v;
}

/** The form's own password rules, so that no client can open an account with a weaker one. */
export function passwordProblem(p: string): string | null {
  if (p.length < 8) return 'The password must have at least 8 characters';
  if (!/[a-z]/.test(p) || !/[A-Z]/.test(p)) return 'The password needs a lowercase and an uppercase letter';
  // The symbol need not follow directly, just somewhere later: Newuser1! passes, while !Newuser1
  // fails because no symbol comes after its letters.
  if (!/\w+(?=.*?[!@#$&*~+_-])/.test(p))
    return 'The password needs one of ! @ # $ & * ~ + _ - after a letter or digit';
  if (!/[0-9]/.test(p)) return 'The password needs a digit';
  if (/[ก-ฮ]/.test(p)) return 'The password must not contain Thai letters';
  return null;
}

const plain = (reply: FastifyReply, text: string) => reply.type('text/plain; charset=utf-8').send(text);

/**
 * Sign-up. "registerStatus" "0" checks the form and the duplicates; "1" opens the account,
 * and only with the ticket of a code verified for the same phone.
 */
export const registration: HostModule = {
  name: 'registration',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    // The app's final request sends both hospitals as null: the account takes those of the
    // first request for the same user name and phone. Bounded, oldest dropped first.
    const firstHospitals = new Map<string, { h1: string; h2: string }>();
    const MAX_PENDING = 1000;

    app.post('/api/telemedicine/login/InsertRegisterTelemedicine', async (req, reply) => {
      const body = bodyObject(req);
      const status = requiredText(body, 'registerStatus', 1);
      if (status !== '0' && status !== '1') throw badRequest('"registerStatus" must be "0" or "1"');
      const userName = requiredText(body, 'userEmail', 320);
      if (!/^[A-Za-z0-9_@.]{4,}$/.test(userName))
        throw badRequest('"userEmail" must have 4 or more English letters, digits, "_", "@" or "."');
      const phone = requiredText(body, 'phone', 20);
      if (!/^\d{10}$/.test(phone)) throw badRequest('"phone" must be a phone number of 10 digits');
      const password = requiredText(body, 'password', 256);
      const weak = passwordProblem(password);
      if (weak) throw badRequest(weak);
      const name = requiredText(body, 'name', 200).trim();
      if (name === '') throw badRequest('"name" is required');
      const sex = optionalText(body, 'sex', 1);
      if (!['', 'M', 'F'].includes(sex)) throw badRequest('"sex" must be "M" or "F"');
      const date = optionalText(body, 'date', 30);
      if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date))
        throw badRequest('"date" must be a "yyyy-MM-dd" date');
      // These keys double as the named parameters of the INSERT below, so renaming one means
      // changing the statement too.
      const fields = {
        weight: optionalText(body, 'weight', 10),
        height: optionalText(body, 'height', 10),
        address: optionalText(body, 'address', 500),
        province: optionalText(body, 'province'),
        district: optionalText(body, 'district'),
        subdistrict: optionalText(body, 'subdistrict'),
        r1: optionalText(body, 'reletivenumber1', 20),
        r2: optionalText(body, 'reletivenumber2', 20),
        h1: optionalText(body, 'emergencyHospital'),
        h2: optionalText(body, 'emergencyHospital_2'),
      };

      // The user name is checked first, so a form with both taken gets the user name text.
      if (findUserByEmail(db, userName)) return plain(reply, USER_TAKEN_TEXT);
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) return plain(reply, PHONE_TAKEN_TEXT);
      const pendingKey = `${userName}\n${phone}`;
      if (status === '0') {
        // A Map keeps insertion order and a plain set would leave an existing key in its old
        // place. Deleting first moves a repeated request to the newest end, and also avoids
        // dropping someone else's entry when the map is full.
        firstHospitals.delete(pendingKey);
        // At 1000 entries the first key is the oldest, so one goes out before one comes in.
        if (firstHospitals.size >= MAX_PENDING) firstHospitals.delete(firstHospitals.keys().next().value!);
        firstHospitals.set(pendingKey, { h1: fields.h1, h2: fields.h2 });
        return envelope(null, 'Available');
      }
      const first = firstHospitals.get(pendingKey);
      // Applies just when both hospitals are empty; if the final request names either one, its own
      // values stand.
      if (first && fields.h1 === '' && fields.h2 === '') Object.assign(fields, first);

      const ticket = body.otpToken;
      if (typeof ticket !== 'string' || ticket === '') return failure('Verify the code sent by SMS first');
      // Hashing is asynchronous and the transaction callback below is not, so the hash must be
      // ready beforehand.
      const hash = await hashPassword(password);
      // Checked again inside the transaction: two final requests must not both open an account.
      const id = db.transaction(() => {
        if (findUserByEmail(db, userName) || db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone))
          return null;
        // Spent after the duplicate check, so a taken name does not cost the user the ticket, and
        // in the same transaction as the INSERT.
        if (!spendRegistrationTicket(db, ticket, phone)) return undefined;
        return db
          .prepare(
            `INSERT INTO users (email, password_hash, name, sex, birth_date, weight, height, address, province,
               district, subdistrict, phone, relative_number1, relative_number2, emergency_hospital,
               emergency_hospital2, user_type, created_at)
             VALUES (@userName, @hash, @name, @sex, @date, @weight, @height, @address, @province, @district,
               @subdistrict, @phone, @r1, @r2, @h1, @h2, 'Demo', @now)`,
          )
          .run({
            userName,
            hash,
            name,
            sex,
            date: date === '' ? null : date,
            phone,
            now: new Date().toISOString(),
            ...fields,
          }).lastInsertRowid;
      })();
      if (id === null) return plain(reply, USER_TAKEN_TEXT);
      // The remembered hospitals go only once the account exists; after a failed ticket they stay
      // for the retry with a new code.
      if (id !== undefined) firstHospitals.delete(pendingKey);
      if (id === undefined)
        return failure('The code check has expired or was already used; ask for a new code');
      return envelope({ userId: String(id) }, 'Register success');
    });
  },
};
