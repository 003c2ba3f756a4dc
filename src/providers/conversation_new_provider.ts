import { session } from '../app/session';
import { settings } from '../app/settings';
import { DateTime } from '../core/date_time';
import { ChangeNotifier } from '../core/change_notifier';
import type { DialogHandle } from '../core/navigation';
import { DAY, MINUTE, SECOND, timeOf } from '../core/time';
import { CancelConvoModel } from '../model/telemedicine_model/cancel_convo_model';
import { ConversationModel, conversationModelFromJson } from '../model/telemedicine_model/conversation_model';
import { countDownText, type CountDownModel } from '../model/telemedicine_model/count_down_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import {
  OVER_TIME_GRANTED,
  reqGetTimeModelFromJson,
  type ReqGetTimeModel,
} from '../model/telemedicine_model/get_time_model';
import {
  resDoctorUpdateAppointmentFromJson,
  type AppointmentDataRequest,
  type ResDoctorUpdateAppointment,
} from '../model/telemedicine_model/res_doctor_update_appointment';
import { log } from '../platform/logger/logger';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import { CancelDoctorModel } from '../model/telemedicine_model/cancel_doctor_model';
import { getPackageUserFromJson, type GetDataPackage } from '../model/telemedicine_model/res_get_package';
import { formatDate } from '../core/format';
import {
  doctorConversations,
  otherPatientEntries,
  ownDoctorEntries,
  readyAppointments,
} from './appointment_slots';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { tr } from '../translations/i18n';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import { unwired, type DoctorsPeer, type OlderConsultationPeer } from './consultation_peers';
import { closePaymentWebPage, hangUpMeeting, providerUi, screenControls } from './provider_ui';
import { platform } from '../platform';
import { getUserLoginInfoPref } from '../utils/login_record';
import { ApiNutritionService } from '../services/api_nutrition_service';
import { NewPaymentInfoModel } from '../model/telemedicine_model/new_payment_model';
import { GATEWAY_OK, newResPaymentInfoModelFromJson } from '../model/telemedicine_model/res_new_payment';
import { priceText, ReceiptConvoModel } from '../model/telemedicine_model/receipt_convo_model';
import {
  ReqUpdatePaymentModel,
  reqUpdatePaymentModelFromJson,
} from '../model/nutritionist_model/req_model/req_update_status_payment';
import {
  ServerError,
  SERVER_ERROR_SNACK_COLOR,
  SERVER_ERROR_SNACK_MS,
  SERVER_ERROR_SNACK_TEXT,
  showSnackBar,
} from '../utils/service_utils';
import { KEY_USERID_BOOKING } from '../utils/keys';
import {
  appointmentText,
  callbackUrl,
  consultationFee,
  CONSULTATION_CALLBACK_PATH,
  customerEmail,
  isBookedAhead,
  PaymentMethod,
  receiptStored,
  reference2,
} from './consultation_payment';
import { openPaymentWebPage } from './payment_web_page';
import { paymentUi } from './payment_ui';
import type { MeetingClient } from '../platform/meeting/meeting';
import { registerSecret } from '../platform/logger/logger';
import { bareToken, doctorDisplayName, loggingMeetingListener, meetingOptions } from './consultation_meeting';
import { systemClock, type ConsultationClock, type Timer } from './consultation_count_downs';

export { systemClock, type ConsultationClock, type Timer } from './consultation_count_downs';

/** Time the patient has to pay once the doctor accepted. */
const PAYMENT_WINDOW_MS = 600 * SECOND;
/** Time a doctor has to answer an immediate request. */
const DOCTOR_ANSWER_WINDOW_MS = 300 * SECOND;
/** Length of a talk slot. */
const TALK_SLOT_MS = 900 * SECOND;
/** Granted over-time counts only when it ends later than this from now. */
const OVER_TIME_MARGIN_MS = 1080 * SECOND;
/** A request booked ahead leaves the doctor a day to answer. */
const BOOKED_ANSWER_WINDOW_MS = DAY;
const HOUR = 60 * MINUTE;

/** Whole units of a difference, truncated toward zero as the back end counts them. */
const whole = (ms: number, unit: number) => Math.trunc(ms / unit);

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

/** A symptom picture the user picked, before it is uploaded. */
export interface SymptomPicture {
  name: string;
  file: Blob;
}

/** The payment button while the policy is not ticked (black at 54 %), and when it is. */
export const PAY_BUTTON_OFF = 'rgba(0, 0, 0, 0.54)';
export const PAY_BUTTON_ON = 'var(--ion-color-primary)';

