/** The consultation's bookings: the ready appointments, one doctor's calendar, booking and cancelling a slot. */
import { session } from '../app/session';
import { settings } from '../app/settings';
import { DateTime } from '../core/date_time';
import type { AppointmentModel } from '../model/telemedicine_model/appointment_model';
import { CancelDoctorModel, cancelNoticeTime } from '../model/telemedicine_model/cancel_doctor_model';
import { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { DoctorAcceptModel } from '../model/telemedicine_model/doctor_accept_model';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { doctorConversations, otherPatientEntries, ownDoctorEntries } from './appointment_slots';
import { closeConsultation, findReadyAppointments, reloadConversations } from './consultation_records';
import {
  closeDialogAccept,
  closeDialogPayment,
  CountDown,
  type ConsultationCore,
} from './consultation_state';
import { latestStatus } from './consultation_status';
import { providerUi } from './provider_ui';

/** All consultations of a doctor, other patients' as busy slots; null for an empty answer. */
export function doctorBookings(core: ConsultationCore, drId: number): Promise<ConversationModel[] | null> {
  return doctorConversations(core.api, drId);
}

/**
 * Rebuilds one doctor's booking calendar. An accepted booking left unpaid past its payment
 * window while no count-down runs is cancelled on the server, the first one per call.
 */
export async function buildDoctorCalendar(core: ConsultationCore, drId: number): Promise<void> {
  core.marks.calendarBuild++;
  const { open, paid, expired } = ownDoctorEntries(
    core.state.conversations,
    drId,
    session.sessionUserId,
    core.now(),
  );
  core.update({ doctorAppointments: open });
  const lapsed = expired[0];
  const running =
    core.countDowns.timer(CountDown.waitingDoctorAccept) ||
    core.countDowns.timer(CountDown.paymentDoctorAccept);
  if (lapsed && !running) await cancelForPaymentTimeout(core, lapsed);
  core.update({ doctorAppointments: [...core.state.doctorAppointments, ...paid] });
  log.debug('doctor calendar', `${core.state.doctorAppointments.length} own entries`);
  void addOthersSlots(core, drId).catch((e: unknown) => log.warn('busy slots failed', e));
}

/** Adds the paid slots other patients hold with the doctor. */
export async function addOthersSlots(core: ConsultationCore, drId: number): Promise<void> {
  const build = core.marks.calendarBuild;
  const list = await doctorBookings(core, drId);
  // A rebuild started meanwhile adds its own, so none stand twice.
  if (list === null || build !== core.marks.calendarBuild) return;
  const busy = otherPatientEntries(list, session.sessionUserId, core.now());
  log.debug('doctor calendar', `${busy.length} busy slots`);
  core.update({ doctorAppointments: [...core.state.doctorAppointments, ...busy] });
}

async function cancelForPaymentTimeout(core: ConsultationCore, c: ConversationModel): Promise<void> {
  if (c.convoId == null) return;
  closeDialogPayment(core);
  core.update({ isTimeOut: true });
  if (c.drId != null) core.doctors().dropDoctorAppt(c.drId);
  await core.api.changePendingStatus(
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
  closeDialogPayment(core);
  closeDialogAccept(core);
  void providerUi()
    .alertNutrition(tr('Payment_timeout_booking'))
    .then(() => core.update({ isTimeOut: false }));
}

/**
 * The room of a consultation, as stored with it. It carries no meeting token: the doctor reads
 * the stored link, and each side joins with a token of its own.
 */
export function meetingLink(drId: number, userId: string): string {
  return `${settings.meetingServerUrl}/DR${drId}_${userId}`;
}

/** Books the form's slot with the selected doctor, tells the doctor and reloads the calendar. */
export async function bookSlot(
  core: ConsultationCore,
  entry: AppointmentModel,
  method: number,
): Promise<void> {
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
    sympImei: core.state.initDeviceSerialController,
    convoLinkMeeting: meetingLink(doctor.drId, userId),
  });
  const answer = await core.api.addConversation(ConversationModel.toJson(booking));
  if (answer.trim() !== '') {
    core.update({ initDeviceSerialController: '' });
    await core.api.callSocket(at, String(doctor.drId), userId, session.sessionUserName);
  }
  await reloadConversations(core, userId);
  findReadyAppointments(core);
  await buildDoctorCalendar(core, doctor.drId);
  await latestStatus(core);
  closeDialogAccept(core);
  void providerUi().alertNutrition(`${tr('appointment_successful')}\n${tr('please_answer')}`);
}

/** Where the booking calendar opens: the user's earliest entry with the selected doctor, else now. */
export function calendarStart(core: ConsultationCore): DateTime {
  const doctor = session.selectedDoctor;
  const own = doctor
    ? core.state.doctorAppointments
        .filter((e) => e.userId === session.sessionUserId && e.drId === doctor.drId)
        .sort((a, b) => a.from.compareTo(b.from))
    : [];
  return own[0]?.from ?? DateTime.fromMillisecondsSinceEpoch(core.now());
}

/**
 * Cancels one of the user's bookings: the entry named by `convoId`, else the first own one.
 * The entry leaves the calendar once the server has taken the cancellation.
 */
export async function cancelBooking(
  core: ConsultationCore,
  { isBooking = false, convoId }: { isBooking?: boolean; convoId?: number } = {},
): Promise<void> {
  const userId = session.sessionUserId;
  const own = core.state.doctorAppointments.filter((e) => e.userId === userId && e.convoId != null);
  const entry = (convoId === undefined ? undefined : own.find((e) => e.convoId === convoId)) ?? own[0];
  if (!entry || entry.convoId == null) return;
  const id = entry.convoId;
  await closeConsultation(core, { convoId: id, isBookingCancel: isBooking });
  try {
    dropPaymentReminder(core, String(id));
    const notice = CancelDoctorModel.create({
      drId: session.selectedDoctor?.drId ?? entry.drId ?? 0,
      nameUser: session.sessionUserName,
      userId,
      dateTimeAppointment: cancelNoticeTime(entry.from),
      convoId: String(id),
    });
    await core.api.cancleBookingDoctor(CancelDoctorModel.toJson(notice));
  } finally {
    core.update({ doctorAppointments: core.state.doctorAppointments.filter((e) => e !== entry) });
  }
}

/** Drops the payment reminder of a consultation; nobody waits for it. */
export function dropPaymentReminder(core: ConsultationCore, convoId: string): void {
  void core.api
    .delectNotiBookingConv(convoId)
    .then((answer) => log.debug('payment reminder removed', answer.slice(0, 200)))
    .catch(() => undefined);
}
