/** What a doctor room's call notices ask the health back end: call ids and group members. */
import type { CallGroupMember } from '../../../model/call_group_member';
import { APIService2 } from '../../../services/api_service2';

/** The partner's call ids; empty when the partner's app cannot take calls yet. */
export const partnerCallIds = (userId: string): Promise<readonly unknown[]> =>
  new APIService2().getOpponentIdByUser(userId);

export const groupCallMembers = (roomId: string): Promise<CallGroupMember[]> =>
  new APIService2().getChatGroupMemberCubeList(roomId);
