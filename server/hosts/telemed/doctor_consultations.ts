/*
 * Lets a signed-in doctor read, answer and move their own consultations, which are rows of
 * telemed_conversations with their state in one JSON record. The functions that change a record
 * find the row by the doctor's id, check the request against the stored record, and write the
 * whole record back. A proposed move of the appointment is an entry in that record: open while its
 * status is 'changeDate', closed by an answer or a withdrawal. Both move functions write first and
 * tell the patient's sockets afterwards. Reading merges the record with the patient's users row
 * into one flat shape, which the route listing open moves builds on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireDoctor } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, envelope, forbidden, queryText, wholeNumber } from '../../http';
import { emitTo, patient } from '../socket_presence';
import { conversationById, conversationRecord, serverTime, type ConversationRow } from './conversation_rows';
import { timeOf } from './doctor_account';
import { dataOf, writeData } from './telemed_rows';

const CONV = '/api/telemedicine/conversation';

/**
 * One proposed move of a paid appointment. `dateAppointment` is the time asked for and `dateTime`
 * the moment of asking; `dateChange` stays null until the entry is answered or withdrawn.
 * `fromToAction` names the side that asked, which decides who may close it.
 */
interface ChangeEntry {
  reqId: number;
  fromToAction: string;
  description: string;
  dateAppointment: string;
  dateTime: string;
  requestStatus: string;
  dateChange: string | null;
}

interface PatientRow {
  user_id: number;
  name: string;
  email: string;
  pic: string;
  phone: string;
  weight: string;
  height: string;
  sex: string;
  blood_type: string;
  birth_date: string | null;
}

/** The consultation's own doctor, or 403: a doctor sees and changes only their own. */
export function doctorsConversation(db: Db, drId: number, convoId: unknown): ConversationRow {
  const row = conversationById(db, wholeNumber(convoId, 'convoId'));
  // A consultation that does not exist and one of another doctor get the same 403, so the answer
  // does not tell which ids are in use.
  if (!row || row.dr_id !== drId) throw forbidden("Only the consultation's doctor may do this");
  return row;
}

/**
 * Gives back the array held in the record, not a copy, so editing an entry edits the record too. A
 * record without moves yields a new array that is not attached to it, so writers must set
 * `dataChangeNewAppointment` themselves when they save.
 */
const changesOf = (data: Record<string, unknown>): ChangeEntry[] =>
  (data.dataChangeNewAppointment as ChangeEntry[] | undefined) ?? [];

/**
 * Whole years lived, as text, or an empty string without a birth date. For a birth on 1990-06-15
 * read on 2026-03-01, the years differ by 36, but this year's birthday is still ahead, so the
 * result is "35". On the birthday itself the comparison is false and the year counts.
 */
function ageOf(birth: string | null, now = new Date()): string {
  if (!birth) return '';
  const b = new Date(`${birth}T00:00:00`);
  let age = now.getFullYear() - b.getFullYear();
  if (now < new Date(now.getFullYear(), b.getMonth(), b.getDate())) age--;
  return String(age);
}

/**
 * A consultation as the doctor app reads it: the stored record with its patient, in the one
 * shape both the request cards and the calendar parse.
 */
