/**
 * What each doctor socket event does. The sockets only connect and look the event up here;
 * the providers named in each handler own the work. Handlers of one event run in order and
 * interleave at their awaits; a failing one ends alone (the socket set-up guards each).
 */
import { readProvider } from '../../app/root_providers';
import { HOME_TAB } from '../models/home_tab';
import { log } from '../../platform/logger/logger';
import { tr } from '../../translations/i18n';
import { errorName } from '../../utils/app_error';
import { ChatProvider } from '../provider/chat_provider/chat_provider';
import { ConversationProvider } from '../provider/conversation_provider';
import { DoctorProvider } from '../provider/doctor_provider';
import { doctorSession, NUTRITIONIST_ROLE, readSignInRecord } from '../provider/doctor_session';
import { RequestProvider } from '../provider/request_provider';
import { WidgetProvider } from '../provider/widget_provider';
import { DR_SOCKET_TEXT } from '../utils/texts';

export type Payload = Record<string, unknown>;

/** The dialogs the reactions open, filled in by the doctor home. */
export interface DoctorSocketUi {
  /** The one-button alert; `onConfirm` runs with true when its button is pressed. */
  alert(message: string, onConfirm?: (v: boolean) => void): void;
  /** The dialog that stays while the patient extends the talk. */
  overTime(): void;
}

let ui: DoctorSocketUi = { alert: () => {}, overTime: () => {} };

export function setDoctorSocketUi(next: DoctorSocketUi): void {
  ui = next;
}

/** What one set-up of a socket shares among its handlers. */
export interface DoctorSocketContext {
  role: string;
  userId: string;
  lastRequestTimestamp: string;
  lastPaymentTimestamp: string;
}

export type DoctorSocketHandler = (ctx: DoctorSocketContext, p: Payload) => Promise<void> | void;

const DOCTOR_ROLE = 'Doctor';
const CANCEL_ALERT_DELAY_MS = 300;
const PAYMENT_SETTLE_MS = 800;

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const requests = () => readProvider(RequestProvider);
const consultations = () => readProvider(ConversationProvider);
const chat = () => readProvider(ChatProvider);
const profileId = (): string => String(readProvider(DoctorProvider).doctorProfile?.drId ?? '');
const isMe = (v: unknown): boolean => text(v) !== '' && text(v) === doctorSession.sessionUserId;

async function signedIn(): Promise<boolean> {
  const rec = await readSignInRecord();
  return rec?.isSignIn === true && doctorSession.isSignedIn;
}

/** A delivery seen before (same "Timestamp") is dropped; a stamp that is not text ends it too. */
function freshStamp(
  ctx: DoctorSocketContext,
  which: 'lastRequestTimestamp' | 'lastPaymentTimestamp',
  p: Payload,
) {
  const stamp = p.Timestamp;
  if (typeof stamp !== 'string' || stamp === ctx[which]) return false;
  ctx[which] = stamp;
  return true;
}

/** "Patients <name>" over the text of `key`. */
export const patientLine = (name: unknown, key: string): string =>
  `${tr('txt_menu_patients')} ${text(name)}\n${tr(key)}`;

async function refreshPresentChat(): Promise<void> {
  chat().clearPresentChat();
  await chat().presentChatRequest();
}

const newRequest: DoctorSocketHandler = async (ctx, p) => {
  if (!(await signedIn())) return;
  if (!freshStamp(ctx, 'lastRequestTimestamp', p)) return;
  if (!isMe(p.Recive_ID)) return;
  const r = requests();
  if (ctx.role === NUTRITIONIST_ROLE) return r.findLastRequestDlg();
  await consultations().getConvData(profileId());
  try {
    await r.getUserRequest(profileId());
    r.closeRegisteredDialog();
    r.findLastRequestDlg();
  } catch (e) {
    log.warn('new request reload failed:', errorName(e));
  }
};

const nutritionPayment: DoctorSocketHandler = async (ctx, p) => {
  if (!(await signedIn())) return;
  if (!freshStamp(ctx, 'lastPaymentTimestamp', p)) return;
  // A doctor's payments come on the connection host.
  if (ctx.role === DOCTOR_ROLE || !isMe(p.NutritionistID)) return;
  requests().paySuccessDlg();
  await chat().presentChatRequest();
};

/** The two cancel words choose the two keys in opposite ways. */
const CANCEL_KEYS: Record<string, { neverAccepted: string; otherwise: string }> = {
  cancelAppointments: { neverAccepted: 'txt_cancel_appointment_request', otherwise: 'txt_payment_cancelled' },
  cancelBooking: { neverAccepted: 'txt_payment_cancelled', otherwise: 'txt_cancel_appointment_request' },
};

