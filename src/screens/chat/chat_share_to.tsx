/** Forwarding one message to friends, each over a connection of its own. */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, send } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { settings } from '../../app/settings';
import { field, genarateChatID, type ChatRecord } from '../../model/chat_record';
import { log } from '../../platform/logger/logger';
import { ChatConnection } from '../../providers/chat_connection';
import { FriendProvider } from '../../app/root_provider_list';
import type { FriendModel } from '../../model/friend_model';
import { showToast } from '../../ui_component/copy_text';
import { PageHeader } from '../../ui_component/page_header';
import { mediaUrl } from '../../utils/media_url';
import { errorName } from '../../utils/app_error';
import { tr } from '../../translations/i18n';

export interface ChatShareToArgs {
  senderId: string;
  ownPicture: string;
  ownName: string;
  record: ChatRecord;
}

/** How long a forward waits for its connection, then for the server to take the copy. */
export const FORWARD_WAIT_MS = 10_000;

/** The copy of a record for a friend's conversation: the original's media and time, ours the rest. */
export function forwardedCopy(
  r: ChatRecord,
  chatId: string,
  a: Omit<ChatShareToArgs, 'record'>,
  friendId: string,
): ChatRecord {
  // A list of paths is passed on as the same array, not a copy; anything else is read through
  // `field`.
  const path = r.media_path;
  return {
    chat_id: chatId,
    media_path: Array.isArray(path) ? path : field(r, 'media_path'),
    media_type: field(r, 'media_type'),
    profile_img_path: a.ownPicture,
    msg: field(r, 'msg'),
    sender_id: a.senderId,
    sender_name: a.ownName,
    receiver_id: friendId,
    timestamp: field(r, 'timestamp'),
    status: 'unread',
  };
}

/**
 * Sends one copy and answers whether the server took it: the copy goes out once the
 * connection is up and counts once the server relays it back. The connection closes after.
 */
export async function forwardTo(
  friendId: string,
  a: ChatShareToArgs,
  open: Set<ChatConnection>,
  waitMs = FORWARD_WAIT_MS,
): Promise<boolean> {
  const chatId = genarateChatID(a.senderId, friendId);
  // The promise's executor runs at once, so `taken` is already the real resolver when the
  // connection gets its handlers; the empty function only gives the variable a value before that.
  let taken: (ok: boolean) => void = () => undefined;
  // The first answer wins: if a refusal settles it with false, a relay or the timer coming later
  // changes nothing.
  const arrived = new Promise<boolean>((resolve) => (taken = resolve));
  const conn = new ChatConnection(chatId, a.senderId, {
    onRecord: () => taken(true),
    onRefused: () => taken(false),
  });
  // Registered before the first wait, so a screen that goes away while the connection is still
  // coming up can close it.
  open.add(conn);
  try {
    if (!(await conn.whenConnected(waitMs))) return false;
    if (!conn.send(forwardedCopy(a.record, chatId, a, friendId))) return false;
    // This wait starts only after the copy has gone out, so with the default a forward can take up
    // to 10 s to connect and 10 s more for the answer. Without the timer a silent server would
    // leave `arrived` pending and the cleanup below would never run.
    const timer = setTimeout(() => taken(false), waitMs);
    const ok = await arrived;
    clearTimeout(timer);
    return ok;
  } finally {
    // Runs on the early returns too. When the screen has gone its cleanup has already closed this
    // connection, so `close` can be called twice on the same one.
    conn.close();
    open.delete(conn);
  }
}

