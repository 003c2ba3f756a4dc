/** What the doctor can do with one message: copy, download a video, unsend an own message. */
import { field, type ChatRecord } from '../../../model/chat_record';
import { sheetEntries, type SheetEntry, type SheetKind } from '../../../screens/chat/bubble_rules';
import {
  confirmUnsend,
  openMessageSheet,
  queueVideoDownload,
  type SheetLook,
} from '../../../screens/chat/message_actions';
import { gradientColor, showAlertMyDialogOneButton } from '../../ui_component/my_ui_component';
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

const DOCTOR_LOOK: SheetLook = {
  box: 'dr-notice',
  frame: 'dr-dialog dr-notice-frame',
  accent: gradientColor,
  notice: showAlertMyDialogOneButton,
};

/** Asks first; OK withdraws, and a refusal is said while the message stays. */
export function confirmDeleteMessage(objId: string, ctx: DrSheetContext): Promise<void> {
  return confirmUnsend(
    () => ctx.remove(objId),
    (key) => ctx.say(key),
    DOCTOR_LOOK,
  );
}

/** Hands a peer's video to the download manager; only a web address is taken. */
export async function requestDownload(mediaPath: string): Promise<boolean> {
  const url = webAddress(mediaPath.replaceAll('\\', '/'));
  if (url === null) {
    await showAlertMyDialogOneButton('Invalid URL Error');
    return false;
  }
  return queueVideoDownload(url);
}

/** Opens the sheet of one message. Share has no action here: the sheet stays open. */
export function showModalSheetChatMore(
  own: boolean,
  record: ChatRecord,
  kind: SheetKind,
  mediaPath: string,
  ctx: DrSheetContext,
): void {
  openMessageSheet(
    record,
    drSheetEntries(kind, own, record),
    {
      download: () => void requestDownload(mediaPath),
      unsend: () => void confirmDeleteMessage(field(record, '_id'), ctx),
    },
    DOCTOR_LOOK,
  );
}
