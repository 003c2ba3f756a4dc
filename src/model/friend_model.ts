import { defineModel, opt, readOnly, text, type ModelType } from '../core/json_model';

/** One friend relation of the signed-in user. */
const FriendModelKit = defineModel('FriendModel', {
  friendId: opt('Friend_ID', text),
  friendUserId: opt('Friend_UserID', text),
  friendName: opt('Friend_Name', text),
  friendPic: opt('Friend_Pic', text),
  status: opt('Status', text),
  friendDate: readOnly('Friend_Date', text),
});
export type FriendModel = ModelType<typeof FriendModelKit>;
export const FriendModel = { fromMap: FriendModelKit.fromJson };
