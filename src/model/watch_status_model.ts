/*
 * Describes the JSON object that reports a watch's connection, wear and battery state, and reads
 * it from text; wear and battery each carry their own update time.
 */
import { boolean, dateTime, defineModel, field, text, type ModelType } from '../core/json_model';

/** Whether the watch is online and worn, and its battery level. */
export const WatchStatusModel = defineModel('WatchStatusModel', {
  status: field('status', boolean),
  message: field('message', text),
  onlineStatus: field('onlineStatus', boolean),
  wearStatus: field('wearStatus', text),
  messageWear: field('message_wear', text),
  wearTimeLastupdate: field('wearTimeLastupdate', dateTime),
  swBattLv: field('swBattLv', text),
  swBattTimeLastupdate: field('swBattTimeLastupdate', dateTime),
});
export type WatchStatusModel = ModelType<typeof WatchStatusModel>;

/**
 * Takes the text of one object, not of a list.
 */
export const watchStatusModelFromJson = (str: string): WatchStatusModel => WatchStatusModel.fromText(str);
