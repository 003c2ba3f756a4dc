/** Pictures, a camera photo, a video, a document and GIFs for the conversation. */
import { IonIcon } from '@ionic/react';
import { documentTextOutline, imagesOutline, micOutline, videocamOutline } from 'ionicons/icons';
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

/** Where picked files go: each app uploads and sends in its own way. */
export interface AttachmentSink {
  /** Uploads the accepted local files of a kind and sends them as one message. */
  upload(kind: PickKind, paths: readonly string[]): Promise<unknown>;
  sendSticker(url: string): void;
  /** Tells of refused files; the patient's notice when not given. */
  notice?(text: string): Promise<void>;
}

const sinkOf = (target: AttachmentTarget): AttachmentSink => ({
  upload: (kind, paths) => uploadToServer(target, kind, paths),
  sendSticker: (url) => target.send('Sticker', [url]),
});

const PICK: Record<PickKind, 'images' | 'video' | 'document'> = {
  Images: 'images',
  Video: 'video',
  File: 'document',
};

/** Pictures in picking order, or one video or document; refused endings are told once. */
export async function pickFilesInto(sink: AttachmentSink, kind: PickKind): Promise<void> {
  const picked = await filePicker().pickFiles(PICK[kind]);
  if (picked.length === 0) return;
  const files = kind === 'Images' ? picked : picked.slice(0, 1);
  const accepted = files.filter((f) => acceptsFile(kind, f.name)).map((f) => f.path);
  if (accepted.length < files.length) await (sink.notice ?? showAlertMyDialogOneButton)(REFUSED_TEXT[kind]);
  if (accepted.length > 0) await sink.upload(kind, accepted);
}

/** A camera photo: kept in the gallery first (a refusal only skips that), then uploaded. */
export async function photoInto(sink: AttachmentSink, savedName: string): Promise<void> {
  const photo = await platform.imagePicker.pickImage('camera');
  if (!photo) return;
  try {
    const file = await localFiles().read(photo.path);
    await photoLibrary().saveImage(file.data, `${savedName}_${Date.now()}.jpg`);
  } catch (e) {
    log.warn('photo not saved to the gallery', errorName(e));
  }
  await sink.upload('Images', [photo.path]);
}

/** A GIF goes as a sticker message with its address; leaving the picker sends nothing. */
export async function gifInto(sink: AttachmentSink): Promise<void> {
  const url = await chooseGifPhy();
  if (url) sink.sendSticker(url);
}

export const pickAndSend = (target: AttachmentTarget, kind: PickKind): Promise<void> =>
  pickFilesInto(sinkOf(target), kind);

export const takePhoto = (target: AttachmentTarget): Promise<void> => photoInto(sinkOf(target), 'Morvi');

export const sendGifPhy = (target: AttachmentTarget): Promise<void> => gifInto(sinkOf(target));

export type MenuChoice = 'photos' | 'file' | 'video' | 'voice' | 'gif';

function Menu({ voice, pick }: { voice: boolean; pick: (what: MenuChoice) => void }) {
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
      {voice && item('voice', micOutline, t('Voicerecord'))}
      {item('gif', null, 'GIF')}
    </div>
  );
}

/**
 * The attachment menu; each entry closes it, then acts. The voice entry shows only where
 * `voice` is given.
 */
export function popupAttachMenu(sink: AttachmentSink, voice?: () => void): void {
  const handle = navigation.showDialog<MenuChoice>(
    (close) => <Menu voice={!!voice} pick={(w) => close(w)} />,
    {
      cssClass: 'chat-menu-frame',
    },
  );
  void handle.result.then((what) => {
    if (what === 'photos') return pickFilesInto(sink, 'Images');
    if (what === 'file') return pickFilesInto(sink, 'File');
    if (what === 'video') return pickFilesInto(sink, 'Video');
    if (what === 'voice') return voice?.();
    if (what === 'gif') return gifInto(sink);
    return undefined;
  });
}

export const popupMoreMenu = (target: AttachmentTarget): void => popupAttachMenu(sinkOf(target));
