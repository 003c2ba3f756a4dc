/**
 * The doctor's consultation requests: the lists the request page, the badges and the chat tab
 * show, one count-down per request waiting for an answer or a payment, the patients' moves of
 * paid bookings, and the doctor's answers.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { log } from '../../platform/logger/logger';
import { isAcceptedAnswer } from '../../model/answer_envelope';
import { systemClock, type ConsultationClock } from '../../providers/consultation_count_downs';
import { KeyedCountDowns } from '../../providers/keyed_count_downs';
import { errorName } from '../../utils/app_error';
import { showError } from '../../utils/error_reporter';
import type { AddNoteModel } from '../models/add_note_model';
import {
  ChangeTimeBookingListModel,
  changeTimeBookingListModelFromJson,
  type DataListChangeTime,
} from '../models/change_time_booking_list_model';
import { HOME_TAB, type HomeTab } from '../models/home_tab';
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
import { HomeTabs } from './home_tabs';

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

/** A patient's move of a paid booking is answered within six hours of asking. */
const MOVE_ANSWER_WINDOW = 6 * 60 * MINUTE;

/** A row that counts down: an open request or a patient's move. */
type Counted = RequestModel | DataListChangeTime;

interface RequestState {
  readonly requests: RequestModel[];
  readonly newRequests: RequestModel[];
  readonly readyRequests: RequestModel[];
  readonly pendingRequests: RequestModel[];
  readonly bookedRequests: RequestModel[];
  readonly rescheduleRequests: ChangeTimeBookingListModel;
  /** The count-down text of each counted row. */
  readonly countDowns: ReadonlyMap<Counted, string>;
  /** The over-time dialog is open while this holds. */
  readonly overTime: boolean;
  readonly dialogSlot: DialogSlot | null;
}

const noMoves = () => ChangeTimeBookingListModel.create({ data: [] });
const signedOut = (): RequestState => ({
  requests: [],
  newRequests: [],
  readyRequests: [],
  pendingRequests: [],
  bookedRequests: [],
  rescheduleRequests: noMoves(),
  countDowns: new Map(),
  overTime: false,
  dialogSlot: null,
});

const noPeers: RequestPeers = {
  drId: () => null,
  drFullName: () => '',
  presentChatId: () => null,
  getConvData: async () => {},
};

export class RequestProvider extends ChangeNotifier {
  private service = new ConversationService();
  readonly nutritionistRequests: never[] = [];
  readonly nutritionistReadyRequests: never[] = [];
  private s: RequestState = signedOut();
  private readonly counting: KeyedCountDowns<Counted>;
  /** Which reload of the lists is current: an answer for an older one is dropped. */
  private generation = 0;

  private ui: RequestUi = {
    alertBooking: () => {},
    newRequest: () => {},
    paySuccess: () => {},
    confirmChangeTime: () => {},
  };

  constructor(
    private readonly tabs: HomeTabs = new HomeTabs(),
    clock: ConsultationClock = systemClock,
    private readonly peers: RequestPeers = noPeers,
  ) {
    super();
    this.counting = new KeyedCountDowns((countDowns) => this.update({ countDowns }), clock);
  }

  /** The home fills in the dialogs this state opens without a screen; a part left out stays as it was. */
  setUi(ui: Partial<RequestUi>): void {
    this.ui = { ...this.ui, ...ui };
  }

  get conversationService(): ConversationService {
    return this.service;
  }

  get requests(): readonly RequestModel[] {
    return this.s.requests;
  }
  get newRequests(): readonly RequestModel[] {
    return this.s.newRequests;
  }
  get readyRequests(): readonly RequestModel[] {
    return this.s.readyRequests;
  }
  get pendingRequests(): readonly RequestModel[] {
    return this.s.pendingRequests;
  }
  get bookedRequests(): readonly RequestModel[] {
    return this.s.bookedRequests;
  }
  get rescheduleRequests(): ChangeTimeBookingListModel {
    return this.s.rescheduleRequests;
  }
  get contextDialogAccept(): DialogSlot | null {
    return this.s.dialogSlot;
  }
  get isDialogOverTime(): boolean {
    return this.s.overTime;
  }
  get bottomTabIndex(): HomeTab {
    return this.tabs.tab;
  }
  get moveFromRequest(): boolean {
    return this.tabs.moveFromRequest;
  }

