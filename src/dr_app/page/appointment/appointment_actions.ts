/**
 * The appointments tab's back-end sequences: the doctor's proposal of a new time, its
 * withdrawal, and the detail of a booking just paid for. Each runs under the loading overlay,
 * closes it however it ends, and says a failure in words.
 */
import { log } from '../../../platform/logger/logger';
import { HOME_TAB } from '../../models/home_tab';
import { errorName } from '../../../utils/app_error';
import type { PatientsModel } from '../../models/patients/patients_model';
import type { ConversationModel } from '../../models/request_model';
import type { ConversationProvider } from '../../provider/conversation_provider';
import type { PatientsProvider } from '../../provider/patient_provider';
import type { RequestProvider } from '../../provider/request_provider';
import { APPOINTMENT_TAB, type WidgetProvider } from '../../provider/widget_provider';
import { APPOINTMENT_TEXT } from '../../utils/texts';
import {
  paidBookingTarget,
  proposalAllowed,
  proposalBody,
  withdrawBody,
  type AppointmentEntry,
} from './appointment_rules';

const ALERT_DELAY_MS = 500;
const DETAIL_DELAY_MS = 300;

export interface AppointmentUi {
  /** The one-button booking alert; `onConfirm` runs on its button. */
  alert(message: string, onConfirm: () => void): void;
  /** Runs the work under the loading overlay, closed however it ends. */
  withLoading<T>(run: () => Promise<T>): Promise<T>;
  /** A failure the doctor must hear of (the server-error text). */
  failed(): void;
  detail(patient: PatientsModel | null, convo: ConversationModel): void;
}

export interface AppointmentPeers {
  conversations: Pick<
    ConversationProvider,
    'appointments' | 'conversations' | 'getAppointmentConv' | 'getConvData'
  >;
  requests: Pick<
    RequestProvider,
    | 'changeBookingFromUser'
    | 'cancelNewAppointmentDateAfterPayment'
    | 'getUserRequest'
    | 'getDoctorUpdateAppointmentAfterPaymentByDoctor'
    | 'findRequestNow'
    | 'findUserAppointmentSuccess'
    | 'setIndexBottomnavigationbar'
  >;
  patients: Pick<PatientsProvider, 'getPatientsInfo'>;
  widgets: Pick<
    WidgetProvider,
    'initialIndexTab' | 'userIdNowRequest' | 'takeAppointmentTab' | 'showDay' | 'clearPaidPatient'
  >;
  /** The signed-in doctor's id as text, or null without a profile. */
  drId(): string | null;
  ui: AppointmentUi;
}

const nothing = () => {};
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export type ProposalOutcome = 'too-soon' | 'sent' | 'refused' | 'failed';

/**
 * The doctor proposes a new time for a paid booking. Nothing is sent for a time six hours
 * ahead or less; the back end decides the rest. A taken proposal reloads the requests and
 * consultations before its alert, whose button opens the requests tab.
 */
export async function proposeNewTime(
  p: AppointmentPeers,
  item: Pick<AppointmentEntry, 'convoID'>,
  at: Date,
  note: string,
): Promise<ProposalOutcome> {
  if (!proposalAllowed(at, Date.now())) {
    p.ui.alert(APPOINTMENT_TEXT.sixHours, nothing);
    return 'too-soon';
  }
  const drId = p.drId();
  let taken: boolean;
  try {
    taken = await p.ui.withLoading(async () => {
      const ok = await p.requests.changeBookingFromUser(proposalBody(item.convoID, at, note));
      if (ok && drId !== null) await reloadAfterProposal(p, drId);
      return ok;
    });
  } catch (e) {
    log.warn('proposal not sent:', errorName(e));
    p.ui.failed();
    return 'failed';
  }
  setTimeout(() => {
    if (taken)
      p.ui.alert(APPOINTMENT_TEXT.moveSent, () => p.requests.setIndexBottomnavigationbar(HOME_TAB.requests));
    else p.ui.alert(APPOINTMENT_TEXT.moveRefused, nothing);
  }, ALERT_DELAY_MS);
  return taken ? 'sent' : 'refused';
}

/** The proposal was taken: a reload that fails leaves the earlier lists, and the alert still says so. */
async function reloadAfterProposal(p: AppointmentPeers, drId: string): Promise<void> {
  try {
    await p.requests.getUserRequest(drId);
    await p.requests.getDoctorUpdateAppointmentAfterPaymentByDoctor();
    p.requests.findRequestNow();
    p.requests.findUserAppointmentSuccess();
    await p.conversations.getConvData(drId);
  } catch (e) {
    log.warn('reload after the proposal:', errorName(e));
  }
}

/** Withdraws the doctor's open proposal and reloads the requests; the card follows them. */
export async function withdrawProposal(p: AppointmentPeers, reqId: number): Promise<void> {
  const drId = p.drId();
  try {
    await p.ui.withLoading(async () => {
      await p.requests.cancelNewAppointmentDateAfterPayment(withdrawBody(reqId));
      if (drId !== null) await p.requests.getUserRequest(drId);
    });
  } catch (e) {
    log.warn('requests after the withdrawal:', errorName(e));
    p.ui.failed();
  }
}

/**
 * After a payment has led the doctor here: the calendar tab, the paying patient's first
 * appointment selected and its detail open. Runs once per opening of the page.
 */
export async function setDialogBookingNow(p: AppointmentPeers): Promise<void> {
  const w = p.widgets;
  if (w.initialIndexTab !== APPOINTMENT_TAB.month) return;
  w.takeAppointmentTab();
  await p.conversations.getAppointmentConv();
  const userId = w.userIdNowRequest;
  const hit = paidBookingTarget(p.conversations.appointments, p.conversations.conversations, userId);
  if (!hit) return;
  w.showDay(hit.entry.from.toDate());
  if (hit.convo === null) return;
  const convo = hit.convo;
  let patient: PatientsModel | null;
  try {
    patient = await p.ui.withLoading(async () => {
      await sleep(DETAIL_DELAY_MS);
      return p.patients.getPatientsInfo(userId);
    });
  } catch (e) {
    log.warn('patient of the paid booking:', errorName(e));
    p.ui.failed();
    return;
  }
  p.ui.detail(patient, convo);
  w.clearPaidPatient();
}

/** A tap on a calendar entry, half a second later: the patient's record, then the detail. */
export async function openEntryDetail(
  p: Pick<AppointmentPeers, 'conversations' | 'patients' | 'ui'>,
  convoID: number,
): Promise<void> {
  await sleep(ALERT_DELAY_MS);
  const convo = p.conversations.conversations.find((c) => c.convoId === convoID);
  if (!convo) return p.ui.failed();
  let patient: PatientsModel | null;
  try {
    patient = await p.ui.withLoading(() => p.patients.getPatientsInfo(convo.userId));
  } catch (e) {
    log.warn('patient of the appointment:', errorName(e));
    p.ui.failed();
    return;
  }
  p.ui.detail(patient, convo);
}
