import { defineModel, integer, opt, raw, text, type ModelType } from '../core/json_model';

/** A family member for whom calendar bookings can be made. */
export const FamilyListModel = defineModel('FamilyListModel', {
  emergencyId: opt('emergencyId', integer),
  userId: opt('userId', text),
  /** The member's user id; their bookings are read by it. */
  emergencyToUser: opt('emergencyToUser', text),
  emergencyPriority: raw('emergencyPriority'),
  userName: opt('userName', text),
  userPic: opt('userPic', text),
});
export type FamilyListModel = ModelType<typeof FamilyListModel>;

export const familyListModelFromJson = (str: string): FamilyListModel[] => FamilyListModel.listFromText(str);
export const familyListModelToJson = (data: readonly FamilyListModel[]): string =>
  FamilyListModel.listToText(data);

export const familyMemberText = (m: FamilyListModel): string => m.userName ?? '';
