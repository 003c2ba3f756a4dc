/**
 * The consultation page's sequences: opening, the symptom form's send, the cancelled payment
 * and the call-now check of the doctor page. Each takes what it works on as arguments, so it
 * runs in Node against fakes or the stand-in.
 */
import { session } from '../../../app/session';
import type { DoctorModel } from '../../../model/telemedicine_model/doctors_model';
import { log } from '../../../platform/logger/logger';
import { CountDown, type ConversationNewProvider } from '../../../providers/conversation_new_provider';
import { REQUEST_TOO_SOON } from '../../../providers/consultation_state';
import type { ConversationProvider } from '../../../providers/conversation_provider';
import type { DoctorProvider } from '../../../providers/doctor_provider';

export interface Loading {
  show(options?: { desc?: string }): void;
  dismiss(): void;
}

type Older = Pick<
  ConversationProvider,
  'bookingRateList' | 'setBookingRate' | 'resetBookingRate' | 'getPackageUser'
>;

/** Where the consultation with the selected doctor stands decides the step. */
export async function verifyLastRequest(conv: ConversationNewProvider, older: Older): Promise<void> {
  await conv.getCurrentStep(await conv.verifyLastReqConv());
  void older.getPackageUser().catch((e: unknown) => log.warn('package load failed', e));
}

/** The selected doctor's calendar and the booking whose time he changed, if any. */
export async function findDataAllDoctor(conv: ConversationNewProvider, older: Older): Promise<void> {
  const doctor = session.selectedDoctor;
  if (!doctor) return;
  await conv.fetchConveByUserId(session.sessionUserId);
  await conv.findAppointmentByDoctor(doctor.drId);
  if (older.bookingRateList.length === 0) return;
  const mine = older.bookingRateList.find((c) => c.drId === doctor.drId);
  if (mine) older.setBookingRate(mine);
  else older.resetBookingRate();
}

/**
 * The symptom form's Save. Only a request the server took clears the form; a refused one
 * keeps what the user entered and says why. The overlay closes on every path.
 */
export async function submitSymptoms(
  conv: ConversationNewProvider,
  sinceWhenLabels: readonly string[],
  /** `refused` gets the server's own words of the refusal. */
  deps: { loading: Loading; refused(message: string): void },
): Promise<void> {
  deps.loading.show({ desc: 'loading...' });
  let outcome: 'accepted' | 'refused';
  try {
    outcome = await conv.reqConvWithDoctor(sinceWhenLabels);
  } finally {
    deps.loading.dismiss();
  }
  if (outcome === 'refused') {
    // The only answer read as a refusal is this one: its words are what the user is shown.
    deps.refused(REQUEST_TOO_SOON);
    return;
  }
  conv.setRequestInputs({ symptomController: '', imageFileLists: null, symptomImageNames: [] });
}

/** The confirmed cancel of an accepted, unpaid request; the overlay closes on every path. */
export async function cancelPayment(
  conv: ConversationNewProvider,
  doctors: Pick<DoctorProvider, 'findDoctorAppt'>,
  loading: Loading,
): Promise<void> {
  try {
    const userId = session.sessionUserId;
    await conv.fetchConveByUserId(userId);
    const convoId = conv.currentConversation?.convoId;
    if (convoId == null) throw new Error('no consultation to cancel');
    await conv.changeStatusPending({ convoId, drAc: true });
    await conv.fetchConveByUserId(userId);
    await conv.findAppointmentRadyAll();
    const drId = session.selectedDoctor?.drId;
    if (drId != null) await conv.findAppointmentByDoctor(drId);
    await doctors.findDoctorAppt();
    await conv.resetConversation();
    conv.setCountDown(CountDown.paymentDoctorAccept, null);
  } finally {
    loading.dismiss();
  }
}

/** What the video-call button ends in, in the order it is checked. */
export type CallNowOutcome = 'doctorBusy' | 'userBusy' | 'inProgress' | 'next' | 'notOnline';

export const CALL_NOW_ALERT: Record<Exclude<CallNowOutcome, 'next'>, string> = {
  doctorBusy: 'patient_appointment_during',
  userBusy: 'have_list_requests',
  inProgress: 'have_list_requests',
  notOnline: 'txt_doctor_not_online',
};

/** Whether the doctor's current working slot is still open. */
export function workingNow(doctor: Pick<DoctorModel, 'workingTime'> | null, now: number): boolean {
  const end = doctor?.workingTime?.workTimeEnd;
  return end != null && now < end.millisecondsSinceEpoch;
}

/**
 * The call-now check: the doctor's booked talk, then the user's, then a consultation of the
 * user under way, then whether the doctor works now. Each check runs only when the earlier
 * ones let the call through.
 */
export async function callNowCheck(
  conv: Pick<
    ConversationNewProvider,
    | 'checkConvInDocter'
    | 'checkConvInUserId'
    | 'countDownWaitingDoctorAccept'
    | 'countDownPaymentDoctorAccept'
    | 'countDownTalking'
  >,
  doctor: DoctorModel | null,
  now: number,
): Promise<CallNowOutcome> {
  if (!doctor) throw new Error('no doctor is selected');
  if (await conv.checkConvInDocter(doctor.drId)) return 'doctorBusy';
  if (await conv.checkConvInUserId()) return 'userBusy';
  if (conv.countDownWaitingDoctorAccept || conv.countDownPaymentDoctorAccept || conv.countDownTalking)
    return 'inProgress';
  return workingNow(doctor, now) ? 'next' : 'notOnline';
}
