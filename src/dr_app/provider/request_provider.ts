/**
 * The doctor's consultation requests: the lists the request page, the badges and the chat tab
 * show, one count-down per request waiting for an answer or a payment, the patients' moves of
 * paid bookings, and the doctor's answers.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { decodeJson } from '../../core/json_model';
import { log } from '../../platform/logger/logger';
import { countDownText } from '../../model/telemedicine_model/count_down_model';
import { errorName } from '../../utils/app_error';
import type { AddNoteModel } from '../models/add_note_model';
import {
  ChangeTimeBookingListModel,
  changeTimeBookingListModelFromJson,
} from '../models/change_time_booking_list_model';
import { notiTimeLeftFor } from '../models/noti_time_left_model';
import {
  NOTE_DOCTOR_CANCEL,
  NOTE_USER_CANCEL,
  reOvertimeModelFromJson,
  requestModelFromJson,
  UpdateAcceptModel,
  updateAcceptModelFromJson,
  type ReOvertimeModel,
  type RequestModel,
} from '../models/request_model';
import {
  ConversationService,
  type ChangeBookingBody,
  type RescheduleAnswerBody,
} from '../services/conversation_service';
import { doctorSession, NUTRITIONIST_ROLE } from './doctor_session';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A registered dialog: whatever opened it closes it through this handle. */
export interface DialogSlot {
  close(): void;
}

/** The dialogs the request state opens without a screen (the doctor widgets fill them in). */
export interface RequestUi {
  alertBooking(message: string): void;
  newRequest(req: RequestModel, onList: () => void): void;
  paySuccess(req: RequestModel, onClose: () => void, onConfirm: () => void): void;
  confirmChangeTime(req: RequestModel): void;
}

/** What the request state reads of the other doctor providers. */
export interface RequestPeers {
  drId(): number | null;
  drFullName(): string;
  /** The chat id of the present chat, when one is running. */
  presentChatId(): string | null;
  getConvData(drId: string): Promise<void>;
}

const wholeMinutes = (a: number, b: number) => Math.trunc((a - b) / MINUTE);
const wholeDays = (a: number, b: number) => Math.trunc((a - b) / DAY);
const ms = (d: DateTime | null): number | null => (d === null ? null : d.millisecondsSinceEpoch);
const cancelled = (r: RequestModel) =>
  r.convoNoteAccept === NOTE_USER_CANCEL || r.convoNoteAccept === NOTE_DOCTOR_CANCEL;

/**
 * Under 21 whole minutes apart: the clash rule of an accept. Across midnight too: 23:55 and
 * 00:05 are one doctor's two talks at once whatever the calendar says.
 */
export function clashes(requests: readonly RequestModel[], at: DateTime): boolean {
  const t = at.millisecondsSinceEpoch;
  return requests.some((r) => {
    const a = ms(r.convoDateAppointment);
    if (a === null || r.convoDoctorAccept !== true || r.convoIsTalking === false || cancelled(r))
      return false;
    return Math.abs(wholeMinutes(a, t)) <= 20;
  });
}

/** The end of a request's count-down: the answer deadline, or the payment one once accepted. */
export function deadlineOf(r: RequestModel, now: number): { deadline: number; awaitingPayment: boolean } {
  const at = ms(r.convoDateAppointment) ?? now;
  const asked = ms(r.convoDateTime) ?? at;
  let deadline: number;
  if (wholeDays(at, now) !== 0) deadline = asked + DAY;
  else if (Math.abs(wholeMinutes(at, asked)) < 3) deadline = at + 5 * MINUTE;
  else deadline = at;
  const accepted = ms(r.convoDateDrAccept);
  if (
    accepted !== null &&
    accepted + 10 * MINUTE > now &&
    !cancelled(r) &&
    r.convoStatusPayment === null &&
    r.convoDoctorAccept === true
  )
    return { deadline: accepted + 10 * MINUTE, awaitingPayment: true };
  return { deadline, awaitingPayment: false };
}

export class RequestProvider extends ChangeNotifier {
  conversationService = new ConversationService();
  requests: RequestModel[] = [];
  newRequests: RequestModel[] = [];
  nutritionistRequests: never[] = [];
  readyRequests: RequestModel[] = [];
  nutritionistReadyRequests: never[] = [];
  pendingRequests: RequestModel[] = [];
  bookedRequests: RequestModel[] = [];
  bottomTabIndex = 0;
  moveFromRequest = false;
  private overTime = false;
  private dialogSlot: DialogSlot | null = null;
  rescheduleRequests: ChangeTimeBookingListModel = ChangeTimeBookingListModel.create({ data: [] });
  /** Which reload of the lists is current: an answer for an older one is dropped. */
  private generation = 0;

