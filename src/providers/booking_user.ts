import { session } from '../app/session';
import { platform } from '../platform';
import { KEY_USERID_BOOKING } from '../utils/keys';

/** The user on whose behalf the current booking runs: the stored booking user, else the session user. */
export async function bookingUserId(): Promise<string> {
  const stored = await platform.kv.getString(KEY_USERID_BOOKING);
  return stored !== null && stored !== '' ? stored : session.sessionUserId;
}