export function doctorConversationRecord(db: Db, r: ConversationRow): Record<string, unknown> {
  const rec = conversationRecord(r) as Record<string, unknown>;
  // A consultation whose user row is missing still gets a record: the patient's fields below then
  // fall back to empty strings, and the birth date to null.
  const p = db
    .prepare(
      'SELECT user_id, name, email, pic, phone, weight, height, sex, blood_type, birth_date FROM users WHERE user_id = ?',
    )
    .get(r.user_id) as PatientRow | undefined;
  // Null when the record has no readable appointment time, which makes `timeCanBeChanged` false
  // below. Exactly one hour ahead is false as well, since the comparison is strict.
  const at = timeOf(rec.convoDateAppointment);
  const images = typeof rec.sympImages === 'string' ? rec.sympImages : '';
  // The stored record is spread first so that the checked fields after it win. Placed last, it
  // would put back values of the wrong type that the checks had just replaced.
  return {
    ...rec,
    sympId: typeof rec.sympId === 'number' ? rec.sympId : r.convo_id,
    // A request made without a channel is a chat, as the booking form starts on chat.
    convoMethodConv: typeof rec.convoMethodConv === 'number' ? rec.convoMethodConv : 1,
    convoAlertDoctor: rec.convoAlertDoctor === true,
    sympImage: images,
    sympDescription: typeof rec.sympDescription === 'string' ? rec.sympDescription : '',
    sympDateStartFeeling: typeof rec.sympDateStartFeeling === 'string' ? rec.sympDateStartFeeling : '',
    userName: p?.name ?? '',
    userEmail: p?.email ?? '',
    userPic: p?.pic ?? '',
    userPhone: p?.phone ?? '',
    userWeight: p?.weight ?? '',
    userHeight: p?.height ?? '',
    userSex: p?.sex === 'F' ? 'Female' : p?.sex === 'M' ? 'Male' : '',
    userBloodtype: p?.blood_type ?? '',
    userAge: ageOf(p?.birth_date ?? null),
    userDate: p?.birth_date ? `${p.birth_date}T00:00:00` : null,
    dataChangeNewAppointment: changesOf(rec),
    // A paid booking may move until an hour before it starts.
    timeCanBeChanged: rec.convoStatusPayment === true && at !== null && at - Date.now() > 3_600_000,
  };
}

/**
 * The doctor's consultations in the order of their ids. Each row costs one further query for its
 * patient.
 */
export function doctorConversations(db: Db, drId: number): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM telemed_conversations WHERE dr_id = ? ORDER BY convo_id')
    .all(drId) as ConversationRow[];
  return rows.map((r) => doctorConversationRecord(db, r));
}

/**
 * The statuses this path accepts. 'user cancel' stands here for an accepted consultation whose
 * payment time ran out, although the request comes from the doctor's side.
 */
const ACCEPT_WORDS = new Set(['doctor confirmed', 'doctor cancel', 'user cancel']);

/** The doctor's accept, decline or the auto-cancel of an unpaid accept. */
export function doctorUpdateAccept(
  db: Db,
  drId: number,
  b: Record<string, unknown>,
): Record<string, unknown> {
  const row = doctorsConversation(db, drId, b.convoId);
  if (typeof b.convoDoctorAccept !== 'boolean') throw badRequest('"convoDoctorAccept" must be a boolean');
  const note = b.convoNoteAccept;
  if (typeof note !== 'string' || !ACCEPT_WORDS.has(note))
    throw badRequest('"convoNoteAccept" is not a known status');
  // The flag may be true only with 'doctor confirmed', and both cancel words need false. With true
  // and 'user cancel' the comparison is true !== false, so the request is refused.
  if (b.convoDoctorAccept !== (note === 'doctor confirmed'))
    throw badRequest('"convoDoctorAccept" and "convoNoteAccept" disagree');
  const data = dataOf(row);
  if (data.convoStatusPayment === true) throw badRequest('A paid consultation can no longer be answered');
  // This reads the stored flag, not the one sent. Since the write below sets it to false, a second
  // 'user cancel' for the same consultation is refused here.
  if (note === 'user cancel' && data.convoDoctorAccept !== true)
    throw badRequest('Only an accepted, unpaid consultation runs out of payment time');
  // Only a decline stores the reason, cut to 500 characters, or null when none was sent as text.
  const reason = typeof b.convoDetailsCancel === 'string' ? b.convoDetailsCancel.slice(0, 500) : null;
  // Built as a new object over the stored record, so fields not named here survive. The accept
  // date and the cancel reason are spread in only for their own status; otherwise the stored ones
  // stay as they were.
  const next: Record<string, unknown> = {
    ...data,
    convoDoctorAccept: b.convoDoctorAccept,
    convoNoteAccept: note,
    convoRead: 'read',
    ...(note === 'doctor confirmed' ? { convoDateDrAccept: serverTime() } : {}),
    ...(note === 'doctor cancel' ? { convoDetailsCancel: reason } : {}),
  };
  writeData(db, 'telemed_conversations', row.convo_id, next);
  return {
    convoId: row.convo_id,
    drId,
    userId: String(row.user_id),
    convoDoctorAccept: next.convoDoctorAccept,
    convoNoteAccept: next.convoNoteAccept,
    convoRead: 'read',
    ...(typeof next.convoDateAppointment === 'string'
      ? { convoDateAppointment: next.convoDateAppointment }
      : {}),
  };
}

