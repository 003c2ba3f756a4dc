/*
 * Describes a booking record and converts lists of them between JSON text and typed objects. One
 * field table drives both directions, so renaming a key or changing its kind there alters what is
 * read and what is written together.
 */
import { boolean, defineModel, integer, opt, req, text, type ModelType } from '../core/json_model';

/** One booking as the server lists it; the schedule travels as JSON text. */
export const NotificationList = defineModel('NotificationList', {
  calBookId: req('calBookId', integer),
  calBookUserId: req('calBookUserId', text),
  calBookAlertToUser: req('calBookAlertToUser', text),
  calBookTitle: req('calBookTitle', text),
  calBookType: req('calBookType', text),
  calBookNumOfTab: opt('calBookNumOfTab', integer),
  calBookTabPerTime: opt('calBookTabPerTime', text),
  calBookSchedule: req('calBookSchedule', text),
  calBookMediaType: req('calBookMediaType', text),
  calBookMediaPath: req('calBookMediaPath', text),
  calBookDetail: req('calBookDetail', text),
  calBookIsAccept: opt('calBookIsAccept', boolean),
  userName: opt('userName', text),
  userPic: opt('userPic', text),
});
/**
 * Computed from the field table, so a changed field reaches the callers at compile time.
 */
export type NotificationList = ModelType<typeof NotificationList>;

/**
 * The text must hold a JSON array at its top level, even for one booking; a lone object is
 * refused.
 */
export const notificationListFromJson = (str: string): NotificationList[] =>
  NotificationList.listFromText(str);
export const notificationListToJson = (data: readonly NotificationList[]): string =>
  NotificationList.listToText(data);
