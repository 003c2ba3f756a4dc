/**
 * The period record lives only on the phone. Sign-out puts it aside under its owner, so the
 * same user finds it again at the next sign-in; another user never gets it, and it is dropped
 * as soon as someone else signs in.
 */
import { decodeJson } from '../core/json_model';
import { platform } from '../platform';
import { KEY_PERIOD } from './keys';

export const KEY_PERIOD_SET_ASIDE = 'period_key_set_aside';

interface SetAside {
  userId: string;
  record: string;
}

function readSetAside(text: string | null): SetAside | null {
  if (!text) return null;
  try {
    const v = decodeJson(text, 'period record set aside') as Partial<SetAside>;
    return typeof v.userId === 'string' && typeof v.record === 'string' && v.userId !== ''
      ? { userId: v.userId, record: v.record }
      : null;
  } catch {
    return null;
  }
}

/** At sign-out, before the record is removed: keeps it for `userId`. */
export async function setPeriodRecordAside(userId: string): Promise<void> {
  const record = (await platform.kv.getString(KEY_PERIOD)) ?? '';
  if (userId === '' || record === '') return;
  await platform.kv.setString(KEY_PERIOD_SET_ASIDE, JSON.stringify({ userId, record }));
}

/** Once `userId` is signed in: gives back the record set aside for that user, else drops it. */
export async function bringPeriodRecordBack(userId: string): Promise<void> {
  if (userId === '') return;
  const kept = readSetAside(await platform.kv.getString(KEY_PERIOD_SET_ASIDE));
  if (kept === null) return;
  if (kept.userId === userId && ((await platform.kv.getString(KEY_PERIOD)) ?? '') === '')
    await platform.kv.setString(KEY_PERIOD, kept.record);
  await platform.kv.remove(KEY_PERIOD_SET_ASIDE);
}
