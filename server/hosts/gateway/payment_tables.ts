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
}

export function gatewayPaymentById(db: Db, transactionId: string): GatewayPayment | undefined {
  return db.prepare('SELECT * FROM gateway_payments WHERE transaction_id = ?').get(transactionId) as
    GatewayPayment | undefined;
}

/** Whether the gateway holds a paid order with this order id (the app's transaction). */
export function gatewayOrderPaid(db: Db, orderId: string): boolean {
  return (
    db.prepare(`SELECT 1 FROM gateway_payments WHERE order_id = ? AND status = 'paid'`).get(orderId) !==
    undefined
  );
}

export function thaiQrPaid(db: Db, transactionId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM thai_qr_payments WHERE transaction_id = ? AND paid = 1').get(transactionId) !==
    undefined
  );
}

export const CONSULTATION_CALLBACK = '/api/telemedicine/digipay/GBPayCallback';
export const PACKAGE_CALLBACK = '/api/telemedicine/digipay/GBPayPackageCallback';
