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
  /** Whose session created the order (null for orders made before orders had owners). */
  user_id: number | null;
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

/** A gateway order that settles a receipt: the receipt owner's own, paid, for what is owed. */
export function settles(g: GatewayPayment, receipt: { user_id: number }, owed: number): boolean {
  return g.user_id === receipt.user_id && g.status === 'paid' && paysInFull(g.amount, owed);
}

/** Whether the receipt owner paid this order id in full at the gateway. */
export function gatewayOrderPaid(
  db: Db,
  orderId: string,
  receipt: { user_id: number },
  owed: number,
): boolean {
  const orders = db
    .prepare(`SELECT * FROM gateway_payments WHERE order_id = ? AND status = 'paid' AND user_id = ?`)
    .all(orderId, receipt.user_id) as GatewayPayment[];
  return orders.some((g) => settles(g, receipt, owed));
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