const patientCancelled: DoctorSocketHandler = async (ctx, p) => {
  if (!(await signedIn())) return;
  if (!freshStamp(ctx, 'lastRequestTimestamp', p)) return;
  const nutritionist = ctx.role === NUTRITIONIST_ROLE;
  if (!isMe(nutritionist ? p.NutritionistID : p.DoctorID)) return;
  const r = requests();
  r.notifyListeners();
  if (nutritionist) return refreshPresentChat();
  await r.getUserRequest(profileId());
  const first = r.requests.find((x) => String(x.convoId) === text(p.ConvoID));
  await consultations().getConvData(profileId());
  const keys = CANCEL_KEYS[text(p.StatusCancel)];
  if (keys !== undefined) {
    const neverAccepted = first?.convoNoteAccept === 'user cancel' && first.convoDoctorAccept === false;
    r.closeRegisteredDialog();
    await wait(CANCEL_ALERT_DELAY_MS);
    ui.alert(patientLine(p.Username, neverAccepted ? keys.neverAccepted : keys.otherwise));
  }
  await consultations().getAppointmentConv();
  await refreshPresentChat();
  await consultations().onCallTimeOut();
};

const talkEnded: DoctorSocketHandler = async (_ctx, p) => {
  if (text(p.StatusCancel) !== 'cancelTalkingSuccess' || !isMe(p.DoctorID)) return;
  const r = requests();
  r.closeRegisteredDialog();
  // The talk is over: an over-time dialog of it must not stay.
  if (r.isDialogOverTime) r.setDialogOverTime(false);
  ui.alert(tr('txt_chat_ended'));
  await consultations().onCallTimeOut();
  await consultations().getAppointmentConv();
  await refreshPresentChat();
};

/** The "send_ActionChannel" actions addressed by the signed-in doctor's own id. */
export const DOCTOR_CHANNEL_ACTIONS: Readonly<Record<string, DoctorSocketHandler>> = {
  acceptAppointment: () => requests().getUserRequest(doctorSession.sessionUserId),
  timeOutPayment: async () => {
    const r = requests();
    const doctor = readProvider(DoctorProvider);
    r.closeRegisteredDialog();
    ui.alert(tr('txt_accept_timeout_5min'));
    await consultations().getConvData(profileId());
    await doctor.getLastWorkingTime();
    await r.getDoctorUpdateAppointmentAfterPaymentByDoctor();
    const drId = doctor.doctorProfile?.drId;
    if (drId !== undefined) await doctor.getArticleByDrId(drId);
    await r.getUserRequest(profileId());
  },
  convPaymentFail: async (_ctx, p) => {
    const r = requests();
    await r.getUserRequest(profileId());
    const first = r.requests.find((x) => x.userId === text(p.ReceiverId));
    if (first === undefined) return;
    r.closeRegisteredDialog();
    ui.alert(patientLine(first.userName, 'txt_payment_cancelled'));
    await r.getUserRequest(doctorSession.sessionUserId);
  },
};

const actionChannel: DoctorSocketHandler = async (ctx, p) => {
  if (!(await signedIn()) || !isMe(p.SenderId)) return;
  await DOCTOR_CHANNEL_ACTIONS[text(p.Action)]?.(ctx, p);
};

const overTime: DoctorSocketHandler = async (_ctx, p) => {
  if (!isMe(p.Id)) return;
  const r = requests();
  const action = text(p.Action);
  if (action === 'pending') {
    r.setDialogOverTime(true);
    await consultations().onCallTimeOut();
    ui.overTime();
  } else if (action === 'cancle') {
    r.setDialogOverTime(false);
  } else if (action === 'success') {
    const first = r.readyRequests[0];
    if (first !== undefined) await r.getConversationOverTime(String(first.convoId));
  }
};

/** A patient paid the doctor: the talk now, its extension, or a booking ahead. */
export async function processPaymentDR(userId: string): Promise<void> {
  const r = requests();
  await r.getUserRequest(profileId());
  const ready = r.readyRequests[0];
  if (ready !== undefined) {
    const over = await r.getConversationOverTime(String(ready.convoId));
    if (over.msg === 'success over time') {
      await chat().presentChatRequest();
      setTimeout(() => {
        r.setDialogOverTime(false);
      }, PAYMENT_SETTLE_MS);
      return;
    }
    r.findUserAppointmentSuccess();
    r.paySuccessDlg();
    await chat().presentChatRequest();
    return;
  }
  await r.getUserRequest(profileId());
  await wait(PAYMENT_SETTLE_MS);
  await r.getUserRequest(profileId());
  r.findRequestNow();
  r.findUserAppointmentSuccess();
  r.closeRegisteredDialog();
  const c = consultations();
  await c.getConvData(profileId());
  await c.getAppointmentConv();
  ui.alert(tr('txt_patient_payment_success'), (v) => {
    if (!v) return;
    void openPaidAppointment(userId).catch((e: unknown) =>
      log.warn('paid appointment not opened:', errorName(e)),
    );
  });
}

