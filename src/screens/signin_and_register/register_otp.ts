/** Timing and answer rules of the registration code, apart from the screen's timers. */

export const OTP_COUNTDOWN_MS = 300_000;

export interface OtpSendState {
  /** Reference of the last successful send; goes back with the typed code. */
  otpToken: string;
  /** Epoch ms of the last successful send, or null. */
  sendTime: number | null;
  sentToPhone: string;
}

export const emptyOtpState = (): OtpSendState => ({ otpToken: '', sendTime: null, sentToPhone: '' });

/** Whole minutes since the send, truncated towards zero. */
export const wholeMinutesSince = (sendTime: number, now: number): number =>
  Math.trunc((now - sendTime) / 60_000) || 0;

export type SendDecision = 'first' | 'samePhone' | 'otherPhone' | 'tooSoon';

/** What "send otp" does: the same phone gets a new code only after a whole minute. */
export function decideSend(state: OtpSendState, ownPhone: string, now: number): SendDecision {
  if (state.otpToken === '' && state.sendTime === null && state.sentToPhone === '') return 'first';
  if (ownPhone !== state.sentToPhone) return 'otherPhone';
  if (state.sendTime !== null && wholeMinutesSince(state.sendTime, now) < 1) return 'tooSoon';
  return 'samePhone';
}

/** Whether "request again" may ask for a new code yet. */
export const mayRequestAgain = (sendTime: number | null, now: number): boolean =>
  sendTime === null || wholeMinutesSince(sendTime, now) >= 1;

const two = (n: number): string => String(n).padStart(2, '0');

/** Remaining time as "mm:ss"; "00:00" once the end has passed. */
export function countdownText(endMs: number, now: number): string {
  const left = endMs - now;
  if (left < 0) return '00:00';
  const seconds = Math.trunc(left / 1000);
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}