  ui: RequestUi = {
    alertBooking: () => {},
    newRequest: () => {},
    paySuccess: () => {},
    confirmChangeTime: () => {},
  };
  peers: RequestPeers = {
    drId: () => null,
    drFullName: () => '',
    presentChatId: () => null,
    getConvData: async () => {},
  };

  get contextDialogAccept(): DialogSlot | null {
    return this.dialogSlot;
  }
  set contextDialogAccept(slot: DialogSlot | null) {
    this.dialogSlot = slot;
    this.notifyListeners();
  }

  get isDialogOverTime(): boolean {
    return this.overTime;
  }
  set isDialogOverTime(v: boolean) {
    this.overTime = v;
    this.notifyListeners();
  }

  /** Closes the registered dialog, if any, and clears the slot: a dialog is never closed twice. */
  closeRegisteredDialog(): void {
    const slot = this.dialogSlot;
    this.dialogSlot = null;
    slot?.close();
  }

  async getUserRequest(drId: string): Promise<void> {
    const generation = this.generation;
    const answer = await this.conversationService.getConvData(drId);
    const list = requestModelFromJson(answer);
    if (generation !== this.generation) return;
    this.requests = list;
    await this.findUserReadyConv();
    if (generation !== this.generation) return;
    this.findRequestNow();
    this.findUserAppointment();
    this.findUserAppointmentSuccess();
    await this.getDoctorUpdateAppointmentAfterPaymentByDoctor();
    this.notifyListeners();
  }

  async findUserReadyConv(): Promise<void> {
    if (this.requests.length === 0) return;
    const now = Date.now();
    const candidates = this.requests.filter((r) => {
      const at = ms(r.convoDateAppointment);
      return (
        at !== null &&
        r.convoIsTalking === true &&
        r.convoDoctorAccept === true &&
        r.convoStatusPayment === true &&
        !cancelled(r) &&
        wholeDays(at, now) >= 0 &&
        wholeMinutes(now, at) >= 0
      );
    });
    const first = candidates[0];
    if (!first) {
      this.readyRequests = [];
      this.notifyListeners();
      return;
    }
    const over = await this.getConversationOverTime(String(first.convoId));
    if (over.msg === 'success over time') {
      this.readyRequests = candidates.filter((r) => r.convoIsTalking === true && r.convoId === first.convoId);
    } else {
      this.readyRequests = this.requests.filter((r) => {
        const start = ms(r.convoDateStartTalking);
        return (
          r.convoIsTalking === true &&
          r.convoDoctorAccept === true &&
          !cancelled(r) &&
          start !== null &&
          start + 15 * MINUTE > now &&
          wholeMinutes(now, start) >= 0
        );
      });
    }
    this.notifyListeners();
  }

  async getConversationOverTime(convoId: string): Promise<ReOvertimeModel> {
    const answer = reOvertimeModelFromJson(await this.conversationService.getConversationOverTime(convoId));
    this.notifyListeners();
    return answer;
  }

  private stopCountDowns(list: readonly { countdownTimer: ReturnType<typeof setInterval> | null }[]): void {
    for (const r of list) {
      if (r.countdownTimer !== null) clearInterval(r.countdownTimer);
      r.countdownTimer = null;
    }
  }

  findRequestNow(): void {
    this.stopCountDowns(this.newRequests);
    const now = Date.now();
    const at = (r: RequestModel) => ms(r.convoDateAppointment);
    let list = this.requests.filter((r) => {
      if (r.convoDoctorAccept === null) return true;
      const a = at(r);
      return (
        a !== null &&
        a + 5 * MINUTE > now &&
        r.convoStatusPayment === null &&
        r.convoIsTalking === null &&
        r.convoNoteAccept !== null &&
        !cancelled(r) &&
        r.convoDoctorAccept !== false
      );
    });
    if (list.length === 0)
      list = this.requests.filter((r) => {
        const a = at(r);
        return (
          a !== null &&
          a + 10 * MINUTE > now &&
          r.convoStatusPayment === null &&
          r.convoIsTalking === null &&
          !cancelled(r) &&
          r.convoDoctorAccept !== false
        );
      });
    this.newRequests = list;
    for (const r of list) this.startCountDown(r, now);
    this.notifyListeners();
  }

