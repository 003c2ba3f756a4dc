/** Doctor-mode state held for the run; its loading comes with the pages that show it. */
import { ChangeNotifier } from '../../../core/change_notifier';

export class ChatContentProvider extends ChangeNotifier {
  messages: unknown[] = [];

  reset(): void {
    this.messages = [];
  }
}
