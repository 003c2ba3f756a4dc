/** The doctor's chat list and the present chat; their loading comes with the chat pages. */
import { ChangeNotifier } from '../../../core/change_notifier';

export interface ChatReady {
  chatId: string | number;
  countdownText: string;
}

export class ChatProvider extends ChangeNotifier {
  chatReadyList: ChatReady[] = [];
  chatList: unknown[] = [];
  countChatAll = 0;

  resetChatState(): void {
    this.chatReadyList = [];
    this.chatList = [];
    this.countChatAll = 0;
  }

  reset(): void {
    this.resetChatState();
  }
}
