import { navigation } from '../core/navigation';
import { setErrorReporter, type ErrorReporter } from '../utils/error_reporter';

/** Snack bars from below the screens go to the navigation holder, when a screen is up. */
export const navigationErrorReporter: ErrorReporter = {
  snack: (text, style) => (navigation.hasContext ? navigation.showSnackBar(text, style) : null),
};

export function installErrorReporter(): void {
  setErrorReporter(navigationErrorReporter);
}
