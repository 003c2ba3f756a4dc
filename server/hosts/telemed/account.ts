import type { FastifyInstance } from 'fastify';
import { hashPassword, requireUser, revokeTokensOf } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, failure, requiredText } from '../../http';
import { findUserByEmail, findUserById } from '../../users';

function optionalText(body: Record<string, unknown>, key: string, max = 300): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw badRequest(`"${key}" must be text`);
  if (v.length > max) throw badRequest(`"${key}" is longer than ${max} characters`);
  return v;
}

function checkPassword(p: string): string {
  if (p.length < 6 || p.length > 256) throw badRequest('The password must have 6 to 256 characters');
  return p;
}

/** Registration and account deletion. */
export const telemedAccount: HostModule = {
  name: 'telemedicine account',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    // "registerStatus" "0" only checks for duplicates; "1" (after the OTP) creates the account.
    app.post('/api/telemedicine/login/InsertRegisterTelemedicine', async (req) => {
      const body = bodyObject(req);
      const email = requiredText(body, 'userEmail', 320).trim();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        throw badRequest('"userEmail" must be an e-mail address');
      const phone = requiredText(body, 'phone', 20);
      if (!/^\+?\d{9,15}$/.test(phone)) throw badRequest('"phone" must be a phone number');
      const status = requiredText(body, 'registerStatus', 1);
      if (status !== '0' && status !== '1') throw badRequest('"registerStatus" must be "0" or "1"');
      if (findUserByEmail(db, email)) return failure('This user name is already in use');
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone))
        return failure('This phone number is already in use');
      const password = checkPassword(requiredText(body, 'password', 256));
      const name = requiredText(body, 'name', 200);
      const sex = optionalText(body, 'sex', 1);
      if (!['', 'M', 'F'].includes(sex)) throw badRequest('"sex" must be "M" or "F"');
      const date = optionalText(body, 'date', 30);
      if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date))
        throw badRequest('"date" must be a "yyyy-MM-dd" date');
      if (status === '0') return envelope(null, 'Available');
      const id = db
        .prepare(
          `INSERT INTO users (email, password_hash, name, sex, birth_date, weight, height, blood_type, address, province,
             district, subdistrict, postal_code, phone, relative_number1, relative_number2, emergency_hospital,
             emergency_hospital2, user_type, created_at)
           VALUES (@email, @hash, @name, @sex, @date, @weight, @height, @blood, @address, @province, @district,
             @subdistrict, @postal, @phone, @r1, @r2, @h1, @h2, @type, @now)`,
        )
        .run({
          email,
          hash: await hashPassword(password),
          name,
          sex,
          date: date === '' ? null : date,
          weight: optionalText(body, 'weight', 10),
          height: optionalText(body, 'height', 10),
          blood: optionalText(body, 'bloodtype', 10),
          address: optionalText(body, 'address', 500),
          province: optionalText(body, 'province'),
          district: optionalText(body, 'district'),
          subdistrict: optionalText(body, 'subdistrict'),
          postal: optionalText(body, 'postalcode', 10),
          phone,
          r1: optionalText(body, 'reletivenumber1', 20),
          r2: optionalText(body, 'reletivenumber2', 20),
          h1: optionalText(body, 'emergencyHospital'),
          h2: optionalText(body, 'emergencyHospital_2'),
          type: optionalText(body, 'userType', 20) || 'Demo',
          now: new Date().toISOString(),
        }).lastInsertRowid;
      return envelope({ userId: String(id) }, 'Register success');
    });

    app.get('/api/telemedicine/login/deleteAccount', async (req) => {
      const user = requireUser(req);
      if (!findUserById(db, user.userId)) return failure('No such account');
      revokeTokensOf(db, { kind: 'user', id: user.userId });
      db.prepare('DELETE FROM users WHERE user_id = ?').run(user.userId);
      return envelope(null, 'Account deleted');
    });
  },
};
