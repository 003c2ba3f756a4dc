/**
 * The patient's consultation as one state: its named statuses and steps, what a new run starts
 * from, and the handle the consultation's plain modules work through.
 */
import { DAY, MINUTE, SECOND } from '../core/time';
import type { DialogHandle } from '../core/navigation';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import type { ConversationModel } from '../model/telemedicine_model/conversation_model';
import type {
  AppointmentDataRequest,
  ResDoctorUpdateAppointment,
} from '../model/telemedicine_model/res_doctor_update_appointment';
import type { GetDataPackage } from '../model/telemedicine_model/res_get_package';
import type { MeetingClient } from '../platform/meeting/meeting';
import type { ApiNutritionService } from '../services/api_nutrition_service';
import type { ApiTeleMedService } from '../services/api_telemed_service';
import type { CountDownModel } from '../model/telemedicine_model/count_down_model';
import type { ConsultationClock, CountDowns } from './consultation_count_downs';
import type { DoctorsPeer, OlderConsultationPeer } from './consultation_peers';

/** Time the patient has to pay once the doctor accepted. */
export const PAYMENT_WINDOW_MS = 600 * SECOND;
/** Time a doctor has to answer an immediate request. */
export const DOCTOR_ANSWER_WINDOW_MS = 300 * SECOND;
/** Length of a talk slot. */
export const TALK_SLOT_MS = 900 * SECOND;
/** Granted over-time counts only when it ends later than this from now. */
export const OVER_TIME_MARGIN_MS = 1080 * SECOND;
/** A request booked ahead leaves the doctor a day to answer. */
export const BOOKED_ANSWER_WINDOW_MS = DAY;
export const HOUR = 60 * MINUTE;

/** Whole units of a difference, truncated toward zero as the back end counts them. */
export const whole = (ms: number, unit: number): number => Math.trunc(ms / unit);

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

/** What each count-down shows now; null while it shows nothing. */
export type CountDownValues = Readonly<Record<CountDown, CountDownModel | null>>;
export const NO_COUNT_DOWNS: CountDownValues = {
  waitingDoctorAccept: null,
  paymentDoctorAccept: null,
  talking: null,
  waitingTalking: null,
};

export const isCancelled = (c: ConversationModel): boolean =>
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
export function initialState() {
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
    /** The last quota load failed: `packageUser` is the one loaded before it. */
    packageUserFailed: false,
    symptomController: '',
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
    /** The acceptance, payment-notice or other notice dialog that is open, or null. */
    contextDialogAccept: null as DialogHandle<unknown> | null,
    contextDialogPayment: null as DialogHandle<unknown> | null,
    /** The count-downs' texts; their timers are the `CountDowns`' own. */
    countDowns: NO_COUNT_DOWNS,
  };
}
export type ConsultationState = ReturnType<typeof initialState>;

/** Working marks of the running flows; none of them is shown. */
export interface ConsultationMarks {
  /** Bumped by every calendar rebuild: other patients' slots fetched for an older one are dropped. */
  calendarBuild: number;
  /** A payment is under way: a double tap must not pay twice. */
  paymentRunning: boolean;
  /** The meeting client of the next join; a hang-up drops it. */
  meeting: MeetingClient | null;
}

/**
 * What the consultation's plain modules work through: the provider's state, its one update,
 * and what it holds. The modules call each other's steps directly; only the provider makes one.
 */
export interface ConsultationCore {
  readonly state: Readonly<ConsultationState>;
  update(patch: Partial<ConsultationState>): void;
  readonly api: ApiTeleMedService;
  readonly nutrition: ApiNutritionService;
  readonly clock: ConsultationClock;
  readonly countDowns: CountDowns;
  readonly marks: ConsultationMarks;
  doctors(): DoctorsPeer;
  older(): OlderConsultationPeer;
  now(): number;
  /**
   * Works out where the latest request stands and moves the page to its step. The step starts
   * its count-down and a count-down's end asks for this again, so the count-downs reach it here
   * rather than by an import.
   */
  refreshStep(): Promise<void>;
}

/** Closes the acceptance or notice dialog, if one is open, and forgets it. */
export function closeDialogAccept(core: ConsultationCore): void {
  const h = core.state.contextDialogAccept;
  if (!h) return;
  if (h.isOpen) h.close();
  core.update({ contextDialogAccept: null });
}

/** Closes the payment dialog, if one is open, and forgets it. */
export function closeDialogPayment(core: ConsultationCore): void {
  const h = core.state.contextDialogPayment;
  if (h?.isOpen) h.close();
  core.update({ contextDialogPayment: null });
}

/** Tests put a state in place through this key, and only they import it. */
export const SEED_STATE = Symbol('seed consultation state');
