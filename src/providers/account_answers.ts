/**
 * The sign-in, registration and password-reset calls read into typed results. Every answer is
 * parsed here, through the model kit, so the screens get records and outcomes, never answer
 * text. Transport failures throw the REST helpers' error; an answer that cannot be read throws
 * the kit's ParseError.
 */
import {
  anyJson,
  boolean,
  defineModel,
  opt,
  raw,
  record,
  req,
  text,
  type Json,
  ParseError,
} from '../core/json_model';
import { isAcceptedAnswer, isRefusedAnswer, isTakenAnswer } from '../model/answer_envelope';
import type { LoginModel } from '../model/login_model';
import { NewPasswordModel } from '../model/new_password_model';
import type { RegisterUserModel } from '../model/register_user_model';
import { DataData, ResOtpNumberData } from '../model/res_otp_number';
import { UserLoginSecureModel } from '../model/user_login_secure_model';
import type { AuthenProvider } from './authen_provider';

// ---- sign-in --------------------------------------------------------------------------

export const DISABLED_USER_MSG = 'This user is temporarily disabled.';
/** The refusal the main API gives a doctor's or nutritionist's right password on the patient sign-in. */
export const DOCTOR_MODE_ACCOUNT_MESSAGE = 'This account signs in to the doctor mode.';

/** The sign-in answer's envelope; "status" is read loosely: anything but true refuses. */
const SignInEnvelope = defineModel('SignInEnvelope', {
  status: raw('status'),
  message: raw('message'),
  msg: raw('msg'),
});

export type SignInOutcome =
  | { kind: 'signedIn'; record: UserLoginSecureModel }
  /** The server said no; `message` is its own words when it gave some. */
  | { kind: 'refused'; message: string | null }
  | { kind: 'disabled' }
  /** The account is a doctor-mode one: it signs in there, not here. */
  | { kind: 'doctorMode' }
  /** Accepted without a token: treated as wrong credentials. */
  | { kind: 'noToken' };

/**
 * Reads a sign-in answer. A signed-in answer first synchronises the user to the telemedicine
 * service, as every sign-in must.
 */
export async function readSignInAnswer(authen: AuthenProvider, answer: string): Promise<SignInOutcome> {
  const envelope = SignInEnvelope.fromText(answer);
  if (envelope.status !== true) {
    if (envelope.message === DOCTOR_MODE_ACCOUNT_MESSAGE) return { kind: 'doctorMode' };
    return { kind: 'refused', message: typeof envelope.message === 'string' ? envelope.message : null };
  }
  const signedIn = UserLoginSecureModel.fromText(answer);
  const data = signedIn.data;
  if (!data) throw new ParseError('sign-in answer without data');
  if (data.token == null || data.token === '') {
    return { kind: envelope.msg === DISABLED_USER_MSG ? 'disabled' : 'noToken' };
  }
  // The sync names the user: it goes with the answer's own token, not an earlier user's.
  await authen.syncUserDataToTelemed(data.userId ?? '', {
    sessionToken: data.token,
    sessionUserId: data.userId ?? '',
  });
  return { kind: 'signedIn', record: signedIn };
}

/** Signs in with the typed name and password. */
export async function signIn(authen: AuthenProvider, login: LoginModel): Promise<SignInOutcome> {
  return readSignInAnswer(authen, await authen.mainService.loginBruteForce(login));
}

// ---- registration ---------------------------------------------------------------------

/** The registration host's plain-text refusals. */
export const USER_TAKEN_ANSWER = 'You have users already';
export const PHONE_TAKEN_ANSWER = 'Phonenumber is already in use.';

export async function userNameTaken(authen: AuthenProvider, userName: string): Promise<boolean> {
  return isTakenAnswer(await authen.checkDuplicateUser(userName));
}

export async function phoneTaken(authen: AuthenProvider, phone: string): Promise<boolean> {
  return isTakenAnswer(await authen.checkDuplicatePhoneUser(phone));
}

export type FirstRegistration = 'accepted' | 'userTaken' | 'phoneTaken' | 'refused';

/** The first request ("registerStatus" "0"): the server checks the form and the duplicates. */
export async function registerFirst(
  authen: AuthenProvider,
  body: RegisterUserModel,
): Promise<FirstRegistration> {
  const answer = await authen.register(body);
  if (answer === USER_TAKEN_ANSWER) return 'userTaken';
  if (answer === PHONE_TAKEN_ANSWER) return 'phoneTaken';
  // A refused check must not look like a pass.
  return isRefusedAnswer(answer) ? 'refused' : 'accepted';
}

/** The final request, with the proof that the phone's code was verified. A refusal throws. */
export async function registerVerified(
  authen: AuthenProvider,
  body: RegisterUserModel,
  ticket: string,
): Promise<void> {
  if (isRefusedAnswer(await authen.mainService.registerVerified(body, ticket))) {
    throw new Error('registration refused');
  }
}

/** The reference of a sent code, or "" when the answer carries none. */
export async function sendRegisterOtp(authen: AuthenProvider, phone: string): Promise<string> {
  return (await authen.sendOtp(phone)).data?.data?.token ?? '';
}

