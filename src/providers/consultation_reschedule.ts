/**
 * Moving a consultation: the doctor's requests to move a booking, the user's answer to them,
 * the user's own request to move a paid one, and the relays that tell of either.
 */
import { session } from '../app/session';
import type { DoctorModel } from '../model/telemedicine_model/doctors_model';
import {
  resDoctorUpdateAppointmentFromJson,
  type AppointmentDataRequest,
  type ResDoctorUpdateAppointment,
} from '../model/telemedicine_model/res_doctor_update_appointment';
import { decodeJson, ParseError } from '../core/json_model';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { buildDoctorCalendar } from './consultation_bookings';
import { findReadyAppointments, reloadConversations } from './consultation_records';
import { closeDialogAccept, type ConsultationCore } from './consultation_state';
import { refreshStep } from './consultation_status';
import { providerUi } from './provider_ui';

export async function loadDoctorRequests(
  core: ConsultationCore,
  userId: string,
): Promise<ResDoctorUpdateAppointment> {
  const res = resDoctorUpdateAppointmentFromJson(await core.api.getDoctorUpdateAppointment(userId));
  core.update({ doctorUpdateAppointment: res });
  return res;
}

/**
 * When no doctor is selected: selects the first of the doctor list that matches and opens
 * his consultation page a second later. A notice may be answered before the home's first
 * load has the doctors: then the list is loaded first, so the answered notice still leads
 * to the doctor. Nothing happens when none matches.
 */
export async function selectDoctorLater(
  core: ConsultationCore,
  matches: (d: DoctorModel) => boolean,
): Promise<void> {
  if (session.selectedDoctor) return;
  const token = session.sessionToken;
  let doctor = core.doctors().doctors.find(matches);
  if (!doctor) {
    try {
      await core.doctors().fetchDoctors();
    } catch (e) {
      log.warn('doctor list not loaded for the notice:', e);
      return;
    }
    if (session.sessionToken !== token || session.selectedDoctor) return;
    doctor = core.doctors().doctors.find(matches);
  }
  if (!doctor) return;
  session.selectedDoctor = doctor;
  setTimeout(() => providerUi().pushDoctorNewScreen(), 1000);
}

export async function checkMoveAfterPayment(core: ConsultationCore): Promise<string> {
  return core.api.checkRequestAppointmentAfterPaymentByUser();
}

/** The server's word on a move of a paid booking: taken, or refused with its reason. */
export type MoveAnswer = { taken: true } | { taken: false; msg: string };

function decodedObject(answer: string): Record<string, unknown> | null {
  try {
    const v = decodeJson(answer);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch (e) {
    if (e instanceof ParseError) return null;
    throw e;
  }
}

/** Taken unless the answer is an object whose status is false; its "msg" (or "message") says why. */
export function moveAnswerOf(answer: string): MoveAnswer {
  const o = decodedObject(answer);
  if (o?.status !== false) return { taken: true };
  const msg = typeof o.msg === 'string' ? o.msg : typeof o.message === 'string' ? o.message : '';
  return { taken: false, msg };
}

/** The user asks to move a paid booking; the answer's `status` tells whether it was taken. */
export async function askToMove(core: ConsultationCore, body: Record<string, unknown>): Promise<string> {
  return core.api.changeNewAppointmentDateAfterPaymentV2(body);
}

/** Only an answer that states a boolean status says whether a move was asked for; null otherwise. */
export function askedAnswerOf(answer: string): MoveAnswer | null {
  const o = decodedObject(answer);
  if (typeof o?.status !== 'boolean') return null;
  return o.status ? { taken: true } : moveAnswerOf(answer);
}

export async function confirmMove(
  core: ConsultationCore,
  body: Record<string, unknown>,
): Promise<MoveAnswer> {
  return moveAnswerOf(await core.api.updateConfirmNewAppointmentDateAfterPayment(body));
}

/** The user's answer to a doctor's proposed new date. */
export async function answerDoctorRequest(
  core: ConsultationCore,
  request: AppointmentDataRequest,
  status: string,
): Promise<MoveAnswer> {
  const answer = await core.api.updateAppointmentAfterPayment({
    convoId: request.dataConvo.convoId,
    reqdateId: request.dataRequestNewDate.reqId,
    requestStatus: status,
    requestNoteRefund: '',
  });
  log.debug('appointment answer', answer.slice(0, 200));
  return moveAnswerOf(answer);
}

/**
 * The doctor asks to move a booking: the notice replaces whichever dialog is open.
 * `onlyWhenChanged` shows it only when a booking the doctor moved was found.
 */
export async function showRescheduleNotice(
  core: ConsultationCore,
  { onlyWhenChanged = false }: { onlyWhenChanged?: boolean } = {},
): Promise<void> {
  const older = core.older();
  older.resetConversation();
  const changed = await older.findRateBookingConv();
  if (onlyWhenChanged && changed.length === 0) return;
  closeDialogAccept(core);
  await providerUi().notiBookDialog();
}

/** The doctor's answer about a paid appointment the user asked to move. */
export async function onRescheduleAnswer(
  core: ConsultationCore,
  action: string,
  doctorId: string,
  userId: string,
): Promise<void> {
  const ui = providerUi();
  const requests = (await loadDoctorRequests(core, userId)).data;
  try {
    if (action === 'cancel') {
      await loadDoctorRequests(core, userId);
      void ui
        .alertNutrition(tr('txt_doctor_appointment_confirm'))
        .then(() => selectDoctorLater(core, (d) => String(d.drId) === doctorId));
    }
    if (action === 'cancelRequest') {
      await loadDoctorRequests(core, userId);
      core.update({ doctorUpdateAppointment: null, dataRequestByDoctor: null });
    }
    if (action === 'confirm') {
      await refreshStep(core);
      findReadyAppointments(core);
      void ui.alertNutrition(tr('doctor_confirmed_successfully'));
      const dr = session.selectedDoctor;
      if (dr) {
        await buildDoctorCalendar(core, dr.drId);
        await reloadConversations(core, userId);
        await buildDoctorCalendar(core, dr.drId);
        await core.doctors().findDoctorAppt();
      }
      await loadDoctorRequests(core, userId);
      core.update({ dataRequestByDoctor: null });
      return;
    }
    if (requests.length > 0 && action !== 'cancel') {
      const match = requests.find((r) => String(r.dataConvo.dataDoctor.drId) === doctorId);
      if (match) {
        const drId = match.dataConvo.dataDoctor.drId;
        void ui
          .alertNutrition(tr('reschedule_appointment'))
          .then(() => selectDoctorLater(core, (d) => d.drId === drId));
      }
    }
  } catch (e) {
    log.warn('reschedule answer not handled', e);
  }
}
