/** The doctor's chat tab: the present consultation's room and every past room, newest first. */
import { IonContent, IonIcon, IonItem, IonItemOption } from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../../../ui_component/ionic/item_sliding';
import { IonRefresher, IonRefresherContent } from '../../../ui_component/ionic/refresher';
import { documentTextOutline, trashOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { readProvider, useProvider } from '../../../app/root_providers';
import { baseUrlOf, settings } from '../../../app/settings';
import { navigation } from '../../../core/navigation';
import { log } from '../../../platform/logger/logger';
import { tr } from '../../../translations/i18n';
import { displayTimeAgoFromTimestamp } from '../../../ui_component/time_ago';
import { errorName } from '../../../utils/app_error';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import { ChatProvider, type ChatListRecord } from '../../provider/chat_provider/chat_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { doctorSession, NUTRITIONIST_ROLE } from '../../provider/doctor_session';
import { RequestProvider } from '../../provider/request_provider';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { showAlertDialog1 } from '../../widgets/doctor_dialogs';
import { DrawerButton } from '../../widgets/drawer_button';
import { countdownUnit } from '../../utils/texts';
import {
  autoOpenEntry,
  chatContentArgsOf,
  isGroupRoom,
  presentSeenStep,
  previewLine,
  unreadBadge,
} from './chat_list_rules';
import { gotoChatContent } from './goto_chat_content';
import './main_chat.css';
import { showError } from '../../../utils/error_reporter';

interface Row {
  objId: string;
  chatId: string;
  name: string;
  picture: string;
  lastMsg: string;
  timestamp: string;
  unread: number | undefined;
  countdown: string;
}

const fromList = (r: ChatListRecord): Row => ({
  objId: r.objId,
  chatId: r.chatId,
  name: r.name,
  picture: r.picture,
  lastMsg: r.last_msg,
  timestamp: r.timestamp,
  unread: r.amount_new_msg,
  countdown: '',
});

const isNutritionist = () => doctorSession.sessionRole === NUTRITIONIST_ROLE;

const ownChatId = (): string => {
  const id = readProvider(DoctorProvider).doctorProfile?.drId;
  return id === undefined || id === null ? '' : String(id);
};

const doctorPictureUrl = (): string => {
  const image = readProvider(DoctorProvider).doctorProfile?.drImage;
  return typeof image === 'string' && image !== '' ? `${baseUrlOf(settings.telemedApiHost)}/${image}` : '';
};

/** The chat list again; a refusal is said and the list stays as it was. */
async function initChat(): Promise<void> {
  if (isNutritionist()) return;
  const own = ownChatId();
  if (own === '') return;
  await readProvider(ChatProvider).initChatList(own);
}

const reloadQuietly = () =>
  void initChat().catch((e: unknown) => {
    log.warn('chat list:', errorName(e));
    navigation.showToast(tr('txt_chat_list_failed'), 2000);
  });

async function gotoChatContentFor(row: Row, isHistory: boolean, autoJoinMeeting: boolean): Promise<void> {
  const own = ownChatId();
  if (own === '') return;
  await gotoChatContent(chatContentArgsOf(row, own, doctorPictureUrl(), isHistory, autoJoinMeeting));
  reloadQuietly();
}

/** The automatic opening after "start a conversation": the running consultation's room. */
async function gotoChatContant(): Promise<void> {
  if (isNutritionist()) return;
  await initChat();
  const requests = readProvider(RequestProvider);
  const entry = autoOpenEntry(
    readProvider(ChatProvider).chatList,
    requests.readyRequests[0]?.userId,
    requests.moveFromRequest,
  );
  if (entry) await gotoChatContentFor(fromList(entry), false, true);
}

function Title({ row }: { row: Row }) {
  const { t } = useTranslation();
  if (isGroupRoom(row.chatId))
    return (
      <div className="dr-chat-title">
        <span className="dr-chat-name">{row.name}</span>
        <span className="dr-chat-group">{t('Group')}</span>
      </div>
    );
  return (
    <div className="dr-chat-title">
      <span className="dr-chat-name">{row.name}</span>
      {row.countdown !== '' && (
        <span className="dr-chat-countdown" data-testid="dr-chat-countdown">
          {t('txt_converse_time')} <b>{row.countdown}</b> {countdownUnit(row.countdown, t)}
        </span>
      )}
    </div>
  );
}

type ChatRowProps = { row: Row; history: boolean; own: readonly string[] };

const sameRow = (a: ChatRowProps, b: ChatRowProps): boolean =>
  a.history === b.history &&
  a.own.join() === b.own.join() &&
  (Object.keys(a.row) as (keyof Row)[]).every((k) => a.row[k] === b.row[k]);

/** Drawn again only when its own values change: the count-down's tick must not reset an open slide pane. */
const ChatRow = memo(function ChatRow({ row, history, own }: ChatRowProps) {
  const { t } = useTranslation();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const preview = previewLine(row.lastMsg, own);
  const badge = unreadBadge(row.unread);
  const open = () => void gotoChatContentFor(row, history, false).catch((e: unknown) => void showError(e));
  const remove = () => {
    const handle = showAlertDialog1({
      title: t('txt_Delete_chat'),
      message: t('txt_Do_you_want_to_delete_the_chat'),
      confirmLabel: t('txt_delete '),
      cancelLabel: t('txt_cancel'),
      onConfirm: () => {
        const ownId = ownChatId();
        void readProvider(ChatProvider)
          .deleteChat(ownId, row.objId)
          .catch((e: unknown) => {
            log.warn('delete chat:', errorName(e));
            navigation.showToast(t('txt_chat_delete_failed'), 2000);
          });
      },
    });
    // The pane closes once the question is answered either way.
    void handle?.result.then(() => sliding.current?.close());
  };
  return (
    <IonItemSliding ref={sliding} className="dr-chat-sliding">
      <IonItem
        button
        detail={false}
        lines={history ? 'full' : 'none'}
        className="dr-chat-row"
        data-testid="dr-chat-row"
        onClick={open}
      >
        <span slot="start" className="dr-chat-picture" onClick={(e) => e.stopPropagation()} aria-hidden>
          <DisplayImage url={row.picture === '' ? '' : patientPictureUrl(row.picture)} size={50} />
        </span>
        <div className="dr-chat-text">
          <Title row={row} />
          <div className="dr-chat-preview">{'text' in preview ? preview.text : t(preview.key)}</div>
          <div className="dr-chat-latest">
            {t('txt_latest ')} {displayTimeAgoFromTimestamp(row.timestamp)}
          </div>
        </div>
        {badge > 0 && (
          <span slot="end" className={history ? 'dr-chat-badge dr-chat-badge-history' : 'dr-chat-badge'}>
            {badge}
          </span>
        )}
      </IonItem>
      <IonItemOptions side="end">
        {history ? (
          <IonItemOption color="danger" onClick={remove}>
            <IonIcon slot="top" icon={trashOutline} />
            {t('txt_delete ')}
          </IonItemOption>
        ) : (
          <IonItemOption color="warning" onClick={() => void sliding.current?.close()}>
            <IonIcon slot="top" icon={documentTextOutline} />
            {t('txt_chat_note_action')}
          </IonItemOption>
        )}
      </IonItemOptions>
    </IonItemSliding>
  );
}, sameRow);

export function MainChat() {
  const { t } = useTranslation();
  const chats = useProvider(ChatProvider);
  const requests = useProvider(RequestProvider);
  useProvider(DoctorProvider);
  const [tab, setTab] = useState(0);
  const seen = useRef(false);

  useEffect(() => {
    void chats.presentChatRequest();
    void gotoChatContant().catch((e: unknown) => void showError(e));
  }, [chats]);

  // The present chat is rebuilt once its patient shows up in the list and once the ready list empties.
  const readyUser = requests.readyRequests[0]?.userId;
  const listIds = chats.chatList.map((r) => r.chatId);
  useEffect(() => {
    const step = presentSeenStep(seen.current, readyUser, listIds);
    seen.current = step.seen;
    if (step.rebuild) void chats.presentChatRequest();
  });

  // The friend list is not loaded here: nothing on the tab shows it, and the health API admits no doctor token.
  const switchTab = (next: number) => setTab(next);

  const own = [ownChatId(), `DOC${ownChatId()}`];
  const present: Row[] = chats.chatReadyList.map((r) => ({
    objId: r.objId,
    chatId: r.chatId,
    name: r.name,
    picture: r.picture,
    lastMsg: r.lastMsg,
    timestamp: r.timestamp,
    unread: r.amountNewMsg,
    countdown: chats.presentCountDown,
  }));
  const history = chats.chatList.map(fromList);

  return (
    <>
      <AppBarComponent title={t('txt_chat_present')} titleColor="#000000" leading={<DrawerButton />} />
      <div className="dr-chat-tabs" role="tablist">
        {['txt_chat_present', 'txt_chat_history'].map((key, i) => (
          <button
            type="button"
            role="tab"
            key={key}
            aria-selected={tab === i}
            className={tab === i ? 'dr-chat-tab dr-chat-tab-on' : 'dr-chat-tab'}
            onClick={() => tab !== i && switchTab(i)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <IonContent className="dr-chat-body">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void chats.presentChatRequest().finally(() => void e.detail.complete());
            reloadQuietly();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {tab === 0 ? (
          present.length === 0 ? (
            <p className="dr-chat-empty">{t('txt_chat_noChatList')}</p>
          ) : (
            present.map((row, i) => <ChatRow key={i} row={row} history={false} own={own} />)
          )
        ) : (
          history.map((row, i) => <ChatRow key={i} row={row} history own={own} />)
        )}
        <div className="dr-chat-tail" />
      </IonContent>
    </>
  );
}
