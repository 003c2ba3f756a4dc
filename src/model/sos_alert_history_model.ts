import { defineModel, integer, req, text, type ModelType } from '../core/json_model';

/** An alert already shown on this phone; kept locally to hold back repeats of one sender. */
export const SosAlertHistoryModel = defineModel('SosAlertHistoryModel', {
  lastSosID: req('lastSosID', text),
  /** Milliseconds since the epoch. */
  alertTime: req('alertTime', integer),
});
export type SosAlertHistoryModel = ModelType<typeof SosAlertHistoryModel>;

export const sosAlertHistoryFromJson = (str: string): SosAlertHistoryModel[] =>
  SosAlertHistoryModel.listFromText(str);
export const sosAlertHistoryToJson = (data: readonly SosAlertHistoryModel[]): string =>
  SosAlertHistoryModel.listToText(data);
