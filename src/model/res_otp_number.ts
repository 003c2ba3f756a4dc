/*
 * Describes the nested answer to a one-time-password request and converts it between JSON text and
 * objects. The token sits two levels down, under data.data, and both levels are declared with opt,
 * so a reader has to check each before using it.
 */
import { boolean, defineModel, opt, record, text, type ModelType } from '../core/json_model';

export const DataData = defineModel('DataData', {
  status: opt('status', text),
  /** The OTP reference the verify call sends back as "mytoken". */
  token: opt('token', text),
});
export type DataData = ModelType<typeof DataData>;

export const ResOtpNumberData = defineModel('ResOtpNumberData', {
  data: opt('data', record(DataData)),
});
export type ResOtpNumberData = ModelType<typeof ResOtpNumberData>;

/** Answer of the SMS one-time-password request. */
export const ResOtpNumber = defineModel('ResOtpNumber', {
  status: opt('status', boolean),
  data: opt('data', record(ResOtpNumberData)),
});
export type ResOtpNumber = ModelType<typeof ResOtpNumber>;

export const resOtpNumberFromJson = (str: string): ResOtpNumber => ResOtpNumber.fromText(str);
export const resOtpNumberToJson = (data: ResOtpNumber): string => ResOtpNumber.toText(data);
