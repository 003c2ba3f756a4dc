/*
 * Adds four pharmacy receipts, numbered 3002 to 3005, to one patient's history. Each entry of the
 * orders table pairs a receipt number and an age in days with the payment fields that set its
 * status. The loop picks a pharmacy, builds one order line from that pharmacy's stock, and stores
 * the receipt as JSON in pharmacy_receipts. The pharmacies are read from the same database, so
 * they must be seeded first.
 */
import type { Db } from '../../db';
import { readAllData, type Json } from './telemed_rows';

/**
 * More orders of the demo patient beside the delivered one, so the order history shows each
 * status: one awaiting the slip check, one whose slip failed, one on its way, and an unpaid
 * one the history leaves out.
 */
export function seedPharmacyOrders(db: Db, patientId: number, now = Date.now()): void {
  const day = 86_400_000;
  // Keeps the first 19 characters, such as 2025-03-01T10:00:00, so the milliseconds and the zone
  // mark are dropped.
  const iso = (t: number) => new Date(t).toISOString().slice(0, 19);
  const pharmacies = readAllData(db, 'pharmacies');
  const line = (pharmacy: Json, qty: number): Json => {
    const stock = (pharmacy.stock as Json[])[0]!;
    // Drops two stock fields and renames medcatNameEN to medcatNameEn, the spelling an order line
    // carries.
    const { stockName: _n, stockDateStore: _d, medcatNameEN, ...rest } = stock;
    return { pharId: pharmacy.pharId, pharName: pharmacy.pharName, ...rest, qty, medcatNameEn: medcatNameEN };
  };
  const orders: [number, number, Json][] = [
    [3002, 3, { recptTypePayment: 'transfer', recptStatusPay: true, recptTransferStatus: null }],
    [3003, 2, { recptTypePayment: 'transfer', recptStatusPay: true, recptTransferStatus: false }],
    [3004, 1, { recptTypePayment: 'transfer', recptStatusPay: true, recptTransferStatus: true }],
    [3005, 0, { recptTypePayment: 'digipay', recptStatusPay: false, recptTransferStatus: null }],
  ];
  const add = db.prepare('INSERT INTO pharmacy_receipts (recpt_no, user_id, data) VALUES (?, ?, ?)');
  orders.forEach(([no, daysAgo, state], i) => {
    // Wraps round when there are fewer pharmacies than orders: with two, the third order (i = 2)
    // uses the first again.
    const pharmacy = pharmacies[i % pharmacies.length]!;
    const lines = [line(pharmacy, i + 1)];
    const total = lines.reduce((sum, l) => sum + (l.medcPrice as number) * (l.qty as number), 0);
    const ordered = iso(now - daysAgo * day);
    add.run(
      no,
      patientId,
      JSON.stringify({
        recptNo: no,
        recptTarckingNo: '',
        recptTotalPrice: total,
        recptTransaction: state.recptStatusPay ? `HV-PHAR-00${no}` : '',
        recptSlipImage: state.recptTypePayment === 'transfer' ? `images/slip/${no}.jpg` : '',
        recptFromType: 1,
        recptTransferNote: state.recptTransferStatus === false ? 'ยอดเงินในสลิปไม่ตรงกับยอดสั่งซื้อ' : '',
        recptDateOrder: ordered,
        userId: String(patientId),
        orderId: 9000 + (no - 3000),
        orderDate: ordered,
        orderList: lines,
        recptShippingCompany: 'ไปรษณีย์ไทย',
        ...state,
      }),
    );
  });
}