/** The doctor's answer to a reschedule request, or the withdrawal of their own. */
export async function doctorRescheduleAnswer(
  ctx: StandInContext,
  drId: number,
  b: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  // The id may come as a number or as text of one to nine digits, so "12" becomes 12. Other values
  // go on unchanged for `wholeNumber` to judge.
  const reqId =
    typeof b.reqdateId === 'string' && /^\d{1,9}$/.test(b.reqdateId) ? Number(b.reqdateId) : b.reqdateId;
  const id = wholeNumber(reqId, 'reqdateId');
  const status = b.requestStatus;
  if (status !== 'confirm' && status !== 'cancel' && status !== 'cancelRequest')
    throw badRequest('"requestStatus" must be confirm, cancel or cancelRequest');
  if (b.requestfromToAction !== 'doctor') throw badRequest('"requestfromToAction" must be doctor');
  // A move is looked up by its own id, since the request names no consultation. Limiting the rows
  // to this doctor is the ownership check: another doctor's move is simply not found and ends in
  // the 403 below.
  const rows = ctx.db
    .prepare('SELECT * FROM telemed_conversations WHERE dr_id = ?')
    .all(drId) as ConversationRow[];
  // An open request first: ids made by older code repeat across consultations.
  const holding = rows.filter((r) => changesOf(dataOf(r)).some((c) => c.reqId === id));
  // If id 7 is closed in consultation 3 and open in consultation 9, this picks 9. When no open one
  // exists, the first holder is taken, so the doctor hears that the request was answered already
  // and not that it is unknown.
  const row =
    holding.find((r) =>
      changesOf(dataOf(r)).some((c) => c.reqId === id && c.requestStatus === 'changeDate'),
    ) ?? holding[0];
  if (!row) throw forbidden('No reschedule request of yours has this id');
  const data = dataOf(row);
  const changes = changesOf(data);
  const entry = changes.find((c) => c.reqId === id)!;
  if (entry.requestStatus !== 'changeDate') throw badRequest('This request was answered already');
  const own = entry.fromToAction === 'doctor';
  // Both sides of the comparison are booleans that must agree. A doctor's own entry with 'confirm'
  // gives true !== false, and a patient's entry with 'cancelRequest' gives false !== true; each is
  // refused with the message for its case.
  if (own !== (status === 'cancelRequest'))
    throw badRequest(own ? 'Your own request can only be withdrawn' : 'Withdraw only your own request');
  entry.requestStatus = status;
  entry.dateChange = serverTime();
  // Only a confirmation moves the appointment; a refusal or a withdrawal closes the entry and
  // leaves the booked time alone.
  if (status === 'confirm') data.convoDateAppointment = entry.dateAppointment;
  // Saved before the event goes out, so a phone that reloads on hearing it reads the closed entry
  // and, after a confirmation, the new time.
  writeData(ctx.db, 'telemed_conversations', row.convo_id, { ...data, dataChangeNewAppointment: changes });
  // The patient's phone acts on the answer only when told whose booking and which doctor.
  await emitTo(ctx.sockets.connection, ctx.db, patient(row.user_id), 'newAppointmentDateAfterPayment_tele', {
    FromTo: 'doctor',
    Action: status,
    ConverId: String(row.convo_id),
    UserId: String(row.user_id),
    DoctorId: String(row.dr_id),
  });
  return { status: true, msg: 'success' };
}

