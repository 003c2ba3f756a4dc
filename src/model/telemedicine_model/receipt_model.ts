/*
 * Turns the text of an order list into receipts with their ordered lines, and refuses the whole
 * answer when a required key is missing or has the wrong type. Prices, quantities in stock and the
 * transfer fields may be null, while names, ids and order dates may not. Dates are not checked, so
 * any text passes as one.
 */
import {
  boolean,
  defineModel,
  integer,
  listOf,
  opt,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../../core/json_model';

/** One ordered line, strict reading. */
export const Orders = defineModel('Orders', {
  pharId: req('pharId', integer),
  pharName: req('pharName', text),
  stockId: req('stockId', integer),
  qty: req('qty', integer),
  medcId: req('medcId', integer),
  medcCaution: req('medcCaution', text),
  medcDescription: req('medcDescription', text),
  medcDiscount: opt('medcDiscount', real),
  medcExpirationDate: opt('medcExpirationDate', text),
  medcHowToUse: req('medcHowToUse', text),
  medcImage: req('medcImage', text),
  medcMedicalName: req('medcMedicalName', text),
  medcName: req('medcName', text),
  medcPrice: opt('medcPrice', real),
  medcQty: opt('medcQty', real),
  medcUnit: req('medcUnit', text),
  medcatId: req('medcatId', integer),
  medcatNameTH: req('medcatNameTH', text),
  medcatNameEn: req('medcatNameEn', text),
});
export type Orders = ModelType<typeof Orders>;

/** One pharmacy order of the user, strict reading: the dates stay text. */
export const ReceiptModel = defineModel('ReceiptModel', {
  recptNo: req('recptNo', integer),
  recptTarckingNo: opt('recptTarckingNo', text),
  recptTotalPrice: opt('recptTotalPrice', real),
  recptStatusPay: req('recptStatusPay', boolean),
  recptTransaction: req('recptTransaction', text),
  recptSlipImage: opt('recptSlipImage', text),
  recptFromType: req('recptFromType', integer),
  recptTypePayment: req('recptTypePayment', text),
  recptTransferStatus: opt('recptTransferStatus', boolean),
  recptTransferNote: opt('recptTransferNote', text),
  recptDateOrder: req('recptDateOrder', text),
  userId: req('userId', text),
  orderId: req('orderId', integer),
  orderDate: req('orderDate', text),
  orderList: req('orderList', listOf(record(Orders))),
});
/**
 * `orderDate` and `recptDateOrder` are strings here, unlike the fields of the same names in the
 * order-history record, so the two types cannot stand in for each other.
 */
export type ReceiptModel = ModelType<typeof ReceiptModel>;

/**
 * A single line without, say, `medcUnit` throws for the whole list, including the receipts that
 * are complete.
 */
export const receiptModelFromJson = (str: string): ReceiptModel[] => ReceiptModel.listFromText(str);
