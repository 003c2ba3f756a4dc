/** The request page's pure rules: which time a card shows and when an accept is refused. */
import { DateTime } from '../../../core/date_time';
import {
  NOTE_DOCTOR_CANCEL,
  NOTE_DOCTOR_CONFIRMED,
  UpdateAcceptModel,
  type RequestModel,
} from '../../models/request_model';

const MINUTE = 60_000;
const ms = (d: DateTime | null) => (d === null ? null : d.millisecondsSinceEpoch);
const apart = (a: DateTime | null, b: DateTime | null): number | null => {
  const x = ms(a);
  const y = ms(b);
  return x === null || y === null ? null : Math.abs(Math.trunc((x - y) / MINUTE));
};

/** Booked ahead: the appointment lies after the moment the request was made. */
export function isBookedAhead(r: RequestModel): boolean {
  const a = ms(r.convoDateAppointment);
  const t = ms(r.convoDateTime);
  return a !== null && t !== null && a > t;
}

/** The time a card shows: the last proposal once there are several, else the appointment. */
export function cardTime(r: RequestModel): DateTime | null {
  const list = r.dataChangeNewAppointment;
  if (list.length > 1) return list[list.length - 1]!.dateAppointment ?? r.convoDateAppointment;
  return r.convoDateAppointment;
}

/** A talk is running and this request is for now (under 2 whole minutes between ask and start). */
export function isBusy(ready: readonly RequestModel[], r: RequestModel): boolean {
  const d = apart(r.convoDateAppointment, r.convoDateTime);
  return ready.length > 0 && d !== null && d < 2;
}

/** An accepted, unpaid request for now is waiting, and this one is not booked ahead. */
export function isPending(newRequests: readonly RequestModel[], r: RequestModel): boolean {
  const waiting = newRequests.some((x) => {
    if (x.convoDoctorAccept !== true) return false;
    const d = apart(x.convoDateAppointment, x.convoDateTime);
    return d !== null && d < 10;
  });
  return waiting && !isBookedAhead(r);
}

/** The doctor's yes to a request, at its appointment time. */
export function acceptBody(r: RequestModel, at: DateTime): UpdateAcceptModel {
  return UpdateAcceptModel.create({
    convoId: r.convoId,
    drId: r.drId,
    convoDoctorAccept: true,
    convoNoteAccept: NOTE_DOCTOR_CONFIRMED,
    convoDateAppointment: at,
    convoRead: 'read',
  });
}

/** The doctor's no, with the reason written in the decline dialog. */
export function declineBody(r: RequestModel, reason: string): UpdateAcceptModel {
  return UpdateAcceptModel.create({
    convoId: r.convoId,
    drId: r.drId,
    convoDoctorAccept: false,
    convoNoteAccept: NOTE_DOCTOR_CANCEL,
    convoRead: 'read',
    convoDetailsCancel: reason,
  });
}

export { cardDateText, priceText } from '../../utils/request_texts';
