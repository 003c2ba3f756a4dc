/**
 * The port through which code below the screens shows a snack bar. The app shell fills it at
 * start; until then (and in plain Node) nothing is shown, so utils never reach into UI.
 */
import { errorMessage } from './app_error';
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

/** Tells the user what went wrong with `e`, in their language. */
export function showError(e: unknown): SnackHandle | null {
  // A late answer belongs to a session that has ended: nothing to tell the current one.
  if (isLateAnswer(e)) return null;
  return reportSnack(errorMessage(e), ERROR_SNACK_STYLE);
}
