import { ChangeNotifier } from '../core/change_notifier';
import type { FriendModel } from '../model/friend_model';
import { APIService2 } from '../services/api_service2';
import {
  readInviteResults,
  readMembers,
  readToggle,
  type GroupMember,
  type InviteResult,
} from './chat_group_answers';

let api: APIService2 | null = null;
/** One service on the main health host, made at first use. */
const apiService = (): APIService2 => (api ??= new APIService2());

/** The user's friends, for forwarding a message, and the calls of friend and group pages. */
export class FriendProvider extends ChangeNotifier {
  friends: FriendModel[] = [];
  loaded = false;
  private generation = 0;

  reset(): void {
    this.generation++;
    this.friends = [];
    this.loaded = false;
    this.notifyListeners();
  }

  /** The first page of friends; a failure reaches the caller and leaves the list as it was. */
  async loadFriends(userId: string): Promise<void> {
    const gen = this.generation;
    const friends = await apiService().getFriend(userId);
    if (gen !== this.generation) return;
    this.friends = friends;
    this.loaded = true;
    this.notifyListeners();
  }

  /** The members of a group; a failure reaches the caller. */
  async groupMembers(groupId: string): Promise<GroupMember[]> {
    return readMembers(await apiService().getChatGroupMemberList(groupId));
  }

  /** The server's answer text, a refusal included. */
  removeGroupMember(gcmId: string): Promise<string> {
    return apiService().removeMemberInGroupChat(gcmId);
  }

  async searchInvite(keyword: string, groupId: string, page = '0'): Promise<InviteResult[]> {
    return readInviteResults(await apiService().loadSearchInviteMemberGroupChat(keyword, groupId, page));
  }

  /** Made only on a 200; a refusal's text comes back to be shown. */
  async inviteToGroup(userId: string, groupId: string): Promise<{ invited: boolean; text: string }> {
    const a = await apiService().inviteMemberToChatGroup(userId, groupId);
    return { invited: a.status === 200, text: a.text };
  }

  // ---- the relation with one person ---------------------------------------------------

  friendStatus(friendId: string): Promise<string> {
    return apiService().getTimelineFriendStatus(friendId);
  }

  friendRequestSender(friendId: string): Promise<string> {
    return apiService().getTimelineFriendRequestID(friendId);
  }

  /** The id of the request the toggle created, or null when it withdrew or ended one. */
  async toggleFriend(friendId: string): Promise<{ newRequestId: string | null }> {
    return readToggle(await apiService().addFriendActionBtn(friendId));
  }

  async acceptFriend(friendRecordId: string): Promise<void> {
    await apiService().acceptFriend(friendRecordId);
  }
}
