import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { timeOf } from './server_time';
import type { DialogHandle } from '../core/navigation';
import {
  conversationModelFromJson,
  type ConversationModel,
} from '../model/telemedicine_model/conversation_model';
import { countDownText, type CountDownModel } from '../model/telemedicine_model/count_down_model';
import {
  resDoctorUpdateAppointmentFromJson,
  type AppointmentDataRequest,
  type ResDoctorUpdateAppointment,
} from '../model/telemedicine_model/res_doctor_update_appointment';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { tr } from '../translations/i18n';
import { hangUpMeeting, providerUi } from './provider_ui';

type Timer = ReturnType<typeof setInterval>;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;
/** Time the patient has to pay once the doctor accepted. */
const PAYMENT_WINDOW_MS = 600 * SECOND;
/** Time a doctor has to answer an immediate request. */
const DOCTOR_ANSWER_WINDOW_MS = 300 * SECOND;
/** Length of a talk slot. */
const TALK_SLOT_MS = 900 * SECOND;

export { timeOf };

const isCancelled = (c: ConversationModel) =>
  c.convoNoteAccept === 'user cancel' || c.convoNoteAccept === 'doctor cancel';

/** One entry of the booking calendar: the user's own booking, or a slot another patient holds. */
export interface DoctorAppointmentEntry {
  convoId: number | null;
  startMs: number;
  endMs: number;
  /** "own-pending", "own-accepted", "own-paid" or "busy". */
  kind: 'own-pending' | 'own-accepted' | 'own-paid' | 'busy';
}

/**
 * The patient's consultation: the conversations with doctors, the step the consultation page
 * shows, its count-downs and the dialog that is open over it.
 */
