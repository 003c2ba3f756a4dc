import { defineModel, integer, opt, text, type ModelType } from '../core/json_model';

/** One member of a chat group as the call lookup gives it, with the member's call id. */
const CallGroupMemberKit = defineModel('CallGroupMember', {
  memberId: opt('GCM_MemberID', text),
  picture: opt('User_PicProfile', text),
  displayName: opt('User_Displayname', text),
  opponentId: opt('cb_opponentId', integer),
});
export type CallGroupMember = ModelType<typeof CallGroupMemberKit>;
export const CallGroupMember = { fromMap: CallGroupMemberKit.fromJson };
