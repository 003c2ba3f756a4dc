/*
 * Answers a doctor's questions about patients: one patient's details, the notes on a patient's
 * consultations, and the full consultation history. Each route takes the doctor's id from the
 * request through requireDoctor, then checks the asked id against it, with requirePatientOf for a
 * patient or by comparison for the doctor, before it reads any record. The builders below the
 * routes turn users, conversation, receipt and note rows into the answer's field names. They do no
 * access check of their own, so a new caller has to make it first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireDoctor } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, forbidden, queryText, queryWhole } from '../../http';
import { serverTime, type ConversationRow } from './conversation_rows';
import { doctorById, doctorProfile } from './doctor_account';
import { requirePatientOf } from './doctor_consultations';
import { dataOf } from './telemed_rows';

const CONV = '/api/telemedicine/conversation';

/**
 * Mirrors USER_COLUMNS; a column added to one has to be added to the other, or the cast in userRow
 * hides the difference.
 */
interface UserRow {
  user_id: number;
  email: string;
  name: string;
  pic: string;
  sex: string;
  birth_date: string | null;
  weight: string;
  height: string;
  blood_type: string;
  address: string;
  province: string;
  district: string;
  subdistrict: string;
  postal_code: string;
  phone: string;
  relative_number1: string;
  relative_number2: string;
  user_type: string;
  modal_status: number;
  modal_obj_id: string | null;
  monitor_status: number;
}

/**
 * Covers only the columns receiptOf reads, though its query selects them all. The price is text
 * and is converted there.
 */
interface ReceiptRow {
  recpt_id: number;
  transaction_id: string;
  total_price: string;
  type_payment: string;
  status_pay: number;
  created_at: string;
}

// Every column but the password hash: no answer carries a password.
const USER_COLUMNS =
  'user_id, email, name, pic, sex, birth_date, weight, height, blood_type, address, province, district, ' +
  'subdistrict, postal_code, phone, relative_number1, relative_number2, user_type, modal_status, ' +
  'modal_obj_id, monitor_status';

/**
 * Gives a birth date the time part of the answer's format, without a zone. Null and the empty
 * string both become null.
 */
const birthOf = (b: string | null) => (b ? `${b}T00:00:00` : null);

/**
 * Subtracts the calendar years, then takes one off while this year's birthday is still ahead. Born
 * 1972-08-09, a patient is 52 on 2025-08-08 (53 minus 1) and 53 from midnight on 2025-08-09.
 * Someone born on 29 February turns a year older on 1 March in common years, since Date rolls the
 * missing day over. Without a birth date the answer is an empty string.
 */
function ageOf(birth: string | null, now = new Date()): string {
  if (!birth) return '';
  const b = new Date(`${birth}T00:00:00`);
  let age = now.getFullYear() - b.getFullYear();
  if (now < new Date(now.getFullYear(), b.getMonth(), b.getDate())) age--;
  return String(age);
}

