/** The doctor's chat tab: the present consultation's room and every past room, newest first. */
import { IonContent, IonIcon, IonItem, IonItemOption } from '@ionic/react';
import { IonItemOptions, IonItemSliding } from '../../../ui_component/ionic/item_sliding';
import { IonRefresher, IonRefresherContent } from '../../../ui_component/ionic/refresher';
import { documentTextOutline, trashOutline } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useProvider } from '../../../app/root_providers';
import { displayTimeAgoFromTimestamp } from '../../../ui_component/time_ago';
import { AppBarComponent } from '../../../widgets/app_bar_component';
import { ChatProvider, type ChatListRecord } from '../../provider/chat_provider/chat_provider';
import { DoctorProvider } from '../../provider/doctor_provider';
import { RequestProvider } from '../../provider/request_provider';
import { DisplayImage, patientPictureUrl } from '../../widgets/display_image';
import { showAlertDialog1 } from '../../widgets/doctor_dialogs';
import { DrawerButton } from '../../widgets/drawer_button';
import { countdownUnit } from '../../utils/texts';
import { isGroupRoom, previewLine, unreadBadge } from './chat_list_rules';
import { CHAT_TAB, type ChatTab, type MainChatState } from './main_chat_state';
import { useMainChat } from './use_main_chat';
import './main_chat.css';

/**
 * The shape both lists are turned into, so one row component can draw either. An empty picture or
 * countdown means there is none to show, and the unread count may be missing because unreadBadge
 * turns that into 0.
 */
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

/** The lists in their tab order, with their titles. */
const CHAT_TABS: readonly [string, ChatTab][] = [
  ['txt_chat_present', CHAT_TAB.present],
  ['txt_chat_history', CHAT_TAB.history],
];

/**
 * Past rooms use other field names than ready rooms, such as last_msg for lastMsg. Their countdown
 * is always empty, so the title leaves the remaining time out.
 */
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

/**
 * A chat id starting with "C" marks a group, which gets a tag and no countdown even if the row
 * carries one. Other rooms show the countdown only when it is not empty.
 */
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

type ChatRowProps = { row: Row; history: boolean; own: readonly string[]; page: MainChatState };

/**
 * The row object and the own array are built afresh on each render of the tab, so comparing
 * references would redraw every row. Ids are compared as joined text and the row field by field,
 * which brings a field added to Row into the check by itself. History rows have an empty countdown
 * and so ignore its tick; a present row carries the value and redraws when it changes.
 */
const sameRow = (a: ChatRowProps, b: ChatRowProps): boolean =>
  a.history === b.history &&
  a.page === b.page &&
  a.own.join() === b.own.join() &&
  (Object.keys(a.row) as (keyof Row)[]).every((k) => a.row[k] === b.row[k]);

/** Drawn again only when its own values change: the count-down's tick must not reset an open slide pane. */
const ChatRow = memo(function ChatRow({ row, history, own, page }: ChatRowProps) {
  const { t } = useTranslation();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A result with text is shown as it is, while one with a key is translated. With own ids "12"
  // and "DOC12", the message "DOC12,File,x" gives the key for a sent file, and "3,File,x" the key
  // for a received one.
  const preview = previewLine(row.lastMsg, own);
  const badge = unreadBadge(row.unread);
  // The state object catches a failed opening itself, so the promise can be dropped here.
  const open = () => void page.openRoom(row, history);
  // Offered on history rows only; present rows get a note action that just closes the pane. The
  // room is deleted by its objId, not by its chatId.
  const remove = () => {
    const handle = showAlertDialog1({
      title: t('txt_Delete_chat'),
      message: t('txt_Do_you_want_to_delete_the_chat'),
      confirmLabel: t('txt_delete '),
      cancelLabel: t('txt_cancel'),
      // A refused delete is turned into a notice inside deleteRoom, so nothing needs catching
      // here.
      onConfirm: () => void page.deleteRoom(row.objId),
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

/**
 * Subscribes to the providers and builds both row lists on every render, while the chosen tab and
 * all actions come from the page state. Only the chosen list is mounted, so switching tabs
 * discards the other list's rows along with any open slide pane.
 */
export function MainChat() {
  const { t } = useTranslation();
  const chats = useProvider(ChatProvider);
  // The present chat follows the ready requests.
  useProvider(RequestProvider);
  const doctor = useProvider(DoctorProvider);
  const page = useMainChat();
  const { tab } = page.view;
  // There is no dependency array, so this runs after every render of the tab. That is affordable
  // because watchPresent remembers what it has seen and requests the present chat only on a
  // change. Without that memory, each redraw would send another request.
  useEffect(() => page.watchPresent());

  // The friend list is not loaded here: nothing on the tab shows it, and the health API admits no doctor token.
  const ownId = String(doctor.doctorProfile?.drId ?? '');
  // A last message may name its sender in either form, so both are needed to tell sent from
  // received. Until the profile arrives the id is empty and the pair is "" and "DOC".
  const own = [ownId, `DOC${ownId}`];
  // The provider holds a single countdown, so every ready room is given the same value.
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
  // Kept in the order the provider holds them; no sorting happens here.
  const history = chats.chatList.map(fromList);

  return (
    <>
      <AppBarComponent title={t('txt_chat_present')} titleColor="#000000" leading={<DrawerButton />} />
      <div className="dr-chat-tabs" role="tablist">
        {CHAT_TABS.map(([key, i]) => (
          <button
            type="button"
            role="tab"
            key={key}
            aria-selected={tab === i}
            className={tab === i ? 'dr-chat-tab dr-chat-tab-on' : 'dr-chat-tab'}
            onClick={() => page.chooseTab(i)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      <IonContent className="dr-chat-body">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The spinner ends whether the refresh succeeds or fails. It waits for the present
            // chat only, since the list reloads beside it and reports its own failure.
            void page.refresh().finally(() => void e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {tab === CHAT_TAB.present ? (
          present.length === 0 ? (
            <p className="dr-chat-empty">{t('txt_chat_noChatList')}</p>
          ) : (
            present.map((row, i) => <ChatRow key={i} row={row} history={false} own={own} page={page} />)
          )
        ) : (
          history.map((row, i) => <ChatRow key={i} row={row} history own={own} page={page} />)
        )}
        <div className="dr-chat-tail" />
      </IonContent>
    </>
  );
}