  private startCountDown(r: RequestModel, now: number): void {
    const { deadline, awaitingPayment } = deadlineOf(r, now);
    const tick = () => {
      const left = deadline - Date.now();
      r.countdownText = left < 0 ? '00:00' : countDownText(left / 1000);
      if (r.countdownText !== '00:00') return;
      if (r.countdownTimer !== null) clearInterval(r.countdownTimer);
      r.countdownTimer = null;
      if (awaitingPayment && this.presentChatIsNot(r)) void this.autoCancel(r);
      this.notifyListeners();
    };
    r.countdownText = countDownText(Math.max(0, deadline - now) / 1000);
    r.countdownTimer = setInterval(tick, 1000);
  }

  private presentChatIsNot(r: RequestModel): boolean {
    const chat = this.peers.presentChatId();
    return chat === null || chat !== r.userId;
  }

  /** An accepted request not paid in time is cancelled for the patient. */
  private async autoCancel(r: RequestModel): Promise<void> {
    const generation = this.generation;
    try {
      await this.updateAccept(
        UpdateAcceptModel.create({
          convoId: r.convoId,
          drId: r.drId,
          convoDoctorAccept: false,
          convoNoteAccept: NOTE_USER_CANCEL,
          convoRead: 'read',
        }),
      );
    } catch (e) {
      log.warn('auto-cancel failed:', errorName(e));
      return;
    }
    if (generation !== this.generation) return;
    this.closeRegisteredDialog();
    this.ui.alertBooking('หมดเวลาชำระเงิน');
    this.newRequests = this.newRequests.filter((x) => x !== r);
    try {
      await this.getUserRequest(doctorSession.sessionUserId);
    } catch (e) {
      log.warn('reload after auto-cancel failed:', errorName(e));
    }
  }

  findUserAppointment(): void {
    const now = Date.now();
    this.pendingRequests = this.requests.filter((r) => {
      const a = ms(r.convoDateAppointment);
      return a !== null && a > now && r.convoDoctorAccept === null;
    });
    this.notifyListeners();
  }

  findUserAppointmentSuccess(): void {
    const now = Date.now();
    this.bookedRequests = this.requests.filter((r) => {
      const a = ms(r.convoDateAppointment);
      const asked = ms(r.convoDateTime);
      return (
        a !== null &&
        asked !== null &&
        a > asked &&
        r.convoDoctorAccept === true &&
        r.convoIsTalking === true &&
        r.convoDateStartTalking !== null &&
        a > now
      );
    });
    const drId = this.peers.drId();
    if (this.bookedRequests.length > 0 && drId !== null)
      void this.peers
        .getConvData(String(drId))
        .catch((e: unknown) => log.warn('consultations:', errorName(e)));
    this.notifyListeners();
  }

  async getDoctorUpdateAppointmentAfterPaymentByDoctor(): Promise<void> {
    const generation = this.generation;
    this.stopCountDowns(this.rescheduleRequests.data);
    this.rescheduleRequests = ChangeTimeBookingListModel.create({ data: [] });
    try {
      const list = changeTimeBookingListModelFromJson(
        await this.conversationService.getDoctorUpdateAppointmentAfterPaymentByDoctor(),
      );
      if (generation !== this.generation) return;
      this.stopCountDowns(this.rescheduleRequests.data);
      this.rescheduleRequests = list;
      for (const item of list.data) {
        const made = ms(item.dataRequestNewDate?.dateTime ?? null) ?? Date.now();
        const deadline = made + 6 * 60 * MINUTE;
        const tick = () => {
          const left = deadline - Date.now();
          item.countdownText = left < 0 ? '00:00' : countDownText(left / 1000);
          if (item.countdownText === '00:00' && item.countdownTimer !== null) {
            clearInterval(item.countdownTimer);
            item.countdownTimer = null;
          }
          this.notifyListeners();
        };
        item.countdownText = countDownText(Math.max(0, deadline - Date.now()) / 1000);
        item.countdownTimer = setInterval(tick, 1000);
      }
    } catch (e) {
      log.warn('reschedule requests:', errorName(e));
    }
    this.notifyListeners();
  }

  checkRequestDuplicate(at: DateTime): boolean {
    return clashes(this.requests, at);
  }

  async updateAccept(body: UpdateAcceptModel): Promise<UpdateAcceptModel> {
    const answer = updateAcceptModelFromJson(await this.conversationService.updateAcceptConv(body));
    this.notifyListeners();
    return answer;
  }

