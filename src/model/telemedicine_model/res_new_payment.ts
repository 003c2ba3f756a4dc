/*
 * Reads the payment gateway's answer, turning its underscore keys into camel-case fields that are
 * null when absent.
 */
import { defineModel, opt, text, type ModelType } from '../../core/json_model';

/** The gateway's answer; "0000" in `res_code` means the payment page was made. */
export const NewResPaymentInfoModel = defineModel('NewResPaymentInfoModel', {
  resCode: opt('res_code', text),
  resDesc: opt('res_desc', text),
  transectionId: opt('transection_id', text),
  redirectUrl: opt('redirect_url', text),
});
export type NewResPaymentInfoModel = ModelType<typeof NewResPaymentInfoModel>;

/**
 * Compared as text, so the leading zeros count: "0" is a different code.
 */
export const GATEWAY_OK = '0000';

export const newResPaymentInfoModelFromJson = (str: string): NewResPaymentInfoModel =>
  NewResPaymentInfoModel.fromText(str);