function userRow(db: Db, userId: number): UserRow {
  const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE user_id = ?`).get(userId) as
    UserRow | undefined;
  // A missing user is answered as forbidden, not as not found. conversationHistory also comes
  // through here, so one conversation without its user row fails the whole list.
  if (!row) throw forbidden('There is no consultation between you and this patient');
  return row;
}

/**
 * The stored receipt with the highest recpt_id wins, whatever the conversation's own data says
 * about payment. Without one, a conversation marked paid gets a receipt made up from price, and
 * any other gets null.
 */
function receiptOf(db: Db, r: ConversationRow, data: Record<string, unknown>, price: number) {
  const row = db
    .prepare('SELECT * FROM telemed_doctor_receipts WHERE convo_id = ? ORDER BY recpt_id DESC LIMIT 1')
    .get(r.convo_id) as ReceiptRow | undefined;
  if (row)
    return {
      recptNo: row.recpt_id,
      recptTarckingNo: null,
      recptTotalPrice: Number(row.total_price) || 0,
      recptStatusPay: row.status_pay !== 0,
      recptTransaction: row.transaction_id,
      recptSlipImage: null,
      recptFromType: 1,
      recptTypePayment: row.type_payment,
      recptTransferStatus: null,
      recptTransferNote: null,
      recptDateOrder: serverTime(Date.parse(row.created_at)),
      recptShippingCompany: null,
    };
  // Compared strictly with true, so a conversation whose payment is null, absent or false has no
  // receipt.
  if (data.convoStatusPayment !== true) return null;
  // Seeded talks were paid before receipts were kept: the doctor's price stands in for the amount.
  return {
    recptNo: null,
    recptTarckingNo: null,
    recptTotalPrice: price,
    recptStatusPay: true,
    recptTransaction: `seed-${r.convo_id}`,
    recptSlipImage: null,
    recptFromType: 1,
    recptTypePayment: 'QR',
    recptTransferStatus: null,
    recptTransferNote: null,
    recptDateOrder: typeof data.convoDateDrAccept === 'string' ? data.convoDateDrAccept : null,
    recptShippingCompany: null,
  };
}

/** The doctor's patients, each with every consultation they had with this doctor. */
export function conversationHistory(db: Db, drId: number): Record<string, unknown>[] {
  // The two fees are read once and serve as the fallback price for receipts. An unknown doctor
  // leaves the profile empty, and Number(undefined) || 0 then makes both fees 0 instead of NaN.
  const doctor = doctorById(db, drId);
  const profile = doctor ? doctorProfile(db, doctor) : {};
  const chat = Number(profile.drChatPerTimme) || 0;
  const video = Number(profile.drVideoPerTime) || 0;
  const rows = db
    .prepare('SELECT * FROM telemed_conversations WHERE dr_id = ? ORDER BY convo_id')
    .all(drId) as ConversationRow[];
  // A Map keeps insertion order, so patients appear in the order of their first consultation and
  // each one's consultations stay in convo_id order. Rows of users 7, 4, 7 give user 7 with two
  // consultations, then user 4 with one.
  const byUser = new Map<number, ConversationRow[]>();
  for (const r of rows) byUser.set(r.user_id, [...(byUser.get(r.user_id) ?? []), r]);
  return [...byUser].map(([userId, convos]) => {
    const u = userRow(db, userId);
    return {
      userId: String(u.user_id),
      userEmail: u.email,
      userName: u.name,
      userPic: u.pic,
      userSex: u.sex,
      userAge: ageOf(u.birth_date),
      userWeight: u.weight,
      userHeight: u.height,
      userBloodtype: u.blood_type,
      userDate: birthOf(u.birth_date),
      userAddress: u.address,
      userProvice: u.province,
      userDistrict: u.district,
      userSubdistrict: u.subdistrict,
      userPostalcode: u.postal_code,
      userPhone: u.phone,
      reletiveNumber1: u.relative_number1,
      reletiveNameber2: u.relative_number2,
      userType: u.user_type,
      convos: convos.map((r) => {
        // The consultation's details live in the row's data, where any key may be absent. The ??
        // null fallbacks keep such a key in the JSON answer, which would drop undefined, and leave
        // false as it is, so a refused request stays distinct from an unanswered one. A sympId
        // that is not a number, such as the null that seeding writes, is replaced by the
        // conversation's id.
        const d = dataOf(r);
        return {
          convoStatusPayment: d.convoStatusPayment ?? null,
          convoDoctorAccept: d.convoDoctorAccept ?? null,
          convoMethodConv: d.convoMethodConv ?? 1,
          convoDateAppointment: d.convoDateAppointment ?? null,
          convoDateDrAccept: d.convoDateDrAccept ?? null,
          convoTime: d.convoTime ?? null,
          convoFromType: d.convoFromType ?? null,
          convoRead: d.convoRead ?? null,
          convoDateTime: d.convoDateTime ?? null,
          convoTimeContinue: d.convoTimeContinue ?? null,
          convoIsTalking: d.convoIsTalking ?? null,
          convoDateStartTalking: d.convoDateStartTalking ?? null,
          convoLinkMeeting: d.convoLinkMeeting ?? null,
          sympId: typeof d.sympId === 'number' ? d.sympId : r.convo_id,
          sympImg: typeof d.sympImages === 'string' ? d.sympImages : '',
          sympDescription: d.sympDescription ?? '',
          sympDateStartFeeling: d.sympDateStartFeeling ?? '',
          receipts: receiptOf(db, r, d, d.convoMethodConv === 1 ? chat : video),
        };
      }),
    };
  });
}

/**
 * The doctor id here is the note's author, and data holds the text and its creation time.
 */
interface NoteRow {
  note_id: number;
  convo_id: number;
  dr_id: number;
  data: string;
}

/** The notes doctors wrote on this patient's consultations. */
export function notesOf(db: Db, userId: number): Record<string, unknown>[] {
  // Filters by the patient through the conversation and not by doctor, so a doctor also sees notes
  // that colleagues wrote on this patient. The caller has to establish first that the asking
  // doctor may see the patient.
  const rows = db
    .prepare(
      `SELECT n.note_id, n.convo_id, n.dr_id, n.data FROM doctor_notes n
       JOIN telemed_conversations c ON c.convo_id = n.convo_id
       WHERE c.user_id = ? ORDER BY n.note_id`,
    )
    .all(userId) as NoteRow[];
  return rows.map((n) => {
    const d = dataOf(n);
    const doctor = doctorById(db, n.dr_id);
    // A note outlives its author's account: when the doctor is not found, p is null and dataDoctor
    // becomes null while the note is still listed. Only the picked fields of the profile are
    // passed on.
    const p = doctor ? doctorProfile(db, doctor) : null;
    return {
      notE_ID: n.note_id,
      convo: {
        convO_Id: n.convo_id,
        dataDoctor: p && {
          dR_Id: p.drId,
          dR_PrefixName: p.drPrefixName,
          dR_Email: p.drEmail,
          dR_Fname: p.drFname,
          dR_Lname: p.drLname,
          dR_Image: p.drImage,
          dR_Age: p.drAge,
          dR_Gender: p.drGender,
        },
        dataNutritionist: null,
      },
      description: d.description ?? '',
      dateCreate: d.createDate ?? null,
    };
  });
}

/** Patient records for the doctor: only patients who consulted the asking doctor. */
export const doctorPatients: HostModule = {
  name: 'doctor patients',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/telemedicine/user/GetUserByID', async (req: FastifyRequest) => {
      const { drId } = requireDoctor(req);
      // requirePatientOf runs first and its result is the id that is looked up, so the raw query
      // text never reaches userRow.
      const u = userRow(db, requirePatientOf(db, drId, queryText(req, 'idUser')));
      // These keys differ in case and spelling from the ones conversationHistory gives for the
      // same columns, so the two objects cannot be swapped for each other.
      return {
        user_ID: String(u.user_id),
        user_Email: u.email,
        user_Name: u.name,
        user_Pic: u.pic,
        user_Sex: u.sex,
        user_Age: ageOf(u.birth_date),
        user_Weight: u.weight,
        user_Height: u.height,
        user_Bloodtype: u.blood_type,
        user_Date: birthOf(u.birth_date),
        user_Address: u.address,
        user_Province: u.province,
        user_District: u.district,
        user_Subdistrict: u.subdistrict,
        user_Postalcode: u.postal_code,
        user_Phone: u.phone,
        reletive_number1: u.relative_number1,
        reletive_number2: u.relative_number2,
        modal_Status: u.modal_status,
        modal_ObjID: u.modal_obj_id,
        monitor_Status: u.monitor_status !== 0,
        user_Type: u.user_type,
      };
    });

    app.get(`${CONV}/GetNoteConversationByUser`, async (req: FastifyRequest) => {
      const { drId } = requireDoctor(req);
      // Any other value, or none, is refused before the patient is looked at.
      if (queryText(req, 'typeTalk') !== 'doctor') throw badRequest('Query "typeTalk" must be doctor');
      const userId = requirePatientOf(db, drId, queryText(req, 'userId'));
      return { data: notesOf(db, userId), status: true, msg: 'success' };
    });

    app.get(`${CONV}/GetConversationHistoryByDoctorId`, async (req: FastifyRequest) => {
      const { drId } = requireDoctor(req);
      // The parameter must repeat the doctor's own id; it selects nothing, as the query below uses
      // the id from the sign-in.
      if (queryWhole(req, 'drId') !== drId) throw forbidden('A doctor sees only their own patients');
      return conversationHistory(db, drId);
    });
  },
};