  async doctorAccept(
    appointment: string,
    doctorName: string,
    accepted: boolean,
    userId: string,
  ): Promise<string> {
    const query = {
      userID: userId,
      nameDoctor: doctorName,
      starusAccept: accepted,
      dateTimeAppointment: appointment,
    };
    const at = DateTime.tryParse(appointment);
    const drId = this.peers.drId();
    if (at !== null && at.millisecondsSinceEpoch > Date.now() && drId !== null)
      await this.conversationService.sentNotiTimeLeft(notiTimeLeftFor(userId, drId, at));
    return this.conversationService.sendDocterAccept(query);
  }

  /** Saves a note; false when the server refused it, so the writer can be told and keep the text. */
  async addNote(note: AddNoteModel): Promise<boolean> {
    let saved = true;
    try {
      await this.conversationService.addNoteConv(note);
    } catch (e) {
      log.warn('note not saved:', errorName(e));
      saved = false;
    }
    this.notifyListeners();
    return saved;
  }

  async cancelNewAppointmentDateAfterPayment(body: RescheduleAnswerBody): Promise<string | null> {
    try {
      return await this.conversationService.cancelNewAppointmentDateAfterPayment(body);
    } catch (e) {
      log.warn('withdrawing the move failed:', errorName(e));
      this.notifyListeners();
      return null;
    }
  }

  /** Keeps or takes a patient's new time, on a service of its own; a failure reaches the caller. */
  answerReschedule(body: RescheduleAnswerBody): Promise<string> {
    return new ConversationService().cancelNewAppointmentDateAfterPayment(body);
  }

  /** The doctor's own proposal; the answer's "status" must be true. */
  async proposeNewTime(body: ChangeBookingBody): Promise<void> {
    if (!(await this.changeBookingFromUser(body))) throw new Error('The new time was not taken');
  }

  /**
   * The doctor's own proposal on a service of its own: whether the back end took it. A failed
   * request reaches the caller, so a refusal and a lost answer are told apart.
   */
  async changeBookingFromUser(body: ChangeBookingBody): Promise<boolean> {
    const answer = decodeJson(await new ConversationService().changeBookingFromUser(body));
    return typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === true;
  }

  setIndexBottomnavigationbar(index: number, { moveFromRequest = false } = {}): number {
    this.bottomTabIndex = index;
    this.moveFromRequest = moveFromRequest;
    this.notifyListeners();
    return index;
  }

  findLastRequestDlg(): void {
    if (doctorSession.sessionRole === NUTRITIONIST_ROLE) return;
    if (this.bottomTabIndex === 2 || this.newRequests.length === 0) return;
    this.closeRegisteredDialog();
    const generation = this.generation;
    setTimeout(() => {
      const last = this.newRequests[this.newRequests.length - 1];
      if (generation !== this.generation || !last || this.bottomTabIndex === 2) return;
      this.ui.newRequest(last, () => this.setIndexBottomnavigationbar(2));
    }, 500);
  }

  paySuccessDlg(): void {
    if (this.readyRequests.length === 0) return;
    this.closeRegisteredDialog();
    const first = this.readyRequests[0];
    if (doctorSession.sessionRole !== NUTRITIONIST_ROLE && first)
      this.ui.paySuccess(
        first,
        () => this.closeRegisteredDialog(),
        () => {
          this.setIndexBottomnavigationbar(2);
          setTimeout(() => this.closeRegisteredDialog(), 300);
        },
      );
    this.notifyListeners();
  }

  async showDailogConfirm(convoId: string): Promise<void> {
    const r = this.newRequests.find((x) => x.convoId === Number.parseInt(convoId, 10));
    if (!r) return;
    this.ui.confirmChangeTime(r);
    await this.getUserRequest(doctorSession.sessionUserId);
  }

  /** Sign-out: every count-down stops and no answer of the signed-out session lands. */
  resetReqState(): void {
    this.generation++;
    this.requests = [];
    this.stopCountDowns(this.newRequests);
    this.stopCountDowns(this.rescheduleRequests.data);
    this.newRequests = [];
    this.readyRequests = [];
    this.pendingRequests = [];
    this.bookedRequests = [];
    this.bottomTabIndex = 0;
    // The over-time dialog closes when this turns false: it must not outlive the session.
    if (this.overTime) this.isDialogOverTime = false;
  }

  reset(): void {
    this.resetReqState();
    this.rescheduleRequests = ChangeTimeBookingListModel.create({ data: [] });
    this.closeRegisteredDialog();
    this.overTime = false;
    this.moveFromRequest = false;
    this.conversationService = new ConversationService();
  }
}
