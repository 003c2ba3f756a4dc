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
  ResGenarateThaiQr,
  resInsertPackageReceiptFromJson,
  type ResBuyPackageFormUserModel,
} from '../model/nutritionist_model/package_receipt_models';
import { InsertPackageMeModel } from '../model/telemedicine_model/insert_package_mo_model';
import { NewPaymentInfoModel } from '../model/telemedicine_model/new_payment_model';
import { type PackageAll } from '../model/telemedicine_model/req_get_package_model';
import { GATEWAY_OK, newResPaymentInfoModelFromJson } from '../model/telemedicine_model/res_new_payment';
import { log } from '../platform/logger/logger';
import { tr } from '../translations/i18n';
import { SERVER_ERROR_SNACK_COLOR, showSnackBar } from '../utils/error_reporter';
import { CustomLoading } from '../utils/loading';
import { getUserLoginInfoPref } from '../utils/login_record';
import { callbackUrl, customerEmail, PACKAGE_CALLBACK_PATH } from './consultation_payment';
import { providerUi } from './provider_ui';

/** The user's purchase record of a package, or null when it cannot be had. */
export async function getBuyPackageFormUser(
  core: LegacyCore,
  packageId: string,
): Promise<ResBuyPackageFormUserModel | null> {
  try {
    return resBuyPackageFormUserModelFromJson(await core.api.getBuyPackageFormUser(packageId));
  } catch (e) {
    log.warn('package purchase record failed', e);
    core.update();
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
  if (open) await core.p.launchUrlPayment(open);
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
  const status = await core.p.getCheckStutusBuyPackageReceip();
  const bought = status?.data?.find((p) => p.transactionId === tx);
  if (!bought || bought.touserId === null) return false;
  await updatePackageReceipt(core, bought.touserId, tx);
  providerUi().toast(tr('tele_successful_payment'));
  await core.p.getCheckStutusBuyPackageReceip();
  await core.p.getPackageUser();
  return true;
}
