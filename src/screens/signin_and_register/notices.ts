/** How the sign-in, registration and reset flows speak to the person: snack bars only. */
import { tr } from '../../translations/i18n';
import { showError, showSnackBar } from '../../utils/error_reporter';

/** A message: a translation key, and the snack bar's look. */
export interface Notice {
  key: string;
  /** default: the app's snack bar; plain: the toolkit's dark one; short: the app's for 2 s. */
  look: 'default' | 'plain' | 'short';
  /** Shown in front of the translated text. */
  prefix?: string;
}

export function sayNotice(n: Notice): void {
  const text = (n.prefix ?? '') + tr(n.key);
  if (n.look === 'plain') showSnackBar(text, { bgColor: '#323232', duration: 4000 });
  else showSnackBar(text, n.look === 'short' ? { duration: 2000 } : {});
}

/** Tells the person why a request failed: server error, no connection, unreadable answer, session ended. */
export function tellFailure(e: unknown): void {
  showError(e);
}
