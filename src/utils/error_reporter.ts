/**
 * The snack bars: the port through which code below the screens shows one, the error path,
 * the server-problem notice and the notices every screen state says through its deps. The app shell fills it at
 * start; until then (and in plain Node) nothing is shown, so utils never reach into UI.
 */
import i18next from 'i18next';
import { ColorApp } from '../core/colors';
import { errorMessage, markShown, wasShown } from './app_error';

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
  if (wasShown(e)) return null;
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

/**
 * default: the app's snack bar; plain: the toolkit's dark one; short: the app's for 2 s;
 * failure: a refusal, in the colour the screen gives it.
 */
export type NoticeLook = 'default' | 'plain' | 'short' | 'failure';

/** A message: a translation key (or, with `asText`, a text already in words) and its look. */
export interface Notice {
  key: string;
  look: NoticeLook;
  /** Shown in front of the text. */
  prefix?: string;
  /** `key` is the text itself (a server's message, a fixed line). */
  asText?: boolean;
  /** How long it stays, where the look's time does not fit. */
  ms?: number;
}

/** What a screen's state needs to tell the person anything: the hook fills it with `sayWith` and `showError`. */
export interface NoticeDeps {
  say(notice: Notice): void;
  fail(e: unknown): void;
}

type Looks = Partial<Record<NoticeLook, Partial<SnackStyle>>>;
const LOOKS: Looks = { plain: { bgColor: '#323232', duration: 4000 }, short: { duration: 2000 } };

/** A `say` with the screen's own looks over the common ones. */
export const sayWith =
  (looks: Looks = {}) =>
  (n: Notice): void =>
    void showSnackBar((n.prefix ?? '') + (n.asText ? n.key : i18next.t(n.key)), {
      ...LOOKS[n.look],
      ...looks[n.look],
      ...(n.ms && { duration: n.ms }),
    });

export const sayNotice = sayWith();
