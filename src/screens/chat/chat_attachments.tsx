/** Pictures, a camera photo, a video, a document and GIFs for the conversation. */
import { IonIcon } from '@ionic/react';
import { documentTextOutline, imagesOutline, videocamOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '../../core/navigation';
import type { MediaType } from '../../model/chat_record';
import { platform } from '../../platform';
import { photoLibrary } from '../../platform/photo_library/photo_library';
import { filePicker } from '../../platform/image_picker/file_picker';
import { localFiles } from '../../platform/local_files/local_files';
import { log } from '../../platform/logger/logger';
import { showAlertMyDialogOneButton } from '../../ui_component/alert_my_dialog';
import { chooseGifPhy } from '../../ui_component/gif_picker';
import { CustomLoading } from '../../utils/loading';
import { errorName } from '../../utils/app_error';
import { acceptsFile, REFUSED_TEXT, UPLOAD_TYPE, type PickKind } from './bubble_rules';

export interface AttachmentTarget {
  /** Sends one record of the given type with the addresses; false when it did not go out. */
  send(mediaType: MediaType, paths: readonly string[]): boolean;
  /** Uploads one local file; its stored path, null when refused; throws when the upload failed. */
  upload(path: string, contentType: string): Promise<string | null>;
  /** The main health host's address of a stored path. */
  addressOf(stored: string): string;
  say(key: string): void;
}

/**
 * Uploads every local file (an address is taken as it is) and sends one record for all. A
 * failed upload stops and sends nothing; so does a list that ends up empty.
 */
export async function uploadToServer(
  target: AttachmentTarget,
  mediaType: PickKind,
  paths: readonly string[],
  loading: { show(o?: { desc?: string }): void; dismiss(): void } = new CustomLoading(),
): Promise<boolean> {
  loading.show({ desc: 'loading...' });
  const addresses: string[] = [];
  try {
    for (const p of paths) {
      if (p.startsWith('http')) {
        addresses.push(p);
        continue;
      }
      const stored = await target.upload(p, UPLOAD_TYPE[mediaType]);
      if (stored !== null) addresses.push(target.addressOf(stored));
    }
  } catch (e) {
    log.warn('chat upload failed', errorName(e));
    target.say('txt_chat_upload_failed');
    return false;
  } finally {
    loading.dismiss();
  }
  if (addresses.length === 0) {
    target.say('txt_chat_upload_failed');
    return false;
  }
  return target.send(mediaType, addresses);
}

const PICK: Record<PickKind, 'images' | 'video' | 'document'> = {
  Images: 'images',
  Video: 'video',
  File: 'document',
};

/** Picks files of a kind; each refused one is told once, the accepted ones go in one upload. */
export async function pickAndSend(target: AttachmentTarget, kind: PickKind): Promise<void> {
  const picked = await filePicker().pickFiles(PICK[kind]);
  if (picked.length === 0) return;
  const accepted: string[] = [];
  let refused = false;
  for (const f of kind === 'Images' ? picked : picked.slice(0, 1)) {
    if (acceptsFile(kind, f.name)) accepted.push(f.path);
    else refused = true;
  }
  if (refused) await showAlertMyDialogOneButton(REFUSED_TEXT[kind]);
  if (accepted.length > 0) await uploadToServer(target, kind, accepted);
}

/** A camera photo: kept in the gallery first, then uploaded as a picture. */
export async function takePhoto(target: AttachmentTarget): Promise<void> {
  const photo = await platform.imagePicker.pickImage('camera');
  if (!photo) return;
  try {
    const file = await localFiles().read(photo.path);
    await photoLibrary().saveImage(file.data, `Morvi_${Date.now()}.jpg`);
  } catch (e) {
    log.warn('photo not saved to the gallery', errorName(e));
  }
  await uploadToServer(target, 'Images', [photo.path]);
}

/** A GIF goes as a sticker record with its address; closing the picker sends nothing. */
export async function sendGifPhy(target: AttachmentTarget): Promise<void> {
  const url = await chooseGifPhy();
  if (url) target.send('Sticker', [url]);
}

function Menu({ pick }: { pick: (what: 'photos' | 'file' | 'video' | 'gif') => void }) {
  const { t } = useTranslation();
  const item = (what: 'photos' | 'file' | 'video' | 'gif', icon: string | null, label: string) => (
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
      {item('gif', null, 'GIF')}
    </div>
  );
}

/** The attachment menu; each entry closes it, then acts. */
export function popupMoreMenu(target: AttachmentTarget): void {
  const handle = navigation.showDialog<'photos' | 'file' | 'video' | 'gif'>(
    (close) => <Menu pick={(w) => close(w)} />,
    {
      cssClass: 'chat-menu-frame',
    },
  );
  void handle.result.then((what) => {
    if (what === 'photos') return pickAndSend(target, 'Images');
    if (what === 'file') return pickAndSend(target, 'File');
    if (what === 'video') return pickAndSend(target, 'Video');
    if (what === 'gif') return sendGifPhy(target);
    return undefined;
  });
}
