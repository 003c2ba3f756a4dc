/*
 * Reads the user's orders for the history, with dates parsed and lines that may lack any key. Both
 * the line and the receipt are built from two parts: one that is read and written, and one that is
 * read but left out when writing. Moving a key between the parts therefore changes what is sent.
 * The pharmacy of an order comes from neither; it starts as null and has to be set after parsing.
 */
import {
  boolean,
  dateTime,
  defineModel,
  integer,
  listOf,
  local,
  opt,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../../core/json_model';
import type { PharmacyModel } from './pharmacy_model';
import { withReadOnlyKeys } from './read_only_keys';

/**
 * The part of a line that is sent back. A key added here also goes into the written body, so
 * values meant for display belong in the read-only part below.
 */
const ListOrderWritten = defineModel('ListOrder', {
  pharId: opt('pharId', integer),
  pharName: opt('pharName', text),
  stockId: opt('stockId', integer),
  qty: opt('qty', integer),
  medcId: opt('medcId', integer),
  medcCaution: opt('medcCaution', text),
  medcDescription: opt('medcDescription', text),
  medcDiscount: opt('medcDiscount', real),
  medcExpirationDate: opt('medcExpirationDate', dateTime),
  medcHowToUse: opt('medcHowToUse', text),
  medcImage: opt('medcImage', text),
  medcMedicalName: opt('medcMedicalName', text),
  medcName: opt('medcName', text),
  medcPrice: opt('medcPrice', real),
  medcQty: opt('medcQty', real),
  medcUnit: opt('medcUnit', text),
  medcatId: opt('medcatId', integer),
  medcatNameTH: opt('medcatNameTH', text),
  medcatNameEn: opt('medcatNameEn', text),
});

/** One ordered line of the order history; every key may be missing. */
export const ListOrder = withReadOnlyKeys(
  ListOrderWritten,
  defineModel('ListOrder', { resultSumQty: opt('resultSumQty', real) }),
);
export type ListOrder = ModelType<typeof ListOrder>;

/**
 * The receipt itself is not lenient: the slip picture, the transfer note and the total must be
 * present, and a null there fails the list. `orderDate` may be null although `recptDateOrder` may
 * not.
 */
const ReciptWritten = defineModel('ReciptByUserIdModel', {
  recptNo: req('recptNo', integer),
  recptTarckingNo: opt('recptTarckingNo', text),
  recptTotalPrice: req('recptTotalPrice', real),
  recptStatusPay: req('recptStatusPay', boolean),
  recptTransaction: req('recptTransaction', text),
  recptSlipImage: req('recptSlipImage', text),
  recptFromType: req('recptFromType', integer),
  recptTypePayment: req('recptTypePayment', text),
  recptTransferStatus: opt('recptTransferStatus', boolean),
  recptTransferNote: req('recptTransferNote', text),
  recptDateOrder: req('recptDateOrder', dateTime),
  userId: req('userId', text),
  orderId: req('orderId', integer),
  orderDate: opt('orderDate', dateTime),
  orderList: req('orderList', listOf(record(ListOrder))),
  /** The order's pharmacy, filled from the provider's list; never read or sent. */
  pharDetail: local<PharmacyModel | null>(null),
});

/** One pharmacy order of the user, order-history reading: lenient lines, parsed dates. */
export const ReciptByUserIdModel = withReadOnlyKeys(
  ReciptWritten,
  defineModel('ReciptByUserIdModel', {
    recptShippingCompany: opt('recptShippingCompany', text),
    statusBar: opt('statusBar', integer),
    statusName: opt('statusName', text),
    totalQty: opt('totalQty', real),
  }),
);
export type ReciptByUserIdModel = ModelType<typeof ReciptByUserIdModel>;

/**
 * Lenient lines do not soften wrong types: an order date such as "today" still throws and no
 * receipt is returned.
 */
export const reciptByUserIdModelFromJson = (str: string): ReciptByUserIdModel[] =>
  ReciptByUserIdModel.listFromText(str);
