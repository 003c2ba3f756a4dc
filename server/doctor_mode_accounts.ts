/**
 * The accounts that sign in to the doctor mode (doctors and nutritionists). The patient sign-in
 * reads them too, to tell such an account where it belongs.
 */
import type { IssuedSubject } from './auth';
import type { Db } from './db';
import type { DoctorRow } from './hosts/telemed/doctor_account';

/** The role text of the sign-in answer: what the app compares with "Nutritionist". */
export const roleText = (role: string): string => (role === 'nutritionist' ? 'Nutritionist' : 'Doctor');

export interface SignInAccount {
  subject: IssuedSubject;
  username: string;
  passwordHash: string;
  img: string;
  role: string;
  changePassStatus: boolean;
}

/** The doctor or, failing one, the nutritionist who signs in with this name. */
export function signInAccount(db: Db, username: string): SignInAccount | undefined {
  const d = db.prepare('SELECT * FROM doctors WHERE username = ? AND is_active = 1').get(username) as
    DoctorRow | undefined;
  if (d)
    return {
      subject: { kind: 'doctor', id: d.dr_id },
      username: d.username,
      passwordHash: d.password_hash,
      img: d.pic,
      role: roleText(d.role),
      changePassStatus: d.change_pass_status !== 0,
    };
  const n = db
    .prepare('SELECT nttn_id, username, password_hash, data FROM nutritionists WHERE username = ?')
    .get(username) as { nttn_id: number; username: string; password_hash: string; data: string } | undefined;
  if (!n) return undefined;
  const record = JSON.parse(n.data) as Record<string, unknown>;
  return {
    subject: { kind: 'nutritionist', id: n.nttn_id },
    username: n.username,
    passwordHash: n.password_hash,
    img: typeof record.nttnImage === 'string' ? record.nttnImage : '',
    role: 'Nutritionist',
    changePassStatus: record.nttnChangePassStatus === true,
  };
}
