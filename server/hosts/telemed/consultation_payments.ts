import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, HttpProblem, failure } from '../../http';
import { escapeHtml, page, serveThaiFont } from '../gateway/gateway';
import {
  CONSULTATION_CALLBACK,
  gatewayPaymentById,
  paidByOwner,
  settles,
  type GatewayPayment,
} from '../gateway/payment_tables';
import { doctor, emitTo, patient } from '../socket_presence';
import {
  changeConversation,
  conversationById,
  serverTime,
  serverTimeMs,
  type ConversationRow,
} from './conversation_rows';
import { patientName } from './push_relays';
import { doctorById, doctorRecord } from './doctor_catalogue';
import { withDoctorProfile } from './demo_doctors';
import { nutritionistFee } from './nutritionist';
import { dataOf, readData, writeData } from './telemed_rows';

interface ReceiptRow {
  recpt_id: number;
  user_id: number;
  convo_id: number;
  transaction_id: string;
  total_price: string;
  status_pay: number;
  is_appointment: number;
}

/**
 * What a consultation costs: the doctor's chat fee for a chat-only one, else the video fee,
 * from the doctor's own record; null when the doctor has no fee.
 */
export function consultationFee(db: Db, row: ConversationRow): number | null {
  if (row.dr_id === null) return row.nttn_id === null ? null : nutritionistFee(db, row.nttn_id, dataOf(row));
  const d = doctorById(db, row.dr_id);
  if (!d) return null;
  const doctor = withDoctorProfile(db, doctorRecord(d));
  const fee = dataOf(row).convoMethodConv === 1 ? doctor.drChatPerTime : doctor.drVideoPerTime;
  return typeof fee === 'number' && Number.isFinite(fee) && fee > 0 ? fee : null;
}

/** A price in the receipt's text form, with its fraction (500 gives 500.0). */
const priceText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The quota transaction the app makes up for a "Tele Free" payment. */
const TELE_FREE = 'TeleFree';

const text = (v: unknown, key: string, max = 100): string => {
  if (typeof v !== 'string' || v.length === 0 || v.length > max) throw badRequest(`"${key}" must be a text`);
  return v;
};

/** The gateway's transaction id of a return call: a text/plain form field or a JSON member. */
export function callbackTransaction(req: FastifyRequest): string {
  const b = req.body;
  if (typeof b === 'string') {
    const m = /(?:^|[\r\n])transection_id=([A-Za-z0-9]{1,64})/.exec(b);
    if (m) return m[1]!;
  } else if (b && typeof b === 'object') {
    const v = (b as Record<string, unknown>).transection_id;
    if (typeof v === 'string' && /^[A-Za-z0-9]{1,64}$/.test(v)) return v;
  }
  throw badRequest('"transection_id" is missing');
}

export function resultPage(paid: boolean): string {
  return paid
    ? page('ชำระเงินสำเร็จ / Payment complete', '<h1>ชำระเงินสำเร็จ<br>Payment complete</h1>')
    : page(
        'ยกเลิกการชำระเงิน / Payment cancelled',
        `<h1>${escapeHtml('ยกเลิกการชำระเงิน')}<br>Payment cancelled</h1>`,
      );
}

/** A booking lies more than five minutes after its request; anything sooner is asked for now. */
const BOOKED_GAP_MS = 5 * 60_000;

/**
 * What payment opens: the talk of a consultation asked for now starts at once; a booking's
 * talk is set for its appointment. Both modes' ready checks read these two fields.
 */
export function talkOnPayment(data: Record<string, unknown>, now = Date.now()): Record<string, unknown> {
  const at = serverTimeMs(data.convoDateAppointment);
  const asked = serverTimeMs(data.convoDateTime);
  const booked = at !== null && asked !== null && at - asked > BOOKED_GAP_MS;
  return {
    convoIsTalking: true,
    convoDateStartTalking: booked ? serverTime(at) : serverTime(now),
  };
}

function markConsultationPaid(db: Db, r: ReceiptRow, typePayment: string): boolean {
  return db.transaction(() => {
    const done = db
      .prepare(
        'UPDATE telemed_doctor_receipts SET status_pay = 1, type_payment = ? WHERE recpt_id = ? AND status_pay = 0',
      )
      .run(typePayment, r.recpt_id);
    if (done.changes === 0) return false;
    const row = conversationById(db, r.convo_id);
    changeConversation(
      db,
      { convo_id: r.convo_id },
      { convoStatusPayment: true, ...(row ? talkOnPayment(dataOf(row)) : {}) },
    );
    return true;
  })();
}

/** The doctor's app hears of a paid consultation on its connection socket. */
async function tellDoctorPaid(ctx: StandInContext, r: ReceiptRow): Promise<void> {
  const row = conversationById(ctx.db, r.convo_id);
  if (!row || row.dr_id === null) return;
  await emitTo(ctx.sockets.connection, ctx.db, doctor(row.dr_id), 'datasocket_digiPay', {
    Timestamp: String(Date.now()),
    Username: patientName(ctx.db, r.user_id),
    DoctorID: String(row.dr_id),
    UserID: String(r.user_id),
  });
}

