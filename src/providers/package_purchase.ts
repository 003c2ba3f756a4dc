/**
 * Buying a package on the payment gateway and by Thai QR, for the older consultation
 * provider; part of the payment flow listed in `consultation_payment.ts`.
 */
import type { LegacyCore } from './conversation_provider';
import { session } from '../app/session';
import { decodeJson } from '../core/json_model';
import {
  ReqUpdateReceipt,
  resBuyPackageFormUserModelFromJson,
  resCheckStatusBuyPackageFromJson,
  ResGenarateThaiQr,
  resInsertPackageReceiptFromJson,
  type ResBuyPackageFormUserModel,
  type ResCheckStatusBuyPackage,
} from '../model/nutritionist_model/package_receipt_models';
import { InsertPackageMeModel } from '../model/telemedicine_model/insert_package_mo_model';
import { NewPaymentInfoModel } from '../model/telemedicine_model/new_payment_model';
import {
  reqGetPackageModelFromJson,
  type PackageAll,
} from '../model/telemedicine_model/req_get_package_model';
import { getPackageUserFromJson } from '../model/telemedicine_model/res_get_package';
import { GATEWAY_OK, newResPaymentInfoModelFromJson } from '../model/telemedicine_model/res_new_payment';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { SERVER_ERROR_SNACK_COLOR, showSnackBar } from '../utils/error_reporter';
import { CustomLoading } from '../utils/loading';
import { getUserLoginInfoPref } from '../utils/login_record';
import { callbackUrl, customerEmail, PACKAGE_CALLBACK_PATH } from './consultation_payment';
import { openPaymentWebPage } from './payment_web_page';
import { providerUi } from './provider_ui';

/** The user's package quota; a failure keeps the one loaded before. */
export async function getPackageUser(core: LegacyCore): Promise<void> {
  try {
    core.update({ packageUser: getPackageUserFromJson(await core.api.getPackageUser()).data });
  } catch {
    // Shown again on the next refresh.
  }
}

/** The packages on sale; a failure keeps the list loaded before. */
export async function getPackageAll(core: LegacyCore): Promise<void> {
  try {
    core.update({ reqGetPackageModel: reqGetPackageModelFromJson(await core.api.getPackageAll()) });
  } catch (e) {
    log.warn('packages failed', e);
  }
}

/** The status of the user's last package purchase, or null when it cannot be had. */
export async function getCheckStutusBuyPackageReceip(
  core: LegacyCore,
): Promise<ResCheckStatusBuyPackage | null> {
  let checked: ResCheckStatusBuyPackage | null = null;
  try {
    checked = resCheckStatusBuyPackageFromJson(
      await core.api.getCheckStutusBuyPackageReceip(session.sessionUserId),
    );
  } catch (e) {
    log.warn('package purchase status failed', e);
  }
  core.update({ checkStatusBuyPackage: checked });
  return checked;
}

/** The user's purchase record of a package, or null when it cannot be had. */
export async function getBuyPackageFormUser(
  core: LegacyCore,
  packageId: string,
): Promise<ResBuyPackageFormUserModel | null> {
  try {
    return resBuyPackageFormUserModelFromJson(await core.api.getBuyPackageFormUser(packageId));
  } catch (e) {
    log.warn('package purchase record failed', e);
    return null;
  }
}

/**
 * Starts a gateway purchase of a package; the socket's "packagePayment-ok" or "-fail" ends it.
 * The overlay is down again whatever happens.
 */
