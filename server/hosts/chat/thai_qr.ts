/*
 * Reports whether a Thai QR transaction is paid, and lets a test play the payment. The two sides
 * meet in the thai_qr_payments table: the test control writes a paid row there, and the next
 * status request reads it. Ownership and price come from the package receipt with the same
 * transaction id.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import type { HostModule, StandInContext } from '../../context';
import { badRequest, bodyObject, envelope, HttpProblem, failure, queryText } from '../../http';

/**
 * Shared by both routes, so an id the test control accepts can also be asked about.
 */
const TX = /^[A-Za-z0-9-]{1,64}$/;

/** The Thai QR status of a transaction, and a test control that pays one. */
export const thaiQrStatus: HostModule = {
  name: 'Thai QR payment status',

  register(app: FastifyInstance, ctx: StandInContext) {
    const db = ctx.db;
    app.get('/api/transThaiQr_info', async (req) => {
      const { userId } = requireUser(req);
      const tx = queryText(req, 'Transaction_Id');
      if (!TX.test(tx)) throw badRequest('Query "Transaction_Id" must be a transaction id');
      const receipt = db
        .prepare('SELECT user_id FROM telemed_package_receipts WHERE transaction_id = ?')
        .get(tx) as { user_id: number } | undefined;
      // This check comes before the payment is read, so another user's receipt answers 403 whether
      // paid or not.
      if (receipt && receipt.user_id !== userId) throw new HttpProblem(403, failure('Not your transaction'));
      const qr = db.prepare('SELECT paid FROM thai_qr_payments WHERE transaction_id = ?').get(tx) as
        { paid: number } | undefined;
      // An unknown transaction is an ordinary answer with its own res_code, not an HTTP error. A
      // receipt with no payment row falls through to "pending".
      if (!receipt && !qr) return { res_code: '4040', res_desc: 'transaction not found', transactionId: tx };
      return { res_code: '0000', res_desc: qr?.paid === 1 ? 'success' : 'pending', transactionId: tx };
    });
  },

  registerTestControl(mainApp: FastifyInstance, ctx: StandInContext) {
    // The bank's side of a Thai QR payment: the payer scanned and paid. A QR carries its
    // receipt's price, so that is what arrives unless the test names another amount.
    mainApp.post('/__test/thai-qr-paid', async (req) => {
      const b = bodyObject(req);
      const tx = b.transactionId;
      if (typeof tx !== 'string' || !TX.test(tx))
        throw badRequest('"transactionId" must be a transaction id');
      const receipt = ctx.db
        .prepare('SELECT total_price FROM telemed_package_receipts WHERE transaction_id = ?')
        .get(tx) as { total_price: number } | undefined;
      // An amount of 0 is kept as sent. Without a usable number the receipt's price is taken, and
      // without a receipt the amount is null.
      const amount =
        typeof b.amount === 'number' && Number.isFinite(b.amount) ? b.amount : (receipt?.total_price ?? null);
      // Paying the same transaction again updates its row, and the latest amount replaces the
      // earlier one.
      ctx.db
        .prepare(
          `INSERT INTO thai_qr_payments (transaction_id, paid, amount) VALUES (?, 1, ?)
           ON CONFLICT DO UPDATE SET paid = 1, amount = excluded.amount`,
        )
        .run(tx, amount);
      return envelope({ transactionId: tx, amount });
    });
  },
};