export interface VerifyResult {
  success: boolean;
  /** The ticket the server gave for the verified code; "" when it gave none. */
  ticket: string;
  /** The phone's wrong codes for the day are used up: even the right one waits. */
  tooManyTries?: true;
}

/** The verify answer's status for a phone past its day's wrong codes (a 429 answer). */
export const TOO_MANY_TRIES_STATUS = 'too_many_tries';

const VerifyAnswer = defineModel('VerifyAnswer', { data: raw('data') });
const WRONG_CODE: VerifyResult = { success: false, ticket: '' };

/**
 * A verify answer succeeds as {"data": "success"} or {"data": {"data": {"status": "success"}}};
 * anything else, including text that is not JSON, is a wrong code.
 */
export function readVerifyAnswer(answer: string): VerifyResult {
  let data: Json;
  try {
    data = VerifyAnswer.fromText(answer).data;
  } catch {
    return WRONG_CODE;
  }
  if (data === 'success') return { success: true, ticket: '' };
  let inner: DataData | null;
  try {
    inner = ResOtpNumberData.fromJson(data).data;
  } catch {
    return WRONG_CODE;
  }
  if (inner?.status === TOO_MANY_TRIES_STATUS) return { ...WRONG_CODE, tooManyTries: true };
  if (inner?.status !== 'success') return WRONG_CODE;
  return { success: true, ticket: inner.token ?? '' };
}

/**
 * The deletion's code check: a right code is an answer whose "status" is true. The answer
 * carries nothing the deletion needs; the deletion names the sent code's token itself.
 */
export async function verifyDeletionOtp(
  authen: AuthenProvider,
  otpToken: string,
  code: string,
  phone: string,
): Promise<boolean> {
  return isAcceptedAnswer(await authen.checkOtp(otpToken, code, phone));
}

export async function verifyRegisterOtp(
  authen: AuthenProvider,
  otpToken: string,
  code: string,
  phone: string,
): Promise<VerifyResult> {
  return readVerifyAnswer(await authen.checkOtp(otpToken, code, phone));
}

// ---- password reset by phone ----------------------------------------------------------

/**
 * The reset answers' status, read loosely: only true goes on, and their "message" may be an
 * object, so the common status answer cannot read them. Text that is not JSON is unreadable.
 */
const ResetStatus = defineModel('ResetStatus', { status: raw('status') });

/** What the reset steps hand on: step 1's OTP reference and user id, step 2's reset ticket. */
export interface ResetKeep {
  token: string | null;
  userId: string | null;
  resetToken: string | null;
}

const TokenData = defineModel('ResetTokenData', { token: opt('token', text) });
const ResetStep1Message = defineModel('ResetStep1Message', { data: opt('data', record(TokenData)) });
const ResetStep1Answer = defineModel('ResetStep1Answer', {
  message: opt('message', record(ResetStep1Message)),
  user_id: opt('user_id', anyJson),
});
const ResetTicket = defineModel('ResetTicket', { resetToken: opt('resetToken', anyJson) });
const ResetStep2Answer = defineModel('ResetStep2Answer', { data: opt('data', record(ResetTicket)) });

/** A user id the server may send as text or as a number. */
const idText = (v: Json | null): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/**
 * Step 1: asks for an OTP to the account's phone. Gives the OTP reference (and the user id
 * when the server names one) on success, null when the server refused.
 */
export async function sendResetOtp(
  authen: AuthenProvider,
  userEmail: string,
): Promise<Pick<ResetKeep, 'token' | 'userId'> | null> {
  const text = await authen.sendEmailEmail(userEmail);
  if (ResetStatus.fromText(text).status !== true) return null;
  const answer = ResetStep1Answer.fromText(text);
  const token = answer.message?.data?.token;
  if (token == null || token === '') return null;
  return { token, userId: idText(answer.user_id) };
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
  const text = await authen.checkOtpResetPassWord(otpPin, otpToken);
  if (ResetStatus.fromText(text).status !== true) return null;
  const ticket = ResetStep2Answer.fromText(text).data?.resetToken;
  return typeof ticket === 'string' ? ticket : '';
}

/** Step 3: sets the new password with the ticket of step 2. True when the server took it. */
export async function changePassword(
  authen: AuthenProvider,
  keep: ResetKeep,
  newPassword: string,
): Promise<boolean> {
  const body = NewPasswordModel.create({ userID: keep.userId, newPassword, resetToken: keep.resetToken });
  return ResetStatus.fromText(await authen.newPassWord(body)).status === true;
}

// ---- the Vedezo Health link -----------------------------------------------------------

const VedezoLinkState = defineModel('VedezoLinkState', { state: req('state', text) });
const VedezoLinkStateAnswer = defineModel('VedezoLinkStateAnswer', {
  status: req('status', boolean),
  data: req('data', record(VedezoLinkState)),
});

/** The one-time state of a link request, issued to the signed-in account; anything else fails. */
export async function vedezoLinkState(authen: AuthenProvider): Promise<string> {
  const answer = VedezoLinkStateAnswer.fromText(await authen.mainService.createVedezoLinkState());
  if (!answer.status || answer.data.state === '') throw new ParseError('link state answer without a state');
  return answer.data.state;
}