/** The back end's answer to a second request made too soon. */
export const REQUEST_TOO_SOON = 'please request after 5 minute again.';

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
    readyConversations: [] as ConversationModel[],
    doctorAppointments: [] as AppointmentModel[],
    /** The rating dialog opened at the end of a talk, while it is open. */
    ratingDialog: null as DialogHandle<unknown> | null,
    /** Set from the moment the rating dialog is asked for until it has closed. */
    ratingPending: false,
    packageUser: null as GetDataPackage | null,
    symptomText: '',
    /** Server names of the uploaded symptom pictures. */
    symptomImageNames: [] as string[],
    imageFileLists: null as SymptomPicture[] | null,
    indexDateStart: 0,
    publishSmartWatchInformation: false,
    /** Serial of the watch whose data the doctor may see; "" when not shared. */
    initDeviceSerialController: '',
    monVal: false,
    colorBt: PAY_BUTTON_OFF,
    status: RequestStatus.none as RequestStatus,
    /** Meeting tokens live only in memory, and only for the signed-in user. */
    userConferenceToken: '',
    doctorConferenceToken: '',
    contextDialogPayment: null as DialogHandle<unknown> | null,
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
  private readonly nutrition = new ApiNutritionService();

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
  readyConversations!: ConversationModel[];
  doctorAppointments!: AppointmentModel[];
  ratingDialog!: DialogHandle<unknown> | null;
  ratingPending!: boolean;
  packageUser!: GetDataPackage | null;
  symptomText!: string;
  symptomImageNames!: string[];
  imageFileLists!: SymptomPicture[] | null;
  indexDateStart!: number;
  publishSmartWatchInformation!: boolean;
  initDeviceSerialController!: string;
  monVal!: boolean;
  colorBt!: string;
  status!: RequestStatus;
  userConferenceToken!: string;
  doctorConferenceToken!: string;
  contextDialogPayment!: DialogHandle<unknown> | null;

  private readonly doctors: () => DoctorsPeer;
  private readonly older: () => OlderConsultationPeer;

  constructor(
    private readonly clock: ConsultationClock = systemClock,
    peers: { doctors?: () => DoctorsPeer; older?: () => OlderConsultationPeer } = {},
  ) {
    super();
    this.doctors = peers.doctors ?? unwired('the doctor list');
    this.older = peers.older ?? unwired('the older consultation provider');
    Object.assign(this, initialState());
  }

  private now(): number {
    return this.clock.now();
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
    if (old && old !== t) this.clock.cancel(old);
    this.timers[kind] = t;
  }

  /** The count-down's text of a remaining time: "00:00" once it is negative. */
  private publish(kind: CountDown, c: ConversationModel | null, leftMs: number): CountDownModel {
    const value = {
      convoId: c?.convoId ?? null,
      drId: c?.drId ?? null,
      timeText: countDownText(Math.floor(leftMs / SECOND)),
    };
    this.countDowns[kind] = value;
    this.notifyListeners();
    return value;
  }

  /**
   * Starts a one-second timer for a count-down. A tick of a timer that was stopped or replaced
   * meanwhile does nothing, so an end that waits for the server runs its steps once.
   */
  private startTimer(kind: CountDown, tick: (isCurrent: () => boolean) => Promise<void> | void): void {
    const timer = this.clock.every(SECOND, () => {
      if (this.timers[kind] !== timer) return;
      void Promise.resolve(tick(() => this.timers[kind] === timer)).catch((e: unknown) =>
        log.warn(`${kind} count-down step failed`, e),
      );
    });
    this.keepTimer(kind, timer);
    // The first value shows at once (the waiting page counts from "05:00"), not a second later.
    void Promise.resolve(tick(() => this.timers[kind] === timer)).catch((e: unknown) =>
      log.warn(`${kind} count-down step failed`, e),
    );
  }

  // ---- server calls -----------------------------------------------------------------------

  /** The user's package quota; a failure keeps the one shown before. */
  async getPackageUser(): Promise<void> {
    try {
      this.update({ packageUser: getPackageUserFromJson(await this.api.getPackageUser()).data });
    } catch (e) {
      log.warn('package quota failed', e);
    }
    this.notifyListeners();
  }

  /** Reloads the conversations of a user; an empty answer changes nothing and gives null. */
  async fetchConveByUserId(userId: string): Promise<ConversationModel[] | null> {
    const answer = await this.api.fetchConversationUserId(userId);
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

  /**
   * The status of the user's latest live request. A later check overrides an earlier one: a
   * request waiting for the doctor wins over one waiting for payment, which wins over a talk.
   */
  async verifyLastReqConv(): Promise<RequestStatus> {
    this.isLoading = true;
    this.status = RequestStatus.none;
    try {
      await this.fetchConveByUserId(session.sessionUserId);
      const now = this.now();
      const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment);
      this.conversations.sort((a, b) => (appt(a) ?? 0) - (appt(b) ?? 0));
      // Appointments from less than a whole day ago on.
      const candidates = this.conversations.filter((c) => {
        const a = appt(c);
        return c.userId === session.sessionUserId && a !== null && whole(a - now, DAY) >= 0;
      });

      const talking = await this.readyToTalk(candidates, now);
      this.currentConversation = talking;
      if (talking) this.status = RequestStatus.talking;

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
        this.status = RequestStatus.accept;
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
        const requested = timeOf(waiting.convoDateTime);
        if (requested === null) throw new Error(`consultation ${waiting.convoId} has no request time`);
        if (Math.abs(whole(appt(waiting)! - requested, MINUTE)) < 10) {
          this.status = RequestStatus.pending;
        } else {
          // Booked for later: the doctor's answer is awaited without the waiting page.
          this.status = RequestStatus.none;
          this.pendingWaitingDoctorAcceptSetTime();
        }
      }

      const selected = session.selectedDoctor;
      if (selected && this.currentConversation && this.currentConversation.drId !== selected.drId)
        this.status = RequestStatus.none;
    } catch (e) {
      log.warn('latest consultation check failed', e);
    }
    this.update({ isLoading: false });
    return this.status;
  }

  /** A paid, accepted talk whose window is open now (granted over-time extends it). */
  private async readyToTalk(candidates: ConversationModel[], now: number): Promise<ConversationModel | null> {
    const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment)!;
    const ready = candidates
      .filter(
        (c) =>
          c.convoDateStartTalking != null &&
          c.convoIsTalking === true &&
          !isCancelled(c) &&
          c.convoStatusPayment === true &&
          c.convoDoctorAccept === true,
      )
      .sort((a, b) => appt(a) - appt(b));
    const first = ready[0];
    if (!first) return null;
    const over = reqGetTimeModelFromJson(await this.api.getConversationOverTime(first.convoId ?? ''));
    if (over.msg === OVER_TIME_GRANTED) {
      const until = timeOf(over.timeOut);
      return until !== null && until > now + OVER_TIME_MARGIN_MS ? first : null;
    }
    const open = ready.find((c) => appt(c) + TALK_SLOT_MS > now);
    // The window opens at the appointment's minute (59 s early at most).
    return open && whole(now - appt(open), MINUTE) >= 0 ? open : null;
  }

  /** Moves the consultation page to the step of a status and starts its count-down. */
  async getCurrentStep(status: string): Promise<void> {
    if (status === RequestStatus.accept) {
      this.pendingPaymentDoctorAcceptSetTime();
      this.update({ currentStep: ConsultStep.paymentAndTalk, disableBackStep: true });
    } else if (status === RequestStatus.pending) {
      this.pendingWaitingDoctorAcceptSetTime();
      this.update({ currentStep: ConsultStep.waitingDoctor, disableBackStep: true });
    } else if (status === RequestStatus.talking) {
      void this.startTalkingSetTime().catch((e: unknown) => log.warn('talk count-down failed', e));
      this.update({ currentStep: ConsultStep.paymentAndTalk, disableBackStep: true });
    } else {
      this.update({ currentStep: ConsultStep.booking, disableBackStep: false });
    }
  }

  // ---- count-downs ------------------------------------------------------------------------

  /** The latest time the doctor may answer the current request. */
  pendingWaitingDoctorAcceptSetTime(): void {
    const c = this.currentConversation;
    if (!c) {
      this.notifyListeners();
      return;
    }
    this.stopCountDown(CountDown.waitingDoctorAccept);
    const appt = timeOf(c.convoDateAppointment);
    const requested = timeOf(c.convoDateTime);
    if (appt === null || requested === null) {
      this.notifyListeners();
      return;
    }
    const now = this.now();
    const end =
      whole(now - appt, DAY) !== 0
        ? requested + BOOKED_ANSWER_WINDOW_MS
        : Math.abs(whole(appt - requested, MINUTE)) < 3
          ? appt + DOCTOR_ANSWER_WINDOW_MS
          : appt;
    const kind = CountDown.waitingDoctorAccept;
    this.startTimer(kind, async () => {
      const left = end - this.now();
      const value = this.publish(kind, this.currentConversation, left);
      if (left >= 0) return;
      this.keepTimer(kind, null);
      // One update: the request lapses as the doctor's refusal, detail kept.
      await this.api.changePendingStatus(
        DoctorAcceptModel.toJson(
          DoctorAcceptModel.create({
            convoId: value.convoId ?? 0,
            drId: value.drId,
            convoRead: 'read',
            convoDoctorAccept: false,
            convoNoteAccept: 'doctor cancel',
            convoDetailsCancel: 'timeOutPayment',
          }),
        ),
      );
      void this.resetConversation();
      this.clock.after(SECOND, () => void this.resetConversation());
      this.setCountDown(kind, null);
      await this.getCurrentStep(await this.verifyLastReqConv());
    });
    this.notifyListeners();
  }

  /** The ten minutes the user has to pay once the doctor accepted. */
  pendingPaymentDoctorAcceptSetTime(): void {
    this.stopCountDown(CountDown.paymentDoctorAccept);
    this.stopCountDown(CountDown.waitingDoctorAccept);
    const c = this.currentConversation;
    const accepted = c ? timeOf(c.convoDateDrAccept) : null;
    if (c && accepted !== null) {
      const end = accepted + PAYMENT_WINDOW_MS;
      const kind = CountDown.paymentDoctorAccept;
      let warned = false;
      this.startTimer(kind, async (isCurrent) => {
        const left = end - this.now();
        const value = this.publish(kind, this.currentConversation, left);
        if (value.timeText === '03:00' && !warned) {
          warned = true;
          this.closeDialogAccept();
          await providerUi().alertNutrition(tr('minutes_payment'));
          if (!isCurrent()) return;
        }
        if (value.timeText === '00:00') closePaymentWebPage();
        if (left >= 0) return;
        this.keepTimer(kind, null);
        this.closeDialogPayment();
        this.isTimeOut = true;
        await this.api.changePendingStatus(
          DoctorAcceptModel.toJson(
            DoctorAcceptModel.create({
              convoId: value.convoId ?? 0,
              drId: value.drId,
              convoRead: 'read',
              convoDoctorAccept: false,
              convoNoteAccept: 'user cancel',
            }),
          ),
        );
        this.setCountDown(kind, null);
        this.closeDialogPayment();
        this.closeDialogAccept();
        void providerUi()
          .alertNutrition(tr('Payment_timeout_booking'))
          .then(() => this.setFlags({ isTimeOut: false }));
        await this.getCurrentStep(await this.verifyLastReqConv());
        this.notifyListeners();
      });
    }
    this.notifyListeners();
  }

  /** The talk's own count-down: 15 minutes from its start, or the granted over-time. */
  async startTalkingSetTime(): Promise<void> {
    this.stopAllCountDowns();
    this.notifyListeners();
    const c = this.currentConversation;
    if (!c) {
      this.notifyListeners();
      return;
    }
    const over = await this.getConversationOverTime(String(c.convoId ?? ''));
    if (!over) return;
    const now = this.now();
    const appt = timeOf(c.convoDateAppointment);
    const requested = timeOf(c.convoDateTime);
    const started = timeOf(c.convoDateStartTalking);
    let end: number | null;
    if (over.msg === OVER_TIME_GRANTED) {
      const until = timeOf(over.timeOut);
      end = until !== null && until > now + OVER_TIME_MARGIN_MS ? until + TALK_SLOT_MS : null;
    } else if (appt !== null && requested !== null && appt - requested > 300 * SECOND) {
      end = appt + TALK_SLOT_MS;
    } else if (appt === null || appt + TALK_SLOT_MS <= now) {
      end = null;
    } else {
      end = (started ?? appt) + TALK_SLOT_MS;
    }
    const cancelTalk = (value: { convoId: number | null; drId: number | null }) =>
      this.api.changePendingStatus(
        DoctorAcceptModel.toJson(
          DoctorAcceptModel.create({
            convoId: value.convoId ?? 0,
            drId: value.drId,
            convoRead: 'read',
            convoDoctorAccept: false,
            convoNoteAccept: 'user cancel',
          }),
        ),
      );
    if (end === null) {
      // The talk window is over.
      await cancelTalk(c);
      this.notifyListeners();
      return;
    }
    const until = end;
    const kind = CountDown.talking;
    let warned = false;
    this.startTimer(kind, async () => {
      try {
        const left = until - this.now();
        if (left < 1) {
          this.keepTimer(kind, null);
          this.countDowns[kind] = null;
          this.closeDialogAccept();
          const cur = this.currentConversation;
          await cancelTalk({ convoId: cur?.convoId ?? null, drId: cur?.drId ?? null });
          this.notifyListeners();
          return;
        }
        const value = this.publish(kind, this.currentConversation, left);
        if (value.timeText === '03:00' && !warned) {
          warned = true;
          this.closeDialogAccept();
          void providerUi().alertNutrition(tr('txt_time_remaining_for_chat'));
        }
        if (left <= 10 * SECOND) this.closeDialogAccept();
        this.notifyListeners();
      } catch (e) {
        this.closeDialogAccept();
        this.countDowns[kind] = null;
        this.notifyListeners();
        this.keepTimer(kind, null);
        log.warn('talk count-down tick failed', e);
      }
    });
    this.notifyListeners();
  }

  /** The granted over-time of a consultation, or null when it cannot be had. */
  async getConversationOverTime(convoId: string): Promise<ReqGetTimeModel | null> {
    try {
      return reqGetTimeModelFromJson(await this.api.getConversationOverTime(convoId));
    } catch (e) {
      log.warn('over-time check failed', e);
      return null;
    }
  }

  /** Closes the payment dialog, if one is open, and forgets it. */
  private closeDialogPayment(): void {
    const h = this.contextDialogPayment;
    if (h?.isOpen) h.close();
    this.contextDialogPayment = null;
  }

  setContextDialogPayment(handle: DialogHandle<unknown> | null): void {
    this.update({ contextDialogPayment: handle });
  }

  // ---- the user's inputs --------------------------------------------------------------------

  /** The symptom page's inputs (description, pictures, since-when choice). */
  setRequestInputs(
    patch: Partial<
      Pick<ConsultationState, 'symptomText' | 'imageFileLists' | 'indexDateStart' | 'symptomImageNames'>
    >,
  ): void {
    this.update(patch);
  }

  setInitDeviceSerialController(serial: string): void {
    this.update({ initDeviceSerialController: serial });
  }

  /** The payment policy tick; the pay button follows it. */
  setMonVal(ticked: boolean): void {
    this.update({ monVal: ticked, colorBt: ticked ? PAY_BUTTON_ON : PAY_BUTTON_OFF });
  }

  /** Stores the watch-sharing choice; the serial is kept only while sharing is on. */
  isCheckPublishSmartWatchInformation(share: boolean, serial: string): void {
    this.publishSmartWatchInformation = share;
    this.initDeviceSerialController = share ? serial : '';
  }

  // ---- requests and ends ------------------------------------------------------------------

  private nowText(): string {
    return DateTime.fromMillisecondsSinceEpoch(this.now()).toStandardText();
  }

  /** Uploads one symptom picture; yields the server's name for it. */
  uploadImageSymptoms(picture: SymptomPicture): Promise<string> {
    return this.api.uploadSympImg(picture.file, picture.name);
  }

  /**
   * Sends an immediate request to the selected doctor, pictures first. A request the server
   * refuses as too soon leaves everything as it was.
   */
  async reqConvWithDoctor(sinceWhenLabels: readonly string[] = []): Promise<void> {
    const doctor = session.selectedDoctor;
    if (!doctor) throw new Error('no doctor is selected');
    for (const picture of this.imageFileLists ?? [])
      this.symptomImageNames.push(await this.uploadImageSymptoms(picture));
    const userId = session.sessionUserId;
    const now = this.nowText();
    const request = ConversationModel.create({
      drId: doctor.drId,
      userId,
      convoDateAppointment: now,
      convoFromType: 2,
      convoMethodConv: 2,
      convoTime: 15,
      sympDescription: this.symptomText,
      sympImages: this.symptomImageNames.join(','),
      sympDateStartFeeling: sinceWhenLabels[Math.trunc(this.indexDateStart)] ?? null,
      sympPublishSmartWatchInformation: this.publishSmartWatchInformation,
      sympImei: this.initDeviceSerialController,
      convoLinkMeeting: this.meetingLink(doctor.drId, userId),
    });
    const answer = await this.api.addConversation(ConversationModel.toJson(request));
    if (answer.trim() === REQUEST_TOO_SOON) return;
    this.initDeviceSerialController = '';
    await this.api.callSocket(now, String(doctor.drId), userId, session.sessionUserName);
    await this.getCurrentStep(await this.verifyLastReqConv());
    this.notifyListeners();
  }

  /** Ends a talk; the rating question follows when asked for and none is open. */
  async cancelReqConv(
    convoId: number,
    { showGivingRating = false }: { showGivingRating?: boolean } = {},
  ): Promise<void> {
    await this.api.cancelConversation(
      CancelConvoModel.toJson(
        CancelConvoModel.create({ convoId, convoIstalking: false, convoTimeContinue: this.nowText() }),
      ),
    );
    if (!this.ratingDialog && !this.ratingPending) {
      this.closeDialogAccept();
      if (showGivingRating) this.giveRating();
    }
    await this.doctors().findDoctorAppt();
    this.notifyListeners();
  }

  /** Closes or cancels a consultation on the server: the given one, else the current one. */
  async changeStatusPending({
    convoId,
    drAc = false,
    isBookingCancel,
  }: { convoId?: number; drAc?: boolean; isBookingCancel?: boolean } = {}): Promise<string> {
    const id = convoId ?? this.currentConversation?.convoId;
    if (id == null) throw new Error('no consultation to close');
    const answer = await this.api.changePendingStatus(
      DoctorAcceptModel.toJson(
        DoctorAcceptModel.create({
          convoId: id,
          convoRead: 'read',
          convoDoctorAccept: drAc,
          convoNoteAccept: isBookingCancel === true ? 'user cancel booking' : 'user cancel',
        }),
      ),
    );
    log.debug('consultation closed', answer.slice(0, 200));
    return answer;
  }

  /** Marks a consultation read. */
  getReadConversation(convoId: string): Promise<string> {
    return this.api.readConversation(convoId);
  }

  /** Whether the doctor is in a settled talk around now (20 minutes either way). */
  async checkConvInDocter(drId: number): Promise<boolean> {
    const answer = await this.api.checkConvDoctor(drId);
    if (answer.trim() === '') return false;
    const now = this.now();
    return conversationModelFromJson(answer).some((c) => {
      const a = timeOf(c.convoDateAppointment);
      return (
        a !== null &&
        Math.abs(whole(a - now, MINUTE)) < 20 &&
        c.convoDoctorAccept === true &&
        c.convoStatusPayment != null &&
        !isCancelled(c) &&
        c.convoIsTalking === true
      );
    });
  }

  /** True when a settled consultation of the user starts within the next 20 whole minutes. */
  async checkConvInUserId(): Promise<boolean> {
    await this.fetchConveByUserId(session.sessionUserId);
    const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment);
    this.conversations.sort((a, b) => (appt(a) ?? 0) - (appt(b) ?? 0));
    const now = this.now();
    return this.conversations.some((c) => {
      const a = appt(c);
      return (
        c.userId === session.sessionUserId &&
        a !== null &&
        a > now &&
        whole(a - now, MINUTE) < 20 &&
        c.convoDoctorAccept === true &&
        c.convoStatusPayment != null &&
        !isCancelled(c)
      );
    });
  }

  /** Counts down to the earliest paid appointment within the hour before it. */
  async setTimeWaitTalkingDoctor(): Promise<void> {
    await this.fetchConveByUserId(session.sessionUserId);
    const ready = await this.findAppointmentRadyAll();
    if (ready.length === 0) return;
    this.stopCountDown(CountDown.waitingTalking);
    const appt = (c: ConversationModel) => timeOf(c.convoDateAppointment) ?? 0;
    const target = ready.filter((c) => c.convoIsTalking === true).sort((a, b) => appt(a) - appt(b))[0];
    if (!target) {
      this.notifyListeners();
      return;
    }
    const end = appt(target);
    if (target.convoStatusPayment === true && end - HOUR < this.now()) {
      const kind = CountDown.waitingTalking;
      this.startTimer(kind, () => {
        const left = end - this.now();
        this.publish(kind, target, left);
        if (left >= 0) return;
        this.keepTimer(kind, null);
        this.notifyListeners();
        this.clock.after(800, () => {
          this.setCountDown(kind, null);
          void this.verifyLastReqConv()
            .then((status) => this.getCurrentStep(status))
            .catch((e: unknown) => log.warn('consultation refresh failed', e));
        });
      });
    }
    this.notifyListeners();
  }

  // ---- appointment slots and bookings -----------------------------------------------------

  /** Bumped by every calendar rebuild: other patients' slots fetched for an older one are dropped. */
  private calendarBuild = 0;

  /** Older name of `readyConversations`, kept for its readers. */
  get listAppointmentReady(): ConversationModel[] {
    return this.readyConversations;
  }

  /** Accepted appointments still to be paid, then paid ones whose slot is open. */
  async findAppointmentRadyAll(): Promise<ConversationModel[]> {
    this.update({ readyConversations: readyAppointments(this.conversations, this.now()) });
    return this.readyConversations;
  }

  /** All consultations of a doctor, other patients' as busy slots; null for an empty answer. */
  async findConvBookingDoctor(drId: number): Promise<ConversationModel[] | null> {
    const list = await doctorConversations(this.api, drId);
    if (list) this.notifyListeners();
    return list;
  }

  /**
   * Rebuilds one doctor's booking calendar. An accepted booking left unpaid past its payment
   * window while no count-down runs is cancelled on the server, the first one per call.
   */
  async findAppointmentByDoctor(drId: number): Promise<void> {
    this.calendarBuild++;
    const { open, paid, expired } = ownDoctorEntries(
      this.conversations,
      drId,
      session.sessionUserId,
      this.now(),
    );
    this.doctorAppointments = open;
    const lapsed = expired[0];
    if (lapsed && !this.waitingDoctorAcceptTimer && !this.waitingPaymentDoctorAcceptTimer)
      await this.cancelForPaymentTimeout(lapsed);
    this.doctorAppointments = [...this.doctorAppointments, ...paid];
    log.debug('doctor calendar', `${this.doctorAppointments.length} own entries`);
    void this.findAppointOther(drId).catch((e: unknown) => log.warn('busy slots failed', e));
    this.notifyListeners();
  }

  /** Adds the paid slots other patients hold with the doctor. */
  async findAppointOther(drId: number): Promise<void> {
    const build = this.calendarBuild;
    const list = await this.findConvBookingDoctor(drId);
    // A rebuild started meanwhile adds its own, so none stand twice.
    if (list === null || build !== this.calendarBuild) return;
    const busy = otherPatientEntries(list, session.sessionUserId, this.now());
    log.debug('doctor calendar', `${busy.length} busy slots`);
    this.update({ doctorAppointments: [...this.doctorAppointments, ...busy] });
  }

  private async cancelForPaymentTimeout(c: ConversationModel): Promise<void> {
    if (c.convoId == null) return;
    this.closeDialogPayment();
    this.isTimeOut = true;
    if (c.drId != null) this.doctors().dropDoctorAppt(c.drId);
    await this.api.changePendingStatus(
      DoctorAcceptModel.toJson(
        DoctorAcceptModel.create({
          convoId: c.convoId,
          drId: c.drId,
          convoRead: 'read',
          convoDoctorAccept: false,
          convoNoteAccept: 'user cancel',
        }),
      ),
    );
    this.closeDialogPayment();
    this.closeDialogAccept();
    void providerUi()
      .alertNutrition(tr('Payment_timeout_booking'))
      .then(() => this.setFlags({ isTimeOut: false }));
  }

  private meetingLink(drId: number, userId: string): string {
    const token = this.doctorConferenceToken.replaceAll('"', '');
    return `${settings.meetingServerUrl}/DR${drId}_${userId}?jwt=${token}`;
  }

  /** Books the form's slot with the selected doctor, tells the doctor and reloads the calendar. */
  async saveBookingCalendar(entry: AppointmentModel, method: number): Promise<void> {
    const doctor = session.selectedDoctor;
    if (!doctor) throw new Error('no doctor is selected');
    const userId = session.sessionUserId;
    const at = entry.from.toStandardText();
    const booking = ConversationModel.create({
      convoDateAppointment: at,
      convoFromType: method,
      convoMethodConv: method,
      convoTime: 15,
      drId: doctor.drId,
      userId,
      convoBuyFromUserId: userId,
      sympDateStartFeeling: entry.sympDateStartFeeling,
      sympImages: entry.sympImages,
      sympDescription: entry.sympDescription,
      sympImei: this.initDeviceSerialController,
      convoLinkMeeting: this.meetingLink(doctor.drId, userId),
    });
    const answer = await this.api.addConversation(ConversationModel.toJson(booking));
    if (answer.trim() !== '') {
      this.initDeviceSerialController = '';
      await this.api.callSocket(at, String(doctor.drId), userId, session.sessionUserName);
    }
    await this.fetchConveByUserId(userId);
    await this.findAppointmentRadyAll();
    await this.findAppointmentByDoctor(doctor.drId);
    await this.verifyLastReqConv();
    this.closeDialogAccept();
    void providerUi().alertNutrition(`${tr('appointment_successful')}\n${tr('please_answer')}`);
    this.notifyListeners();
  }

  /** Where the booking calendar opens: the user's earliest entry with the selected doctor, else now. */
  setDateTimeSelectCalendar(): DateTime {
    const doctor = session.selectedDoctor;
    const own = doctor
      ? this.doctorAppointments
          .filter((e) => e.userId === session.sessionUserId && e.drId === doctor.drId)
          .sort((a, b) => a.from.compareTo(b.from))
      : [];
    return own[0]?.from ?? DateTime.fromMillisecondsSinceEpoch(this.now());
  }

  /**
   * Cancels one of the user's bookings: the entry named by `convoId`, else the first own one.
   * The entry leaves the calendar once the server has taken the cancellation.
   */
  async cancelAppointment({
    isBooking = false,
    convoId,
  }: { isBooking?: boolean; convoId?: number } = {}): Promise<void> {
    const userId = session.sessionUserId;
    const own = this.doctorAppointments.filter((e) => e.userId === userId && e.convoId != null);
    const entry = (convoId === undefined ? undefined : own.find((e) => e.convoId === convoId)) ?? own[0];
    if (!entry || entry.convoId == null) return;
    const id = entry.convoId;
    await this.changeStatusPending({ convoId: id, isBookingCancel: isBooking });
    try {
      this.cancelBookingNoti(String(id));
      const notice = CancelDoctorModel.create({
        drId: session.selectedDoctor?.drId ?? entry.drId ?? 0,
        nameUser: session.sessionUserName,
        userId,
        dateTimeAppointment: formatDate(entry.from, 'yyyy-MM-dd HH:mm:ss', 'en'),
        convoId: String(id),
      });
      await this.api.cancleBookingDoctor(CancelDoctorModel.toJson(notice));
    } finally {
      this.update({ doctorAppointments: this.doctorAppointments.filter((e) => e !== entry) });
    }
  }

  /** Drops the payment reminder of a consultation; nobody waits for it. */
  cancelBookingNoti(convoId: string): void {
    void this.api
      .delectNotiBookingConv(convoId)
      .then((answer) => log.debug('payment reminder removed', answer.slice(0, 200)))
      .catch(() => undefined);
  }

  async checkRequestAppointmentAfterPaymentByUser(): Promise<string> {
    const answer = await this.api.checkRequestAppointmentAfterPaymentByUser();
    this.notifyListeners();
    return answer;
  }

  /** The user asks to move a paid booking; the answer's `status` tells whether it was taken. */
  async changeNewAppointmentDateAfterPaymentV2(body: Record<string, unknown>): Promise<string> {
    const answer = await this.api.changeNewAppointmentDateAfterPaymentV2(body);
    this.notifyListeners();
    return answer;
  }

  async updateConfirmNewAppointmentDateAfterPayment(body: Record<string, unknown>): Promise<void> {
    await this.api.updateConfirmNewAppointmentDateAfterPayment(body);
    this.notifyListeners();
  }

  /** The user's answer to a doctor's proposed new date. */
  async updateAppointmentAfterPayment(request: AppointmentDataRequest, status: string): Promise<void> {
    const answer = await this.api.updateAppointmentAfterPayment({
      convoId: request.dataConvo.convoId,
      reqdateId: request.dataRequestNewDate.reqId,
      requestStatus: status,
      requestNoteRefund: '',
    });
    log.debug('appointment answer', answer.slice(0, 200));
    this.notifyListeners();
  }

  // ---- payment ----------------------------------------------------------------------------

  private paymentRunning = false;

  /**
   * Pays the current consultation with a method word of the payment sheet. A second call
   * while one runs is ignored: a double tap must not pay twice.
   */
  async paymentConv(method: string): Promise<void> {
    if (this.paymentRunning) return;
    this.paymentRunning = true;
    try {
      if (method === PaymentMethod.teleFree) await this.payFromQuota();
      else await this.payThroughGateway(method);
    } finally {
      this.paymentRunning = false;
    }
  }

  /** Opens the gateway's payment page inside the app. */
  launchUrlPayment(url: string): Promise<void> {
    return openPaymentWebPage(url);
  }

  findReference2(): string {
    return reference2(session.selectedDoctor);
  }

  /** Marks the quota receipt paid on the server; the answer tells whether it was. */
  async updateStatusTeleFree(transaction: string): Promise<ReqUpdatePaymentModel> {
    const c = this.currentConversation;
    const body = ReqUpdatePaymentModel.create({
      recpTStatusPay: true,
      recpTTransaction: transaction,
      recpTTypePayment: 'TeleFree',
      isAppointMent: c ? isBookedAhead(c) : false,
    });
    const answer = reqUpdatePaymentModelFromJson(
      await this.nutrition.updateStatusPaymentReceipt(ReqUpdatePaymentModel.toJson(body)),
    );
    this.notifyListeners();
    return answer;
  }

  private async insertReceipt(c: ConversationModel, fee: number, transaction: string): Promise<void> {
    const receipt = ReceiptConvoModel.toJson({
      convoId: String(c.convoId),
      recptTotalPrice: priceText(fee),
      recptTransaction: transaction,
      recptFromType: '1',
      methodStatus: '',
      isAppointMent: isBookedAhead(c),
    });
    if (!receiptStored(await this.api.addReceiptConv(receipt))) throw new Error('the receipt was not stored');
  }

  private async refreshAfterPaying(c: ConversationModel): Promise<void> {
    await this.fetchConveByUserId(session.sessionUserId);
    await this.findAppointmentRadyAll();
    if (c.drId !== null) await this.findAppointmentByDoctor(c.drId);
    if (isBookedAhead(c)) {
      this.update({ currentStep: ConsultStep.booking });
      await this.setTimeWaitTalkingDoctor();
    }
  }

  private async payThroughGateway(method: string): Promise<void> {
    const c = this.currentConversation;
    if (!c) throw new Error('no consultation to pay');
    const login = await getUserLoginInfoPref();
    if (!login) throw new Error('not signed in');
    const dr = session.selectedDoctor;
    if (!dr) throw new Error('no doctor selected');
    const fee = consultationFee(dr, c);
    const orderId = `RX${this.now()}`;
    const request = NewPaymentInfoModel.create({
      orderId,
      description: tr('txt_Pay_for_chat_service'),
      amount: fee,
      reference1: typeof dr.displayName === 'string' ? dr.displayName : '',
      reference2: this.findReference2(),
      urlRedirect: callbackUrl(CONSULTATION_CALLBACK_PATH),
      customerEmail: customerEmail(session.sessionUserEmail),
      paymentType: method,
      recurringBeginAmount: null,
    });
    const res = newResPaymentInfoModelFromJson(
      await this.api.newPayment(NewPaymentInfoModel.toJson(request)),
    );
    // The receipt goes in whatever the gateway answered.
    await this.insertReceipt(c, fee, orderId);
    if (res.resCode === GATEWAY_OK && res.redirectUrl) {
      // Meeting tokens come with the meeting layer; until then there are none to refresh.
      const meeting = this as unknown as { getConferenceToken?: () => Promise<unknown> };
      if (meeting.getConferenceToken) await meeting.getConferenceToken();
      await this.launchUrlPayment(res.redirectUrl);
    } else {
      showSnackBar(res.resCode ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
    }
    await this.refreshAfterPaying(c);
    await this.getCurrentStep(await this.verifyLastReqConv());
    this.notifyListeners();
  }

  private stopPaymentCountDown(booked: boolean): void {
    if (this.timers.paymentDoctorAccept) {
      this.stopCountDown(CountDown.paymentDoctorAccept);
      if (booked) this.update({ currentStep: ConsultStep.booking });
    }
    if (this.timers.talking) this.stopCountDown(CountDown.talking);
  }

  private async payFromQuota(): Promise<void> {
    const c = this.currentConversation;
    if (!c) throw new Error('no consultation to pay');
    const booked = isBookedAhead(c);
    try {
      const dr = session.selectedDoctor;
      if (!dr) throw new Error('no doctor selected');
      const fee = consultationFee(dr, c);
      const transaction = `TeleFree-${this.now() * 1000}`;
      let paid = false;
      let shown = false;
      try {
        await this.insertReceipt(c, fee, transaction);
        paid = (await this.updateStatusTeleFree(transaction)).recpTStatusPay === true;
        await this.getPackageUser();
      } catch (e) {
        // A transport failure has shown the server-error snack bar already.
        shown = e instanceof ServerError;
        log.warn('quota payment failed', e);
      }
      if (!paid) {
        if (!shown)
          showSnackBar(SERVER_ERROR_SNACK_TEXT, {
            bgColor: SERVER_ERROR_SNACK_COLOR,
            duration: SERVER_ERROR_SNACK_MS,
          });
      } else {
        const appt = timeOf(c.convoDateAppointment);
        if (appt !== null && this.now() > appt) {
          await this.getCurrentStep(await this.verifyLastReqConv());
        } else {
          const other = (await platform.kv.getString(KEY_USERID_BOOKING)) ?? '';
          await paymentUi().notiPaymentBooking(other !== '', appt === null ? '' : appointmentText(appt));
          if (other !== '') await platform.kv.remove(KEY_USERID_BOOKING);
          await this.refreshAfterPaying(c);
          this.clock.after(SECOND, () => {
            if (this.timers.paymentDoctorAccept) {
              this.stopCountDown(CountDown.paymentDoctorAccept);
              if (booked) {
                this.update({ currentStep: ConsultStep.booking });
                void this.setTimeWaitTalkingDoctor().catch((e: unknown) => log.warn('talk count-down', e));
              }
            }
            if (this.timers.talking) this.stopCountDown(CountDown.talking);
            this.notifyListeners();
          });
        }
        this.stopPaymentCountDown(booked);
      }
    } catch (e) {
      log.warn('quota payment skipped', e);
    }
    if (this.currentConversation?.convoStatusPayment === true) {
      this.stopPaymentCountDown(booked);
      this.stopCountDown(CountDown.waitingDoctorAccept);
    }
    this.notifyListeners();
    await this.getCurrentStep(await this.verifyLastReqConv());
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
    const doctor = this.doctors().doctors.find(matches);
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
    if (this.older().currentConversation?.convoStatusPayment === true) {
      this.stopCountDown(CountDown.paymentDoctorAccept);
    }
  }

  /** A package payment went through. */
  async onPackagePaid(userId: string): Promise<void> {
    closePaymentWebPage();
    const older = this.older();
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
    void this.doctors()
      .findDoctorAppt()
      .catch((e: unknown) => log.warn('doctor appointments failed', e));
  }

  /**
   * The doctor asks to move a booking: the notice replaces whichever dialog is open.
   * `onlyWhenChanged` shows it only when a booking the doctor moved was found.
   */
  async showRescheduleNotice({ onlyWhenChanged = false }: { onlyWhenChanged?: boolean } = {}): Promise<void> {
    const older = this.older();
    await older.resetConversation();
    const changed = await older.findRateBookingConv();
    if (onlyWhenChanged && changed.length === 0) return;
    this.closeDialogAccept();
    await providerUi().notiBookDialog();
  }

  /** The doctor's answer about a paid appointment the user asked to move. */
  async onRescheduleAnswer(action: string, doctorId: string, userId: string): Promise<void> {
    const ui = providerUi();
    const doctors = this.doctors();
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
    Object.assign(this, {
      isTimeOut: false,
      symptomText: '',
      initDeviceSerialController: '',
      indexDateStart: 0,
      publishSmartWatchInformation: false,
      imageFileLists: null,
      currentStep: ConsultStep.booking,
      currentConversation: null,
      status: RequestStatus.none,
      disableBackStep: false,
    });
    this.setFlags({ isStartTalking: true });
    this.setFlags({ isStartTalking: false });
    this.onCallTimeOut();
    this.isJoined = false;
    this.stopAllCountDowns();
    this.notifyListeners();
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
    this.isJoined = false;
    this.isStartTalking = false;
    void this.hangUp().catch((e: unknown) => log.warn('meeting hang-up failed', e));
    this.closeDialogAccept();
    this.notifyListeners();
  }

  /**
   * Asks the patient to rate the selected doctor once a consultation ended. A score only
   * goes out when a star was given; either way the stepper starts afresh.
   */
  giveRating(): void {
    this.closeDialogAccept();
    const doctor = session.selectedDoctor;
    if (!doctor) return;
    this.update({ ratingPending: true });
    void providerUi()
      .ratingDialog(tr('txt_consultation_completed'), tr('Closess'))
      .then(async (handle) => {
        this.update({ ratingDialog: handle });
        const result = await handle.result;
        // Closed by anything but its button (a sign-out): nothing is rated.
        if (this.ratingDialog !== handle) return;
        await this.afterRating(doctor.drId, typeof result === 'number' ? result : 0);
      })
      .catch((e: unknown) => {
        log.warn('rating failed', e);
        this.update({ ratingPending: false, ratingDialog: null });
      });
  }

  private async afterRating(drId: number, score: number): Promise<void> {
    this.closeDialogAccept();
    this.ratingDialog = null;
    this.ratingPending = false;
    this.stopCountDown(CountDown.talking);
    const doctors = this.doctors();
    const ratings = await import('./doctor_ratings');
    if (score >= 1) await ratings.giveRating(doctors, drId, 1, score);
    ratings.findRatingDrById(doctors);
    ratings.findRatingDrByUserId(doctors);
    await this.older().getApptSltDoctor();
    await this.resetConversation();
    this.notifyListeners();
  }

  // ---- video meeting ----------------------------------------------------------------------

  private meeting: MeetingClient | null = null;

  /** The client the next join uses; a hang-up puts a fresh one in its place. */
  get meetingClient(): MeetingClient {
    return (this.meeting ??= platform.meeting());
  }

  /** Asks the token API for the patient's and the selected doctor's meeting tokens. */
  async getConferenceToken(): Promise<void> {
    const login = (await getUserLoginInfoPref())?.data;
    const user = await this.api.getConferenceToken('', login?.userEmail ?? '', login?.userName ?? '');
    // The bare token is inside the quoted one: masking it masks both.
    registerSecret(bareToken(user));
    this.userConferenceToken = user;
    const doctor = session.selectedDoctor;
    const drEmail = doctor?.['drEmail'];
    const doctorToken = await this.api.getConferenceToken(
      '',
      typeof drEmail === 'string' && drEmail !== '' ? drEmail : settings.placeholderEmail,
      doctorDisplayName(doctor),
    );
    registerSecret(bareToken(doctorToken));
    this.doctorConferenceToken = doctorToken;
    this.notifyListeners();
  }

  /**
   * Joins the consultation's room with the patient's token, fetching the tokens first when
   * there are none yet. Tokens serve every later join until a payment fetches new ones.
   */
  async joinMeeting(): Promise<void> {
    this.isStartTalking = true;
    if (this.userConferenceToken === '') await this.getConferenceToken();
    const doctor = session.selectedDoctor;
    if (!doctor) throw new Error('no doctor is selected for the meeting');
    const options = meetingOptions(this.userConferenceToken, {
      doctor,
      userId: session.sessionUserId,
      userName: session.sessionUserName,
      userEmail: session.sessionUserEmail,
    });
    const client = this.meetingClient;
    await client.join(
      options,
      loggingMeetingListener((line) => log.debug(line)),
    );
    screenControls.hangUpMeeting = () =>
      void this.hangUp().catch((e: unknown) => log.warn('meeting hang-up failed', e));
    this.notifyListeners();
  }

  /** Leaves the meeting; the next join starts on a fresh client. */
  async hangUp(): Promise<void> {
    const client = this.meeting;
    this.meeting = null;
    if (screenControls.hangUpMeeting) delete screenControls.hangUpMeeting;
    await client?.hangUp();
  }

  override dispose(): void {
    for (const kind of Object.values(CountDown)) this.keepTimer(kind, null);
    super.dispose();
  }
}
