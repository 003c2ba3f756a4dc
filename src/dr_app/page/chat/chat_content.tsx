/**
 * The doctor's conversation with one patient: the room's history as bubbles, the composer
 * while the room is live, and the video meeting of the consultation. Pushed by the chat tab.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { documentTextOutline, videocam, watchOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { settings } from '../../../app/settings';
import { useScreenState } from '../../../core/use_provider';
import { field, type ChatRecord } from '../../../model/chat_record';
import { navigation } from '../../../core/navigation';
import { wakeLock } from '../../../platform/wake_lock/wake_lock';
import { ChatConnection } from '../../../providers/chat_connection';
import { RowModels, type RowModel } from '../../../screens/chat/row_models';
import { ChatComposer, useComposerFocus } from '../../../screens/chat/chat_view';
import { RoomHistory, useRoomHistory } from '../../../screens/chat/room_history';
import { showToast } from '../../../ui_component/copy_text';
import { tr } from '../../../translations/i18n';
import { BACK_PRIORITY, useBackButton } from '../../../ui_component/back_button';
import { ChatContentProvider } from '../../provider/chat_provider/chat_content_provider';
import { ChatProvider } from '../../provider/chat_provider/chat_provider';
import { ConversationProvider } from '../../provider/conversation_provider';
import { doctorSession } from '../../provider/doctor_session';
import { RequestProvider } from '../../provider/request_provider';
import { AppBarComponent } from '../../ui_component/app_bar_component';
import { ColorApp } from '../../utils/color_app';
import { DrBackArrow } from '../../widgets/dr_back_arrow';
import { doctorBubbleOf } from './bubble_rules';
import { DrChatContentState, type DrChatContentArgs, type DrChatContentDeps } from './chat_content_state';
import { DrMessageRow, type DrRowContext } from './message_bubbles';
import { showModalSheetChatMore } from './message_actions';
import { noteDialogHelper, saveConsultationNote } from './note_dialog';
import { readyRequestOf, VIEW_NOTE } from './note_rules';
import { NotesSheet } from '../patients/patients_detail_page';
import { openWatchData } from '../request/watch_data';
import { PatientsProvider } from '../../provider/patient_provider';
import { pickAndUpload, popupMoreMenu, takePhoto } from './chat_attachments';
import { CustomLoading } from '../../utils/custom_loading';
import { groupCallMembers, partnerCallIds } from '../../provider/chat_provider/call_lookup';
import { showAlertMyDialogOneButton } from '../../ui_component/my_ui_component';
import { CallInviteState } from './call_invite_state';
import { openCallInvice } from './call_invite';
import '../../../screens/chat/chat_content.css';
import './chat_content.css';

/**
 * One shared array instead of a new [] per draw, so the history keeps its identity while the
 * provider holds another room, and code comparing by reference sees no change.
 */
const NO_ROWS: ChatRecord[] = [];

/** The note editor of the room's patient: a note goes on that patient's running consultation. */
async function openNote(chatId: string): Promise<void> {
  // The dialog gets three things: what to do with its result, the patient's id, and a loader for
  // that patient's notes. The text and the wish to see older notes both come back through the
  // first callback.
  const patients = readProvider(PatientsProvider);
  await noteDialogHelper(
    (text) => {
      // VIEW_NOTE is a marker, not a note. The early return keeps it from being saved as the
      // note's text.
      if (text === VIEW_NOTE) {
        navigation.showDialog<void>(() => <NotesSheet userId={chatId} />, { sheet: true });
        return;
      }
      // Read when the note is handed over, not when the dialog opens, so the note is matched
      // against the requests running at that time.
      const requests = readProvider(RequestProvider);
      void saveConsultationNote(text, chatId, requests.readyRequests, (n) => requests.addNote(n));
    },
    chatId,
    (id) => patients.getPatientsNote(id),
  );
}

/**
 * Gives the conversation's state its way to the providers, the connection and the dialogs. Most
 * entries are functions that look their provider up when called, so the state works with current
 * values and needs no imports of its own for them.
 */
