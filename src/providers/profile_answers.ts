/**
 * The account pages' answers read into outcomes: the profile save, the password change and the
 * account deletion. Apart from the sign-in answers, so the first screen does not load them.
 */
import { isAcceptedAnswer, readStatusAnswer } from '../model/answer_envelope';
import type { UserProfileModel } from '../model/user_profile_model';
import type { AuthenProvider } from './authen_provider';

// ---- account deletion -----------------------------------------------------------------

/** Deletes the session's account; true only when the server said it did. */
export async function deleteAccount(authen: AuthenProvider, ticket: string, code: string): Promise<boolean> {
  return isAcceptedAnswer(await authen.delAccount(ticket, code));
}

// ---- the profile ----------------------------------------------------------------------

export type ProfileSaveAnswer = { ok: true } | { ok: false; message: string };

/** Stores the profile; a refusal carries the server's own words. */
export async function saveProfile(
  authen: AuthenProvider,
  record: UserProfileModel,
): Promise<ProfileSaveAnswer> {
  const answer = readStatusAnswer(await authen.updateProfileUser(record));
  if (answer?.status === true) return { ok: true };
  return { ok: false, message: answer?.message ?? '' };
}

/** The password change went through: the answer "true", or a status answer that says so. */
export function passwordChanged(answer: string): boolean {
  return answer.trim() === 'true' || isAcceptedAnswer(answer);
}