export function ChatShareTo(args: ChatShareToArgs) {
  const { t } = useTranslation();
  const friends = useProvider(FriendProvider);
  const [sent, setSent] = useState<ReadonlySet<number>>(new Set());
  const [sending, setSending] = useState<ReadonlySet<number>>(new Set());
  // One set for the screen's whole life, kept in a ref because opening or closing a connection has
  // nothing to redraw.
  const open = useRef(new Set<ChatConnection>());
  const alive = useRef(true);

  // Keeps its identity until `senderId` changes; the effect below depends on it, so a new function
  // on each render would reload the friends and close running forwards each time.
  const loadFriends = useCallback(() => {
    readProvider(FriendProvider)
      .loadFriends(args.senderId)
      .catch((e: unknown) => {
        log.warn('friends failed', errorName(e));
        if (alive.current) showToast(tr('txt_chat_friends_failed'));
      });
  }, [args.senderId]);

  // The profile may end the friendship or make a new one: the list is read again after it.
  const openFriend = async (f: FriendModel) => {
    // The profile module is loaded only when a friend is tapped.
    const { openPeopleTimeline } = await import('./friend/people_timeline');
    await openPeopleTimeline({
      friendId: f.friendUserId ?? '',
      name: f.friendName ?? '',
      picture: f.friendPic ?? '',
    });
    if (alive.current) loadFriends();
  };

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once for one
    // screen, for example on a new `senderId`; left false, later results would be dropped.
    alive.current = true;
    const conns = open.current;
    loadFriends();
    return () => {
      alive.current = false;
      // A forward cut off here still finishes its own wait; `share` then finds `alive` false and
      // touches no state.
      for (const c of conns) c.close();
      conns.clear();
    };
  }, [loadFriends]);

  const share = async (friendId: string, row: number) => {
    // Several rows can be sending at once, so each change starts from the latest set: with row 0
    // on its way, tapping row 2 gives 0 and 2. A new set is made because React skips an update
    // that hands back the same object.
    setSending((s) => new Set(s).add(row));
    const ok = await forwardTo(friendId, args, open.current);
    if (!alive.current) return;
    setSending((s) => {
      const next = new Set(s);
      next.delete(row);
      return next;
    });
    // A failed row is in neither set, so its send button comes back and the forward can be tried
    // again.
    if (ok) {
      setSent((s) => new Set(s).add(row));
      showToast('Send Success !');
    } else showToast(t('txt_chat_forward_failed'));
  };

  // The empty notice waits for `loaded`, so it does not show before the first answer. A row shows
  // a tick once sent, a spinner while sending, and otherwise the button; with the button gone
  // during a send, a second tap cannot start another copy.
  return (
    <>
      <PageHeader color="primary" title="Share To" />
      <IonContent className="chat-share" data-testid="chat-share">
        <div className="chat-share-list">
          {friends.friends.length === 0 && friends.loaded && (
            <p className="chat-share-empty">{t('Nofriends')}</p>
          )}
          {friends.friends.map((f, i) => {
            // A missing picture ends as an empty address. An image that fails to load is hidden by
            // visibility, which keeps its space, so the names stay in line.
            const pic = mediaUrl(f.friendPic ?? '', settings.mainApiHost) ?? '';
            return (
              <div className="chat-share-row" key={f.friendId ?? i} data-testid="chat-share-row">
                <button
                  type="button"
                  className="chat-share-person"
                  data-testid="chat-share-person"
                  onClick={() => void openFriend(f)}
                >
                  <img
                    className="chat-share-photo"
                    src={pic}
                    alt=""
                    onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                  />
                  <div className="chat-share-text">
                    <strong>{f.friendName ?? ''}</strong>
                    <span>{t('Alreadybeyourfriend')}</span>
                  </div>
                </button>
                {sent.has(i) ? (
                  <span className="chat-share-done" data-testid="chat-share-done">
                    <IonIcon icon={checkmark} />
                  </span>
                ) : sending.has(i) ? (
                  <IonSpinner name="crescent" />
                ) : (
                  <button
                    type="button"
                    className="chat-share-send"
                    aria-label={t('txt_chat_send')}
                    data-testid="chat-share-send"
                    onClick={() => void share(f.friendUserId ?? '', i)}
                  >
                    <IonIcon icon={send} />
                  </button>
                )}
              </div>
            );
          })}
        </div>
      </IonContent>
    </>
  );
}