/** The doctor proposes a new time for a paid booking. Both date forms the app writes are taken. */
export async function doctorProposeTime(
  ctx: StandInContext,
  drId: number,
  b: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const row = doctorsConversation(ctx.db, drId, b.convoId);
  const when = timeOf(b.newAppointmentDateTime);
  if (when === null) throw badRequest('"newAppointmentDateTime" must be a date-time');
  if (b.requestStatus !== 'changeDate' || b.fromToAction !== 'doctor')
    throw badRequest('"requestStatus" must be changeDate and "fromToAction" doctor');
  const data = dataOf(row);
  if (data.convoStatusPayment !== true) throw badRequest('Only a paid booking can be moved');
  const changes = changesOf(data);
  // Only the doctor's own open move blocks a new one. An open move of the patient passes, and is
  // the one that `asked` finds below.
  if (changes.some((c) => c.requestStatus === 'changeDate' && c.fromToAction === 'doctor'))
    throw badRequest('This booking already has a move waiting for an answer');
  // A time of the doctor's own answers the patient's open request: that one is declined.
  const asked = changes.find((c) => c.requestStatus === 'changeDate');
  // The same rule as the patient's own moves: not within 24 whole hours of the talk.
  const at = timeOf(data.convoDateAppointment);
  // Truncating to whole hours means that 24 hours exactly passes, while 23 hours 59 minutes counts
  // as 23 and is turned down. The measure is the current appointment, not the proposed time. This
  // refusal is an ordinary answer with `status` false rather than an HTTP error, and an unreadable
  // appointment time ends here too.
  if (at === null || Math.trunc((at - Date.now()) / 3_600_000) < 24)
    return { status: false, msg: 'The appointment is less than 24 hours away' };
  // No await stands between taking the id and the write that stores it. An await in between would
  // let another request compute the same number.
  const reqId = nextRequestId(ctx.db);
  if (asked) {
    asked.requestStatus = 'cancel';
    asked.dateChange = serverTime();
  }
  // Appended at the end, so it becomes the last open entry, the one the listing route shows.
  // `serverTime(when)` stores the time in one form whichever form was sent.
  changes.push({
    reqId,
    fromToAction: 'doctor',
    description: typeof b.description === 'string' ? b.description.slice(0, 500) : '',
    dateAppointment: serverTime(when),
    dateTime: serverTime(),
    requestStatus: 'changeDate',
    dateChange: null,
  });
  writeData(ctx.db, 'telemed_conversations', row.convo_id, { ...data, dataChangeNewAppointment: changes });
  // A paid booking's move is told as one: the patient's phone reloads the moves and names the doctor.
  await emitTo(ctx.sockets.connection, ctx.db, patient(row.user_id), 'newAppointmentDateAfterPayment_tele', {
    FromTo: 'doctor',
    Action: 'changeDate',
    ConverId: String(row.convo_id),
    UserId: String(row.user_id),
    DoctorId: String(row.dr_id),
  });
  return { status: true, msg: 'success', data: { reqId } };
}

/** Request ids are the doctor's handle on a move, so they are unique across all consultations. */
export function nextRequestId(db: Db): number {
  // Reads the moves of every consultation for the highest id: with 4 and 9 stored the answer is
  // 10, and with none it is 1. The number is not reserved, so the caller has to store it before
  // another is asked for.
  let max = 0;
  for (const r of db.prepare('SELECT data FROM telemed_conversations').all() as { data: string }[])
    for (const c of changesOf(dataOf(r))) max = Math.max(max, c.reqId);
  return max + 1;
}