function appDeps(closeSelf: () => void, senderId: string): DrChatContentDeps {
  // The member list outlives each sheet, for the page's life.
  const invite = new CallInviteState(senderId, groupCallMembers);
  return {
    content: readProvider(ChatContentProvider),
    // A factory: no connection is made until the state calls it with its room, own id and event
    // handlers.
    connect: (roomId, ownId, events) => new ChatConnection(roomId, ownId, events),
    wakeLock: wakeLock(),
    readyRequests: () => readProvider(RequestProvider).readyRequests,
    role: () => doctorSession.sessionRole,
    presentChats: () => readProvider(ChatProvider).chatReadyList.length,
    // Returns its own unsubscribe function. The provider is held in a constant, so the listener is
    // removed from the same instance it was added to; the state must call it when it no longer
    // needs the updates.
    watchPresent: (listener) => {
      const chats = readProvider(ChatProvider);
      chats.addListener(listener);
      return () => chats.removeListener(listener);
    },
    joinMeeting: (chatId) => readProvider(ConversationProvider).joinMeeting(chatId),
    closeSelf,
    say: (key) => showToast(tr(key)),
    upload: (roomId, path, type) => readProvider(ChatContentProvider).uploadRoomMedia(roomId, path, type),
    loading: new CustomLoading(),
    opponentIds: partnerCallIds,
    alert: (text) => void showAlertMyDialogOneButton(text),
    // Each opening gets the same invite state, so a choice kept by the sheet's back arrow is there
    // the next time.
    openCallInvice: (roomId) => openCallInvice(invite, roomId),
  };
}

export interface ChatContentProps extends DrChatContentArgs {
  closeSelf: () => void;
}

/**
 * Brings together two sources: the page's own state, with the composer text, connection and video,
 * and the shared content provider, with the messages. The history passes through the scroll hook
 * into RoomHistory, and user actions go back to the state. isHistory turns the page into a
 * read-only one: no composer, and calls in the rows disabled.
 */
