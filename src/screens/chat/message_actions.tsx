/** The long press sheet of a message: copy, forward, download a video, unsend. */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, copyOutline, downloadOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import { field, type ChatRecord } from '../../model/chat_record';
import { downloadManager } from '../../platform/download/download_manager';
import { log } from '../../platform/logger/logger';
import { showAlertMyDialogOneButton } from '../../ui_component/alert_my_dialog';
import { copyText, showToast } from '../../ui_component/copy_text';
import { gradientColor } from '../../ui_component/palette';
import { errorName } from '../../utils/app_error';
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

/** How each app's dialogs look: the doctor's carry their own frame, accent and notice. */
export interface SheetLook {
  box: string;
  frame: string;
  accent(): string;
  /** Tells that an empty text has nothing to copy. */
  notice(text: string): Promise<void>;
}

const PATIENT_LOOK: SheetLook = {
  box: '',
  frame: '',
  accent: gradientColor,
  notice: showAlertMyDialogOneButton,
};

function ConfirmDelete({
  look,
  onOk,
  onCancel,
}: {
  look: SheetLook;
  onOk: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={`halvin-alert-box chat-confirm ${look.box}`.trim()} role="alertdialog" aria-label="Alert">
      <div className="halvin-alert-title">Alert</div>
      <p className="halvin-alert-message">{t('ln_deletemessage')}</p>
      <div className="halvin-alert-end">
        <IonButton className="halvin-gradient-button" style={{ background: look.accent() }} onClick={onOk}>
          OK
        </IonButton>
        <IonButton fill="clear" className="halvin-red-text" onClick={onCancel}>
          Cancel
        </IonButton>
      </div>
    </div>
  );
}

/** Asks before unsending; OK withdraws, and a refusal is told while the message stays. */
export async function confirmUnsend(
  remove: () => Promise<void>,
  say: (key: string) => void,
  look: SheetLook = PATIENT_LOOK,
): Promise<void> {
  const handle = navigation.showDialog<boolean>(
    (close) => <ConfirmDelete look={look} onOk={() => close(true)} onCancel={() => close(false)} />,
    { dismissible: false, cssClass: `halvin-alert-dialog ${look.frame}`.trim() },
  );
  if ((await handle.result) !== true) return;
  try {
    await remove();
  } catch (e) {
    log.warn('unsend:', errorName(e));
    say('txt_chat_unsend_failed');
  }
}

export function confirmDeleteMessage(objId: string, ctx: SheetContext): Promise<void> {
  return confirmUnsend(
    () => ctx.remove(ctx.chatId, objId),
    (key) => ctx.say(key),
  );
}

/** Queues a video with the download manager; a refusal is logged, never thrown at the tap. */
export async function queueVideoDownload(url: string): Promise<boolean> {
  showToast('Video Downloading...');
  try {
    await downloadManager().enqueue({
      url,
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
    return true;
  } catch (e) {
    log.warn('download not queued:', errorName(e));
    return false;
  }
}

/** What each entry does; copy is the same everywhere. Without `share` the sheet stays open on it. */
export interface SheetActions {
  share?: () => void;
  download: () => void;
  unsend: () => void;
}

/** Opens the sheet of one message; an entry closes it before it acts, copy once copied. */
export function openMessageSheet(
  record: ChatRecord,
  entries: SheetEntry[],
  act: SheetActions,
  look: SheetLook = PATIENT_LOOK,
): void {
  try {
    navigation.showDialog<void>(
      (close) => (
        <ChatMoreSheet
          entries={entries}
          onClose={() => close()}
          onPick={(e) => {
            if (e === 'copy') {
              void copyText(field(record, 'msg'), { close: () => close() }, look.notice);
              return;
            }
            if (e === 'share' && !act.share) return;
            close();
            if (e === 'share') act.share?.();
            else if (e === 'download') act.download();
            else act.unsend();
          }}
        />
      ),
      { sheet: true, cssClass: 'chat-sheet-frame' },
    );
  } catch {
    // No screen is up: nothing to act on.
  }
}

/** Opens the sheet of one message; every entry closes it before it acts. */
export function showModalSheetChatMore(
  own: boolean,
  record: ChatRecord,
  kind: SheetKind,
  ctx: SheetContext,
): void {
  openMessageSheet(record, sheetEntries(kind, own), {
    share: () =>
      void navigation.push(() =>
        createElement(ChatShareTo, {
          senderId: ctx.ownId,
          ownPicture: ctx.ownPicture,
          ownName: ctx.ownName,
          record,
        }),
      ),
    download: () => void queueVideoDownload(field(record, 'media_path')),
    unsend: () => {
      const id = field(record, '_id');
      if (id !== '') void confirmDeleteMessage(id, ctx);
    },
  });
}
