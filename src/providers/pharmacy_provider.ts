import { readProvider } from '../app/root_providers';
import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import { sleep } from '../core/time';
import {
  categorysMedicineFromJson,
  type CategorysMedModel,
} from '../model/telemedicine_model/medicine_catgorory_model';
import { medicineAndCategoryFromJson, type MedicineModel } from '../model/telemedicine_model/medicine_model';
import { myCartModelFromJson, type MyCartModel } from '../model/telemedicine_model/my_cart_model';
import { pharmacyModelFromJson, type PharmacyModel } from '../model/telemedicine_model/pharmacy_model';
import { receiptModelFromJson, type ReceiptModel } from '../model/telemedicine_model/receipt_model';
import {
  reciptByUserIdModelFromJson,
  type ReciptByUserIdModel,
} from '../model/telemedicine_model/recipt_userid_model';
import { platform } from '../platform';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { tr } from '../translations/i18n';
import { KEY_MY_CART } from '../utils/keys';
import { ratingTextOf, ratingTextsByTarget } from '../utils/rating_texts';
import { getDistanceFromLatLonInKm } from '../utils/utils';
import { DoctorProvider } from './doctor_provider';
import { closePaymentWebPage } from './provider_ui';

/** The status key of an order, first matching row wins. */
export function orderStatusKey(
  r: Pick<ReciptByUserIdModel, 'recptTarckingNo' | 'recptTypePayment' | 'recptTransferStatus'>,
): string {
  if (r.recptTarckingNo != null && r.recptTarckingNo !== '') return 'txt_order_successfully';
  if (r.recptTypePayment === 'digipay') return 'txt_waiting_for_delivery';
  if (r.recptTransferStatus === true) return 'txt_waiting_for_delivery';
  if (r.recptTransferStatus === false) return 'txt_Failed_check';
  return 'txt_waiting_for_verification';
}

/** Pharmacies, medicines, the saved cart, the user's pharmacy orders and the receipt badge. */
export class PharmacyProvider extends ChangeNotifier {
  private readonly api = new ApiTeleMedService();

  /** Each pharmacy carries its rating text and, once the phone's position is known, its distance. */
  pharmacyList: PharmacyModel[] = [];
  medicineList: MedicineModel[] = [];
  categoryList: CategorysMedModel[] = [];
  cartList: MyCartModel[] = [];
  /** The user's orders, strict reading. */
  receiptList: ReceiptModel[] = [];
  /** The order history: paid orders with lines, annotated, highest receipt number first. */
  receiptByUserList: ReciptByUserIdModel[] = [];
  receiptByTrans: ReceiptModel | null = null;
  receiptBadgeCount = 0;

  notifyPharmacy(): void {
    this.update();
  }

  async countBadgeNotiReceipt(): Promise<void> {
    this.update({ receiptBadgeCount: 1 });
  }

  /** An empty answer keeps the last list. A rating without a score fails the load after the list is replaced. */
  async fetchPharmacyAll(): Promise<void> {
    const answer = await this.api.getPharmacies();
    if (answer !== '') {
      this.pharmacyList = pharmacyModelFromJson(answer);
      if (this.pharmacyList.length > 0) {
        const texts = ratingTextsByTarget(readProvider(DoctorProvider).ratings, (r) => r.pharId);
        for (const p of this.pharmacyList) p.ratingText = ratingTextOf(texts, p.pharId);
      }
    }
    this.update();
  }

  /** Kilometres from the phone; a pharmacy lacking a coordinate gets none. */
  distanceCalculation(latitude: number, longitude: number): void {
    for (const p of this.pharmacyList) {
      p.distanceKm =
        p.pharLat != null && p.pharLng != null
          ? getDistanceFromLatLonInKm(p.pharLat, p.pharLng, latitude, longitude)
          : null;
    }
    this.update();
  }

  async fetchMedicineAll(): Promise<void> {
    const answer = await this.api.getMedicineCategory();
    if (answer !== '') this.medicineList = medicineAndCategoryFromJson(answer);
    this.update();
  }

