/*
 * Sells packages in three steps: a buyer record, then a pending purchase with its receipt, then a
 * confirmation that the money arrived. The transaction text ties the steps together, since it
 * identifies the receipt and is also the order id of the gateway payment. Confirmation comes
 * either from the app's update call or from the gateway's return call, and both end in
 * markPackagePaid, which alone adds calls to the user's stock. Ownership is checked at each step,
 * and the price comes from the stored package, not from the request.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import type { Db } from '../../db';
import { badRequest, bodyObject, HttpProblem, failure, queryText, sendJson } from '../../http';
import { requireSelfByQuery } from '../main/sos_access';
import {
  gatewayOrderPaid,
  paidByOwner,
  gatewayPaymentById,
  PACKAGE_CALLBACK,
  paysInFull,
  thaiQrPaid,
} from '../gateway/payment_tables';
import { emitTo, patient } from '../socket_presence';
import { callbackTransaction, resultPage } from './consultation_payments';
import { changeData, readData } from './telemed_rows';

/**
 * The package as stored in JSON. The two call counts in packageDetail are text or null, which is
 * why they go through count before any arithmetic.
 */
interface PackageRecord {
  id: number;
  name: string;
  detail: string;
  img: string;
  disable?: boolean;
  price?: number | null;
  packageDetail?: { pkdetaiL_FreeTele?: string | null; pkdetaiL_TelReport?: string | null } | null;
}

/**
 * In status_pay, 0 means still open and 1 means paid. The purchase_row column holds the id of the
 * matching telemed_package_purchases row, so that both can be marked together.
 */
interface PackageReceiptRow {
  recpt_no: number;
  user_id: number;
  touser_id: number;
  package_id: number;
  transaction_id: string;
  total_price: number;
  status_pay: number;
  purchase_row: number;
}

export const UPDATE_PACKAGE_RECEIPT = '/api/telemedicine/receipt/UpdatePackageReceipt';

const DECIMALS = new Set(['price', 'entranceFee', 'usedetaiL_Price', 'recpT_TotalPrice']);

const packageOf = (db: Db, id: number): PackageRecord | null =>
  readData<PackageRecord>(db, 'telemed_packages', id);

/**
 * Turns a stored text count into a whole number that can be added: "10" gives 10, while null,
 * "abc", "2.5" and "-1" all give 0. Without this, + could join texts or spread NaN into the stock.
 */
