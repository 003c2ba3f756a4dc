import { CallGroupMember } from '../model/call_group_member';
import { FriendModel } from '../model/friend_model';
import { StickerCateModel } from '../model/stickercate_model';
import { StickerModel } from '../model/stickerlist_model';
import { log } from '../platform/logger/logger';
import { AppError, describeError, errorKind, kindOfStatus, type ErrorKind } from '../utils/app_error';
import { EncryptUtil } from '../utils/encrypt_util';
import type { HostName } from '../utils/request';
import { fetchWithStatus, maskUrls } from '../utils/service_utils';
import { appRequestContext, type RequestContext } from './request_context';
import { decodeJson } from '../core/json_model';

export const UNAUTHORIZED_TEXT = 'Unauthorized access. Please log in again.';
export const LOAD_CHAT_GROUP_LIST_FAILED = 'Failed loadChatGroupList';

/**
 * A refused or failed call. `status` is the HTTP status when there was an answer; a failure
 * that wraps another keeps that one's kind (a dropped connection stays "offline").
 */
export class ApiService2Error extends AppError {
  override name = 'ApiService2Error';
  constructor(message: string, status?: number, options?: { cause?: unknown }) {
    super(kindOf(status, options?.cause), message, status, options);
  }
}

function kindOf(status: number | undefined, cause: unknown): ErrorKind {
  const causeKind = cause === undefined ? 'unknown' : errorKind(cause);
  if (causeKind !== 'unknown') return causeKind;
  if (status === undefined) return 'offline';
  return status === 200 || status === 400 ? 'unreadable' : kindOfStatus(status);
}

type Query = Record<string, string>;

/** Where one request goes: the host (for the token table), its full URL and its path. */
interface Target {
  host: HostName;
  url: string;
  path: string;
}

interface Answer {
  status: number;
  text: string;
}

/** What a failure may say in the log: its kind and text, with any URL masked. */
function describe(e: unknown): string {
  return maskUrls(describeError(e));
}

function withQuery(url: string, query: Query | undefined): string {
  const qs = query ? new URLSearchParams(query).toString() : '';
  return qs === '' ? url : `${url}?${qs}`;
}

const parseJson = (text: string): unknown => decodeJson(text, 'chat answer');

function listOfObjects<R>(value: unknown, read: (o: unknown) => R): R[] {
  if (!Array.isArray(value)) throw new TypeError('The answer is not a JSON list');
  return value.map((e) => read(e));
}

/**
 * The social side of the main health back end: friends, chat groups, call signalling,
 * stickers and the uploads of watch data. One request per method.
 *
 * Three answer families:
 * - main-host calls: 200 (and, except for the watch uploads, 400) give the result; 401 and
 *   other statuses fail with the method's text and the status, passed on unchanged;
 * - friend, timeline and incoming-call calls, and the sticker calls: 200 or 400 give the
 *   result; any failure is logged and replaced by the method's short text.
 */
export class APIService2 {
  readonly base: string;

  constructor(
    base?: string,
    private readonly ctx: RequestContext = appRequestContext,
  ) {
    this.base = base ?? ctx.host('mainApiHost');
  }

  /** One request to `path` on `host`, with the token the token table allows there. */
  private send(
    { host, url, path }: Target,
    init: { method?: 'GET' | 'POST'; body?: unknown } = {},
  ): Promise<Answer> {
    return fetchWithStatus(url, { ...init, ...this.ctx.auth(host, path, 'whenSignedIn') });
  }

  private mainUrl(path: string, query?: Query): Target {
    return { host: 'mainApiHost', url: withQuery(`${this.ctx.baseUrl(this.base)}${path}`, query), path };
  }

  private chatUrl(path: string, query?: Query): Target {
    return {
      host: 'chatApiHost',
      url: withQuery(`${this.ctx.baseUrl(this.ctx.host('chatApiHost'))}${path}`, query),
      path,
    };
  }

