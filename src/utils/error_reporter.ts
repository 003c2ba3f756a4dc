/**
 * The snack bars: the port through which code below the screens shows one, the error path and
 * the server-problem notice. The app shell fills it at
 * start; until then (and in plain Node) nothing is shown, so utils never reach into UI.
 */
import { ColorApp } from '../core/colors';
import { errorMessage, markShown, wasShown } from './app_error';
import { isLateAnswer } from './request';

export interface SnackStyle {
  bgColor: string;
  duration: number;
}

export interface SnackHandle {
  close(): void;
}

export interface ErrorReporter {
  /** Shows a snack bar when a screen is up; null otherwise. */
  snack(text: string, style: SnackStyle): SnackHandle | null;
}

let reporter: ErrorReporter | null = null;

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

export function reportSnack(text: string, style: SnackStyle): SnackHandle | null {
  return reporter?.snack(text, style) ?? null;
}

/** How an error is shown: the server-problem snack bar's look. */
export const ERROR_SNACK_STYLE: SnackStyle = { bgColor: '#000000', duration: 5000 };

/** Tells the user what went wrong with `e`, in their language; once, however many layers hand it on. */
export function showError(e: unknown): SnackHandle | null {
  // A late answer belongs to a session that has ended: nothing to tell the current one.
  if (isLateAnswer(e) || wasShown(e)) return null;
  markShown(e);
  return reportSnack(errorMessage(e), ERROR_SNACK_STYLE);
}

export const SERVER_ERROR_SNACK_TEXT = 'เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา';
export const SERVER_ERROR_SNACK_COLOR = ERROR_SNACK_STYLE.bgColor;

/** The REST helpers' "the server has a problem" snack bar, in the error path's look. */
export const showServerProblem = (): SnackHandle | null =>
  reportSnack(SERVER_ERROR_SNACK_TEXT, ERROR_SNACK_STYLE);

/** A snack bar with the text centred in white; null when no screen is up. */
export function showSnackBar(
  text: string,
  { bgColor = ColorApp.colorPrimary, duration = 1000 }: { bgColor?: string; duration?: number } = {},
): SnackHandle | null {
  return reportSnack(text, { bgColor, duration });
}
