/** The doctor chat's media bubbles: pictures, video, file, sticker or GIF, and call notices. */
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  cloudDownloadOutline,
  play,
  returnDownBackOutline,
  videocamOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import { baseUrlOf, settings } from '../../../app/settings';
import { field, type ChatRecord } from '../../../model/chat_record';
import { log } from '../../../platform/logger/logger';
import { openLink } from '../../../screens/chat/chat_links';
import { ChatPictureTile } from '../../../screens/chat/imagegrid_for_chat';
import { showToast } from '../../../ui_component/copy_text';
import { showAlertMyDialogOneButton } from '../../ui_component/my_ui_component';
import { openFullScreenVideo } from './full_screen_video';
import { ImageGridForChat } from './imagegrid_for_chat';
import { callLine, fileOf, imageAddresses, isCatalogueSticker, webAddress } from './media_rules';
import '../../../screens/chat/chat_content.css';
import './doctor_chat_media.css';

const FILE_ICON = 'assets_dr/icons/paper.svg';
/**
 * Used both as the badge on a GIF and as the toast when it is tapped.
 */
const GIPHY = 'Powered by GIPHY';
const BAD_ADDRESS = 'Invalid URL Error';

/**
 * The memo compares record and own by identity, so a record changed in place would not redraw the
 * pictures. Ownership and the telemed host's base address both go into working out the picture
 * addresses.
 */
export const DrImageBubble = memo(function DrImageBubble({
  record,
  own,
}: {
  record: ChatRecord;
  own: boolean;
}) {
  return (
    <ImageGridForChat pictures={imageAddresses(record.media_path, own, baseUrlOf(settings.telemedApiHost))} />
  );
});

/** The black tile of a video message; the address goes to the player as it came, slashes turned. */
export function DrVideoTile({ path }: { path: string }) {
  // Turns an address such as "up\a.mp4" into "up/a.mp4". Whether it is a web address is decided
  // later by the full-screen player, which shows its failure text if not.
  const src = path.replaceAll('\\', '/');
  return (
    <button
      type="button"
      className="chat-video dr-video-tile"
      data-testid="dr-chat-video"
      onClick={(e) => {
        // Keeps the tap from also reaching handlers on the elements around the bubble.
        e.stopPropagation();
        openFullScreenVideo(src);
      }}
    >
      <span className="chat-video-play">
        <IonIcon icon={play} />
      </span>
    </button>
  );
}

/** Opens a peer's file address in whatever handles it; only web addresses are opened. */
export async function openFileAddress(path: string): Promise<void> {
  // The path is first split into address and display name, and only the address is checked. A null
  // result ends in a dialog, and the opener is never called.
  const address = webAddress(fileOf(path).address);
  if (address === null) {
    await showAlertMyDialogOneButton(BAD_ADDRESS);
    return;
  }
  // Shown before the opener has answered, so it appears even when nothing can open the address;
  // that outcome is only logged.
  showToast('File Downloading...');
  if (!(await openLink(address))) log.info('Could not launch');
}

export function DrFileBubble({ path, own }: { path: string; own: boolean }) {
  return (
    <button
      type="button"
      className={`chat-file dr-chat-file ${own ? 'own' : ''}`}
      data-testid="dr-chat-file"
      onClick={(e) => {
        e.stopPropagation();
        void openFileAddress(path);
      }}
    >
      <img src={FILE_ICON} alt="" width={25} height={25} />
      <span className="chat-file-name">{fileOf(path).name}</span>
      <IonIcon icon={cloudDownloadOutline} className="dr-chat-file-icon" />
    </button>
  );
}

export function DrStickerBubble({ path, own }: { path: string; own: boolean }) {
  // Catalogue stickers are plain pictures without a tap action. Any other address is treated as a
  // GIF and gets the attribution badge.
  if (isCatalogueSticker(path))
    return <ChatPictureTile src={path} className="chat-sticker dr-chat-sticker" />;
  return (
    <button
      type="button"
      className={`chat-gif ${own ? 'own' : ''}`}
      data-testid="dr-chat-gif"
      onClick={(e) => {
        e.stopPropagation();
        showToast(GIPHY);
      }}
    >
      <ChatPictureTile src={path} className="chat-gif-picture dr-chat-gif-picture" />
      <span className="chat-giphy">{GIPHY}</span>
    </button>
  );
}

/**
 * A call notice between the doctor and the room's patient. `onCall` is null where no call may be
 * placed (a history room): the bubble then shows no button.
 */
export function DrCallBubble(p: {
  record: ChatRecord;
  own: boolean;
  patientName: string;
  ago: string;
  onCall: ((voice: boolean) => void) | null;
}) {
  // One lookup supplies the title, the button label and whether the call is a video call, so the
  // three stay in step. It depends on ownership too: a "call" record reads "Call Again" on the
  // doctor's own notice, and "Ann Call You" on one from patient Ann.
  const line = callLine(field(p.record, 'media_type'), p.own, p.patientName);
  const onCall = p.onCall;
  return (
    <div className={`chat-call dr-chat-call ${p.own ? 'own' : ''}`} data-testid="dr-chat-call">
      <div className="chat-call-title">{line.title}</div>
      <div className="dr-chat-call-time">{p.ago}</div>
      {onCall && (
        <button
          type="button"
          className="dr-chat-call-button"
          onClick={(e) => {
            e.stopPropagation();
            // The handler expects true for voice, the opposite of the line's video flag, so a
            // video notice passes false. The call back is thus of the same kind as the notice.
            onCall(!line.video);
          }}
        >
          <IonIcon icon={line.video ? videocamOutline : p.own ? callOutline : returnDownBackOutline} />
          {line.button}
        </button>
      )}
    </div>
  );
}
