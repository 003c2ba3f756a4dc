/** What the friend profile shows for a relation, and the feed records it sends and reads. */
import type { ActivityFeed } from '../../../providers/notification_provider';

export type TimelineButton = 'addFriend' | 'waiting' | 'friend' | 'story' | 'chat' | 'call';

export interface RelationView {
  /** The status line's key; null shows none. */
  lineKey: string | null;
  buttons: { id: TimelineButton; dimmed: boolean }[];
  /** The status could not be read: the line says so and offers to ask again. */
  retry?: true;
}

/** Whether the status call has answered: only an answer says what the relation is. */
export type StatusLoad = 'loading' | 'ready' | 'failed';

const dimmedTalk = [
  { id: 'chat', dimmed: true },
  { id: 'call', dimmed: true },
] as const;

/**
 * `status` is the status call's body (null: no relation). Until it has answered, or when it
 * failed, no action is offered: "Add Friend" to a friend would end the friendship.
 */
export function relationView(status: string | null, load: StatusLoad = 'ready'): RelationView {
  if (load === 'loading') return { lineKey: null, buttons: [...dimmedTalk] };
  if (load === 'failed') return { lineKey: 'txt_friend_status_failed', buttons: [], retry: true };
  switch (status) {
    case null:
      return {
        lineKey: 'Thispersonisnotyourfriend',
        buttons: [{ id: 'addFriend', dimmed: false }, ...dimmedTalk],
      };
    case 'RE':
      return { lineKey: 'Waitingforresponse', buttons: [{ id: 'waiting', dimmed: false }, ...dimmedTalk] };
    case 'AC':
      return {
        lineKey: 'Alreadybeyourfriend',
        buttons: [
          { id: 'friend', dimmed: false },
          { id: 'chat', dimmed: false },
          { id: 'call', dimmed: false },
        ],
      };
    case 'Is_Own':
      return { lineKey: null, buttons: [{ id: 'story', dimmed: true }] };
    default:
      return { lineKey: null, buttons: [...dimmedTalk] };
  }
}

/** "Waitting": the user's own request waits; anyone else's (or an unknown sender) is answered. */
export const waitingOpens = (senderId: string, ownId: string): 'waitingDialog' | 'acceptSheet' =>
  senderId === ownId ? 'waitingDialog' : 'acceptSheet';

/** The pending requests from this friend, in feed order; read ones too, as the sheet shows them. */
export const requestsFrom = (feed: readonly ActivityFeed[], friendId: string): ActivityFeed[] =>
  feed.filter((e) => e['Ac_Type'] === 'AddFriend' && e['Ac_User'] === friendId);

export interface OwnUser {
  id: string;
  name: string;
  picture: string;
}

/** The feed entry of a new request, keys in the order the chat server stores them. */
export const addFriendActivity = (own: OwnUser, friendId: string, friendRecordId: string): ActivityFeed => ({
  Ac_User: own.id,
  Ac_UserName: own.name,
  Ac_UserPic: own.picture,
  Ac_Type: 'AddFriend',
  Ac_Feeds_MediaType: null,
  Ac_ToUser: friendId,
  Ac_Feeds_Id: '',
  Ac_Feeds_Detail: '',
  Ac_Group: '',
  Ac_Friend_ID: friendRecordId,
  Ac_Status: 'unread',
});
