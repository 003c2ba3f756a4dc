import { dateTime, defineModel, req, text, type ModelType } from '../core/json_model';

/** One remembered account of the sign-in history (kept only in the encrypted store). */
export const ListHistoryLoginModel = defineModel('ListHistoryLoginModel', {
  userName: req('userName', text),
  password: req('password', text),
  date: req('date', dateTime),
});
export type ListHistoryLoginModel = ModelType<typeof ListHistoryLoginModel>;

export const listHistoryLoginModelFromJson = (str: string): ListHistoryLoginModel[] =>
  ListHistoryLoginModel.listFromText(str);
export const listHistoryLoginModelToJson = (data: readonly ListHistoryLoginModel[]): string =>
  ListHistoryLoginModel.listToText(data);
