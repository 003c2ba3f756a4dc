/** What the doctor can do with one message: copy, download a video, unsend an own message. */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { field, type ChatRecord } from '../../../model/chat_record';
import { downloadManager } from '../../../platform/download/download_manager';
import { log } from '../../../platform/logger/logger';
import { sheetEntries, type SheetEntry, type SheetKind } from '../../../screens/chat/bubble_rules';
import { ChatMoreSheet } from '../../../screens/chat/message_actions';
import { showToast } from '../../../ui_component/copy_text';
import { errorName } from '../../../utils/app_error';
import { copyText, gradientColor, showAlertMyDialogOneButton } from '../../ui_component/my_ui_component';
import { webAddress } from './media_rules';
import '../../../screens/chat/chat_content.css';

export interface DrSheetContext {
  /** Withdraws the message on the server and from the history; rejects when refused. */
  remove(objId: string): Promise<void>;
  /** A notice in words (a translation key). */
  say(key: string): void;
}

/** The entries for a kind and side; a record without an id cannot be unsent. */
export function drSheetEntries(kind: SheetKind, own: boolean, record: ChatRecord): SheetEntry[] {
  const entries = sheetEntries(kind, own);
  return field(record, '_id') === '' ? entries.filter((e) => e !== 'unsend') : entries;
}

function ConfirmDelete({ onOk, onCancel }: { onOk: () => void; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="halvin-alert-box chat-confirm dr-notice" role="alertdialog" aria-label="Alert">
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

/** Asks first; OK withdraws, and a refusal is said while the message stays. */
export async function confirmDeleteMessage(objId: string, ctx: DrSheetContext): Promise<void> {
  const handle = navigation.showDialog<boolean>(
    (close) => <ConfirmDelete onOk={() => close(true)} onCancel={() => close(false)} />,
    { dismissible: false, cssClass: 'halvin-alert-dialog dr-dialog' },
  );
  if ((await handle.result) !== true) return;
  try {
    await ctx.remove(objId);
  } catch (e) {
    log.warn('unsend:', errorName(e));
    ctx.say('txt_chat_unsend_failed');
  }
}

/** Hands a peer's video to the download manager; only a web address is taken. */
export async function requestDownload(mediaPath: string): Promise<boolean> {
  const url = webAddress(mediaPath.replaceAll('\\', '/'));
  if (url === null) {
    await showAlertMyDialogOneButton('Invalid URL Error');
    return false;
  }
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

/** Opens the sheet of one message. Share has no action here: the sheet stays open. */
export function showModalSheetChatMore(
  own: boolean,
  record: ChatRecord,
  kind: SheetKind,
  mediaPath: string,
  ctx: DrSheetContext,
): void {
  const entries = drSheetEntries(kind, own, record);
  try {
    navigation.showDialog<void>(
      (close) => (
        <ChatMoreSheet
          entries={entries}
          onClose={() => close()}
          onPick={(e) => {
            if (e === 'copy') {
              void copyText(field(record, 'msg'), { close: () => close() });
              return;
            }
            if (e === 'share') return;
            close();
            if (e === 'download') void requestDownload(mediaPath);
            else void confirmDeleteMessage(field(record, '_id'), ctx);
          }}
        />
      ),
      { sheet: true, cssClass: 'chat-sheet-frame' },
    );
  } catch {
    // No screen is up: nothing to act on.
  }
}
