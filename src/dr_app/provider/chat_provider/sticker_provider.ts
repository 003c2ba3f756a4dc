/** Doctor-mode state held for the run; its loading comes with the pages that show it. */
import { ChangeNotifier } from '../../../core/change_notifier';

export class StickerProvider extends ChangeNotifier {
  stickers: unknown[] = [];

  reset(): void {
    this.stickers = [];
  }
}
