import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { decodeJson, type Json } from '../core/json_model';
import { StatusAnswer } from '../model/answer_envelope';
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { bookingUserId } from './booking_user';
import { timeOf } from '../core/time';
import { hangUpMeeting } from './provider_ui';

const DAY = 24 * 60 * 60 * 1000;

const dataOf = (answer: string): Json => StatusAnswer.fromText(answer).data;

/** The older patient consultation provider: packages, all conversations, and bookings the doctor moved. */
export class ConversationProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();

  conversations: ConversationModel[] = [];
  selectedConversation: ConversationModel | null = null;
  currentConversation: ConversationModel | null = null;
  /** Bookings whose time the doctor asks to change. */
  listRateBookingConv: ConversationModel[] = [];
  /** The change of the selected doctor's booking, if any. */
  pendingChangeConversation: ConversationModel | null = null;
  packageUser: unknown = null;
  packageAll: unknown = null;
  checkStatusBuyPackage: unknown = null;

  async getPackageUser(): Promise<void> {
    try {
      this.packageUser = dataOf(await this.api.getPackageUser());
      this.notifyListeners();
    } catch {
      // Shown again on the next refresh.
    }
    this.notifyListeners();
  }

  async getPackageAll(): Promise<void> {
    try {
      this.packageAll = decodeJson(await this.api.getPackageAll(), 'packages');
      this.notifyListeners();
    } catch (e) {
      log.warn('packages failed', e);
    }
    this.notifyListeners();
  }

  /** The status of the user's last package purchase, or null when it cannot be had. */
  async getCheckStutusBuyPackageReceip(): Promise<unknown> {
    try {
      this.checkStatusBuyPackage = decodeJson(
        await this.api.getCheckStutusBuyPackageReceip(session.sessionUserId),
        'package purchase status',
      );
    } catch (e) {
      log.warn('package purchase status failed', e);
      this.checkStatusBuyPackage = null;
    }
    this.notifyListeners();
    return this.checkStatusBuyPackage;
  }

  async fetchConversations(): Promise<void> {
    const answer = await this.api.fetchConversationByUserId(session.sessionUserId);
    this.conversations = answer.trim() === '' ? [] : conversationModelFromJson(answer);
    this.notifyListeners();
  }

  /**
   * The booking user's consultations asked less than a day ago, not yet answered by the
   * doctor, whose time the doctor asked to change at least twice over.
   */
  async findRateBookingConv(): Promise<ConversationModel[]> {
    const userId = await bookingUserId();
    const answer = await this.api.fetchConversationByUserId(userId);
    if (answer.trim() === '') {
      this.listRateBookingConv = [];
      this.pendingChangeConversation = null;
      this.notifyListeners();
      return [];
    }
    const now = Date.now();
    const list = conversationModelFromJson(answer)
      .sort((a, b) => (a.convoId ?? 0) - (b.convoId ?? 0))
      .filter((c) => {
        const t = timeOf(c.convoDateTime);
        return (
          t !== null &&
          Math.trunc((t - now) / DAY) === 0 &&
          c.convoDoctorAccept == null &&
          c.dataChangeNewAppointment.length >= 2
        );
      });
    this.listRateBookingConv = list;
    const dr = session.selectedDoctor;
    this.pendingChangeConversation = dr ? (list.find((c) => c.drId === dr.drId) ?? null) : null;
    this.notifyListeners();
    return list;
  }

  /** Sign-out: nothing of the last user's consultations or packages stays. */
  reset(): void {
    void this.resetConversation();
    this.conversations = [];
    this.listRateBookingConv = [];
    this.pendingChangeConversation = null;
    this.packageUser = null;
    this.checkStatusBuyPackage = null;
    this.notifyListeners();
  }

  async resetConversation(): Promise<void> {
    this.selectedConversation = null;
    this.currentConversation = null;
    hangUpMeeting();
    for (const c of this.conversations) {
      if (c.lateBookingTimer) clearInterval(c.lateBookingTimer);
      c.lateBookingTimer = null;
      c.lateBookingCountDown = null;
    }
    this.notifyListeners();
  }
}