export async function paymentForPackage(
  core: LegacyCore,
  pkg: PackageAll,
  paymentType: string,
): Promise<void> {
  const loading = new CustomLoading();
  loading.show({ desc: 'loading...' });
  let open: string | null = null;
  try {
    const login = await getUserLoginInfoPref();
    if (!login) throw new Error('not signed in');
    const orderId = `PK${Date.now()}`;
    const request = NewPaymentInfoModel.create({
      orderId,
      description: tr('txt_Buy_a_package'),
      amount: pkg.price,
      reference1: String(pkg.id),
      reference2: pkg.name,
      urlRedirect: callbackUrl(PACKAGE_CALLBACK_PATH),
      customerEmail: customerEmail(session.sessionUserEmail),
      paymentType,
      recurringBeginAmount: (pkg.price ?? 0) + (pkg.entranceFee ?? 0),
    });
    const res = newResPaymentInfoModelFromJson(
      await core.api.newPayment(NewPaymentInfoModel.toJson(request)),
    );
    const reference = ResGenarateThaiQr.create({
      resDesc: '',
      qrCode: `GBpay+${paymentType}`,
      resCode: GATEWAY_OK,
      transactionId: orderId,
    });
    const purchase = await getBuyPackageFormUser(core, String(pkg.id));
    if (purchase?.status === true) {
      // A purchase the gateway refused never started: it leaves no unpaid receipt behind.
      if (res.resCode === GATEWAY_OK && res.redirectUrl) {
        await insertPackageReceipt(core, reference, pkg, purchase);
        open = res.redirectUrl;
      } else showSnackBar(res.resCode ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
    } else if (purchase) {
      showSnackBar(purchase.msg ?? '', { bgColor: SERVER_ERROR_SNACK_COLOR, duration: 1000 });
    }
  } finally {
    loading.dismiss();
  }
  if (open) await openPaymentWebPage(open);
}

/** Records the unpaid purchase receipt; a failure is logged and passed over. */
export async function insertPackageReceipt(
  core: LegacyCore,
  reference: ResGenarateThaiQr,
  pkg: PackageAll,
  purchase: ResBuyPackageFormUserModel,
): Promise<void> {
  try {
    const touserId = purchase.data?.touseRId ?? null;
    if (touserId === null || pkg.price === null) throw new Error('no purchase record or price');
    const body = InsertPackageMeModel.create({
      recpTNo: 0,
      touseRId: touserId,
      recpTTotalPrice: pkg.price,
      recpTTransaction: reference.transactionId,
      recptQrCodePayment: reference.qrCode,
    });
    resInsertPackageReceiptFromJson(
      await core.nutrition.insertPackageReceipt(InsertPackageMeModel.toJson(body)),
    );
  } catch (e) {
    log.warn('package receipt failed', e);
  }
}

/** "success" once the Thai QR payment of the transaction is paid, else "Faild". */
export async function thaiQrPaymentInfoPackage(
  core: LegacyCore,
  transactionId: string,
): Promise<'success' | 'Faild'> {
  try {
    const answer = decodeJson(await core.nutrition.getTransThaiQrInfo(transactionId), 'QR status');
    const desc =
      answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer.res_desc : null;
    return desc === 'success' ? 'success' : 'Faild';
  } catch {
    return 'Faild';
  }
}

/** Marks a package receipt paid; a failure reaches the caller. */
export async function updatePackageReceipt(
  core: LegacyCore,
  touserId: number,
  transaction: string,
): Promise<void> {
  const body = ReqUpdateReceipt.create({
    recpTNo: 0,
    touseRId: touserId,
    recpTTotalPrice: 1,
    recpTTransaction: transaction,
    recpTTypePayment: '',
    recpTStatusPay: true,
  });
  await core.nutrition.updatePackageReceipt(ReqUpdateReceipt.toJson(body));
}

/**
 * The QR page's check: true once the payment arrived and its receipt is marked paid (the
 * page then closes); false while it has not. A failed receipt update reaches the caller.
 */
export async function checkThaiQrPayment(core: LegacyCore, reference: ResGenarateThaiQr): Promise<boolean> {
  const tx = reference.transactionId;
  if (!tx || (await thaiQrPaymentInfoPackage(core, tx)) !== 'success') return false;
  const status = await getCheckStutusBuyPackageReceip(core);
  const bought = status?.data?.find((p) => p.transactionId === tx);
  if (!bought || bought.touserId === null) return false;
  await updatePackageReceipt(core, bought.touserId, tx);
  providerUi().toast(tr('tele_successful_payment'));
  await getCheckStutusBuyPackageReceip(core);
  await getPackageUser(core);
  return true;
}