  /** Main-host calls: 401 and unexpected statuses fail with their own texts. */
  private async mainCall<T>(
    name: string,
    failText: string,
    target: Target,
    read: (text: string, status: number) => T | Promise<T>,
    { body, acceptBadRequest = true }: { body?: unknown; acceptBadRequest?: boolean } = {},
  ): Promise<T> {
    try {
      const answer = await this.send(target, body === undefined ? {} : { method: 'POST', body });
      if (answer.status === 200 || (acceptBadRequest && answer.status === 400))
        return await read(answer.text, answer.status);
      if (answer.status === 401) throw new ApiService2Error(UNAUTHORIZED_TEXT, 401);
      throw new ApiService2Error(failText + String(answer.status), answer.status);
    } catch (e) {
      log.warn(`APIService2.${name} failed: ${describe(e)}`);
      throw e;
    }
  }

  /** Friend, timeline, incoming-call and sticker calls: every failure becomes the short text. */
  private async shortCall<T>(
    name: string,
    failText: string,
    shortText: string,
    target: Target,
    read: (text: string) => T | Promise<T>,
  ): Promise<T> {
    let status: number | undefined;
    try {
      const answer = await this.send(target);
      status = answer.status;
      if (answer.status !== 200 && answer.status !== 400) {
        throw new ApiService2Error(failText + String(answer.status), answer.status);
      }
      return await read(answer.text);
    } catch (e) {
      log.warn(`APIService2.${name} failed: ${describe(e)}`);
      throw new ApiService2Error(shortText, status, { cause: e });
    }
  }

  // ---- friends ---------------------------------------------------------------------------

  private friends(
    name: string,
    failText: string,
    shortText: string,
    user: string,
    take: string,
  ): Promise<FriendModel[]> {
    const url = this.mainUrl('/api/FriendAPI/ListFriend', { user, pageNumber: '0', TakeSize: take });
    return this.shortCall(name, failText, shortText, url, async (text) =>
      listOfObjects(parseJson(await EncryptUtil.decrypt(text)), (o) => FriendModel.fromMap(o)),
    );
  }

  getFriendForChat(userId: string): Promise<FriendModel[]> {
    return this.friends(
      'getFriendForChat',
      'Failed to get friends for chat. Status code: ',
      'Failed to get friends for chat',
      userId,
      '2000',
    );
  }

  getFriend(userId: string): Promise<FriendModel[]> {
    return this.friends(
      'getFriend',
      'Failed to get friend list. Status code: ',
      'Failed to get friend list',
      userId,
      '25',
    );
  }

  getTimelineFriendRequestID(friend: string): Promise<string> {
    return this.shortCall(
      'getTimelineFriendRequestID',
      'Failed to get timeline friend request ID. Status code: ',
      'Failed to get timeline friend request ID',
      this.mainUrl('/api/FriendAPI/FriendRequestId', { friend }),
      (t) => t,
    );
  }

  getTimelineFriendStatus(friend: string): Promise<string> {
    return this.shortCall(
      'getTimelineFriendStatus',
      'Failed to get timeline friend status. Status code: ',
      'Failed to get timeline friend status',
      this.mainUrl('/api/FriendAPI/FriendStatus', { friend }),
      (t) => t,
    );
  }

  addFriendActionBtn(user2: string): Promise<unknown> {
    return this.shortCall(
      'addFriendActionBtn',
      'Failed to add friend action button. Status code: ',
      'Failed to add friend action button',
      this.mainUrl('/api/FriendAPI', { user2 }),
      parseJson,
    );
  }

  /** The same request as `addFriendActionBtn`; the friend page's remove action sends it. */
  addFriend(user2: string): Promise<unknown> {
    return this.shortCall(
      'addFriend',
      'Failed to add friend. Status code: ',
      'Failed to add friend',
      this.mainUrl('/api/FriendAPI', { user2 }),
      parseJson,
    );
  }

