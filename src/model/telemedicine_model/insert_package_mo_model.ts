import { boolean, defineModel, integer, opt, real, text, type ModelType } from '../../core/json_model';

/** The body of a package receipt; every key is written, null when empty. */
export const InsertPackageMeModel = defineModel('InsertPackageMeModel', {
  recpTNo: opt('recpT_No', integer),
  touseRId: opt('touseR_Id', integer),
  recpTTotalPrice: opt('recpT_TotalPrice', real),
  recpTTransaction: opt('recpT_Transaction', text),
  recpTTypePayment: opt('recpT_TypePayment', text),
  recpTStatusPay: opt('recpT_StatusPay', boolean),
  recptQrCodePayment: opt('RECPT_QRCodePayment', text),
});
export type InsertPackageMeModel = ModelType<typeof InsertPackageMeModel>;
