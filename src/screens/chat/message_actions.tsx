/** The long press sheet of a message: copy, forward, download a video, unsend. */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, copyOutline, downloadOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { field, type ChatRecord } from '../../model/chat_record';
import { downloadManager } from '../../platform/download/download_manager';
import { copyText, showToast } from '../../ui_component/copy_text';
import { gradientColor } from '../../ui_component/palette';
import { sheetEntries, type SheetEntry, type SheetKind } from './bubble_rules';
import { ChatShareTo } from './chat_share_to';

export interface SheetContext {
  ownId: string;
  ownPicture: string;
  ownName: string;
  chatId: string;
  /** Deletes on the server and from the list; rejects when the server refused. */
  remove(chatId: string, objId: string): Promise<void>;
  say(key: string): void;
}

const ICONS: Record<SheetEntry, string> = {
  copy: copyOutline,
  share: shareSocialOutline,
  download: downloadOutline,
  unsend: trashOutline,
};

/** The sheet of one message: a back arrow, the title and its entries in order. */
export function ChatMoreSheet({
  entries,
  onPick,
  onClose,
}: {
  entries: SheetEntry[];
  onPick: (e: SheetEntry) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const titles: Record<SheetEntry, string> = {
    copy: t('Copytext'),
    share: t('Shareto'),
    download: 'Download Video',
    unsend: t('ln_Cancelmessage'),
  };
  return (
    <div className="chat-sheet" data-testid="chat-sheet">
      <div className="chat-sheet-head">
        <button type="button" aria-label={t('Closess')} onClick={onClose}>
          <IonIcon icon={arrowBack} />
        </button>
        <strong>{`${t('Moress')} ...`}</strong>
        <span className="chat-sheet-balance" />
      </div>
      {entries.map((e) => (
        <button
          type="button"
          key={e}
          className={`chat-sheet-entry chat-sheet-${e}`}
          onClick={() => onPick(e)}
        >
          <IonIcon icon={ICONS[e]} />
          <span>{titles[e]}</span>
        </button>
      ))}
    </div>
  );
}

function ConfirmDelete({ onOk, onCancel }: { onOk: () => void; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box chat-confirm" role="alertdialog">
      <div className="halvin-alert-title">Alert</div>
      <p className="halvin-alert-message">{t('ln_deletemessage')}</p>
      <div className="halvin-alert-end">
        <IonButton className="halvin-gradient-button" style={{ background: gradientColor() }} onClick={onOk}>
          OK
        </IonButton>
        <IonButton fill="clear" className="halvin-red-text" onClick={onCancel}>
          Cancel
        </IonButton>
      </div>
    </div>
  );
}

/** Asks before unsending; OK deletes, and a refusal is told while the message stays. */
export async function confirmDeleteMessage(objId: string, ctx: SheetContext): Promise<void> {
  const handle = navigation.showDialog<boolean>(
    (close) => <ConfirmDelete onOk={() => close(true)} onCancel={() => close(false)} />,
    { dismissible: false, cssClass: 'halvin-alert-dialog' },
  );
  if ((await handle.result) !== true) return;
  try {
    await ctx.remove(ctx.chatId, objId);
  } catch {
    ctx.say('txt_chat_unsend_failed');
  }
}

function downloadVideo(record: ChatRecord): void {
  showToast('Video Downloading...');
  void downloadManager().enqueue({
    url: field(record, 'media_path'),
    headers: {},
    savedDir: '',
    fileName: null,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeoutMs: 15_000,
    allowCellular: true,
  });
}

/** Opens the sheet of one message; every entry closes it before it acts. */
export function showModalSheetChatMore(
  own: boolean,
  record: ChatRecord,
  kind: SheetKind,
  ctx: SheetContext,
): void {
  const entries = sheetEntries(kind, own);
  const handle = navigation.showDialog<void>(
    (close) => (
      <ChatMoreSheet
        entries={entries}
        onClose={() => close()}
        onPick={(e) => {
          if (e === 'copy') {
            void copyText(field(record, 'msg'), { close: () => close() });
            return;
          }
          close();
          if (e === 'share') {
            void navigation.push(() =>
              createElement(ChatShareTo, {
                senderId: ctx.ownId,
                ownPicture: ctx.ownPicture,
                ownName: ctx.ownName,
                record,
              }),
            );
          } else if (e === 'download') downloadVideo(record);
          else {
            const id = field(record, '_id');
            if (id !== '') void confirmDeleteMessage(id, ctx);
          }
        }}
      />
    ),
    { sheet: true, cssClass: 'chat-sheet-frame' },
  );
  void handle.result;
}
