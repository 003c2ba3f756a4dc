/**
 * The one error path. Every failure the user must hear about is an AppError of one kind;
 * `errorMessage` turns any thrown value (also a plain Error or a string) into the sentence the
 * user reads, in the current language. The message never carries the failure's own text:
 * runtimes and servers put URLs, queries and bodies there.
 */
import i18next from 'i18next';
import { ParseError } from '../core/json_model';
import { firstScreenTexts, type LocaleName } from '../translations/first_screen_texts';

/**
 * - server: the server answered with a failing status;
 * - tooLarge: the server refused an upload for its size (413), before taking any of it;
 * - unreadable: an answer came but could not be read (not JSON, not UTF-8, wrong shape);
 * - offline: no answer at all (no connection, refused, dropped, timed out);
 * - session: the server refused the session's token;
 * - unknown: anything else (a fault of our own).
 */
export type ErrorKind = 'server' | 'tooLarge' | 'unreadable' | 'offline' | 'session' | 'unknown';

export class AppError extends Error {
  override name = 'AppError';
  readonly kind: ErrorKind;
  /** The HTTP status when there was an answer. */
  readonly status: number | undefined;
  constructor(kind: ErrorKind, message: string, status?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
    this.status = status;
  }
}

/** The kind an HTTP status stands for: a refused token ends the session. */
export function kindOfStatus(status: number): ErrorKind {
  if (status === 401) return 'session';
  return status === 413 ? 'tooLarge' : 'server';
}

export function errorKind(e: unknown): ErrorKind {
  if (e instanceof AppError) return e.kind;
  if (e instanceof ParseError || e instanceof SyntaxError) return 'unreadable';
  return 'unknown';
}

/** Translation keys of the messages, one per kind. */
export const ERROR_TEXT_KEYS: Record<ErrorKind, string> = {
  server: 'txt_error_server',
  tooLarge: 'txt_error_too_large',
  unreadable: 'txt_error_unreadable',
  offline: 'txt_error_offline',
  session: 'txt_error_session',
  unknown: 'txt_error_unknown',
};

function currentLocale(): LocaleName {
  return i18next.language === 'en' ? 'en' : 'th';
}

/** What the user is told about `e`, in `locale` (the app's language when not given). */
export function errorMessage(e: unknown, locale: LocaleName = currentLocale()): string {
  const key = ERROR_TEXT_KEYS[errorKind(e)];
  // The error texts come with the entry: a failure before any feature's texts still reads well.
  return firstScreenTexts[locale][key] ?? key;
}

const told = new WeakSet<object>();

/**
 * Marks a failure as told to the user by the layer that told it (the REST helpers' snack bar,
 * the error path), so the error path above does not tell it again. Returns it, for a throw.
 */
export function markShown<E>(e: E): E {
  if (e instanceof Object) told.add(e);
  return e;
}

/** Whether a layer below has already told the user about `e`. */
export const wasShown = (e: unknown): boolean => told.has(e as object); // false for a non-object

/** A thrown value's own text (for the log or a wrapping error, never for the user). */
export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A thrown value as an Error: itself when it is one, else `make` of its text. */
export function toError(e: unknown, make: (text: string) => Error = (text) => new Error(text)): Error {
  return e instanceof Error ? e : make(messageOf(e));
}

/** A thrown value's kind and text for the log (never for the user). */
export function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Only a thrown value's type, for logs where its text may quote a secret. */
export function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}
