import {
  boolean,
  dateTime,
  defineModel,
  emptyList,
  field,
  integer,
  listOf,
  raw,
  record,
  text,
  type ModelType,
} from '../core/json_model';

/** One entry of the user's notification log; "id" addresses it in the server calls. */
export const Loglist = defineModel('Loglist', {
  id: field('id', text),
  logId: field('logId', integer),
  logDate: field('logDate', dateTime),
  logType: field('logType', text),
  logHeadtxt: field('logHeadtxt', text),
  logContent: field('logContent', text),
  // Whatever the push service lists; the app only hands it back.
  logPlayerList: raw('logPlayerList'),
  logUserId: field('logUserId', text),
  logTypeAction: field('logTypeAction', text),
  /** "unread" for an unread entry. */
  logReadStatus: field('logReadStatus', text),
});
export type Loglist = ModelType<typeof Loglist>;

export const NotificationAllModel = defineModel('NotificationAllModel', {
  status: field('status', boolean),
  loglist: emptyList('loglist', listOf(record(Loglist))),
});
export type NotificationAllModel = ModelType<typeof NotificationAllModel>;

export const notificationAllModelFromJson = (str: string): NotificationAllModel =>
  NotificationAllModel.fromText(str);