  /** The count-down of an open request or a patient's move; null when none runs for it. */
  countDownOf(row: Counted): string | null {
    return this.counting.text(row);
  }

  /** Whether a row's count-down still ticks. */
  isCounting(row: Counted): boolean {
    return this.counting.running(row);
  }

  /** A dialog that whatever opens it registers, so the next one can close it first. */
  registerDialog(slot: DialogSlot | null): void {
    this.update({ dialogSlot: slot });
  }

  setDialogOverTime(open: boolean): void {
    this.update({ overTime: open });
  }

  /** The present chat has taken the ready request. */
  clearReadyRequests(): void {
    this.update({ readyRequests: [] });
  }

  /** Closes the registered dialog, if any, and clears the slot: a dialog is never closed twice. */
  closeRegisteredDialog(): void {
    const slot = this.s.dialogSlot;
    this.s = { ...this.s, dialogSlot: null };
    slot?.close();
  }

  async getUserRequest(drId: string): Promise<void> {
    const generation = this.generation;
    const answer = await this.service.getConvData(drId);
    const list = requestModelFromJson(answer);
    if (generation !== this.generation) return;
    this.keepRequests(list);
    await this.findUserReadyConv();
    if (generation !== this.generation) return;
    this.findRequestNow();
    this.findUserAppointment();
    this.findUserAppointmentSuccess();
    await this.getDoctorUpdateAppointmentAfterPaymentByDoctor();
  }

  /** Keeps a decoded list of the doctor's requests; the finders below sort it into the tabs' lists. */
  keepRequests(list: RequestModel[]): void {
    this.update({ requests: list });
  }

