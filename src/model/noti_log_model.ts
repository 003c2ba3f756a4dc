import {
  boolean,
  defineModel,
  emptyList,
  field,
  integer,
  listOf,
  record,
  text,
  type ModelType,
} from '../core/json_model';

/** One entry of the user's activity log; `logReadStatus` is "read" or "unread". */
export const NotiLogModel = defineModel('NotiLogModel', {
  id: field('id', text),
  logId: field('logId', integer),
  logDate: field('logDate', text),
  logType: field('logType', text),
  logHeadtxt: field('logHeadtxt', text),
  logContent: field('logContent', text),
  logUserId: field('logUserId', text),
  logTypeAction: field('logTypeAction', text),
  logReadStatus: field('logReadStatus', text),
});
export type NotiLogModel = ModelType<typeof NotiLogModel>;

/** The activity log answer: a status and the entries under "loglist". */
export const NotiLogAnswer = defineModel('NotiLogAnswer', {
  status: field('status', boolean),
  loglist: emptyList('loglist', listOf(record(NotiLogModel))),
});
export type NotiLogAnswer = ModelType<typeof NotiLogAnswer>;

export const notiLogAnswerFromJson = (str: string): NotiLogAnswer => NotiLogAnswer.fromText(str);
