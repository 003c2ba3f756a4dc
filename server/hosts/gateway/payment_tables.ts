import type { Db } from '../../db';

/** Gateway orders, consultation and package receipts, Thai QR payments; shared by their hosts. */
export function ensurePaymentTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS gateway_payments (
      transaction_id TEXT PRIMARY KEY,
      page_key TEXT NOT NULL UNIQUE,
      order_id TEXT NOT NULL,
      description TEXT NOT NULL,
      amount REAL,
      payment_type TEXT NOT NULL,
      url_redirect TEXT NOT NULL,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS telemed_doctor_receipts (
      recpt_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      convo_id INTEGER NOT NULL,
      transaction_id TEXT NOT NULL UNIQUE,
      total_price TEXT NOT NULL,
      type_payment TEXT NOT NULL DEFAULT '',
      status_pay INTEGER NOT NULL DEFAULT 0,
      is_appointment INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS telemed_package_buyers (
      touser_id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      package_id INTEGER NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS telemed_package_receipts (
      recpt_no INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      touser_id INTEGER NOT NULL,
      package_id INTEGER NOT NULL,
      transaction_id TEXT NOT NULL UNIQUE,
      total_price REAL NOT NULL,
      qr_code TEXT NOT NULL DEFAULT '',
      status_pay INTEGER NOT NULL DEFAULT 0,
      purchase_row INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS thai_qr_payments (
      transaction_id TEXT PRIMARY KEY,
      paid INTEGER NOT NULL DEFAULT 0
    );
  `);
}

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