/** Takes one free call from the user's package; false when none is left. Atomic in one transaction. */
export function takeFreeCall(db: Db, userId: number): boolean {
  return db.transaction(() => {
    const data = readData<{ detailPackageResult?: { ustockFreeTele?: number } | null }>(
      db,
      'telemed_user_packages',
      userId,
    );
    if (!data) return false;
    const left = data.detailPackageResult?.ustockFreeTele ?? 0;
    if (!(left >= 1)) return false;
    data.detailPackageResult!.ustockFreeTele = left - 1;
    writeData(db, 'telemed_user_packages', userId, data);
    return true;
  })();
}

/** Consultation receipts, the "Tele Free" quota payment and the gateway's return path for consultations. */
export const consultationPayments: HostModule = {
  name: 'consultation payments',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    serveThaiFont(app);
    const receiptOf = (tx: string) =>
      db.prepare('SELECT * FROM telemed_doctor_receipts WHERE transaction_id = ?').get(tx) as
        ReceiptRow | undefined;

    app.post('/api/telemedicine/receipt/InsertDoctorReceipt', async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const convoText = text(b.CONVO_Id, 'CONVO_Id', 15);
      if (!/^\d+$/.test(convoText)) throw badRequest('"CONVO_Id" must be a consultation id');
      const convoId = Number(convoText);
      // The app's total is read as it sends it, but what is owed is the doctor's own fee.
      const sent = text(b.RECPT_TotalPrice, 'RECPT_TotalPrice', 20);
      if (!Number.isFinite(Number(sent))) throw badRequest('"RECPT_TotalPrice" must be a number');
      const tx = text(b.RECPT_Transaction, 'RECPT_Transaction', 64);
      const convo = conversationById(db, convoId);
      if (!convo || convo.user_id !== userId)
        throw new HttpProblem(403, failure('Only the owner may pay this consultation'));
      const fee = consultationFee(db, convo);
      // Without a fee only the quota can pay it.
      const price = fee === null ? '' : priceText(fee);
      if (receiptOf(tx)) throw new HttpProblem(409, failure('A receipt with this transaction exists'));
      const info = db
        .prepare(
          `INSERT INTO telemed_doctor_receipts (user_id, convo_id, transaction_id, total_price, is_appointment, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, convoId, tx, price, b.isAppointMent === true ? 1 : 0, new Date().toISOString());
      return { status: true, msg: 'success', data: { recptId: Number(info.lastInsertRowid) } };
    });

    app.post('/api/telemedicine/receipt/UpdateStatusPaymentReceipt', async (req, reply) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const tx = text(b.recpT_Transaction, 'recpT_Transaction', 64);
      const type = text(b.recpT_TypePayment, 'recpT_TypePayment', 32);
      // A gateway receipt is paid by the gateway's return call only, never by the app.
      if (type !== TELE_FREE || b.recpT_StatusPay !== true)
        throw badRequest('Only a "TeleFree" receipt can be marked paid here');
      const r = receiptOf(tx);
      if (!r || r.user_id !== userId) throw new HttpProblem(403, failure('Not your receipt'));
      const answer = (paid: boolean) => ({
        recpT_StatusPay: paid,
        recpT_Transaction: tx,
        recpT_TypePayment: type,
        isAppointMent: r.is_appointment === 1,
      });
      if (r.status_pay === 1) return answer(true);
      const paid = db.transaction(() => takeFreeCall(db, userId) && markConsultationPaid(db, r, TELE_FREE))();
      if (!paid) return reply.code(409).send(answer(false));
      await tellDoctorPaid(ctx, r);
      return answer(true);
    });

    app.post(CONSULTATION_CALLBACK, async (req, reply) => {
      const g: GatewayPayment | undefined = gatewayPaymentById(db, callbackTransaction(req));
      if (!g || new URL(g.url_redirect).pathname !== CONSULTATION_CALLBACK)
        throw badRequest('Unknown transaction');
      const r = receiptOf(g.order_id);
      // Only the receipt owner's own order, paid in full, pays it; any other return changes nothing.
      const paid = r !== undefined && r.total_price !== '' && settles(db, g, r, Number(r.total_price));
      const dr = r ? (conversationById(db, r.convo_id)?.dr_id ?? null) : null;
      if (paid && markConsultationPaid(db, r, g.payment_type)) {
        void emitTo(ctx.sockets.chat, db, patient(r.user_id), 'send_ActionChannel', {
          ReceiverId: String(r.user_id),
          Action: 'convPayment',
          SenderId: String(dr ?? ''),
          Timestamp: String(Date.now()),
        });
        void tellDoctorPaid(ctx, r);
      } else if (
        r !== undefined &&
        g.status === 'cancelled' &&
        r.status_pay === 0 &&
        dr !== null &&
        paidByOwner(db, g, r)
      ) {
        // The doctor who accepted hears that this patient gave up paying.
        void emitTo(ctx.sockets.chat, db, doctor(dr), 'send_ActionChannel', {
          ReceiverId: String(r.user_id),
          Action: 'convPaymentFail',
          SenderId: String(dr),
          Timestamp: String(Date.now()),
        });
      }
      return reply.type('text/html; charset=utf-8').send(resultPage(g.status === 'paid'));
    });
  },
};
