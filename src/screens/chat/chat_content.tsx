/**
 * One conversation: its history as bubbles, the composer while a consultation talk runs, and
 * the actions of the app bar. Pushed by the consultation's talk step and the friend profile.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { call, peopleOutline, videocam } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../app/root_providers';
import { navigation } from '../../core/navigation';
import { settings } from '../../app/settings';
import { useScreenState } from '../../core/use_provider';
import type { ChatRecord } from '../../model/chat_record';
import { ChatConnection } from '../../providers/chat_connection';
import { ChatContentProvider, FoodProvider } from '../../app/root_provider_list';
import { ConversationNewProvider } from '../../providers/conversation_new_provider';
import { AuthenProvider } from '../../providers/authen_provider';
import { wakeLock } from '../../platform/wake_lock/wake_lock';
import { PageHeader } from '../../ui_component/page_header';
import { showToast } from '../../ui_component/copy_text';
import { mediaUrl } from '../../utils/media_url';
import { getUserLoginInfoPref } from '../../utils/login_record';
import { tr } from '../../translations/i18n';
import { showAlertDialogV2 } from '../../widgets/alert_dialog_v2';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import {
  ChatContentState,
  type CallStart,
  type ChatCalls,
  type ChatContentArgs,
  type ChatContentDeps,
} from './chat_content_state';
import { callIconOf, callTapOf } from './call_rules';
import { senderProfile } from './bubble_rules';
import { popupSelectCallType } from './call_kind_dialog';
import { callAvailability, callMeetingToken } from '../../providers/call_records';
import { showAlertMyDialog, showAlertMyDialogOneButton } from '../../ui_component/alert_my_dialog';
import { MessageRow, type RowContext } from './message_bubbles';
import { RowModels, type RowModel } from './row_models';
import { showModalSheetChatMore, type SheetContext } from './message_actions';
import { ChatComposer, useComposerFocus } from './chat_view';
import { pickAndSend, popupMoreMenu, takePhoto, type AttachmentTarget } from './chat_attachments';
import { RoomHistory, useRoomHistory } from './room_history';
import './chat_content.css';

export type { ChatContentArgs } from './chat_content_state';

/**
 * One shared empty array, so that renders made while the provider holds another conversation hand
 * the same reference to the history hook; a literal [] would be a new value each time.
 */
const NO_ROWS: ChatRecord[] = [];

/** How the page closes itself: the route it was pushed under decides. */
export interface ChatContentPageProps extends ChatContentArgs {
  /**
   * Called after a confirmed leave, and also handed to ChatContentState, which uses it when the
   * consultation ends.
   */
  closeSelf: () => void;
  /** The consultation's video meeting, for a video consultation's call button. */
  joinMeeting?: () => void;
}

/**
 * Loads the waiting screen's module only when a call is placed. The promise rejects when the
 * import or the push fails, so whoever starts it has to catch.
 */
async function openCallWaiting(call: CallStart): Promise<void> {
  const { CallWaiting } = await import('./call_waiting/call_waiting');
  await navigation.push(() => <CallWaiting {...call} />, undefined, 'CallWaiting');
}

const appCalls: ChatCalls = {
  checkAvailable: callAvailability,
  meetingToken: callMeetingToken,
  // Returns at once, without waiting for the screen to load; a failure ends in the log instead of
  // as an unhandled rejection.
  openWaiting: (call) =>
    void openCallWaiting(call).catch((e: unknown) => log.warn('call waiting failed', errorName(e))),
  busy: (text) => void showAlertMyDialogOneButton(text),
  // Two paths settle one promise, and only the first resolve counts. On yes the handler resolves
  // true, and the resolve(false) that follows the dialog's own promise has no effect; without a
  // yes, that second one is the answer. This needs the handler to run before the dialog's promise
  // settles.
  confirm: (text) =>
    new Promise((resolve) => {
      void showAlertMyDialog(text, () => resolve(true)).then(() => resolve(false));
    }),
  warn: (what, e) => log.warn(what, errorName(e)),
};

/**
 * Gathers the app's providers, platform services and settings behind one object, so that
 * ChatContentState reaches them only through it and can also run on fakes.
 */
function appDeps(closeSelf: () => void): ChatContentDeps {
  const conv = readProvider(ConversationNewProvider);
  return {
    calls: appCalls,
    content: readProvider(ChatContentProvider),
    talk: conv,
    // Null means that there is no login record at all; inside a record, missing fields become '',
    // so the state handles strings only.
    loginRecord: async () => {
      const rec = (await getUserLoginInfoPref())?.data;
      if (!rec) return null;
      return { userName: rec.userName ?? '', userEmail: rec.userEmail ?? '', userPic: rec.userPic ?? '' };
    },
    // A failed request and a profile without a name both end as '', so the caller gets a string
    // and needs no error path of its own.
    profileName: async () => {
      try {
        return (await readProvider(AuthenProvider).getUserProfile())?.userName ?? '';
      } catch (e) {
        log.warn('profile for the first message failed', errorName(e));
        return '';
      }
    },
    connect: (chatId, ownId, events) => new ChatConnection(chatId, ownId, events),
    wakeLock: wakeLock(),
    pictureUrl: (path) => mediaUrl(path, settings.mainApiHost) ?? '',
    closeSelf,
    say: (key) => showToast(tr(key)),
  };
}

