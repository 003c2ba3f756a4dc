import { defineModel, opt, real, text, type ModelType } from '../../core/json_model';

/** The payment request to the gateway: every key is written, null when empty. */
export const NewPaymentInfoModel = defineModel('NewPaymentInfoModel', {
  orderId: opt('order_id', text),
  description: opt('description', text),
  amount: opt('amount', real),
  reference1: opt('reference_1', text),
  reference2: opt('reference_2', text),
  urlRedirect: opt('url_redirect', text),
  customerEmail: opt('customer_email', text),
  paymentType: opt('payment_type', text),
  recurringBeginAmount: opt('recurring_beginAmount', real),
});
export type NewPaymentInfoModel = ModelType<typeof NewPaymentInfoModel>;
