/** The doctor composer's attachments: gallery pictures, a camera photo, a video, a document, GIFs. */
import { IonIcon } from '@ionic/react';
import { documentTextOutline, imagesOutline, micOutline, videocamOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../../core/navigation';
import { platform } from '../../../platform';
import { filePicker } from '../../../platform/image_picker/file_picker';
import { localFiles } from '../../../platform/local_files/local_files';
import { log } from '../../../platform/logger/logger';
import { photoLibrary } from '../../../platform/photo_library/photo_library';
import { acceptsFile, REFUSED_TEXT, type PickKind } from '../../../screens/chat/bubble_rules';
import { chooseGifPhy } from '../../../ui_component/gif_picker';
import { errorName } from '../../../utils/app_error';
import { showAlertMyDialogOneButton } from '../../ui_component/my_ui_component';
import type { DrChatContentState } from './chat_content_state';

const PICK = { Images: 'images', Video: 'video', File: 'document' } as const;

/** Pictures from the gallery in picking order, or one video or document; a wrong ending is told. */
export async function pickAndUpload(state: DrChatContentState, kind: PickKind): Promise<void> {
  const picked = await filePicker().pickFiles(PICK[kind]);
  if (picked.length === 0) return;
  const files = kind === 'Images' ? picked : picked.slice(0, 1);
  const accepted = files.filter((f) => acceptsFile(kind, f.name)).map((f) => f.path);
  if (accepted.length < files.length) await showAlertMyDialogOneButton(REFUSED_TEXT[kind]);
  if (accepted.length > 0) await state.uploadToServer(accepted, kind);
}

/** A camera photo: kept in the gallery first (a refusal only skips that), then uploaded. */
export async function takePhoto(state: DrChatContentState): Promise<void> {
  const photo = await platform.imagePicker.pickImage('camera');
  if (!photo) return;
  try {
    const file = await localFiles().read(photo.path);
    await photoLibrary().saveImage(file.data, `my_image_${Date.now()}.jpg`);
    log.info('Image saved successfully');
  } catch (e) {
    log.info('Permission denied to access gallery.', errorName(e));
  }
  await state.uploadToServer([photo.path], 'Images');
}

/** A GIF goes as a sticker message with its address; leaving the picker sends nothing. */
export async function sendGifPhy(state: DrChatContentState): Promise<void> {
  const url = await chooseGifPhy();
  if (url) state.sendSticker(url);
}

type MenuChoice = 'photos' | 'file' | 'video' | 'voice' | 'gif';

function Menu({ pick }: { pick: (what: MenuChoice) => void }) {
  const { t } = useTranslation();
  const item = (what: MenuChoice, icon: string | null, label: string) => (
    <button
      type="button"
      className="chat-menu-item"
      onClick={() => pick(what)}
      data-testid={`chat-menu-${what}`}
    >
      {icon ? <IonIcon icon={icon} /> : <span className="chat-menu-gif">GIF</span>}
      <span>{label}</span>
    </button>
  );
  return (
    <div className="chat-menu" data-testid="chat-menu">
      {item('photos', imagesOutline, t('ChooseYourPhoto'))}
      {item('file', documentTextOutline, t('ChooseYourFile'))}
      {item('video', videocamOutline, t('ChooseYourVideo'))}
      {item('voice', micOutline, t('Voicerecord'))}
      {item('gif', null, 'GIF')}
    </div>
  );
}

/** Voice messages are not recorded here: the panel says what it is and sends nothing. */
function popupAudioRecord(): void {
  navigation.showDialog(() => <div className="dr-chat-audio-record">Audio Record</div>, {
    cssClass: 'chat-menu-frame',
  });
}

/** The more menu; each entry closes it, then acts. */
export function popupMoreMenu(state: DrChatContentState): void {
  const handle = navigation.showDialog<MenuChoice>((close) => <Menu pick={(w) => close(w)} />, {
    cssClass: 'chat-menu-frame',
  });
  void handle.result.then((what) => {
    if (what === 'photos') return pickAndUpload(state, 'Images');
    if (what === 'file') return pickAndUpload(state, 'File');
    if (what === 'video') return pickAndUpload(state, 'Video');
    if (what === 'voice') return popupAudioRecord();
    if (what === 'gif') return sendGifPhy(state);
    return undefined;
  });
}