  /** An empty answer is not a list, so it fails like any unreadable one. */
  async fetchMedCategory(): Promise<void> {
    this.update({ categoryList: categorysMedicineFromJson(await this.api.getCategoryMedicine()) });
  }

  /** A saved cart that does not read fails to the caller; no saved cart changes nothing. */
  async restoreOrderInPref(): Promise<void> {
    const saved = await platform.kv.getString(KEY_MY_CART);
    if (saved != null) this.cartList = myCartModelFromJson(saved);
  }

  async clearOrderInPref(): Promise<void> {
    this.cartList = [];
    await platform.kv.remove(KEY_MY_CART);
  }

  /** The user's orders as they came; any failure reaches the caller. */
  async getReceiptByUserID(): Promise<void> {
    const answer = await this.api.getReceiptByUserId(session.sessionUserId);
    this.update({ receiptList: receiptModelFromJson(answer) });
  }

  /** The receipt of the payment going on: the first without a transaction reference. */
  async findReceiptByTrans(): Promise<void> {
    this.update({ receiptByTrans: this.receiptList.find((r) => r.recptTransaction === '') ?? null });
  }

  /**
   * The order history. Failures are only logged: the history is a side list of the home
   * screen. The list is replaced only once every order is annotated, so a bad answer never
   * leaves it half-annotated or out of order.
   */
  async getReceiptByUserId(): Promise<void> {
    try {
      const answer = await this.api.getReceiptByUserId(session.sessionUserId);
      if (answer === '') return;
      const kept = reciptByUserIdModelFromJson(answer).filter(
        (r) => r.recptStatusPay && r.orderList.length > 0,
      );
      for (const r of kept) {
        r.totalQty = r.orderList.reduce((sum, line) => {
          if (line.qty == null) throw new Error(`order ${r.recptNo} has a line without qty`);
          return sum + line.qty;
        }, 0.0);
        // An order whose pharmacy is unknown (or absent) keeps no pharmacy, and the rest go on.
        const pharId = r.orderList[0]!.pharId;
        r.pharDetail = pharId == null ? null : (this.pharmacyList.find((p) => p.pharId === pharId) ?? null);
        r.statusName = tr(orderStatusKey(r));
      }
      kept.sort((a, b) => b.recptNo - a.recptNo);
      this.update({ receiptByUserList: kept });
    } catch (e) {
      log.warn('order history failed', e);
    }
  }

  /** The chat page's call button on a pharmacy chat: pharmacies take no calls yet. */
  async callPharmacy(): Promise<void> {}

  /**
   * A pharmacy order was paid (relayed by the chat socket). The payment is settled by then,
   * so the cart goes and the page closes even when the receipt list cannot be refreshed.
   */
  async onPaymentDone(): Promise<void> {
    await sleep(1500);
    try {
      await this.getReceiptByUserID();
      await this.findReceiptByTrans();
    } catch (e) {
      log.warn('receipts after payment failed', e);
    }
    await this.clearOrderInPref();
    closePaymentWebPage();
  }

  /** A parcel was attached to an order, or its payment failed. */
  async onOrderChanged(): Promise<void> {
    await this.countBadgeNotiReceipt();
    await this.fetchPharmacyAll();
    await this.getReceiptByUserId();
  }

  /** Sign-out: the next account sees none of the last one's lists, and no badge. */
  reset(): void {
    this.update({
      pharmacyList: [],
      medicineList: [],
      categoryList: [],
      cartList: [],
      receiptList: [],
      receiptByUserList: [],
      receiptByTrans: null,
      receiptBadgeCount: 0,
    });
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<PharmacyState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

type PharmacyState = Pick<
  PharmacyProvider,
  | 'pharmacyList'
  | 'medicineList'
  | 'categoryList'
  | 'cartList'
  | 'receiptList'
  | 'receiptByUserList'
  | 'receiptByTrans'
  | 'receiptBadgeCount'
>;
