import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import type { Json } from '../core/json_model';
import type { DialogHandle } from '../core/navigation';
import { DAY, MINUTE, SECOND, timeOf } from '../core/time';
import { StatusAnswer } from '../model/answer_envelope';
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
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { readProvider } from '../app/root_providers';
import { ConversationProvider } from './conversation_provider';
import { DoctorProvider } from './doctor_provider';
import { closePaymentWebPage, hangUpMeeting, providerUi } from './provider_ui';

type Timer = ReturnType<typeof setInterval>;

/** Time the patient has to pay once the doctor accepted. */
const PAYMENT_WINDOW_MS = 600 * SECOND;
/** Time a doctor has to answer an immediate request. */
const DOCTOR_ANSWER_WINDOW_MS = 300 * SECOND;
/** Length of a talk slot. */
const TALK_SLOT_MS = 900 * SECOND;

/** Where the user's latest request stands; `none` when there is nothing to show for it. */
export const RequestStatus = {
  none: '',
  pending: 'pending',
  accept: 'accept',
  talking: 'talking',
} as const;
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];

/** The consultation page's stepper pages. */
export const ConsultStep = {
  booking: 0,
  terms: 1,
  symptoms: 2,
  waitingDoctor: 3,
  paymentAndTalk: 4,
} as const;
export type ConsultStep = (typeof ConsultStep)[keyof typeof ConsultStep];

/** The four count-downs the consultation runs, each with its text and its one-second timer. */
export const CountDown = {
  waitingDoctorAccept: 'waitingDoctorAccept',
  paymentDoctorAccept: 'paymentDoctorAccept',
  talking: 'talking',
  waitingTalking: 'waitingTalking',
} as const;
export type CountDown = (typeof CountDown)[keyof typeof CountDown];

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

/** What a new run (or a sign-out) starts from. */
function initialState() {
  return {
    currentStep: ConsultStep.booking as ConsultStep,
    disableBackStep: false,
    isJoined: false,
    isTimeOut: false,
    isStartTalking: false,
    isLoading: false,
    doctorUpdateAppointment: null as ResDoctorUpdateAppointment | null,
    dataRequestByDoctor: null as AppointmentDataRequest | null,
    conversations: [] as ConversationModel[],
    currentConversation: null as ConversationModel | null,
    listAppointmentReady: [] as ConversationModel[],
    doctorAppointments: [] as DoctorAppointmentEntry[],
    /** The rating dialog opened at the end of a talk, while it is open. */
    ratingDialog: null as DialogHandle<unknown> | null,
    /** Set from the moment the rating dialog is asked for until it has closed. */
    ratingPending: false,
    packageUser: null as Json | null,
    symptomText: '',
    symptomPictures: [] as string[],
  };
}
type ConsultationState = ReturnType<typeof initialState>;

const noCountDowns = (): Record<CountDown, CountDownModel | null> => ({
  waitingDoctorAccept: null,
  paymentDoctorAccept: null,
  talking: null,
  waitingTalking: null,
});
const noTimers = (): Record<CountDown, Timer | null> => ({
  waitingDoctorAccept: null,
  paymentDoctorAccept: null,
  talking: null,
  waitingTalking: null,
});

/**
 * The patient's consultation: the conversations with doctors, the step the consultation page
 * shows, its count-downs and the dialog that is open over it.
 */
export class ConversationNewProvider extends ChangeNotifier implements ConsultationState {
  private readonly api = new ApiTeleMedService();

  private dialogAccept: DialogHandle<unknown> | null = null;
  private readonly countDowns = noCountDowns();
  private readonly timers = noTimers();

  currentStep!: ConsultStep;
  disableBackStep!: boolean;
  isJoined!: boolean;
  isTimeOut!: boolean;
  isStartTalking!: boolean;
  isLoading!: boolean;
  doctorUpdateAppointment!: ResDoctorUpdateAppointment | null;
  dataRequestByDoctor!: AppointmentDataRequest | null;
  conversations!: ConversationModel[];
  currentConversation!: ConversationModel | null;
  listAppointmentReady!: ConversationModel[];
  doctorAppointments!: DoctorAppointmentEntry[];
  ratingDialog!: DialogHandle<unknown> | null;
  ratingPending!: boolean;
  packageUser!: Json | null;
  symptomText!: string;
  symptomPictures!: string[];

