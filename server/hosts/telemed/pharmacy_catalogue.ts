/*
 * Lists the medicines held in the pharmacies' stock and derives the categories from that same
 * list, so a category without stocked medicine does not appear. A separate test control plays the
 * back office: it looks up a rule by action name, applies it to one stored receipt of the user and
 * then sends the action to the patient's chat socket. Nothing is cached; each request reads the
 * database again.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, sendJson } from '../../http';
import { emitTo, patient } from '../socket_presence';
import { dataOf, readAllData, writeData, type Json } from './telemed_rows';

type Db = StandInContext['db'];

// The numbers the app reads as decimals.
const MEDICINE_DECIMALS = new Set(['medcDiscount', 'medcPrice', 'medcQty']);

const pharmacies = (db: Db): Json[] => readAllData(db, 'pharmacies');

/** Every medicine some pharmacy stocks, once per pharmacy, with its category. */
export function medicinesOf(db: Db): Json[] {
  const out: Json[] = [];
  for (const p of pharmacies(db)) {
    // A pharmacy whose stock is null or missing adds nothing.
    for (const s of (p.stock as Json[] | null) ?? []) {
      // Fields are copied by name, so a new stock field stays out of the answer until it is added
      // here. The same medcId in two pharmacies gives two entries, told apart by pharId.
      out.push({
        medcId: s.medcId,
        medcCaution: s.medcCaution,
        medcDescription: s.medcDescription,
        medcDiscount: s.medcDiscount,
        medcExpirationDate: s.medcExpirationDate,
        medcHowToUse: s.medcHowToUse,
        medcImage: s.medcImage,
        medcMedicalName: s.medcMedicalName,
        medcName: s.medcName,
        medcPrice: s.medcPrice,
        medcQty: s.medcQty,
        medcatId: s.medcatId,
        medcatNameTH: s.medcatNameTH,
        medcatNameEN: s.medcatNameEN,
        pharId: p.pharId,
      });
    }
  }
  return out;
}

/** The categories of the stocked medicines, each once, by id. */
export function categoriesOf(db: Db): Json[] {
  const byId = new Map<number, Json>();
  for (const m of medicinesOf(db)) {
    const id = m.medcatId as number;
    // The first medicine seen with an id supplies the category names; differing names on later
    // ones are ignored.
    if (!byId.has(id))
      byId.set(id, { medcatId: id, medcatNameTH: m.medcatNameTH, medcatNameEN: m.medcatNameEN });
  }
  return [...byId.values()].sort((a, b) => (a.medcatId as number) - (b.medcatId as number));
}

interface ReceiptRow {
  recpt_no: number;
  data: string;
}

/** What the pharmacy back office does to the user's newest fitting order before it tells the app. */
const ORDER_ACTIONS: Record<string, { pick: (r: Json) => boolean; change: (r: Json) => Json }> = {
  pharPayment: {
    // The strict comparison skips a receipt that has no payment status at all.
    pick: (r) => r.recptStatusPay === false,
    change: (r) => ({ ...r, recptStatusPay: true }),
  },
  attachParcel: {
    pick: (r) => r.recptStatusPay === true && !r.recptTarckingNo,
    // Receipt 42 becomes TH0000000042; a number longer than ten digits is kept whole. Once set,
    // the tracking number stops this order from being picked again.
    change: (r) => ({ ...r, recptTarckingNo: `TH${String(r.recptNo).padStart(10, '0')}` }),
  },
  failedOrderPayment: {
    // The change leaves these three fields as they are, so a repeated call picks the same order
    // again.
    pick: (r) => r.recptStatusPay === true && !r.recptTarckingNo && r.recptTypePayment !== 'digipay',
    change: (r) => ({ ...r, recptTransferStatus: false, recptTransferNote: 'ยอดเงินในสลิปไม่ตรงกับยอดสั่งซื้อ' }),
  },
};

/** Medicines and their categories; the pharmacy back office's order actions as a test control. */
export const pharmacyCatalogue: HostModule = {
  name: 'telemedicine medicines and pharmacy order actions',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;

    app.get('/api/telemedicine/medicine/GetMedicineAndCategory', async (req, reply) => {
      requireUser(req);
      return sendJson(reply, medicinesOf(db), MEDICINE_DECIMALS);
    });

    app.get('/api/telemedicine/medicine/MedicineCategorys', async (req, reply) => {
      requireUser(req);
      return sendJson(reply, categoriesOf(db), MEDICINE_DECIMALS);
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    // The back office changes the user's newest fitting order and sends the action to the app.
    mainApp.post('/__test/pharmacy-order', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      // At most 15 digits keeps the id below 2^53, so the later conversion to a number is exact.
      if (typeof b.userId !== 'string' || !/^\d{1,15}$/.test(b.userId))
        throw badRequest('"userId" must be a user id');
      const action = typeof b.action === 'string' ? ORDER_ACTIONS[b.action] : undefined;
      if (!action) throw badRequest('"action" must be pharPayment, attachParcel or failedOrderPayment');
      const rows = db
        .prepare('SELECT recpt_no, data FROM pharmacy_receipts WHERE user_id = ? ORDER BY recpt_no DESC')
        .all(Number(b.userId)) as ReceiptRow[];
      // The rows come highest receipt number first, so the first one that fits is the newest;
      // older fitting orders stay untouched.
      const row = rows.find((r) => action.pick(dataOf(r)));
      let recptNo: number | null = null;
      if (row) {
        recptNo = row.recpt_no;
        writeData(db, 'pharmacy_receipts', recptNo, action.change(dataOf(row)));
      }
      // Sent after the write, so an app that reloads its orders on this event reads the new state.
      // It goes out even when no order fitted, in which case recptNo is null in the answer.
      const reached = await emitTo(ctx.sockets.chat, db, patient(b.userId), 'send_ActionChannel', {
        ReceiverId: b.userId,
        SenderId: 'pharmacy',
        Action: b.action,
        Timestamp: String(Date.now()),
      });
      return { status: true, message: 'done', data: { recptNo, reached } };
    });
  },
};