/** The doctor has a consultation with this patient. */
export function requirePatientOf(db: Db, drId: number, userId: unknown): number {
  // Text of up to 15 digits stays within the integers a JavaScript number holds exactly.
  const id =
    typeof userId === 'string' && /^\d{1,15}$/.test(userId) ? Number(userId) : wholeNumber(userId, 'userId');
  // One consultation in whatever state is enough, including a declined or unpaid one.
  const booked = db
    .prepare('SELECT 1 FROM telemed_conversations WHERE user_id = ? AND dr_id = ?')
    .get(id, drId);
  if (!booked) throw forbidden('There is no consultation between you and this patient');
  return id;
}

/** What only the doctor side asks: the patients' moves of paid bookings and the notes. */
export const doctorConsultations: HostModule = {
  name: 'doctor consultations',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get(`${CONV}/GetDoctorUpdateAppointmentAfterPaymentByDoctor`, async (req: FastifyRequest) => {
      const { drId } = requireDoctor(req);
      if (queryText(req, 'drId') !== String(drId)) throw forbidden('A doctor sees only their own records');
      const rows = db
        .prepare('SELECT * FROM telemed_conversations WHERE dr_id = ? ORDER BY convo_id')
        .all(drId) as ConversationRow[];
      // Returning an empty array drops a consultation from the list: those not paid and those with
      // no open move. The others give one item each, for their latest open move.
      const data = rows.flatMap((r) => {
        const rec = doctorConversationRecord(db, r);
        if (rec.convoStatusPayment !== true) return [];
        const open = changesOf(rec).filter((c) => c.requestStatus === 'changeDate');
        const last = open[open.length - 1];
        if (!last) return [];
        // The `?? null` fallbacks keep a field in the answer when the record lacks it, as JSON
        // leaves out undefined values.
        return [
          {
            dataConvo: {
              convoId: r.convo_id,
              dataUser: {
                userId: String(r.user_id),
                name: rec.userName,
                phone: rec.userPhone,
                email: rec.userEmail,
                img: rec.userPic,
              },
              convoStatusPayment: true,
              convoMethodConv: rec.convoMethodConv ?? null,
              convoDoctorAccept: rec.convoDoctorAccept ?? null,
              convoNoteAccept: rec.convoNoteAccept ?? null,
              convoAlertDoctor: rec.convoAlertDoctor,
              convoDateAppointment: rec.convoDateAppointment ?? null,
              convoDateDrAccept: rec.convoDateDrAccept ?? null,
              convoTime: rec.convoTime ?? null,
              convoFromType: rec.convoFromType ?? null,
              convoRead: rec.convoRead ?? null,
              convoLinkMeeting: rec.convoLinkMeeting ?? null,
              convoIsTalking: rec.convoIsTalking ?? null,
              convoDateStartTalking: rec.convoDateStartTalking ?? null,
              convoTimeContinue: rec.convoTimeContinue ?? null,
              convoDateTime: rec.convoDateTime ?? null,
            },
            dataRequestNewDate: { ...last, isSuccessStatus: null, isAfterPayment: true },
          },
        ];
      });
      return { data, status: true, msg: 'success' };
    });

    app.post(`${CONV}/InsertNoteConversation`, async (req) => {
      const { drId } = requireDoctor(req);
      const b = bodyObject(req);
      const row = doctorsConversation(db, drId, b.convO_Id);
      // Compared as text, so the patient's id may be sent as a number or as a string.
      if (String(b.userId) !== String(row.user_id))
        throw badRequest('"userId" is not this consultation\'s patient');
      const description = typeof b.description === 'string' ? b.description.trim() : '';
      // The length is taken after trimming, so a note of spaces alone is refused and 10,000
      // characters are still accepted.
      if (description === '' || description.length > 10_000) throw badRequest('"description" must be a note');
      db.prepare('INSERT INTO doctor_notes (convo_id, dr_id, data) VALUES (?, ?, ?)').run(
        row.convo_id,
        drId,
        JSON.stringify({ userId: String(row.user_id), description, createDate: serverTime() }),
      );
      return envelope(null, 'Insert note success');
    });
  },
};