  constructor() {
    super();
    Object.assign(this, initialState());
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<ConsultationState>): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  /** Moves the consultation page to a step (the stepper, the home's control). */
  goToStep(step: ConsultStep, { disableBack }: { disableBack?: boolean } = {}): void {
    this.update(
      disableBack === undefined ? { currentStep: step } : { currentStep: step, disableBackStep: disableBack },
    );
  }

  setFlags(flags: Partial<Pick<ConsultationState, 'isJoined' | 'isTimeOut' | 'isStartTalking'>>): void {
    this.update(flags);
  }

  /** Forgets the doctor's reschedule requests and the one selected among them. */
  clearRescheduleRequests(): void {
    this.update({ doctorUpdateAppointment: null, dataRequestByDoctor: null });
  }

  forgetSelectedRequest(): void {
    this.update({ dataRequestByDoctor: null });
  }

  // ---- dialog and count-down state ---------------------------------------------------------

  /** The handle of the acceptance, payment or notice dialog that is open, or null. */
  get contextDialogAccept(): DialogHandle<unknown> | null {
    return this.dialogAccept;
  }

  /** The dialog views register the open dialog by assignment; same as openedDialogAccept. */
  set contextDialogAccept(handle: DialogHandle<unknown> | null) {
    this.openedDialogAccept(handle);
  }

  /** The screen side tells which acceptance, payment or notice dialog is open now. */
  openedDialogAccept(handle: DialogHandle<unknown> | null): void {
    this.dialogAccept = handle;
    this.notifyListeners();
  }

  /** Closes the open acceptance or notice dialog, if any, and forgets it. */
  closeDialogAccept(): void {
    const h = this.dialogAccept;
    if (!h) return;
    if (h.isOpen) h.close();
    this.openedDialogAccept(null);
  }

  get countDownWaitingDoctorAccept(): CountDownModel | null {
    return this.countDowns.waitingDoctorAccept;
  }
  get countDownPaymentDoctorAccept(): CountDownModel | null {
    return this.countDowns.paymentDoctorAccept;
  }
  get countDownTalking(): CountDownModel | null {
    return this.countDowns.talking;
  }
  get countDownWaitingTalking(): CountDownModel | null {
    return this.countDowns.waitingTalking;
  }
  get waitingDoctorAcceptTimer(): Timer | null {
    return this.timers.waitingDoctorAccept;
  }
  get waitingPaymentDoctorAcceptTimer(): Timer | null {
    return this.timers.paymentDoctorAccept;
  }
  get talkingTimer(): Timer | null {
    return this.timers.talking;
  }
  get waitingTalking(): Timer | null {
    return this.timers.waitingTalking;
  }

  /**
   * Shows a count-down value. A timer given replaces (and stops) the running one; a null value
   * stops the count-down's timer too.
   */
  setCountDown(kind: CountDown, value: CountDownModel | null, timer?: Timer | null): void {
    if (timer !== undefined || value === null) this.keepTimer(kind, value === null ? null : (timer ?? null));
    this.countDowns[kind] = value;
    this.notifyListeners();
  }

  /**
   * Stops a count-down. With `timeUp` a running one shows the time-up text for a moment first,
   * so that listeners see it ended rather than vanished.
   */
  stopCountDown(kind: CountDown, { timeUp = false }: { timeUp?: boolean } = {}): void {
    const running = this.timers[kind] !== null;
    this.keepTimer(kind, null);
    if (timeUp && (running || this.countDowns[kind] !== null)) {
      const last = this.countDowns[kind];
      this.setCountDown(
        kind,
        { convoId: last?.convoId ?? null, drId: last?.drId ?? null, timeText: tr('txt_time_up') },
        null,
      );
    }
    this.setCountDown(kind, null);
  }

  private keepTimer(kind: CountDown, t: Timer | null): void {
    const old = this.timers[kind];
    if (old && old !== t) clearInterval(old);
    this.timers[kind] = t;
  }

  /** Runs a one-second count-down towards `endMs`; the timer stops itself at zero. */
  private runCountDown(kind: CountDown, endMs: number, c: ConversationModel | null): void {
    const tick = (): boolean => {
      const left = Math.ceil((endMs - Date.now()) / SECOND);
      this.countDowns[kind] = {
        convoId: c?.convoId ?? null,
        drId: c?.drId ?? null,
        timeText: countDownText(left),
      };
      this.notifyListeners();
      return left <= 0;
    };
    if (tick()) {
      this.keepTimer(kind, null);
      return;
    }
    const timer = setInterval(() => {
      if (tick()) this.keepTimer(kind, null);
    }, SECOND);
    this.keepTimer(kind, timer);
    this.notifyListeners();
  }