const count = (v: string | null | undefined) => {
  const n = Number(v ?? 0);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

/**
 * Marks the receipt paid and adds the package's calls to the user's stock, once: a second
 * return call or QR check for the same transaction adds nothing.
 */
export function markPackagePaid(db: Db, r: PackageReceiptRow): boolean {
  // The trailing () runs the transaction at once. Receipt, purchase and stock change together, so
  // an error halfway cannot leave a paid receipt without its calls.
  return db.transaction(() => {
    // The condition on status_pay is what makes this happen once: a second run matches no row,
    // changes is 0, and the function returns false before it touches the stock.
    const done = db
      .prepare('UPDATE telemed_package_receipts SET status_pay = 1 WHERE recpt_no = ? AND status_pay = 0')
      .run(r.recpt_no);
    if (done.changes === 0) return false;
    changeData(db, 'telemed_package_purchases', r.purchase_row, { statusPay: 'success' });
    const pkg = packageOf(db, r.package_id);
    const free = count(pkg?.packageDetail?.pkdetaiL_FreeTele);
    const report = count(pkg?.packageDetail?.pkdetaiL_TelReport);
    type Stock = {
      detailPackage?: unknown;
      detailPackageResult?: {
        userID: string;
        ustockFreeTele: number;
        ustockTelReport: number;
        ustockId: number;
      };
    };
    // There is one stock row per user, not per package. A user without one starts from an empty
    // object.
    const stock: Stock = readData<Stock>(db, 'telemed_user_packages', r.user_id) ?? {};
    const left = stock.detailPackageResult;
    // Adds to what is left instead of replacing it: 3 free calls left plus a package of 5 gives 8.
    // An existing ustockId is kept; otherwise it is derived from the user id, so user 4 gets 704.
    stock.detailPackageResult = {
      userID: String(r.user_id),
      ustockFreeTele: (left?.ustockFreeTele ?? 0) + free,
      ustockTelReport: (left?.ustockTelReport ?? 0) + report,
      ustockId: left?.ustockId ?? 700 + r.user_id,
    };
    // Filled only when empty, so after a second purchase the stock still describes the first
    // package while its counts include both.
    if (!stock.detailPackage && pkg)
      stock.detailPackage = {
        id: pkg.id,
        touserId: r.touser_id,
        name: pkg.name,
        detail: pkg.detail,
        img: pkg.img,
      };
    // Inserts the first stock row or overwrites the existing one. Overwriting loses nothing,
    // because the object was read in this same transaction.
    db.prepare(
      'INSERT INTO telemed_user_packages (user_id, data) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET data = excluded.data',
    ).run(r.user_id, JSON.stringify(stock));
    return true;
  })();
}

/** Package purchases: the purchase record, the receipt, its gateway return path and its update. */
export const packagePayments: HostModule = {
  name: 'package payments',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    const receiptOf = (tx: string) =>
      db.prepare('SELECT * FROM telemed_package_receipts WHERE transaction_id = ?').get(tx) as
        PackageReceiptRow | undefined;

    app.get('/api/telemedicine/package/BuyPackageFormUser', async (req, reply) => {
      const user = requireSelfByQuery(req, 'userId');
      // Only 1 to 9 digits reach the lookup. Malformed, unknown and disabled packages all get the
      // same answer, with status false in the body instead of a thrown error.
      const idText = queryText(req, 'packageId');
      const pkg = /^\d{1,9}$/.test(idText) ? packageOf(db, Number(idText)) : null;
      if (!pkg || pkg.disable === true)
        return sendJson(
          reply,
          { data: null, status: false, msg: 'ไม่พบแพ็กเกจนี้ / Package not found' },
          DECIMALS,
        );
      // Keeps the first 19 characters of the UTC time, which drops the milliseconds and the Z:
      // 2026-01-02T03:04:05.678Z becomes 2026-01-02T03:04:05.
      const now = new Date().toISOString().slice(0, 19);
      // Each call adds a new buyer row, even for the same package. Its id goes out as touseR_Id,
      // which the receipt call must send back.
      const info = db
        .prepare('INSERT INTO telemed_package_buyers (user_id, package_id, created_at) VALUES (?, ?, ?)')
        .run(user.userId, pkg.id, now);
      const who = db.prepare('SELECT name, email, phone FROM users WHERE user_id = ?').get(user.userId) as
        { name: string; email: string; phone: string } | undefined;
      return sendJson(
        reply,
        {
          data: {
            touseR_Id: Number(info.lastInsertRowid),
            user_ID: String(user.userId),
            dstocK_Id: pkg.id,
            touseR_BuyerName: who?.name ?? '',
            touseR_BuyerPhoneNumber: who?.phone ?? '',
            touseR_BuyerEmail: who?.email ?? '',
            touseR_License: '',
            touseR_ActivationDate: null,
            touseR_DateCreate: now,
            dstocK_: null,
            packageUseToUserDetail: [],
          },
          status: true,
          msg: 'success',
        },
        DECIMALS,
      );
    });

    app.post('/api/telemedicine/receipt/InsertPackageReceipt', async (req, reply) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const touserId = b.touseR_Id;
      const tx = b.recpT_Transaction;
      if (typeof touserId !== 'number' || !Number.isSafeInteger(touserId))
        throw badRequest('"touseR_Id" must be a number');
      if (typeof tx !== 'string' || !/^[A-Za-z0-9-]{1,64}$/.test(tx))
        throw badRequest('"recpT_Transaction" must be a text');
      const buyer = db.prepare('SELECT * FROM telemed_package_buyers WHERE touser_id = ?').get(touserId) as
        { user_id: number; package_id: number; created_at: string } | undefined;
      // An unknown buyer id and another user's get the same 403, so the answer does not tell which
      // ids exist.
      if (!buyer || buyer.user_id !== userId) throw new HttpProblem(403, failure('Not your purchase record'));
      // Later steps find the receipt by its transaction alone, so a second one with the same text
      // is refused here.
      if (receiptOf(tx)) throw new HttpProblem(409, failure('A receipt with this transaction exists'));
      const pkg = packageOf(db, buyer.package_id);
      // The package's own price, whatever total the app sent.
      const price = pkg?.price ?? 0;
      const qr = typeof b.RECPT_QRCodePayment === 'string' ? b.RECPT_QRCodePayment.slice(0, 64) : '';
      // The purchase goes in before the receipt, because the receipt stores its row id. It starts
      // as pending and copies the package's name, counts and price, so this record keeps the terms
      // of the moment of purchase.
      const purchase = db.prepare('INSERT INTO telemed_package_purchases (user_id, data) VALUES (?, ?)').run(
        userId,
        JSON.stringify({
          statusPay: 'pending',
          touserId,
          packageDetail: {
            usedetaiL_Id: buyer.package_id,
            touseR_Id: touserId,
            usedetaiL_Name: pkg?.name ?? '',
            usedetaiL_Detail: pkg?.detail ?? '',
            usedetaiL_Img: pkg?.img ?? '',
            usedetaiL_FreeTele: count(pkg?.packageDetail?.pkdetaiL_FreeTele),
            usedetaiL_TelReport: count(pkg?.packageDetail?.pkdetaiL_TelReport),
            usedetaiL_Price: price,
            touseR_: null,
          },
          qrCodePayment: qr,
          transactionId: tx,
          date: new Date().toISOString().slice(0, 19),
        }),
      );
      const info = db
        .prepare(
          `INSERT INTO telemed_package_receipts (user_id, touser_id, package_id, transaction_id, total_price, qr_code, purchase_row)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, touserId, buyer.package_id, tx, price, qr, Number(purchase.lastInsertRowid));
      return sendJson(
        reply,
        {
          result: { idReceipt: Number(info.lastInsertRowid), status: true, msg: 'success' },
          id: Number(info.lastInsertRowid),
          exception: null,
          status: 5,
          isCanceled: false,
          isCompleted: true,
          isCompletedSuccessfully: true,
          creationOptions: 0,
          asyncState: null,
          isFaulted: false,
        },
        DECIMALS,
      );
    });

    // Paid only when the owner's own gateway order, or the Thai QR payment, of the transaction
    // brought the package's price.
    app.post(UPDATE_PACKAGE_RECEIPT, async (req) => {
      const { userId } = requireUser(req);
      const b = bodyObject(req);
      const tx = b.recpT_Transaction;
      if (typeof tx !== 'string' || tx === '') throw badRequest('"recpT_Transaction" must be a text');
      if (b.recpT_StatusPay !== true) throw badRequest('"recpT_StatusPay" must be true');
      const r = receiptOf(tx);
      // The receipt must exist, belong to the caller and match the buyer id in the body. All three
      // failures give the same 403.
      if (!r || r.user_id !== userId || r.touser_id !== b.touseR_Id)
        throw new HttpProblem(403, failure('Not your receipt'));
      // Proof of payment is asked for only while the receipt is open, and either source is enough.
      // If the gateway's return call has already marked it paid, this call still succeeds and
      // markPackagePaid then adds nothing.
      if (
        r.status_pay === 0 &&
        !gatewayOrderPaid(db, tx, r, r.total_price) &&
        !thaiQrPaid(db, tx, r.total_price)
      )
        throw new HttpProblem(409, failure('The payment of this receipt has not arrived'));
      markPackagePaid(db, r);
      return { status: true, msg: 'success', data: { recpT_No: r.recpt_no, recpT_StatusPay: true } };
    });

    app.post(PACKAGE_CALLBACK, async (req, reply) => {
      const g = gatewayPaymentById(db, callbackTransaction(req));
      // A payment counts here only if it was created with this callback as its return path, so one
      // made for another purpose cannot settle a package receipt.
      if (!g || new URL(g.url_redirect).pathname !== PACKAGE_CALLBACK)
        throw badRequest('Unknown transaction');
      const r = receiptOf(g.order_id);
      if (!r) throw badRequest('No receipt for this order');
      // Another user's order of the same id, or one still open, changes nothing and tells nobody.
      const own = paidByOwner(db, g, r) && g.status !== 'pending';
      // Owner, status and full amount must all agree. A payment marked paid that falls short of
      // the receipt's price is treated as failed.
      const paid = own && g.status === 'paid' && paysInFull(g.amount, r.total_price);
      // Decides whether to notify. A first successful return gives true and a repeated one false;
      // a failed payment gives true only while the receipt is still open, so a late failure cannot
      // follow a success.
      const changed = paid ? markPackagePaid(db, r) : own && r.status_pay === 0;
      // Not awaited, so the browser gets its page without waiting for the socket delivery.
      if (changed)
        void emitTo(ctx.sockets.chat, db, patient(r.user_id), 'send_ActionChannel', {
          ReceiverId: String(r.user_id),
          Action: paid ? 'packagePayment-ok' : 'packagePayment-fail',
          SenderId: '0',
          Timestamp: String(Date.now()),
        });
      // The page follows paid, not changed, so reloading it after a successful payment still
      // reports success although no second event goes out.
      return reply.type('text/html; charset=utf-8').send(resultPage(paid));
    });
  },
};
