/**
 * The doctor's consultations as the calendar and income figures see them. The appointment
 * calendar, income and meeting operations build on this list.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { countDownText } from '../../model/telemedicine_model/count_down_model';
import { conversationModelFromJson, type ConversationModel } from '../models/request_model';
import { ConversationService } from '../services/conversation_service';

export class ConversationProvider extends ChangeNotifier {
  conversationService = new ConversationService();
  conversations: ConversationModel[] = [];
  /** The doctor's current prices, by channel (1 chat, any other video). */
  prices: () => { chat: number; video: number } | null = () => null;
  private generation = 0;

  /** "mm:ss", "HH:mm:ss" from one hour on. */
  _showDuration(ms: number): string {
    return countDownText(ms / 1000);
  }

  async getConvData(drId: string): Promise<void> {
    const generation = this.generation;
    const list = conversationModelFromJson(await this.conversationService.getConvData(drId));
    if (generation !== this.generation) return;
    const p = this.prices();
    for (const c of list) c.serviceCharge = p === null ? 0 : c.convoMethodConv === 1 ? p.chat : p.video;
    this.conversations = list;
    this.notifyListeners();
  }

  resetConvState(): void {
    this.generation++;
    this.conversations = [];
  }

  reset(): void {
    this.resetConvState();
    this.conversationService = new ConversationService();
  }
}