  // ---- server calls -----------------------------------------------------------------------

  /** The user's package quota; failures are swallowed. */
  async getPackageUser(): Promise<void> {
    try {
      this.update({ packageUser: StatusAnswer.fromText(await this.api.getPackageUser()).data });
    } catch {
      // The quota is shown again on the next refresh.
      this.notifyListeners();
    }
  }

  /** Reloads the conversations of a user; an empty answer changes nothing and gives null. */
  async fetchConveByUserId(userId: string): Promise<ConversationModel[] | null> {
    const answer = await this.api.fetchConversationByUserId(userId);
    if (answer.trim() === '') return null;
    const list = conversationModelFromJson(answer);
    this.update({ conversations: list });
    return list;
  }

  async getDoctorUpdateAppointment(userId: string): Promise<ResDoctorUpdateAppointment> {
    const answer = await this.api.getDoctorUpdateAppointment(userId);
    const res = resDoctorUpdateAppointmentFromJson(answer);
    this.update({ doctorUpdateAppointment: res });
    return res;
  }

  // ---- state of the latest request --------------------------------------------------------

  /** The status of the user's latest request. */
  async verifyLastReqConv(): Promise<RequestStatus> {
    let status: RequestStatus = RequestStatus.none;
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
      if (talking) status = RequestStatus.talking;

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
        status = RequestStatus.accept;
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
          status = RequestStatus.pending;
        } else {
          status = RequestStatus.none;
          this.startWaitingDoctorAccept(waiting);
        }
      }

      const selected = session.selectedDoctor;
      if (selected && this.currentConversation && this.currentConversation.drId !== selected.drId)
        status = RequestStatus.none;
    } catch (e) {
      log.warn('latest consultation check failed', e);
    }
    this.update({ isLoading: false });
    return status;
  }

  private startWaitingDoctorAccept(c: ConversationModel): void {
    const end = (timeOf(c.convoDateAppointment) ?? Date.now()) + DOCTOR_ANSWER_WINDOW_MS;
    this.runCountDown(CountDown.waitingDoctorAccept, end, c);
  }

  /** Moves the consultation page to the step of a status. */
  async getCurrentStep(status: string): Promise<void> {
    const c = this.currentConversation;
    if (status === RequestStatus.accept && c) {
      const end = (timeOf(c.convoDateDrAccept) ?? Date.now()) + PAYMENT_WINDOW_MS;
      this.runCountDown(CountDown.paymentDoctorAccept, end, c);
      this.update({ currentStep: ConsultStep.paymentAndTalk, disableBackStep: true });
    } else if (status === RequestStatus.pending && c) {
      this.startWaitingDoctorAccept(c);
      this.update({ currentStep: ConsultStep.waitingDoctor });
    } else if (status === RequestStatus.talking && c) {
      const end = (timeOf(c.convoDateAppointment) ?? Date.now()) + (c.convoTime ?? 15) * MINUTE;
      this.runCountDown(CountDown.talking, end, c);
      this.update({ currentStep: ConsultStep.paymentAndTalk });
    } else {
      this.update({ currentStep: ConsultStep.booking });
    }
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
    this.update({ listAppointmentReady: [...unpaid, ...paid] });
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
      if (this.waitingTalking) this.setCountDown(CountDown.waitingTalking, null);
      this.notifyListeners();
      return;
    }
    this.runCountDown(CountDown.waitingTalking, timeOf(next.convoDateAppointment)!, next);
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
        this.update({ isTimeOut: true });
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

  // ---- answers relayed by the sockets ------------------------------------------------------

  /**
   * After the doctor picks a request up: works out where the consultation stands and tells
   * the user (the relay names the doctor in `senderId`).
   */
  async onDoctorAnswered(senderId: string): Promise<void> {
    const ui = providerUi();
    const status = await this.verifyLastReqConv();
    this.closeDialogAccept();
    if (status === RequestStatus.none && senderId !== '') {
      const drId = Number.parseInt(senderId, 10);
      if (this.isStartTalking) {
        void ui.alertNutrition(tr('Conversation_timeout'));
        this.setFlags({ isStartTalking: false });
        await this.resetConversation();
      } else if (this.isTimeOut) {
        await this.findAppointmentRadyAll();
        await this.findAppointmentByDoctor(drId);
        void ui.alertNutrition(tr('Payment_timeout_booking')).then(() => this.setFlags({ isTimeOut: false }));
        await this.resetConversation();
        this.setFlags({ isTimeOut: false });
      } else {
        const ofDoctor = this.conversations
          .filter((c) => c.drId === drId)
          .sort((a, b) => (a.convoDateTime ?? '').localeCompare(b.convoDateTime ?? ''));
        await this.findAppointmentRadyAll();
        await this.findAppointmentByDoctor(drId);
        const last = ofDoctor[ofDoctor.length - 1];
        if (last?.convoDetailsCancel) {
          void ui.alertNutrition(
            `${tr('doctor_not_appointment')}\n${tr('due_to')} : ${last.convoDetailsCancel}`,
          );
        }
        await this.resetConversation();
        if (this.waitingPaymentDoctorAcceptTimer)
          this.stopCountDown(CountDown.paymentDoctorAccept, { timeUp: true });
      }
    }
    if (status === RequestStatus.accept) {
      this.closeDialogAccept();
      if (this.waitingDoctorAcceptTimer) this.stopCountDown(CountDown.waitingDoctorAccept, { timeUp: true });
      void this.getCurrentStep(RequestStatus.accept).catch((e: unknown) =>
        log.warn('payment step failed', e),
      );
      void ui.alertNutrition(`${tr('doctor_accepted')} \n${tr('please_pay')}`).then(() => {
        const drId = this.currentConversation?.drId;
        this.selectDoctorLater((d) => d.drId === drId);
      });
    }
  }

  /**
   * When no doctor is selected: selects the first of the doctor list that matches and opens
   * his consultation page a second later. Nothing happens when none matches.
   */
  private selectDoctorLater(matches: (d: DoctorModel) => boolean): void {
    if (session.selectedDoctor) return;
    const doctor = readProvider(DoctorProvider).doctors.find(matches);
    if (!doctor) return;
    session.selectedDoctor = doctor;
    setTimeout(() => providerUi().pushDoctorNewScreen(), 1000);
  }

  /**
   * The consultation after a payment page closed or the app came back: everything that
   * depends on the payment is loaded again. `afterPayment` (the payment relay) always drops
   * the payment count-down; otherwise only a running one is dropped.
   */
  async refreshAfterPayment(userId: string, { afterPayment }: { afterPayment: boolean }): Promise<void> {
    const warn = (what: string) => (e: unknown) => log.warn(`${what} failed`, e);
    await this.fetchConveByUserId(userId);
    closePaymentWebPage();
    const dr = session.selectedDoctor;
    if (dr) {
      // findAppointmentByDoctor adds the other patients' slots itself.
      await this.findAppointmentByDoctor(dr.drId);
      void this.getDoctorUpdateAppointment(userId).catch(warn('reschedule refresh'));
    }
    const status = await this.verifyLastReqConv();
    void this.getCurrentStep(status).catch(warn('consultation step'));
    void this.findAppointmentRadyAll().catch(warn('ready appointments'));
    void this.setTimeWaitTalkingDoctor().catch(warn('talk count-down'));
    if (afterPayment || this.waitingPaymentDoctorAcceptTimer)
      this.stopCountDown(CountDown.paymentDoctorAccept);
    if (readProvider(ConversationProvider).currentConversation?.convoStatusPayment === true) {
      this.stopCountDown(CountDown.paymentDoctorAccept);
    }
  }

  /** A package payment went through. */
  async onPackagePaid(userId: string): Promise<void> {
    closePaymentWebPage();
    const older = readProvider(ConversationProvider);
    await this.fetchConveByUserId(userId);
    await older.getCheckStutusBuyPackageReceip();
    await older.getPackageUser();
    providerUi().toast(tr('tele_successful_payment'));
  }

  onPackagePaymentFailed(): void {
    closePaymentWebPage();
    providerUi().toast(tr('tele_cancel_payment'));
  }

  /** The doctor ended the talk: leave the meeting, then ask for a rating once. */
  async onTalkEnded(userId: string): Promise<void> {
    this.onCallTimeOut();
    this.setFlags({ isJoined: false });
    void this.resetConversation();
    await this.fetchConveByUserId(userId);
    const dr = session.selectedDoctor;
    if (!dr) return;
    await this.findAppointmentByDoctor(dr.drId);
    const status = await this.verifyLastReqConv();
    await this.getCurrentStep(status);
    if (!this.ratingPending) {
      this.closeDialogAccept();
      this.giveRating();
    }
    void readProvider(DoctorProvider)
      .findDoctorAppt()
      .catch((e: unknown) => log.warn('doctor appointments failed', e));
  }

  /**
   * The doctor asks to move a booking: the notice replaces whichever dialog is open.
   * `onlyWhenChanged` shows it only when a booking the doctor moved was found.
   */
  async showRescheduleNotice({ onlyWhenChanged = false }: { onlyWhenChanged?: boolean } = {}): Promise<void> {
    const older = readProvider(ConversationProvider);
    await older.resetConversation();
    const changed = await older.findRateBookingConv();
    if (onlyWhenChanged && changed.length === 0) return;
    this.closeDialogAccept();
    await providerUi().notiBookDialog();
  }

  /** The doctor's answer about a paid appointment the user asked to move. */
  async onRescheduleAnswer(action: string, doctorId: string, userId: string): Promise<void> {
    const ui = providerUi();
    const doctors = readProvider(DoctorProvider);
    const requests = (await this.getDoctorUpdateAppointment(userId)).data;
    try {
      if (action === 'cancel') {
        await this.getDoctorUpdateAppointment(userId);
        void ui
          .alertNutrition(tr('txt_doctor_appointment_confirm'))
          .then(() => this.selectDoctorLater((d) => String(d.drId) === doctorId));
      }
      if (action === 'cancelRequest') {
        await this.getDoctorUpdateAppointment(userId);
        this.clearRescheduleRequests();
      }
      if (action === 'confirm') {
        const status = await this.verifyLastReqConv();
        await this.getCurrentStep(status);
        await this.findAppointmentRadyAll();
        void ui.alertNutrition(tr('doctor_confirmed_successfully'));
        const dr = session.selectedDoctor;
        if (dr) {
          await this.findAppointmentByDoctor(dr.drId);
          await this.fetchConveByUserId(userId);
          await this.findAppointmentByDoctor(dr.drId);
          await doctors.findDoctorAppt();
        }
        await this.getDoctorUpdateAppointment(userId);
        this.forgetSelectedRequest();
        return;
      }
      if (requests.length > 0 && action !== 'cancel') {
        const match = requests.find((r) => String(r.dataConvo.dataDoctor.drId) === doctorId);
        if (match) {
          const drId = match.dataConvo.dataDoctor.drId;
          void ui
            .alertNutrition(tr('reschedule_appointment'))
            .then(() => this.selectDoctorLater((d) => d.drId === drId));
        }
      }
    } catch (e) {
      log.warn('reschedule answer not handled', e);
    }
  }

  // ---- ending -----------------------------------------------------------------------------

  /** Back to step 0: no current conversation, no meeting, no count-downs. */
  async resetConversation(): Promise<void> {
    this.onCallTimeOut();
    this.stopAllCountDowns();
    this.update({
      currentStep: ConsultStep.booking,
      disableBackStep: false,
      currentConversation: null,
      symptomText: '',
      symptomPictures: [],
    });
  }

  private stopAllCountDowns(): void {
    for (const kind of Object.values(CountDown)) this.setCountDown(kind, null);
  }

  /** Sign-out: nothing of the last user's consultation stays, and no timer runs on. */
  reset(): void {
    hangUpMeeting();
    this.stopAllCountDowns();
    if (this.dialogAccept?.isOpen) this.dialogAccept.close();
    this.dialogAccept = null;
    if (this.ratingDialog?.isOpen) this.ratingDialog.close();
    this.update(initialState());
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
    this.update({ ratingPending: true });
    const done = () => this.update({ ratingPending: false, ratingDialog: null });
    void providerUi()
      .ratingDialog(tr('txt_consultation_completed'), tr('Closess'))
      .then((handle) => {
        this.update({ ratingDialog: handle });
        void handle.result.then(done);
      })
      .catch((e: unknown) => {
        log.warn('rating dialog failed', e);
        done();
      });
  }

  override dispose(): void {
    for (const kind of Object.values(CountDown)) this.keepTimer(kind, null);
    super.dispose();
  }
}
