/** Notices shown as the toolkit's toast rather than the app's snack bar, as some pages want them. */
import { navigation } from '../core/navigation';
import { tr } from '../translations/i18n';
import type { Notice } from '../utils/error_reporter';

/** Two seconds, as those pages' toasts always stayed. */
const TOAST_MS = 2000;

export function sayAsToast(n: Notice): void {
  navigation.showToast((n.prefix ?? '') + (n.asText ? n.key : tr(n.key)), n.ms ?? TOAST_MS);
}
