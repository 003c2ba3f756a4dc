import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { sleep } from '../core/time';
import { pharmacyModelFromJson, type PharmacyModel } from '../model/telemedicine_model/pharmacy_model';
import { receiptModelFromJson, type ReceiptModel } from '../model/telemedicine_model/receipt_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { tr } from '../translations/i18n';
import { KEY_MY_CART } from '../utils/keys';
import { getDistanceFromLatLonInKm } from '../utils/utils';
import { closePaymentWebPage } from './provider_ui';

export interface OrderHistoryEntry {
  receipt: ReceiptModel;
  totalQty: number;
  pharDetail: PharmacyModel | null;
  statusName: string;
}

function statusKey(r: ReceiptModel): string {
  if (r.recptTarckingNo) return 'txt_order_successfully';
  if (r.recptTypePayment === 'digipay' || r.recptTransferStatus === true) return 'txt_waiting_for_delivery';
  if (r.recptTransferStatus === false) return 'txt_Failed_check';
  return 'txt_waiting_for_verification';
}

/** Pharmacies, the user's pharmacy orders and the receipt badge. */
export class PharmacyProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();

  pharmacyList: PharmacyModel[] = [];
  /** Distance in km per pharmacy id, for pharmacies with both coordinates. */
  distances = new Map<number | null, number>();
  receiptList: ReceiptModel[] = [];
  receiptByUserList: OrderHistoryEntry[] = [];
  receiptByTrans: ReceiptModel | null = null;
  receiptBadgeCount = 0;

  async countBadgeNotiReceipt(): Promise<void> {
    this.receiptBadgeCount = 1;
    this.notifyListeners();
  }

  async fetchPharmacyAll(): Promise<void> {
    const answer = await this.api.getPharmacies();
    if (answer.trim() !== '') this.pharmacyList = pharmacyModelFromJson(answer);
    this.notifyListeners();
  }

  /**
   * The user's orders as they came. A failure keeps the last list: the payment handling that
   * calls this must still clear the cart and close the payment page.
   */
  async getReceiptByUserID(): Promise<void> {
    try {
      const answer = await this.api.getReceiptByUserId(session.sessionUserId);
      if (answer.trim() === '') return;
      this.receiptList = receiptModelFromJson(answer);
      this.notifyListeners();
    } catch (e) {
      log.warn('receipts failed', e);
    }
  }

  /** The order history: paid orders with lines, with their pharmacy and status, newest first. */
  async getReceiptByUserId(): Promise<void> {
    try {
      const answer = await this.api.getReceiptByUserId(session.sessionUserId);
      if (answer.trim() === '') return;
      this.receiptByUserList = receiptModelFromJson(answer)
        .filter((r) => r.recptStatusPay && r.orderList.length > 0)
        .map((r) => ({
          receipt: r,
          totalQty: r.orderList.reduce((sum, l) => sum + (l.qty ?? 0), 0),
          pharDetail: this.pharmacyList.find((p) => p.pharId === (r.orderList[0]?.pharId ?? null)) ?? null,
          statusName: tr(statusKey(r)),
        }))
        .sort((a, b) => b.receipt.recptNo - a.receipt.recptNo);
      this.notifyListeners();
    } catch (e) {
      log.warn('order history failed', e);
    }
  }

  /** The receipt of the payment that is going on: the first without a transaction reference. */
  async findReceiptByTrans(): Promise<void> {
    this.receiptByTrans = this.receiptList.find((r) => (r.recptTransaction ?? '') === '') ?? null;
    this.notifyListeners();
  }

  async clearOrderInPref(): Promise<void> {
    await platform.kv.remove(KEY_MY_CART);
  }

  /** A pharmacy order was paid (relayed by the chat socket): the cart goes, the page closes. */
  async onPaymentDone(): Promise<void> {
    await sleep(1500);
    await this.getReceiptByUserID();
    await this.findReceiptByTrans();
    await this.clearOrderInPref();
    closePaymentWebPage();
  }

  /** A parcel was attached to an order, or its payment failed. */
  async onOrderChanged(): Promise<void> {
    await this.countBadgeNotiReceipt();
    await this.fetchPharmacyAll();
    await this.getReceiptByUserId();
  }

  /** Sign-out: the last user's orders and badge go; the pharmacies are no one's. */
  reset(): void {
    this.receiptList = [];
    this.receiptByUserList = [];
    this.receiptByTrans = null;
    this.receiptBadgeCount = 0;
    this.notifyListeners();
  }

  distanceCalculation(latitude: number, longitude: number): void {
    this.distances = new Map();
    for (const p of this.pharmacyList) {
      if (p.pharLat == null || p.pharLng == null) continue;
      this.distances.set(p.pharId, getDistanceFromLatLonInKm(p.pharLat, p.pharLng, latitude, longitude));
    }
    this.notifyListeners();
  }
}