  acceptFriend(friendId: string): Promise<unknown> {
    return this.shortCall(
      'acceptFriend',
      'Failed to accept friend. Status code: ',
      'Failed to accept friend',
      this.mainUrl('/api/FriendAPI/AcceptFriend', { Friend_ID: friendId }),
      parseJson,
    );
  }

  // ---- calls -----------------------------------------------------------------------------

  inCommingCallFriendShow(chatId: string, callType: string): Promise<string> {
    return this.shortCall(
      'inCommingCallFriendShow',
      'Failed to show incoming call. Status code: ',
      'Failed to show incoming call',
      this.mainUrl('/api/oneSignalAPI/IncomingCall', {
        Chat_ID: chatId,
        CallType: callType,
        isIncoming: 'IncomingCall',
      }),
      (t) => t,
    );
  }

  rejectCallFriendShow(chatId: string, callType: string): Promise<string> {
    return this.shortCall(
      'rejectCallFriendShow',
      'Failed to reject call. Status code: ',
      'Failed to reject call',
      this.mainUrl('/api/oneSignalAPI/IncomingCall', {
        Chat_ID: chatId,
        CallType: callType,
        isIncoming: 'RejectCall',
      }),
      (t) => t,
    );
  }

  updateCallID(callId: string, callStatus: string): Promise<unknown> {
    return this.mainCall(
      'updateCallID',
      'Failed to update call ID. Status code: ',
      this.mainUrl('/api/oneSignalAPI/updateCallID', { CallId: callId, CallStatus: callStatus }),
      parseJson,
    );
  }

  /** A group id (starting with "C") is always available; only users are asked about. */
  async checkCallAvailable(id: string): Promise<string> {
    if (id.startsWith('C')) return 'available';
    return this.mainCall(
      'checkCallAvailable',
      'Failed to check call availability. Status code: ',
      this.mainUrl('/api/oneSignalAPI/checkAvailableCall', { userID: id }),
      (t) => t,
    );
  }

  /**
   * The user's call ids, empty when the user's app has none yet. Only a 200 with a list is an
   * answer: a refusal must not read as "no call id".
   */
  getOpponentIdByUser(userId: string): Promise<unknown[]> {
    return this.mainCall(
      'getOpponentIdByUser',
      'Failed checkConnectyCube: ',
      this.mainUrl('/api/ConnectyCube/getOpponentId', { userID: userId }),
      (t) => listOfObjects(parseJson(t), (o) => o),
      { acceptBadRequest: false },
    );
  }

  // ---- chat groups -----------------------------------------------------------------------

  loadSearchInviteMemberGroupChat(keyword: string, groupId: string, pageNumber: string): Promise<unknown> {
    return this.mainCall(
      'loadSearchInviteMemberGroupChat',
      'Failed to load search invite member group chat. Status code: ',
      this.mainUrl('/api/getGroup/getSearchInviceMem', { keyword, gid: groupId, pageNumber }),
      async (t) => parseJson(await EncryptUtil.decrypt(t)),
    );
  }

  getChatGroupMemberList(groupId: string): Promise<unknown> {
    return this.mainCall(
      'getChatGroupMemberList',
      'Failed to get chat group member list. Status code: ',
      this.mainUrl('/api/ChatGroup/GetChatGroupMemberList', { chatgroupid: groupId }),
      async (t) => parseJson(await EncryptUtil.decrypt(t)),
    );
  }

  /**
   * The signed-in caller's chat groups. A 400 is read like a 200; any other status fails with
   * the fixed text, an answer that does not decrypt or decode with its own error.
   */
  async loadChatGroupList(): Promise<unknown> {
    try {
      const answer = await this.send(this.mainUrl('/api/ChatGroup/GetChatGroupList/'));
      if (answer.status !== 200 && answer.status !== 400)
        throw new ApiService2Error(LOAD_CHAT_GROUP_LIST_FAILED, answer.status);
      return parseJson(await EncryptUtil.decrypt(answer.text));
    } catch (e) {
      log.warn(`APIService2.loadChatGroupList failed: ${describe(e)}`);
      throw e;
    }
  }

