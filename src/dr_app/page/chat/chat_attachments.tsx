/** The doctor composer's attachments: gallery pictures, a camera photo, a video, a document, GIFs. */
import { navigation } from '../../../core/navigation';
import type { PickKind } from '../../../screens/chat/bubble_rules';
import {
  gifInto,
  photoInto,
  pickFilesInto,
  popupAttachMenu,
  type AttachmentSink,
} from '../../../screens/chat/chat_attachments';
import { showAlertMyDialogOneButton } from '../../ui_component/my_ui_component';
import type { DrChatContentState } from './chat_content_state';

const sinkOf = (state: DrChatContentState): AttachmentSink => ({
  upload: (kind, paths) => state.uploadToServer(paths, kind),
  sendSticker: (url) => state.sendSticker(url),
  notice: showAlertMyDialogOneButton,
});

/** Pictures from the gallery in picking order, or one video or document; a wrong ending is told. */
export const pickAndUpload = (state: DrChatContentState, kind: PickKind): Promise<void> =>
  pickFilesInto(sinkOf(state), kind);

export const takePhoto = (state: DrChatContentState): Promise<void> => photoInto(sinkOf(state), 'my_image');

export const sendGifPhy = (state: DrChatContentState): Promise<void> => gifInto(sinkOf(state));

/** Voice messages are not recorded here: the panel says what it is and sends nothing. */
function popupAudioRecord(): void {
  navigation.showDialog(() => <div className="dr-chat-audio-record">Audio Record</div>, {
    cssClass: 'chat-menu-frame',
  });
}

export const popupMoreMenu = (state: DrChatContentState): void =>
  popupAttachMenu(sinkOf(state), popupAudioRecord);
