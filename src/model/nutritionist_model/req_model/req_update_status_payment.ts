import { boolean, defineModel, opt, text, type ModelType } from '../../../core/json_model';

/** A receipt's payment state; written in this order, null for a missing value. */
export const ReqUpdatePaymentModel = defineModel('ReqUpdatePaymentModel', {
  recpTStatusPay: opt('recpT_StatusPay', boolean),
  recpTTransaction: opt('recpT_Transaction', text),
  recpTTypePayment: opt('recpT_TypePayment', text),
  isAppointMent: opt('isAppointMent', boolean),
});
export type ReqUpdatePaymentModel = ModelType<typeof ReqUpdatePaymentModel>;

export const reqUpdatePaymentModelFromJson = (str: string): ReqUpdatePaymentModel =>
  ReqUpdatePaymentModel.fromText(str);
