import { NewPasswordModel } from '../../model/new_password_model';
import type { AuthenProvider } from '../../providers/authen_provider';

/** What the reset steps hand on: step 1's OTP reference and user id, step 2's reset ticket. */
export interface ResetKeep {
  token: string | null;
  userId: string | null;
  resetToken: string | null;
}

type Json = Record<string, unknown>;

const objectOf = (v: unknown): Json | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;

function parse(text: string): Json | null {
  try {
    return objectOf(JSON.parse(text));
  } catch {
    return null;
  }
}

const idText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/**
 * Step 1: asks for an OTP to the account's phone. Gives the OTP reference (and the user id
 * when the server names one) on success, null otherwise; transport failures throw.
 */
export async function sendResetOtp(
  authen: AuthenProvider,
  userEmail: string,
): Promise<Pick<ResetKeep, 'token' | 'userId'> | null> {
  const json = parse(await authen.sendEmailEmail(userEmail));
  if (json?.status !== true) return null;
  const token = objectOf(objectOf(json.message)?.data)?.token;
  if (typeof token !== 'string' || token === '') return null;
  return { token, userId: idText(json.user_id) };
}

/**
 * Step 2: checks the typed OTP. On success gives the one-time ticket that step 3 must show
 * (the empty text when the server gave none), null when the code was refused.
 */
export async function verifyResetOtp(
  authen: AuthenProvider,
  otpPin: string,
  otpToken: string,
): Promise<string | null> {
  const json = parse(await authen.checkOtpResetPassWord(otpPin, otpToken));
  if (json?.status !== true) return null;
  const ticket = objectOf(json.data)?.resetToken;
  return typeof ticket === 'string' ? ticket : '';
}

/** Step 3: sets the new password with the ticket of step 2. True when the server took it. */
export async function changePassword(
  authen: AuthenProvider,
  keep: ResetKeep,
  newPassword: string,
): Promise<boolean> {
  const body = NewPasswordModel.create({ userID: keep.userId, newPassword, resetToken: keep.resetToken });
  return parse(await authen.newPassWord(body))?.status === true;
}
