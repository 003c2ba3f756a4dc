/*
 * Holds the records exchanged while a user buys a package: the receipt and its payment, the
 * purchase record with its quota lines, and the status of purchases. Answers arrive as text, go
 * through a FromJson helper and come out as nested typed objects. Member names drop the
 * underscores of the server's keys, so touseRId stands for "touseR_Id"; the key string is what
 * must match the server. Raw fields carry values through unchecked.
 */
import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  raw,
  real,
  record,
  text,
  type ModelType,
} from '../../core/json_model';

/** Marks a package receipt paid. */
export const ReqUpdateReceipt = defineModel('ReqUpdateReceipt', {
  recpTNo: opt('recpT_No', integer),
  touseRId: opt('touseR_Id', integer),
  recpTTotalPrice: opt('recpT_TotalPrice', integer),
  recpTTransaction: opt('recpT_Transaction', text),
  recpTTypePayment: opt('recpT_TypePayment', text),
  recpTStatusPay: opt('recpT_StatusPay', boolean),
});
/**
 * Its fields are optional, so callers get members that may be null and must handle that before
 * using them.
 */
export type ReqUpdateReceipt = ModelType<typeof ReqUpdateReceipt>;

/** A payment reference of a package purchase (gateway or Thai QR). */
export const ResGenarateThaiQr = defineModel('ResGenarateThaiQr', {
  resDesc: opt('res_desc', text),
  qrCode: opt('qrCode', text),
  resCode: opt('res_code', text),
  transactionId: opt('transactionId', text),
});
/**
 * The keys mix two styles, "res_desc" beside "qrCode", so a key can't be derived from its member
 * name by one rule.
 */
export type ResGenarateThaiQr = ModelType<typeof ResGenarateThaiQr>;

/** One quota line of the user's package. */
export const PackageUseToUserDetail = defineModel('PackageUseToUserDetail', {
  usedetaiLId: opt('usedetaiL_Id', integer),
  touseRId: opt('touseR_Id', integer),
  usedetaiLName: opt('usedetaiL_Name', text),
  usedetaiLDetail: opt('usedetaiL_Detail', text),
  usedetaiLImg: opt('usedetaiL_Img', text),
  usedetaiLFreeTele: opt('usedetaiL_FreeTele', integer),
  usedetaiLTelReport: opt('usedetaiL_TelReport', integer),
});
/**
 * touseRId has the same key here as in the purchase record that holds these lines.
 */
export type PackageUseToUserDetail = ModelType<typeof PackageUseToUserDetail>;

/**
 * The user's purchase record of one package. The stock id and buyer fields are kept as the
 * server sends them; the licence and activation date are our back end's own.
 */
export const PackageDetailUser = defineModel('PackageDetailUser', {
  touseRId: opt('touseR_Id', integer),
  userId: opt('user_ID', text),
  dstocKId: raw('dstocK_Id'),
  touseRBuyerName: raw('touseR_BuyerName'),
  touseRBuyerPhoneNumber: raw('touseR_BuyerPhoneNumber'),
  touseRBuyerEmail: raw('touseR_BuyerEmail'),
  touseRLicense: opt('touseR_License', text),
  touseRActivationDate: opt('touseR_ActivationDate', dateTime),
  touseRDateCreate: opt('touseR_DateCreate', dateTime),
  dstocK: raw('dstocK_'),
  packageUseToUserDetail: opt('packageUseToUserDetail', listOf(record(PackageUseToUserDetail))),
});
/**
 * packageUseToUserDetail is null when the server leaves the list out, so check it before looping
 * over the quota lines.
 */
export type PackageDetailUser = ModelType<typeof PackageDetailUser>;

/**
 * Here data is a single purchase record, while the status answer further down uses the same key
 * for a list.
 */