/** The appointment tab on the paid booking's day. */
async function openPaidAppointment(userId: string): Promise<void> {
  const widgets = readProvider(WidgetProvider);
  widgets.askPaidAppointment(userId);
  const c = consultations();
  await c.getAppointmentConv();
  const first = c.appointments.find((a) => a.userId === widgets.userIdNowRequest);
  if (first === undefined) return;
  widgets.showDay(first.from.toDate());
  requests().setIndexBottomnavigationbar(HOME_TAB.appointments);
}

const doctorPayment: DoctorSocketHandler = async (ctx, p) => {
  if (ctx.role !== DOCTOR_ROLE || !(await signedIn()) || !isMe(p.DoctorID)) return;
  await processPaymentDR(text(p.UserID));
};

/** The patient's answers to a moved booking, by "Action". */
const RESCHEDULE_ANSWERS: Readonly<Record<string, (p: Payload) => void>> = {
  changeDate: (p) => {
    const id = Number.parseInt(text(p.ConverId), 10);
    const first = requests().rescheduleRequests.data.find((x) => x.dataConvo?.convoId === id);
    if (first === undefined) throw new EndHandler();
    ui.alert(`${text(first.dataConvo?.dataUser?.name)}${DR_SOCKET_TEXT.asksToMove}`, (v) => {
      if (v) requests().setIndexBottomnavigationbar(HOME_TAB.requests);
    });
  },
  cancelRequest: () => ui.alert(DR_SOCKET_TEXT.patientWithdrewMove),
  confirm: () =>
    ui.alert(DR_SOCKET_TEXT.patientTookMove, (v) => {
      if (v) requests().setIndexBottomnavigationbar(HOME_TAB.appointments);
    }),
  // The patient's app names the refund by how the booking was paid; each is the same news here.
  refundTele: () => ui.alert(DR_SOCKET_TEXT.patientRefunded),
  refundCash: () => ui.alert(DR_SOCKET_TEXT.patientRefunded),
  refundTransfer: () => ui.alert(DR_SOCKET_TEXT.patientRefunded),
};

/** A step that found no first match: the handler ends there, without its later reloads. */
class EndHandler extends Error {}

const rescheduleAnswer: DoctorSocketHandler = async (_ctx, p) => {
  if (!(await signedIn())) return;
  const r = requests();
  await r.getDoctorUpdateAppointmentAfterPaymentByDoctor();
  const answer = text(p.FromTo) === 'user' ? RESCHEDULE_ANSWERS[text(p.Action)] : undefined;
  if (answer !== undefined) {
    r.closeRegisteredDialog();
    try {
      answer(p);
    } catch (e) {
      if (e instanceof EndHandler) return;
      throw e;
    }
  }
  await r.getUserRequest(profileId());
  // The booking moved or is gone: the calendar, which never reloads itself, follows it.
  if (text(p.FromTo) === 'user' && BOOKING_CHANGED.has(text(p.Action))) {
    await consultations().getConvData(profileId());
    await consultations().getAppointmentConv();
  }
};

/** The patient's answers after which the booking has a new time or is cancelled. */
const BOOKING_CHANGED = new Set(['confirm', 'refundTele', 'refundCash', 'refundTransfer']);

const printed =
  (event: string): DoctorSocketHandler =>
  () =>
    log.info(`${event} received`);

/** The chat connection's events, in the order they are registered. */
export const DOCTOR_CHAT_EVENTS: Readonly<Record<string, readonly DoctorSocketHandler[]>> = {
  Notify: [(ctx) => chat().initChatList(ctx.userId)],
  datasocket_appointmentNotificationDoctor: [printed('appointment notice')],
  overtime_tele: [printed('over-time notice')],
  datasocket_userCancelConverseDoctor: [patientCancelled, talkEnded],
  datasocket_digiPay: [nutritionPayment],
  datasocket_tele: [newRequest],
  send_ActionChannel: [actionChannel],
};

/** The connection host's events, in the order they are registered. */
export const DOCTOR_CONNECTION_EVENTS: Readonly<Record<string, readonly DoctorSocketHandler[]>> = {
  newAppointmentDate_tele: [() => requests().getUserRequest(doctorSession.sessionUserId)],
  startWorkingSocketTele_tele: [
    async (_ctx, p) => {
      if (isMe(p.DoctorId)) await readProvider(DoctorProvider).getLastWorkingTime();
    },
  ],
  datasocket_digiPay: [doctorPayment],
  overtime_tele: [overTime],
  confirmAppointmentDate_tele: [
    async (_ctx, p) => {
      if (isMe(p.DoctorId) && p.Action === 'confirm') await requests().showDailogConfirm(text(p.ConverId));
    },
  ],
  newAppointmentDateAfterPayment_tele: [rescheduleAnswer],
};