export function ChatContent(props: ChatContentProps) {
  const { t } = useTranslation();
  // closeSelf goes to the dependencies as a callback; the remaining props are the state's
  // arguments.
  const { closeSelf, ...args } = props;
  const state = useScreenState(() => new DrChatContentState(args, appDeps(closeSelf, args.senderId)));
  // A panel or dialog above the page answers first; otherwise back closes the conversation.
  useBackButton(BACK_PRIORITY.pushedOverHome, closeSelf);
  const content = useProvider(ChatContentProvider);
  const focus = useComposerFocus();
  const { blurInput } = focus;
  // Made once and kept over redraws, with doctorBubbleOf as the rule that chooses each record's
  // bubble.
  const rows = useMemo(() => new RowModels('', doctorBubbleOf), []);
  const v = state.view;
  // The provider is shared between rooms and may still hold another patient's messages. Until its
  // chatId matches, this page shows an empty history; firstPageReady and failed below repeat the
  // test for the same reason.
  const history = content.chatId === args.roomId ? content.chatHist : NO_ROWS;
  const scroll = useRoomHistory(history, {
    firstPageReady: content.load === 'ready' && content.chatId === args.roomId,
    // The scroll hook reports the position to the state, which gives it back as v.atEnd for the
    // list to draw.
    atEnd: (atEnd) => state.setAtEnd(atEnd),
    scrolledToEnd: () => state.scrolledToEnd(),
  });
  const { scrollToEnd } = scroll;

  // Memoized so that a redraw caused by typing hands the rows the same context object. Any further
  // prop used inside must join the dependency list, or the rows would go on using its old value.
  const rowCtx: DrRowContext = useMemo(
    () => ({
      ownId: args.senderId,
      viewer: 'doctor' as const,
      partnerName: args.name,
      pictures: {
        mainHost: settings.mainApiHost,
        picture: args.picture,
        doctorImageUrl: args.doctorImageUrl,
      },
      callsEnabled: !args.isHistory,
      onCall: (voice: boolean) => void state.callMeeting(voice),
      // The menu works on the raw record for the media path and on the row model for the kind.
      // Removal needs the room as well as the message id, so roomId is among the dependencies.
      onLongPress: (own: boolean, record: ChatRecord, model: RowModel) =>
        showModalSheetChatMore(own, record, model.bubble.kind, field(record, 'media_path'), {
          remove: (objId) => readProvider(ChatContentProvider).removeChatMsg(args.roomId, objId),
          say: (key) => showToast(tr(key)),
        }),
      blurInput,
    }),
    [
      args.senderId,
      args.name,
      args.picture,
      args.doctorImageUrl,
      args.roomId,
      args.isHistory,
      state,
      blurInput,
    ],
  );

  // The watch page and notes belong to the room patient's own running consultation.
  const ownRequest = readyRequestOf(readProvider(RequestProvider).readyRequests, args.chatId);
  // The watch button exists only when the patient has a request of their own, so its click handler
  // can rely on ownRequest; the note button is there in either case. The keys are needed because
  // the buttons are passed as an array.
  const roomActions = [
    ...(ownRequest
      ? [
          <IonButton
            key="watch"
            fill="clear"
            aria-label={t('txt_dr_chat_watch')}
            data-testid="dr-chat-watch"
            onClick={() => openWatchData(ownRequest)}
          >
            <IonIcon slot="icon-only" icon={watchOutline} style={{ color: '#ffffff' }} />
          </IonButton>,
        ]
      : []),
    <IonButton
      key="note"
      fill="clear"
      aria-label={t('txt_note')}
      data-testid="dr-chat-note"
      onClick={() => void openNote(args.chatId)}
    >
      <IonIcon slot="icon-only" icon={documentTextOutline} style={{ color: '#ffffff' }} />
    </IonButton>,
  ];
  // The video button is added last, after the room's own buttons, and only while the state reports
  // a video meeting.
  const actions = state.hasVideo
    ? [
        ...roomActions,
        <IonButton
          key="video"
          fill="clear"
          aria-label={t('txt_dr_chat_video')}
          data-testid="dr-chat-video"
          onClick={() => state.joinMeeting()}
        >
          <IonIcon slot="icon-only" icon={videocam} style={{ color: '#ffffff' }} />
        </IonButton>,
      ]
    : roomActions;

  // A failed load is shown only when it belongs to this room, so another room's failure offers no
  // retry here. Focusing the composer scrolls to the end, while tapping its field goes through
  // clickRead.
  return (
    <>
      <AppBarComponent
        title={args.name}
        titleColor="#ffffff"
        titleSize={15}
        backgroundColor={ColorApp.colorPrimary}
        leading={<DrBackArrow color="#ffffff" label={t('txt_back')} />}
        actions={actions}
      />
      <RoomHistory
        scroll={scroll}
        rows={rows}
        Row={DrMessageRow}
        ctx={rowCtx}
        pullOlder={() => state.pullOlder()}
        className="chat-body dr-chat-body"
        testId="dr-chat"
        offline={v.offline}
        load={content.load}
        failed={content.load === 'failed' && content.chatId === args.roomId}
        failedText={t('txt_error_server')}
        onRetry={() => state.retryHistory()}
        atEnd={v.atEnd}
      />
      {!args.isHistory && (
        <ChatComposer
          className="chat-composer dr-chat-composer"
          focus={focus}
          text={v.text}
          canSend={state.hasText}
          onText={(text) => state.setText(text)}
          onTapField={() => state.clickRead()}
          onFocus={() => scrollToEnd()}
          onMore={() => popupMoreMenu(state)}
          onCamera={() => void takePhoto(state)}
          onPictures={() => void pickAndUpload(state, 'Images')}
          onSend={() => state.sendText()}
          onSticker={(url) => state.sendSticker(url)}
        />
      )}
    </>
  );
}
