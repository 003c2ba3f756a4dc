import {
  boolean,
  defineModel,
  emptyList,
  integer,
  listOf,
  opt,
  real,
  record,
  req,
  text,
  type ModelType,
} from '../../core/json_model';

/** One ordered line of a pharmacy order. */
export const ListOrder = defineModel('ListOrder', {
  pharId: opt('pharId', integer),
  medId: opt('medId', integer),
  qty: opt('qty', real),
  price: opt('price', real),
});
export type ListOrder = ModelType<typeof ListOrder>;

/** One pharmacy order of the user. */
export const ReceiptModel = defineModel('ReceiptModel', {
  recptNo: req('recptNo', integer),
  recptTarckingNo: opt('recptTarckingNo', text),
  recptTotalPrice: opt('recptTotalPrice', real),
  recptStatusPay: req('recptStatusPay', boolean),
  recptTransaction: opt('recptTransaction', text),
  recptTypePayment: opt('recptTypePayment', text),
  recptTransferStatus: opt('recptTransferStatus', boolean),
  recptDateOrder: opt('recptDateOrder', text),
  userId: opt('userId', text),
  orderId: opt('orderId', integer),
  orderList: emptyList('orderList', listOf(record(ListOrder))),
});
export type ReceiptModel = ModelType<typeof ReceiptModel>;

export const receiptModelFromJson = (str: string): ReceiptModel[] => ReceiptModel.listFromText(str);