export const ResBuyPackageFormUserModel = defineModel('ResBuyPackageFormUserModel', {
  data: opt('data', record(PackageDetailUser)),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type ResBuyPackageFormUserModel = ModelType<typeof ResBuyPackageFormUserModel>;

export const resBuyPackageFormUserModelFromJson = (str: string): ResBuyPackageFormUserModel =>
  ResBuyPackageFormUserModel.fromText(str);

/**
 * Nested as result in the answer below. Its status is a boolean, whereas the status beside result
 * is an integer, so the two can't be tested alike.
 */
export const InsertReceiptResult = defineModel('InsertReceiptResult', {
  idReceipt: opt('idReceipt', integer),
  status: opt('status', boolean),
  msg: opt('msg', text),
});

/** The receipt insert's answer: the result and the server task's members. */
export const ResInsertPackageReceipt = defineModel('ResInsertPackageReceipt', {
  result: opt('result', record(InsertReceiptResult)),
  id: opt('id', integer),
  exception: raw('exception'),
  status: opt('status', integer),
  isCanceled: opt('isCanceled', boolean),
  isCompleted: opt('isCompleted', boolean),
  isCompletedSuccessfully: opt('isCompletedSuccessfully', boolean),
  creationOptions: opt('creationOptions', integer),
  asyncState: raw('asyncState'),
  isFaulted: opt('isFaulted', boolean),
});
export type ResInsertPackageReceipt = ModelType<typeof ResInsertPackageReceipt>;

/**
 * A null result does not fail the read, and exception keeps whatever JSON value came with it, such
 * as {"message":"boom"}.
 */
export const resInsertPackageReceiptFromJson = (str: string): ResInsertPackageReceipt =>
  ResInsertPackageReceipt.fromText(str);

/** The package of a purchase as its status shows it (not the package on sale). */
export const PurchasePackageDetail = defineModel('PackageDetail', {
  usedetaiLId: opt('usedetaiL_Id', integer),
  touseRId: opt('touseR_Id', integer),
  usedetaiLName: opt('usedetaiL_Name', text),
  usedetaiLDetail: opt('usedetaiL_Detail', text),
  usedetaiLImg: opt('usedetaiL_Img', text),
  usedetaiLFreeTele: opt('usedetaiL_FreeTele', integer),
  usedetaiLTelReport: opt('usedetaiL_TelReport', integer),
  usedetaiLPrice: opt('usedetaiL_Price', real),
  touseR: raw('touseR_'),
});
/**
 * Has the seven fields of a quota line plus a price and the raw "touseR_" value. A field the
 * server adds to both shapes has to be added in both tables, as neither is built from the other.
 */
export type PurchasePackageDetail = ModelType<typeof PurchasePackageDetail>;

/** One purchase: "pending" while unpaid, "success" once paid. */
export const StatusBuyPackage = defineModel('StatusBuyPackage', {
  statusPay: opt('statusPay', text),
  touserId: opt('touserId', integer),
  packageDetail: opt('packageDetail', record(PurchasePackageDetail)),
  qrCodePayment: opt('qrCodePayment', text),
  transactionId: opt('transactionId', text),
  date: opt('date', dateTime),
});
/**
 * The id key is "touserId" at this level but "touseR_Id" inside packageDetail; mixing them up
 * would leave the member null without an error.
 */
export type StatusBuyPackage = ModelType<typeof StatusBuyPackage>;

/**
 * An empty data array stays an empty list, while a null or absent one gives null, so callers can
 * tell the two apart.
 */
export const ResCheckStatusBuyPackage = defineModel('ResCheckStatusBuyPackage', {
  data: opt('data', listOf(record(StatusBuyPackage))),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type ResCheckStatusBuyPackage = ModelType<typeof ResCheckStatusBuyPackage>;

/**
 * One malformed purchase fails the read of the whole list.
 */
export const resCheckStatusBuyPackageFromJson = (str: string): ResCheckStatusBuyPackage =>
  ResCheckStatusBuyPackage.fromText(str);
