/**
 * The doctor mode's view of the process-wide session: one session object serves both modes, so
 * every REST helper and socket reads the same token. `isSignedIn` is the doctor flag.
 */
import { session } from '../../app/session';
import { platform } from '../../platform';
import { KEY_DOCTOR_REMEMBER, KEY_USER_SIGNIN } from '../../utils/keys';
import { UserSignInModel, userSignInModelFromJson } from '../models/user_sign_in_model';

export const NUTRITIONIST_ROLE = 'Nutritionist';

export const doctorSession = {
  get isSignedIn(): boolean {
    return session.doctorSignedIn;
  },
  set isSignedIn(v: boolean) {
    session.doctorSignedIn = v;
  },
  get sessionToken(): string {
    return session.sessionToken;
  },
  get sessionUserId(): string {
    return session.sessionUserId;
  },
  get sessionRole(): string {
    return session.userRole;
  },
  set sessionRole(v: string) {
    session.userRole = v;
  },
  get sessionUserName(): string {
    return session.sessionUserName;
  },
};

/** The stored sign-in record, or null when there is none or it cannot be read. */
export async function readSignInRecord(): Promise<UserSignInModel | null> {
  const text = await platform.secure.read(KEY_USER_SIGNIN);
  if (text === '') return null;
  try {
    return userSignInModelFromJson(text);
  } catch {
    return null;
  }
}

/** Stores the record; the password is always written as null. */
export function writeSignInRecord(rec: UserSignInModel): Promise<void> {
  return platform.secure.write(KEY_USER_SIGNIN, UserSignInModel.toText({ ...rec, password: null }));
}

/** Whether sign-out keeps the user name for the form ("remember" at the last sign-in). */
export async function setRememberUserName(remember: boolean): Promise<void> {
  await platform.kv.setString(KEY_DOCTOR_REMEMBER, remember ? '1' : '0');
}

/**
 * The record a signed-out phone keeps: with "remember", the user name alone, signed out; else
 * none. No token, id, role or picture of the ended session stays.
 */
export async function storeSignedOutRecord(): Promise<void> {
  const rec = await readSignInRecord();
  // The box is checked unless unticked: a record from before the flag keeps its name.
  const remember = (await platform.kv.getString(KEY_DOCTOR_REMEMBER)) !== '0';
  const username = rec?.username ?? '';
  if (!remember || username === '') {
    await platform.secure.delete(KEY_USER_SIGNIN);
    return;
  }
  await writeSignInRecord(UserSignInModel.create({ username, isSignIn: false }));
}

/** The user name a signed-out phone keeps for the sign-in form, "" when none. */
export async function rememberedUserName(): Promise<string> {
  const rec = await readSignInRecord();
  return rec?.isSignIn === false ? (rec.username ?? '') : '';
}

/**
 * The record's token and user as the session's: a user change moves the session on, so the
 * answers asked under it from here on are this session's.
 */
export function enterRecordSession(rec: UserSignInModel): void {
  if (typeof rec.token === 'string') session.sessionToken = rec.token;
  session.sessionUserId = rec.id === null ? '' : String(rec.id);
}

/** Fills the session from the stored record while it says signed in. */
export async function setUserProfile(): Promise<void> {
  const rec = await readSignInRecord();
  if (rec?.isSignIn !== true) return;
  enterRecordSession(rec);
  session.userRole = rec.role ?? '';
  session.sessionUserName = rec.username ?? '';
}
