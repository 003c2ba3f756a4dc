import type { Db } from '../../db';

export interface GatewayPayment {
  transaction_id: string;
  page_key: string;
  order_id: string;
  description: string;
  amount: number | null;
  payment_type: string;
  url_redirect: string;
  status: 'pending' | 'paid' | 'cancelled';
  created_at: string;
  /** Whose session created the order, for orders made while the gateway took our session. */
  user_id: number | null;
  /** The payer the order names, as the app fills it in: the login e-mail, or the login at the mail domain. */
  customer_email: string | null;
}

export function gatewayPaymentById(db: Db, transactionId: string): GatewayPayment | undefined {
  return db.prepare('SELECT * FROM gateway_payments WHERE transaction_id = ?').get(transactionId) as
    GatewayPayment | undefined;
}

const cents = (amount: number): number => Math.round(amount * 100);

/** Whether a paid amount is exactly what is owed, to the satang; no amount is never enough. */
export function paysInFull(paid: unknown, owed: number): boolean {
  return typeof paid === 'number' && Number.isFinite(paid) && cents(paid) === cents(owed);
}

/**
 * Whether the order's payer is the receipt's owner. The gateway is not ours and takes no session:
 * the order names its payer by the customer e-mail, the receipt (made with the owner's session)
 * names the order, and the two must agree.
 */
export function paidByOwner(db: Db, g: GatewayPayment, receipt: { user_id: number }): boolean {
  if (g.user_id !== null) return g.user_id === receipt.user_id;
  const payer = (g.customer_email ?? '').trim().toLowerCase();
  if (payer === '') return false;
  const owner = db.prepare('SELECT email, phone FROM users WHERE user_id = ?').get(receipt.user_id) as
    { email: string; phone: string } | undefined;
  if (!owner) return false;
  const email = owner.email.toLowerCase();
  // A login that is no e-mail goes as the login at the app's mail domain.
  const login = payer.slice(0, payer.lastIndexOf('@'));
  return payer === email || (owner.phone !== '' && login === owner.phone);
}

/** A gateway order that settles a receipt: the receipt owner's own, paid, for what is owed. */
export function settles(db: Db, g: GatewayPayment, receipt: { user_id: number }, owed: number): boolean {
  return g.status === 'paid' && paysInFull(g.amount, owed) && paidByOwner(db, g, receipt);
}

/** Whether the receipt owner paid this order id in full at the gateway. */
export function gatewayOrderPaid(
  db: Db,
  orderId: string,
  receipt: { user_id: number },
  owed: number,
): boolean {
  const orders = db
    .prepare(`SELECT * FROM gateway_payments WHERE order_id = ? AND status = 'paid'`)
    .all(orderId) as GatewayPayment[];
  return orders.some((g) => settles(db, g, receipt, owed));
}

/** Whether the Thai QR payment of this transaction arrived, for what is owed. */
export function thaiQrPaid(db: Db, transactionId: string, owed: number): boolean {
  const row = db
    .prepare('SELECT paid, amount FROM thai_qr_payments WHERE transaction_id = ?')
    .get(transactionId) as { paid: number; amount: number | null } | undefined;
  return row?.paid === 1 && paysInFull(row.amount, owed);
}

export const CONSULTATION_CALLBACK = '/api/telemedicine/digipay/GBPayCallback';
export const PACKAGE_CALLBACK = '/api/telemedicine/digipay/GBPayPackageCallback';