async function openSenderProfile(record: ChatRecord): Promise<void> {
  const { openPeopleTimeline } = await import('./friend/people_timeline');
  await openPeopleTimeline(senderProfile(record));
}

/**
 * The pushed page closes over the picture and name as they were at the tap; a later change in this
 * page's view does not reach a member list that is already open.
 */
async function openMembers(args: ChatContentArgs, ownPicture: string, ownName: string): Promise<void> {
  const { ChatGroupMemberList } = await import('./group/chat_group_member_list');
  await navigation.push(
    () => (
      <ChatGroupMemberList
        objId={args.objId}
        chatId={args.chatId}
        senderId={args.senderId}
        receiverId={args.receiverId}
        receiverName={args.receiverName}
        receiverPic={args.receiverPic}
        ownPicture={ownPicture}
        ownName={ownName}
      />
    ),
    undefined,
    'ChatGroupMemberList',
  );
}

/**
 * ChatContentState holds the view and does the sending and calling, while the providers supply the
 * history and the running consultation. Rendering turns these into the app bar, the room and the
 * composer, whose actions go back into the state; attachments take the detour through `target`,
 * which uploads first and then calls the state's sendMessage.
 */
export function ChatContent(props: ChatContentPageProps) {
  const { t } = useTranslation();
  // The rest spread makes a new args object on every render, so the memo hooks below list its
  // single fields; depending on `args` itself would recompute them each time.
  const { closeSelf, joinMeeting, ...args } = props;
  const state = useScreenState(() => new ChatContentState(args, appDeps(closeSelf)));
  const content = useProvider(ChatContentProvider);
  const conv = useProvider(ConversationNewProvider);
  const focus = useComposerFocus();
  const { blurInput } = focus;
  // Row models outlive a render and start afresh only when customUrl changes, because it is fixed
  // in the constructor.
  const rows = useMemo(() => new RowModels(args.customUrl ?? ''), [args.customUrl]);
  const v = state.view;
  // The provider is shared between conversations. Until its chatId is this page's, its rows belong
  // to another chat and must not show here.
  const history = content.chatId === args.chatId ? content.history : NO_ROWS;

  // While this page is up, the end of a nutrition talk may close the meeting or picture page above it.
  useEffect(() => {
    const food = readProvider(FoodProvider);
    const handle = { closeTop: () => navigation.pop() };
    food.chatContext = handle;
    return () => {
      // Clears only its own handle: if another page has registered one in the meantime, that one
      // has to survive this unmount.
      if (food.chatContext === handle) food.chatContext = null;
    };
  }, []);
  // A load of 'ready' may still describe another conversation, so the first page counts as ready
  // only when the chat id matches as well.
  const scroll = useRoomHistory(history, {
    firstPageReady: content.load === 'ready' && content.chatId === args.chatId,
    atEnd: (atEnd) => state.setAtBottom(atEnd),
    scrolledToEnd: () => state.scrolledToBottom(),
  });
  const scrollToBottom = scroll.scrollToEnd;

  const sheetCtx: SheetContext = {
    ownId: args.senderId,
    ownPicture: v.ownPicture,
    ownName: v.ownName,
    chatId: args.chatId,
    remove: (chatId, objId) => readProvider(ChatContentProvider).removeChatMsg(chatId, objId),
    say: (key) => showToast(tr(key)),
  };
  // The long-press callback sits in the memoised row context and would otherwise keep the sheet
  // context of the render that built it. Through the ref it reads the newest one, so an own name
  // that loads late reaches the sheet without a new context for the rows.
  const sheetRef = useRef(sheetCtx);
  sheetRef.current = sheetCtx;

  // Typing changes v.text and renders the page again; the memo keeps the context object the same
  // for the rows meanwhile. A field newly read inside has to join the dependency list, or the rows
  // would go on using its old value.
  const rowCtx: RowContext = useMemo(
    () => ({
      ownId: args.senderId,
      partnerName: args.receiverName,
      ownPictureUrl: v.ownPicture,
      customUrl: args.customUrl ?? '',
      recieveProfilePath: args.recieveProfilePath ?? '',
      onLongPress: (own: boolean, record: ChatRecord, model: RowModel) =>
        showModalSheetChatMore(own, record, model.bubble.kind, sheetRef.current),
      callsEnabled: args.isTelemed !== true,
      onCall: (voice: boolean) => void state.callMeeting(voice),
      // A consultation's partner is a doctor, not a person of the friend network.
      openProfile: args.isTelemed === true ? null : (record: ChatRecord) => void openSenderProfile(record),
      blurInput,
    }),
    [
      args.senderId,
      args.receiverName,
      args.customUrl,
      args.recieveProfilePath,
      args.isTelemed,
      v.ownPicture,
      blurInput,
      state,
    ],
  );

  // The boolean from sendMessage becomes the result of uploadToServer. An upload under way keeps
  // the target it was started with, even if the page renders again before it ends.
  const target: AttachmentTarget = {
    send: (mediaType, paths) => state.sendMessage(mediaType, paths),
    upload: (path, type) => readProvider(ChatContentProvider).uploadChatMedia(path, type),
    addressOf: (stored) => mediaUrl(stored, settings.mainApiHost) ?? '',
    say: (key) => showToast(tr(key)),
  };

  const leave = () =>
    showAlertDialogV2({
      title: t('tele_cancel_conversation'),
      message: t('tele_Would_you_like_to_leave_this_conversation'),
      fontSizeDesc: 16,
      confirmText: t('txt_yes'),
      cancelText: t('txt_cancle'),
      bgConfirmBtn: 'var(--ion-color-primary)',
      dismissible: true,
      // The opener hears true before the page goes away; callBack is optional, closing is not.
      onConfirm: () => {
        args.callBack?.(true);
        closeSelf();
      },
    });

  // Absent values are settled here once: no isTelemed is false, no chat type is '', no current
  // conversation is null. Icon and tap are both derived from this one object, so they judge the
  // same facts.
  const callConversation = {
    isTelemed: args.isTelemed === true,
    telemedChatType: args.telemedChatType ?? '',
    convoMethodConv: conv.currentConversation?.convoMethodConv ?? null,
  };
  const callIcon = callIconOf(callConversation);
  const callTap = callTapOf(callConversation);
  // The dialog answers true for voice, false for video and undefined for no choice. The check has
  // to be against undefined, since a plain falsy test would drop every video call.
  const chooseCall = async () => {
    const voice = await popupSelectCallType();
    if (voice === undefined) return;
    log.info(voice ? 'calling...' : 'video calling...');
    await state.callMeeting(voice);
  };
  // The order of the branches matters. The meeting button needs both a 'meeting' tap and
  // joinMeeting; without the latter, the code falls through and can show at most the disabled
  // camera. A closed conversation gets no actions at all, so the leave button is missing there
  // too.
  const actions = state.isClosedConversation ? undefined : (
    <>
      {callTap === 'meeting' && joinMeeting ? (
        <IonButton aria-label={t('txt_meeting_open_video')} onClick={joinMeeting} data-testid="meeting-video">
          <IonIcon slot="icon-only" icon={videocam} />
        </IonButton>
      ) : callTap === 'choose' ? (
        <IonButton aria-label={t('txt_chat_call')} onClick={() => void chooseCall()} data-testid="chat-call">
          <IonIcon slot="icon-only" icon={call} />
        </IonButton>
      ) : (
        // A pharmacy talk shows the camera but has no meeting to open yet.
        callIcon === 'video' && (
          <IonButton aria-label={t('txt_meeting_open_video')} disabled data-testid="chat-call">
            <IonIcon slot="icon-only" icon={videocam} />
          </IonButton>
        )
      )}
      <IonButton aria-label={t('txt_chat_leave')} onClick={leave} data-testid="meeting-leave">
        <IonIcon slot="icon-only" icon={call} className="chat-hang-up" />
      </IonButton>
      {state.isGroup && (
        <IonButton
          aria-label={t('txt_chat_members')}
          onClick={() => void openMembers(args, v.ownPicture, v.ownName)}
          data-testid="chat-members"
        >
          <IonIcon slot="icon-only" icon={peopleOutline} />
        </IonButton>
      )}
    </>
  );

  // Any non-empty text can be sent, so three blanks enable the button too. A sticker already has
  // an address and goes straight to sendMessage, without the upload that pictures need.
  return (
    <>
      <PageHeader color="primary" title={args.receiverName} end={actions} />
      <RoomHistory
        scroll={scroll}
        rows={rows}
        Row={MessageRow}
        ctx={rowCtx}
        pullOlder={() => state.pullOlder()}
        className="chat-body"
        testId="meeting-chat"
        offline={v.offline}
        load={content.load}
        failed={content.load === 'failed'}
        failedText={t('txt_chat_history_failed')}
        onRetry={() => state.retryHistory()}
        atEnd={v.atBottom}
      />
      {state.showsComposer && (
        <ChatComposer
          className="chat-composer"
          focus={focus}
          text={v.text}
          canSend={v.text !== ''}
          onText={(text) => state.setText(text)}
          onFocus={() => {
            // Focus counts as reading: the partner is told first, then the newest messages are
            // brought into view.
            state.clickRead();
            scrollToBottom();
          }}
          onMore={() => popupMoreMenu(target)}
          onCamera={() => void takePhoto(target)}
          onPictures={() => void pickAndSend(target, 'Images')}
          onSend={() => state.sendText()}
          onSticker={(url) => state.sendMessage('Sticker', [url])}
          keyboardAwayAfterSticker
        />
      )}
    </>
  );
}
