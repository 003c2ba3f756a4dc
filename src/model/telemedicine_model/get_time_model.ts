import { boolean, defineModel, opt, text, type ModelType } from '../../core/json_model';

/** What the doctor granted past the talk's end. */
export const OVER_TIME_GRANTED = 'success over time';

export const ReqGetTimeModel = defineModel('ReqGetTimeModel', {
  timeOut: opt('timeOut', text),
  status: opt('status', boolean),
  msg: opt('msg', text),
});
export type ReqGetTimeModel = ModelType<typeof ReqGetTimeModel>;

export const reqGetTimeModelFromJson = (str: string): ReqGetTimeModel => ReqGetTimeModel.fromText(str);
