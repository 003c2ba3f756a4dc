import { defineModel, listOf, opt, req, text, type ModelType } from '../core/json_model';

/** One user who accepted an alert. */
export const UserAcceptInfomation = defineModel('UserAcceptInfomation', {
  userId: req('userId', text),
  name: req('name', text),
  user_Image: req('user_Image', text),
});
export type UserAcceptInfomation = ModelType<typeof UserAcceptInfomation>;

export const userAcceptInfomationFromJson = (str: string): UserAcceptInfomation[] =>
  UserAcceptInfomation.listFromText(str);
export const userAcceptInfomationToJson = (data: readonly UserAcceptInfomation[]): string =>
  UserAcceptInfomation.listToText(data);

/** Body of the accepted-users request: the "user_accept" ids of a history entry. */
export const UserAcceptId = defineModel('UserAcceptId', {
  userID: opt('userID', listOf(text)),
});
export type UserAcceptId = ModelType<typeof UserAcceptId>;
