import { ChangeNotifier } from '../core/change_notifier';
import type { DialogHandle } from '../core/navigation';

/**
 * The patient's consultation state. For now it holds only the open acceptance, payment or
 * notice dialog, so that timers and socket handlers can close exactly that dialog.
 */
export class ConversationNewProvider extends ChangeNotifier {
  private dialogAccept: DialogHandle<unknown> | null = null;

  /** The handle of the acceptance, payment or notice dialog that is open, or null. */
  get contextDialogAccept(): DialogHandle<unknown> | null {
    return this.dialogAccept;
  }

  set contextDialogAccept(handle: DialogHandle<unknown> | null) {
    this.dialogAccept = handle;
    this.notifyListeners();
  }
}