export class ConversationNewProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();

  private dialogAccept: DialogHandle<unknown> | null = null;
  private cdWaitingDoctorAccept: CountDownModel | null = null;
  private cdPaymentDoctorAccept: CountDownModel | null = null;
  private cdTalking: CountDownModel | null = null;
  private cdWaitingTalking: CountDownModel | null = null;
  private timerWaitingDoctorAccept: Timer | null = null;
  private timerWaitingPayment: Timer | null = null;
  private timerTalking: Timer | null = null;
  private timerWaitingTalking: Timer | null = null;

  currentStep = 0;
  disableBackStep = false;
  isJoined = false;
  isTimeOut = false;
  isStartTalking = false;
  isLoading = false;
  doctorUpdateAppointment: ResDoctorUpdateAppointment | null = null;
  dataRequestByDoctor: AppointmentDataRequest | null = null;
  conversations: ConversationModel[] = [];
  currentConversation: ConversationModel | null = null;
  listAppointmentReady: ConversationModel[] = [];
  doctorAppointments: DoctorAppointmentEntry[] = [];
  /** The rating dialog opened at the end of a talk, while it is open. */
  ratingDialog: DialogHandle<unknown> | null = null;
  /** Set from the moment the rating dialog is asked for until it has closed. */
  ratingPending = false;
  packageUser: unknown = null;
  symptomText = '';
  symptomPictures: string[] = [];

  // ---- dialog and count-down state ---------------------------------------------------------

  /** The handle of the acceptance, payment or notice dialog that is open, or null. */
  get contextDialogAccept(): DialogHandle<unknown> | null {
    return this.dialogAccept;
  }
  set contextDialogAccept(handle: DialogHandle<unknown> | null) {
    this.dialogAccept = handle;
    this.notifyListeners();
  }

  get countDownWaitingDoctorAccept(): CountDownModel | null {
    return this.cdWaitingDoctorAccept;
  }
  set countDownWaitingDoctorAccept(v: CountDownModel | null) {
    if (v === null) this.waitingDoctorAcceptTimer = null;
    this.cdWaitingDoctorAccept = v;
    this.notifyListeners();
  }

  get countDownPaymentDoctorAccept(): CountDownModel | null {
    return this.cdPaymentDoctorAccept;
  }
  set countDownPaymentDoctorAccept(v: CountDownModel | null) {
    if (v === null) this.waitingPaymentDoctorAcceptTimer = null;
    this.cdPaymentDoctorAccept = v;
    this.notifyListeners();
  }

  get countDownTalking(): CountDownModel | null {
    return this.cdTalking;
  }
  set countDownTalking(v: CountDownModel | null) {
    if (v === null) this.talkingTimer = null;
    this.cdTalking = v;
    this.notifyListeners();
  }

  get countDownWaitingTalking(): CountDownModel | null {
    return this.cdWaitingTalking;
  }
  set countDownWaitingTalking(v: CountDownModel | null) {
    if (v === null) this.waitingTalking = null;
    this.cdWaitingTalking = v;
    this.notifyListeners();
  }

  get waitingDoctorAcceptTimer(): Timer | null {
    return this.timerWaitingDoctorAccept;
  }
  set waitingDoctorAcceptTimer(t: Timer | null) {
    if (this.timerWaitingDoctorAccept && this.timerWaitingDoctorAccept !== t)
      clearInterval(this.timerWaitingDoctorAccept);
    this.timerWaitingDoctorAccept = t;
    this.notifyListeners();
  }

  get waitingPaymentDoctorAcceptTimer(): Timer | null {
    return this.timerWaitingPayment;
  }
  set waitingPaymentDoctorAcceptTimer(t: Timer | null) {
    if (this.timerWaitingPayment && this.timerWaitingPayment !== t) clearInterval(this.timerWaitingPayment);
    this.timerWaitingPayment = t;
    this.notifyListeners();
  }

  get talkingTimer(): Timer | null {
    return this.timerTalking;
  }
  set talkingTimer(t: Timer | null) {
    if (this.timerTalking && this.timerTalking !== t) clearInterval(this.timerTalking);
    this.timerTalking = t;
    this.notifyListeners();
  }

  get waitingTalking(): Timer | null {
    return this.timerWaitingTalking;
  }
  set waitingTalking(t: Timer | null) {
    if (this.timerWaitingTalking && this.timerWaitingTalking !== t) clearInterval(this.timerWaitingTalking);
    this.timerWaitingTalking = t;
    this.notifyListeners();
  }

  /** Closes the open acceptance or notice dialog, if any, and forgets it. */
  closeDialogAccept(): void {
    const h = this.dialogAccept;
    if (!h) return;
    if (h.isOpen) h.close();
    this.contextDialogAccept = null;
  }

  /**
   * Runs a one-second count-down towards `endMs`. `write` stores each value (its setter
   * notifies); the returned timer is stopped when it reaches zero.
   */
  private runCountDown(
    endMs: number,
    c: ConversationModel | null,
    write: (v: CountDownModel) => void,
    keepTimer: (t: Timer | null) => void,
  ): void {
    const tick = (): boolean => {
      const left = Math.ceil((endMs - Date.now()) / SECOND);
      write({ convoId: c?.convoId ?? null, drId: c?.drId ?? null, timeText: countDownText(left) });
      return left <= 0;
    };
    if (tick()) {
      keepTimer(null);
      return;
    }
    const timer = setInterval(() => {
      if (tick()) keepTimer(null);
    }, SECOND);
    keepTimer(timer);
  }

  // ---- server calls -----------------------------------------------------------------------

  /** The user's package quota; failures are swallowed. */
  async getPackageUser(): Promise<void> {
    try {
      const answer = await this.api.getPackageUser();
      const json: unknown = JSON.parse(answer);
      this.packageUser = (json as { data?: unknown } | null)?.data ?? null;
      this.notifyListeners();
    } catch {
      // The quota is shown again on the next refresh.
    }
    this.notifyListeners();
  }

  /** Reloads the conversations of a user; an empty answer changes nothing and gives null. */
  async fetchConveByUserId(userId: string): Promise<ConversationModel[] | null> {
    const answer = await this.api.fetchConversationByUserId(userId);
    if (answer.trim() === '') return null;
    const list = conversationModelFromJson(answer);
    this.conversations = list;
    this.notifyListeners();
    return list;
  }

  async getDoctorUpdateAppointment(userId: string): Promise<ResDoctorUpdateAppointment> {
    const answer = await this.api.getDoctorUpdateAppointment(userId);
    const res = resDoctorUpdateAppointmentFromJson(answer);
    this.doctorUpdateAppointment = res;
    this.notifyListeners();
    return res;
  }

  // ---- state of the latest request --------------------------------------------------------

  /** The status of the user's latest request: "talking", "accept", "pending" or "". */
  async verifyLastReqConv(): Promise<string> {
    let status = '';
    this.isLoading = true;
    try {
      await this.fetchConveByUserId(session.sessionUserId);
      const now = Date.now();
      const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment);
      this.conversations.sort((a, b) => (appt(a) ?? 0) - (appt(b) ?? 0));
      const candidates = this.conversations.filter((c) => {
        const a = appt(c);
        return c.userId === session.sessionUserId && a !== null && Math.trunc((a - now) / DAY) >= 0;
      });

      const ready = candidates.filter(
        (c) =>
          c.convoDateStartTalking != null &&
          c.convoIsTalking === true &&
          !isCancelled(c) &&
          c.convoStatusPayment === true &&
          c.convoDoctorAccept === true &&
          appt(c)! + TALK_SLOT_MS > now,
      );
      const talking = ready.find((c) => Math.trunc((now - appt(c)!) / MINUTE) >= 0) ?? null;
      this.currentConversation = talking;
      if (talking) status = 'talking';

      const toPay = candidates.find((c) => {
        const accepted = timeOf(c.convoDateDrAccept);
        return (
          accepted !== null &&
          accepted + PAYMENT_WINDOW_MS > now &&
          !isCancelled(c) &&
          c.convoStatusPayment == null &&
          c.convoDoctorAccept === true
        );
      });
      if (toPay) {
        this.currentConversation = toPay;
        status = 'accept';
      }

      const waiting = candidates.find(
        (c) =>
          c.convoDateDrAccept == null &&
          appt(c)! + DOCTOR_ANSWER_WINDOW_MS > now &&
          !isCancelled(c) &&
          c.convoStatusPayment == null &&
          c.convoDoctorAccept == null,
      );
      if (waiting) {
        this.currentConversation = waiting;
        const requested = timeOf(waiting.convoDateTime) ?? now;
        if (Math.abs(Math.trunc((appt(waiting)! - requested) / MINUTE)) < 10) {
          status = 'pending';
        } else {
          status = '';
          this.startWaitingDoctorAccept(waiting);
        }
      }

      const selected = session.selectedDoctor;
      if (selected && this.currentConversation && this.currentConversation.drId !== selected.drId)
        status = '';
    } catch (e) {
      log.warn('latest consultation check failed', e);
    }
    this.isLoading = false;
    this.notifyListeners();
    return status;
  }

  private startWaitingDoctorAccept(c: ConversationModel): void {
    const end = (timeOf(c.convoDateAppointment) ?? Date.now()) + DOCTOR_ANSWER_WINDOW_MS;
    this.runCountDown(
      end,
      c,
      (v) => (this.countDownWaitingDoctorAccept = v),
      (t) => (this.waitingDoctorAcceptTimer = t),
    );
  }

  /** Moves the consultation page to the step of a status. */
  async getCurrentStep(status: string): Promise<void> {
    const c = this.currentConversation;
    if (status === 'accept' && c) {
      const end = (timeOf(c.convoDateDrAccept) ?? Date.now()) + PAYMENT_WINDOW_MS;
      this.runCountDown(
        end,
        c,
        (v) => (this.countDownPaymentDoctorAccept = v),
        (t) => (this.waitingPaymentDoctorAcceptTimer = t),
      );
      this.currentStep = 4;
      this.disableBackStep = true;
    } else if (status === 'pending' && c) {
      this.startWaitingDoctorAccept(c);
      this.currentStep = 3;
    } else if (status === 'talking' && c) {
      const end = (timeOf(c.convoDateAppointment) ?? Date.now()) + (c.convoTime ?? 15) * MINUTE;
      this.runCountDown(
        end,
        c,
        (v) => (this.countDownTalking = v),
        (t) => (this.talkingTimer = t),
      );
      this.currentStep = 4;
    } else {
      this.currentStep = 0;
    }
    this.notifyListeners();
  }

  // ---- appointments -----------------------------------------------------------------------

  /** Accepted, not cancelled appointments from today on: unpaid ones, then paid ones still open. */
  async findAppointmentRadyAll(): Promise<ConversationModel[]> {
    const now = Date.now();
    const startOfToday = new Date(now).setHours(0, 0, 0, 0);
    const own = this.conversations.filter((c) => {
      const a = timeOf(c.convoDateAppointment);
      return (
        c.userId === session.sessionUserId &&
        a !== null &&
        a >= startOfToday &&
        c.convoDoctorAccept === true &&
        !isCancelled(c)
      );
    });
    const unpaid = own.filter((c) => c.convoStatusPayment !== true);
    const paid = own.filter(
      (c) =>
        c.convoStatusPayment === true &&
        c.convoIsTalking === true &&
        timeOf(c.convoDateAppointment)! + TALK_SLOT_MS > now,
    );
    this.listAppointmentReady = [...unpaid, ...paid];
    this.notifyListeners();
    return this.listAppointmentReady;
  }

  /** True when a paid, accepted appointment starts within the next 20 minutes. */
  async checkConvInUserId(): Promise<boolean> {
    const now = Date.now();
    return this.conversations.some((c) => {
      const a = timeOf(c.convoDateAppointment);
      return (
        c.userId === session.sessionUserId &&
        c.convoStatusPayment === true &&
        c.convoDoctorAccept === true &&
        !isCancelled(c) &&
        a !== null &&
        a >= now &&
        a - now <= 20 * MINUTE
      );
    });
  }

  /** Counts down to the earliest paid appointment that may be talked in. */
  async setTimeWaitTalkingDoctor(): Promise<void> {
    await this.fetchConveByUserId(session.sessionUserId);
    const ready = await this.findAppointmentRadyAll();
    const now = Date.now();
    const next = ready
      .filter(
        (c) =>
          c.convoStatusPayment === true && c.convoIsTalking === true && timeOf(c.convoDateAppointment)! > now,
      )
      .sort((a, b) => timeOf(a.convoDateAppointment)! - timeOf(b.convoDateAppointment)!)[0];
    if (!next) {
      if (this.waitingTalking) this.countDownWaitingTalking = null;
      this.notifyListeners();
      return;
    }
    this.waitingTalking = null;
    this.runCountDown(
      timeOf(next.convoDateAppointment)!,
      next,
      (v) => (this.countDownWaitingTalking = v),
      (t) => (this.waitingTalking = t),
    );
    this.notifyListeners();
  }

  /**
   * Rebuilds the booking calendar of one doctor. An accepted booking left unpaid past its
   * payment window (with no count-down running) is cancelled on the server and the user told.
   */
  async findAppointmentByDoctor(drId: number): Promise<void> {
    const now = Date.now();
    this.doctorAppointments = [];
    let cancelledOne = false;
    for (const c of this.conversations) {
      if (c.userId !== session.sessionUserId || c.drId !== drId || isCancelled(c)) continue;
      const a = timeOf(c.convoDateAppointment);
      if (a === null) continue;
      const accepted = timeOf(c.convoDateDrAccept);
      const unpaid = c.convoDoctorAccept === true && c.convoStatusPayment !== true;
      const noCountDown = !this.waitingPaymentDoctorAcceptTimer && !this.waitingDoctorAcceptTimer;
      if (unpaid && accepted !== null && accepted + PAYMENT_WINDOW_MS <= now && a > now && noCountDown) {
        if (cancelledOne || c.convoId == null) continue;
        cancelledOne = true;
        await this.api.changePendingStatus({
          convoId: c.convoId,
          drId: c.drId,
          nttnId: null,
          convoRead: 'read',
          convoDoctorAccept: true,
          convoNoteAccept: 'user cancel',
          convoDetailsCancel: null,
        });
        this.closeDialogAccept();
        this.isTimeOut = true;
        void providerUi().alertNutrition(tr('Payment_timeout_booking'));
        continue;
      }
      if (c.convoDoctorAccept == null && now - a >= DAY) continue;
      this.doctorAppointments.push({
        convoId: c.convoId,
        startMs: a,
        endMs: a + TALK_SLOT_MS,
        kind:
          c.convoStatusPayment === true
            ? 'own-paid'
            : c.convoDoctorAccept === true
              ? 'own-accepted'
              : 'own-pending',
      });
    }
    this.notifyListeners();
    await this.findAppointOther(drId);
  }

  /** Adds the paid slots other patients hold with the doctor to the booking calendar. */
  async findAppointOther(drId: number): Promise<void> {
    const answer = await this.api.findConvBookingDoctor(drId);
    if (answer.trim() === '') return;
    const now = Date.now();
    for (const c of conversationModelFromJson(answer)) {
      const a = timeOf(c.convoDateAppointment);
      if (c.userId === session.sessionUserId || a === null || isCancelled(c)) continue;
      if (c.convoDoctorAccept === true && c.convoStatusPayment === true && a + TALK_SLOT_MS > now) {
        this.doctorAppointments.push({
          convoId: c.convoId,
          startMs: a,
          endMs: a + TALK_SLOT_MS,
          kind: 'busy',
        });
      }
    }
    this.notifyListeners();
  }

  // ---- ending -----------------------------------------------------------------------------

  /** Back to step 0: no current conversation, no meeting, no count-downs. */
  async resetConversation(): Promise<void> {
    this.currentStep = 0;
    this.disableBackStep = false;
    this.currentConversation = null;
    this.symptomText = '';
    this.symptomPictures = [];
    this.onCallTimeOut();
    this.countDownWaitingDoctorAccept = null;
    this.countDownPaymentDoctorAccept = null;
    this.countDownTalking = null;
    this.countDownWaitingTalking = null;
    this.notifyListeners();
  }

  /** Leaves the meeting and closes the acceptance dialog. */
  onCallTimeOut(): void {
    hangUpMeeting();
    this.closeDialogAccept();
    this.notifyListeners();
  }

  /** Opens the rating question for the selected doctor. */
  giveRating(): void {
    if (!session.selectedDoctor) return;
    this.closeDialogAccept();
    this.ratingPending = true;
    const done = () => {
      this.ratingPending = false;
      this.ratingDialog = null;
      this.notifyListeners();
    };
    void providerUi()
      .ratingDialog(tr('txt_consultation_completed'), tr('Closess'))
      .then((handle) => {
        this.ratingDialog = handle;
        this.notifyListeners();
        void handle.result.then(done);
      })
      .catch((e: unknown) => {
        log.warn('rating dialog failed', e);
        done();
      });
  }

  override dispose(): void {
    this.waitingDoctorAcceptTimer = null;
    this.waitingPaymentDoctorAcceptTimer = null;
    this.talkingTimer = null;
    this.waitingTalking = null;
    super.dispose();
  }
}
