/** Short toasts and copying a message text. */
import { navigation } from '../core/navigation';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { showAlertMyDialogOneButton } from './alert_my_dialog';
import { errorName } from '../utils/app_error';

/** A one-second toast. */
export function showToast(text: string): void {
  navigation.showToast(text, 1000);
}

/**
 * Copies a message text from its menu sheet. The sheet closes in every case; an empty text
 * never reaches the clipboard, and a refused copy is said as such, not as a success.
 */
export async function copyText(
  text: string,
  sheet?: { close(): void } | null,
  notice: (text: string) => Promise<void> = showAlertMyDialogOneButton,
): Promise<void> {
  if (text === '') {
    sheet?.close();
    await notice(tr('Thereisnotexttocopy'));
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
  } catch (e) {
    log.warn('copy to clipboard failed', errorName(e));
    sheet?.close();
    navigation.showToast(tr('txt_copy_failed'), 1000);
    return;
  }
  sheet?.close();
  navigation.showToast('Copy Success', 500);
}