  async findUserReadyConv(): Promise<void> {
    const requests = this.s.requests;
    if (requests.length === 0) return;
    const now = this.counting.now;
    const candidates = requests.filter((r) => {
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
      this.update({ readyRequests: [] });
      return;
    }
    const over = await this.getConversationOverTime(String(first.convoId));
    if (over.msg === 'success over time') {
      this.update({
        readyRequests: candidates.filter((r) => r.convoIsTalking === true && r.convoId === first.convoId),
      });
      return;
    }
    this.update({
      readyRequests: this.s.requests.filter((r) => {
        const start = ms(r.convoDateStartTalking);
        return (
          r.convoIsTalking === true &&
          r.convoDoctorAccept === true &&
          !cancelled(r) &&
          start !== null &&
          start + 15 * MINUTE > now &&
          wholeMinutes(now, start) >= 0
        );
      }),
    });
  }

  async getConversationOverTime(convoId: string): Promise<ReOvertimeModel> {
    return reOvertimeModelFromJson(await this.service.getConversationOverTime(convoId));
  }

  findRequestNow(): void {
    this.counting.drop(this.s.newRequests);
    const now = this.counting.now;
    const requests = this.s.requests;
    const at = (r: RequestModel) => ms(r.convoDateAppointment);
    let list = requests.filter((r) => {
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
      list = requests.filter((r) => {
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
    for (const r of list) {
      const { deadline, awaitingPayment } = deadlineOf(r, now);
      this.counting.start(r, deadline, () => {
        if (awaitingPayment && this.presentChatIsNot(r)) void this.autoCancel(r);
      });
    }
    this.update({ newRequests: list });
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
      if (generation === this.generation) showError(e);
      return;
    }
    if (generation !== this.generation) return;
    this.closeRegisteredDialog();
    this.ui.alertBooking('หมดเวลาชำระเงิน');
    this.counting.drop([r]);
    this.update({ newRequests: this.s.newRequests.filter((x) => x !== r) });
    try {
      await this.getUserRequest(doctorSession.sessionUserId);
    } catch (e) {
      log.warn('reload after auto-cancel failed:', errorName(e));
      if (generation === this.generation) showError(e);
    }
  }

  findUserAppointment(): void {
    const now = this.counting.now;
    this.update({
      pendingRequests: this.s.requests.filter((r) => {
        const a = ms(r.convoDateAppointment);
        return a !== null && a > now && r.convoDoctorAccept === null;
      }),
    });
  }

  findUserAppointmentSuccess(): void {
    const now = this.counting.now;
    const booked = this.s.requests.filter((r) => {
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
    if (booked.length > 0 && drId !== null)
      void this.peers
        .getConvData(String(drId))
        .catch((e: unknown) => log.warn('consultations:', errorName(e)));
    this.update({ bookedRequests: booked });
  }

  async getDoctorUpdateAppointmentAfterPaymentByDoctor(): Promise<void> {
    const generation = this.generation;
    this.counting.drop(this.s.rescheduleRequests.data);
    this.s = { ...this.s, rescheduleRequests: noMoves() };
    try {
      const list = changeTimeBookingListModelFromJson(
        await this.service.getDoctorUpdateAppointmentAfterPaymentByDoctor(),
      );
      if (generation !== this.generation) return;
      this.counting.drop(this.s.rescheduleRequests.data);
      for (const item of list.data) {
        const made = ms(item.dataRequestNewDate?.dateTime ?? null) ?? this.counting.now;
        this.counting.start(item, made + MOVE_ANSWER_WINDOW);
      }
      this.update({ rescheduleRequests: list });
    } catch (e) {
      log.warn('reschedule requests:', errorName(e));
      if (generation !== this.generation) return;
      showError(e);
      this.update({ rescheduleRequests: noMoves() });
    }
  }

  checkRequestDuplicate(at: DateTime): boolean {
    return clashes(this.s.requests, at);
  }

  async updateAccept(body: UpdateAcceptModel): Promise<UpdateAcceptModel> {
    return updateAcceptModelFromJson(await this.service.updateAcceptConv(body));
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
    if (at !== null && at.millisecondsSinceEpoch > this.counting.now && drId !== null)
      await this.service.sentNotiTimeLeft(notiTimeLeftFor(userId, drId, at));
    return this.service.sendDocterAccept(query);
  }

  /** Saves a note; false when the server refused it, so the writer can be told and keep the text. */
  async addNote(note: AddNoteModel): Promise<boolean> {
    try {
      await this.service.addNoteConv(note);
      return true;
    } catch (e) {
      log.warn('note not saved:', errorName(e));
      return false;
    }
  }

  async cancelNewAppointmentDateAfterPayment(body: RescheduleAnswerBody): Promise<string | null> {
    try {
      return await this.service.cancelNewAppointmentDateAfterPayment(body);
    } catch (e) {
      log.warn('withdrawing the move failed:', errorName(e));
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
    return isAcceptedAnswer(await new ConversationService().changeBookingFromUser(body));
  }

  setIndexBottomnavigationbar(tab: HomeTab, options: { moveFromRequest?: boolean } = {}): HomeTab {
    return this.tabs.select(tab, options);
  }

  findLastRequestDlg(): void {
    if (doctorSession.sessionRole === NUTRITIONIST_ROLE) return;
    if (this.tabs.tab === HOME_TAB.requests || this.newRequests.length === 0) return;
    this.closeRegisteredDialog();
    const generation = this.generation;
    setTimeout(() => {
      const last = this.newRequests[this.newRequests.length - 1];
      if (generation !== this.generation || !last || this.tabs.tab === HOME_TAB.requests) return;
      this.ui.newRequest(last, () => this.setIndexBottomnavigationbar(HOME_TAB.requests));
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
          this.setIndexBottomnavigationbar(HOME_TAB.requests);
          setTimeout(() => this.closeRegisteredDialog(), 300);
        },
      );
  }

  async showDailogConfirm(convoId: string): Promise<void> {
    const r = this.newRequests.find((x) => x.convoId === Number.parseInt(convoId, 10));
    if (!r) return;
    this.ui.confirmChangeTime(r);
    await this.getUserRequest(doctorSession.sessionUserId);
  }

  /**
   * Sign-out: every count-down stops and no answer of the signed-out session lands. The moves
   * and the dialog slot stay for `reset`; the over-time dialog closes when its flag turns
   * false, so it must not outlive the session.
   */
  resetReqState(): void {
    this.generation++;
    this.counting.clear();
    const { rescheduleRequests, dialogSlot } = this.s;
    this.s = { ...signedOut(), rescheduleRequests, dialogSlot, overTime: this.s.overTime };
    this.tabs.reset();
    if (this.s.overTime) this.setDialogOverTime(false);
  }

  reset(): void {
    this.resetReqState();
    this.closeRegisteredDialog();
    this.s = signedOut();
    this.tabs.reset();
    this.service = new ConversationService();
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<RequestState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