  /** The group's members with their call ids, for choosing whom to call. */
  getChatGroupMemberCubeList(groupId: string): Promise<CallGroupMember[]> {
    return this.mainCall(
      'getChatGroupMemberCubeList',
      'Failed getChatGroupMemberList: ',
      this.mainUrl('/api/ChatGroup/GetChatGroupMemberCubeList', { chatgroupid: groupId }),
      async (t) => listOfObjects(parseJson(await EncryptUtil.decrypt(t)), (o) => CallGroupMember.fromMap(o)),
      { acceptBadRequest: false },
    );
  }

  /** The status comes with the text: only a 200 is an invitation made. */
  async inviteMemberToChatGroup(userId: string, groupId: string): Promise<{ status: number; text: string }> {
    const [userID, ChatGroupID] = await Promise.all([
      EncryptUtil.encrypt(userId),
      EncryptUtil.encrypt(groupId),
    ]);
    return this.mainCall(
      'inviteMemberToChatGroup',
      'Failed to invite member to chat group. Status code: ',
      this.mainUrl('/api/ChatGroup/InviceChatMemberAPI', { userID, ChatGroupID }),
      (text, status) => ({ status, text }),
    );
  }

  async removeMemberInGroupChat(value: string): Promise<string> {
    const encrypted = await EncryptUtil.encrypt(value);
    return this.mainCall(
      'removeMemberInGroupChat',
      'Failed to remove member from group chat. Status code: ',
      this.mainUrl('/api/getGroup/RemoveMemInGroupApi', { value: encrypted }),
      (t) => t,
    );
  }

  // ---- stickers --------------------------------------------------------------------------

  getStickerCate(): Promise<StickerCateModel[]> {
    return this.shortCall(
      'getStickerCate',
      'Failed to get sticker categories. Status code: ',
      'Failed to get sticker categories',
      this.chatUrl('/api/getSticker/GetStickerCate'),
      (t) => listOfObjects(parseJson(t), (o) => StickerCateModel.fromMap(o)),
    );
  }

  /** Categories are asked for by position: the first (0) is id 1. */
  getSticker(position: number): Promise<StickerModel[]> {
    return this.shortCall(
      'getSticker',
      'Failed to get stickers. Status code: ',
      'Failed to get stickers',
      this.chatUrl('/api/getSticker/GetSticker', { id: String(position + 1) }),
      (t) => listOfObjects(parseJson(t), (o) => StickerModel.fromMap(o)),
    );
  }

  // ---- watch uploads ---------------------------------------------------------------------

  /** A refused upload (any 4xx) fails with its status, so nothing counts as uploaded. */
  private upload(
    name: string,
    failText: string,
    path: string,
    map: Record<string, unknown>,
  ): Promise<string> {
    return this.mainCall(name, failText, this.mainUrl(path), (t) => t, {
      body: map,
      acceptBadRequest: false,
    });
  }

  saveHalvinHealthData(map: Record<string, unknown>): Promise<string> {
    return this.upload(
      'saveHalvinHealthData',
      'Failed to save Halvin health data. Status code: ',
      '/api/HalvinWatchAPI/saveHalvinHealthData/',
      map,
    );
  }

  saveHalvinHealthSleep(map: Record<string, unknown>): Promise<string> {
    return this.upload(
      'saveHalvinHealthSleep',
      'Failed to save Halvin health sleep data. Status code: ',
      '/api/HalvinWatchAPI/saveHalvinHealthSleep/',
      map,
    );
  }

  saveHalvinHealthStep(map: Record<string, unknown>): Promise<string> {
    return this.upload(
      'saveHalvinHealthStep',
      'Failed to save Halvin health step data. Status code: ',
      '/api/HalvinWatchAPI/saveHalvinHealthStep/',
      map,
    );
  }
}
