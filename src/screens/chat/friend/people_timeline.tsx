/** The friend profile page: one person, the relation with them and the friend actions. */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../../ui_component/ionic/refresher';
import {
  arrowBack,
  call,
  chatbubbles,
  checkmarkCircle,
  images,
  person,
  personAdd,
  time,
  videocam,
} from 'ionicons/icons';
import { createElement, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { FriendProvider, NotificationProvider } from '../../../app/root_provider_list';
import { navigation } from '../../../core/navigation';
import { useScreenState } from '../../../core/use_provider';
import { genarateChatID } from '../../../model/chat_record';
import { log } from '../../../platform/logger/logger';
import { showAlertMyDialog, showAlertMyDialogOneButton } from '../../../ui_component/alert_my_dialog';
import { PageHeader } from '../../../ui_component/page_header';
import { gradientColor } from '../../../ui_component/palette';
import { errorName } from '../../../utils/app_error';
import { getUserLoginInfoPref } from '../../../utils/login_record';
import { mediaUrl } from '../../../utils/media_url';
import type { ActivityFeed } from '../../../providers/notification_provider';
import { PeopleTimelineState, type PeopleTimelineArgs } from './people_timeline_state';
import { requestsFrom, waitingOpens, type TimelineButton } from './people_timeline_rules';
import './people_timeline.css';

/**
 * Re-exported so that a caller of `openPeopleTimeline` can type its argument without importing the
 * state module.
 */
export type { PeopleTimelineArgs };

/**
 * Keys for `t()`, not final text: i18next shows the key itself when a language has no entry, so
 * respelling one here, 'Waitting' included, loses its translation. The `Record` type makes a new
 * button without a label a compile error.
 */
const LABELS: Record<TimelineButton, string> = {
  addFriend: 'Add Friend',
  waiting: 'Waitting',
  friend: 'Friend',
  story: 'Story',
  chat: 'Start Chat',
  call: 'Start Call',
};
/**
 * `call` is the imported icon under its own name; the call sheet draws the same one.
 */
const ICONS: Record<TimelineButton, string> = {
  addFriend: personAdd,
  waiting: time,
  friend: checkmarkCircle,
  story: images,
  chat: chatbubbles,
  call,
};

/** Opens a person's profile; the lists of people call this. */
export function openPeopleTimeline(args: PeopleTimelineArgs): Promise<unknown> {
  // Navigation gets a function that builds the page, not a finished element. The result is the
  // promise of `push`, handed on unchanged.
  return navigation.push(() => createElement(PeopleTimeline, args), undefined, 'PeopleTimeline');
}

/**
 * Shown while the user's own request waits. It only reports the press: `openWaiting` closes the
 * dialog and starts the withdrawal.
 */
function WaitingDialog({ onWithdraw, onOk }: { onWithdraw: () => void; onOk: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box" role="alertdialog" aria-labelledby="friend-waiting-title">
      <div id="friend-waiting-title" className="halvin-alert-title halvin-alert-title-18">
        {t('FriendrequestsentWaitingforresponse')}
      </div>
      <p className="halvin-alert-message">คำขอเป็นเพื่อนของคุณกำลังรอการตอบรับ</p>
      <div className="halvin-alert-end">
        <IonButton color="danger" onClick={onWithdraw} data-testid="friend-withdraw">
          ยกเลิกการส่งคำขอ
        </IonButton>
        <IonButton className="halvin-gradient-button" style={{ background: gradientColor() }} onClick={onOk}>
          {t('okText')}
        </IonButton>
      </div>
    </div>
  );
}

/** Follows the feed while it is open: a request that arrives shows at once. */
function AcceptSheet({
  friendId,
  onAccept,
  onDecline,
  onClose,
}: {
  friendId: string;
  /**
   * Both callbacks get the whole feed record, not just the friend's id, because accepting also
   * marks that record as read.
   */
  onAccept: (e: ActivityFeed) => void;
  onDecline: (e: ActivityFeed) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const feed = useProvider(NotificationProvider);
  // Filtered again on each render and never copied into local state, so the rows stay in step with
  // the feed. With no matching record the sheet shows just its head and picture. A record without
  // `_id` falls back to its index as the row key.
  const rows = requestsFrom(feed.activityList, friendId);
  return (
    <div className="friend-sheet" data-testid="friend-accept-sheet">
      <div className="friend-sheet-head">
        <IonButton fill="clear" aria-label={t('txt_back')} onClick={onClose}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <strong>ยอมรับคำขอเป็นเพื่อน</strong>
      </div>
      <div className="friend-sheet-picture" aria-hidden="true">
        <IonIcon icon={personAdd} />
      </div>
      {rows.map((e, i) => (
        <div className="friend-sheet-row" key={String(e['_id'] ?? i)} data-testid="friend-request-row">
          <IonButton color="light" fill="outline" onClick={() => onDecline(e)} data-testid="friend-decline">
            ปฏิเสธ
          </IonButton>
          <IonButton color="light" onClick={() => onAccept(e)} data-testid="friend-accept">
            {t('Accept')}
          </IonButton>
        </div>
      ))}
    </div>
  );
}

/**
 * Asks for the kind of call. The picked value travels unchanged through `gotoChat` into the chat
 * page's `callType`, so both ends must use the same two words.
 */
function CallSheet({
  onPick,
  onClose,
}: {
  onPick: (type: 'call' | 'videocall') => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="friend-sheet" data-testid="friend-call-sheet">
      <div className="friend-sheet-head">
        <IonButton fill="clear" aria-label={t('txt_back')} onClick={onClose}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <strong>{t('Callss')}</strong>
      </div>
      <button type="button" className="friend-call-row" onClick={() => onPick('call')}>
        <IonIcon icon={call} color="danger" />
        {t('Callss')}
      </button>
      <button type="button" className="friend-call-row" onClick={() => onPick('videocall')}>
        <IonIcon icon={videocam} color="danger" />
        {t('Videocall')}
      </button>
    </div>
  );
}

/**
 * Draws what `PeopleTimelineState` holds and sends presses back to it. The status line and the
 * buttons come from `state.view`; the page keeps no relation of its own, so a change of relation
 * has to go through the state's methods.
 */
export function PeopleTimeline(args: PeopleTimelineArgs) {
  const { t } = useTranslation();
  // The state gets its providers and the login record as arguments instead of reaching for them,
  // which lets its tests run it with plain functions.
  const state = useScreenState(() => {
    const friends = readProvider(FriendProvider);
    const feed = readProvider(NotificationProvider);
    return new PeopleTimelineState(args, {
      calls: friends,
      // A missing login record or field becomes an empty string, so the three values stay strings
      // for the id comparison and the feed entry.
      ownUser: async () => {
        const d = (await getUserLoginInfoPref())?.data;
        return { id: d?.userId ?? '', name: d?.userName ?? '', picture: d?.userPic ?? '' };
      },
      emitActivity: (e) => feed.emitActivity(e),
      emitReadActivity: (id) => feed.emitReadActivity(id),
      // Logs which step failed and the error's name, not the error object. The user learns of a
      // failed status call from the view's own line and retry button.
      fail: (what, e) => log.warn(`${what} failed`, errorName(e)),
    });
  });
  // The feed brings requests addressed to the user while the profile is open.
  useEffect(() => readProvider(NotificationProvider).watchFeed(), []);

  const name = args.name ?? '';
  const path = args.picture ?? '';
  // A falsy result draws the person icon instead. A picture that fails to load is hidden by
  // `visibility`, so it keeps its space and the layout does not jump.
  const avatar = mediaUrl(path);
  // Only a path starting with "http" is used as the backdrop: "pic/a.jpg" gives null and no
  // background image, though `mediaUrl` still gets it for the avatar. Where the style is built, a
  // double quote becomes %22, as it would otherwise end the quoted `url("...")` early.
  const backdrop = path.startsWith('http') ? path : null;

  // An empty `callType` opens the plain chat; the other two values come from the call sheet. The
  // chat page's module is imported here, on demand, so opening a profile does not wait for it.
  const gotoChat = async (callType: '' | 'call' | 'videocall') => {
    const { ChatContent } = await import('../chat_content');
    const own = state.own.id;
    await navigation.push(
      () =>
        createElement(ChatContent, {
          callType,
          objId: '',
          chatId: genarateChatID(own, args.friendId),
          senderId: own,
          receiverId: args.friendId,
          receiverName: name,
          receiverPic: path,
          closeSelf: () => void navigation.pop(),
        }),
      undefined,
      'ChatContent',
    );
    // Reads the relation again once the `push` promise resolves; a rejected push never gets here.
    void state.reload();
  };

  // The status 'RE' is the same for both directions of a request, so the sender decides what
  // opens. With own id 7, sender 7 gets the dialog to withdraw; sender 8, or an empty sender, gets
  // the sheet to answer.
  const openWaiting = () => {
    if (waitingOpens(state.senderId, state.own.id) === 'waitingDialog') {
      navigation.showDialog<void>(
        (close) => (
          <WaitingDialog
            onWithdraw={() => {
              // Closed first, so the dialog is gone before the request starts and cannot be
              // pressed twice. `toggle` on a waiting request withdraws it.
              close();
              void state.toggle();
            }}
            onOk={() => close()}
          />
        ),
        { dismissible: false, cssClass: 'halvin-alert-dialog' },
      );
      // Without this return the accept sheet would open on top of the dialog.
      return;
    }
    navigation.showDialog<void>(
      (close) => (
        <AcceptSheet
          friendId={args.friendId}
          onClose={() => close()}
          onAccept={(e) => {
            close();
            void state.accept(e);
          }}
          onDecline={(e) => {
            // Declining removes the relation: the status goes back to null and the page offers
            // "Add Friend" again.
            close();
            void state.decline(e);
          }}
        />
      ),
      { cssClass: 'friend-sheet-dialog' },
    );
  };

  // The one entry for all buttons. Dimmed buttons carry only `aria-disabled`, which does not stop
  // a click, so the refusal has to happen here.
  const press = (id: TimelineButton, dimmed: boolean) => {
    // Must come before the dimmed check: `relationView` always dims the story button, and the next
    // line would swallow its press without a reply. For the same reason the button is not marked
    // `aria-disabled`.
    if (id === 'story') return void showAlertMyDialogOneButton('Coming Soon');
    // `busy` matters because `toggle` reverses itself: a second tap during the first call could
    // undo the request just made.
    if (dimmed || state.busy) return;
    // The same `toggle` adds, withdraws and unfriends, depending on the present relation. Only
    // unfriending asks first.
    if (id === 'addFriend') void state.toggle();
    else if (id === 'waiting') openWaiting();
    else if (id === 'friend') void showAlertMyDialog('You want to unfriend ?', () => void state.toggle());
    else if (id === 'chat') void gotoChat('');
    else if (id === 'call')
      navigation.showDialog<void>(
        (close) => (
          <CallSheet
            onClose={() => close()}
            onPick={(type) => {
              // The sheet goes away before the chat page is pushed, so it is not left open over
              // the chat.
              close();
              void gotoChat(type);
            }}
          />
        ),
        { cssClass: 'friend-sheet-dialog' },
      );
  };

  // Read once per render, so the status line, retry and buttons below describe the same relation.
  // A null `lineKey` leaves the line empty but in place. Pull-to-refresh completes in `finally`,
  // as its spinner would otherwise keep turning after a failed reload.
  const view = state.view;
  return (
    <>
      <PageHeader title={t('Profile')} toolbarClass="friend-bar" headerClass="friend-header" />
      <IonContent className="friend-page" fullscreen data-testid="people-timeline">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void state.reload().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div
          className="friend-backdrop"
          style={backdrop ? { backgroundImage: `url("${backdrop.replace(/"/g, '%22')}")` } : undefined}
        />
        <div className="friend-body">
          <div className="friend-avatar">
            {avatar ? (
              <img
                src={avatar}
                alt=""
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                data-testid="friend-avatar"
              />
            ) : (
              <IonIcon icon={person} className="friend-avatar-stock" aria-hidden="true" />
            )}
          </div>
          <div className="friend-name" data-testid="friend-name">
            {name}
          </div>
          <div className="friend-status" data-testid="friend-status">
            {view.lineKey ? t(view.lineKey) : ''}
            {view.retry && (
              <IonButton
                size="small"
                fill="outline"
                color="light"
                data-testid="friend-status-retry"
                onClick={() => void state.retryStatus()}
              >
                {t('txt_chat_retry')}
              </IonButton>
            )}
          </div>
          <div className="friend-buttons">
            {view.buttons.map((b) => (
              <button
                key={b.id}
                type="button"
                className={b.dimmed ? 'friend-button friend-button-dimmed' : 'friend-button'}
                aria-disabled={b.dimmed && b.id !== 'story'}
                onClick={() => press(b.id, b.dimmed)}
                data-testid={`friend-btn-${b.id}`}
              >
                <IonIcon
                  icon={ICONS[b.id]}
                  className={
                    b.id === 'waiting' ? 'friend-icon-wait' : b.id === 'friend' ? 'friend-icon-ok' : ''
                  }
                />
                <span>{t(LABELS[b.id])}</span>
              </button>
            ))}
            {state.busy && <IonSpinner name="crescent" color="light" />}
          </div>
        </div>
      </IonContent>
    </>
  );
}
