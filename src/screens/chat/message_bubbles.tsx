/** One row of the conversation per record: the side, the bubble of its kind and its time. */
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  checkmarkCircleOutline,
  cloudDownloadOutline,
  documentOutline,
  person,
  play,
  videocamOutline,
} from 'ionicons/icons';
import { memo, useState, type ReactNode } from 'react';
import { field, isOwnRecord, type ChatRecord } from '../../model/chat_record';
import { showToast } from '../../ui_component/copy_text';
import { DownloadedPicture } from '../../ui_component/downloaded_picture';
import { showAlertMyDialogOneButton } from '../../ui_component/alert_my_dialog';
import {
  fileAddress,
  fileNameOf,
  friendPicture,
  hasLongPress,
  launchTarget,
  ownPicture,
  showsReadMark,
  timeTextOf,
  youtubeId,
  youtubeThumbnail,
  type TextPart,
} from './bubble_rules';
import type { RowModel } from './row_models';
import { ImageGridForChat, OutsideMediaLink } from './imagegrid_for_chat';
import { isChatMedia } from '../../utils/chat_media';
import { DisplayAudio } from './display_audio';
import { openFullScreenVideo } from './video_fullscreen';
import { openLink, openYoutube } from './chat_links';

/**
 * MessageRow hands this to ChatRowFrame, which reads only the RowFrameContext part, and to
 * bubbleBody for the fields below. MessageRow is memoized and compares it by identity, so a new
 * context object draws every row again even when its values are equal.
 */
export interface RowContext extends RowFrameContext {
  partnerName: string;
  ownPictureUrl: string;
  customUrl: string;
  recieveProfilePath: string;
  callsEnabled: boolean;
  /**
   * True asks for a voice call, false for a video call.
   */
  onCall(voice: boolean): void;
  /** Opens the sender's profile from a YouTube row; null where senders are no friends to look up. */
  openProfile: ((record: ChatRecord) => void) | null;
}

/**
 * Falls back to a person icon for an empty address, one that isChatMedia turns down, or a picture
 * that fails to load. Nothing sets the flag back, so after a failed load the icon stays as long as
 * this avatar is mounted.
 */
export function Avatar({ src }: { src: string }) {
  // A peer's picture from outside the chat's hosts is not loaded: the placeholder stands in.
  const [failed, setFailed] = useState(src === '' || !isChatMedia(src));
  if (failed)
    return (
      <span className="chat-avatar chat-avatar-none" aria-hidden>
        <IonIcon icon={person} />
      </span>
    );
  return <img className="chat-avatar" src={src} alt="" decoding="async" onError={() => setFailed(true)} />;
}

/**
 * Stickers and GIFs are drawn through here. An address that isChatMedia turns down is never given
 * to DownloadedPicture; the row shows a link to it instead.
 */
export function Picture({ src, className, testId }: { src: string; className: string; testId?: string }) {
  if (!isChatMedia(src)) return <OutsideMediaLink address={src} className={className} />;
  return (
    <div className={`chat-picture ${className}`} data-testid={testId}>
      <DownloadedPicture src={src} />
    </div>
  );
}

/**
 * Draws the parts in their given order; a mark that is neither plain nor hashtag becomes a link.
 * The index serves as key because the parts of a record are worked out once and never reordered.
 */
export function MarkedText({ parts, own }: { parts: TextPart[]; own: boolean }) {
  const tap = async (link: string) => {
    // The text as written is not opened directly: launchTarget turns it into an address or gives
    // null, and null ends in the alert with nothing opened.
    const target = launchTarget(link);
    if (target === null) {
      await showAlertMyDialogOneButton('Invalid URL Error');
      return;
    }
    await openLink(target);
  };
  return (
    <span className="chat-text">
      {parts.map((p, i) =>
        p.mark === 'plain' ? (
          <span key={i}>{p.text}</span>
        ) : p.mark === 'hashtag' ? (
          <span key={i} className={own ? 'chat-hashtag-own' : 'chat-hashtag'}>
            {p.text}
          </span>
        ) : (
          <a
            key={i}
            className={own ? 'chat-link-own' : 'chat-link'}
            onClick={(e) => {
              // The row's own click handler blurs the input; stopping the click here keeps a
              // tapped link from doing that too.
              e.stopPropagation();
              void tap(p.text);
            }}
          >
            {p.text}
          </a>
        ),
      )}
    </span>
  );
}

/**
 * A video link's thumbnail, or why the link cannot be read. `idOf` reads each app's links;
 * `keepsFocus` leaves the row's own tap (closing the keyboard) out of it.
 */
export function YoutubePreview({
  link,
  idOf = youtubeId,
  keepsFocus = false,
}: {
  link: string;
  idOf?: (link: string) => string;
  keepsFocus?: boolean;
}) {
  let id: string;
  try {
    // idOf reports an unreadable link by throwing, and the error's message becomes the text of the
    // row. Without the catch the error would escape while rendering and take down more than this
    // bubble.
    id = idOf(link);
  } catch (e) {
    return (
      <div className="chat-youtube-problem" data-testid="chat-youtube-problem">
        {`Link is Problem : ${(e as { message?: string }).message ?? ''}`}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="chat-youtube"
      onClick={(e) => {
        // Unless keepsFocus is set the click goes on to the row, so opening the video also blurs
        // the input.
        if (keepsFocus) e.stopPropagation();
        void openYoutube(link);
      }}
      data-testid="chat-youtube"
    >
      <img src={youtubeThumbnail(id)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      <span className="chat-youtube-play">
        <IonIcon icon={play} />
      </span>
    </button>
  );
}

export function FileBubble({ path, own }: { path: string; own: boolean }) {
  const open = async () => {
    // The address is checked before the toast, so a path without a usable address shows only the
    // alert and never claims that a download began.
    const url = fileAddress(path);
    if (url === null) {
      await showAlertMyDialogOneButton('Invalid URL Error');
      return;
    }
    showToast('File Downloading...');
    await openLink(url);
  };
  return (
    <button
      type="button"
      className={`chat-file ${own ? 'own' : ''}`}
      onClick={() => void open()}
      data-testid="chat-file"
    >
      <IonIcon icon={documentOutline} />
      <span className="chat-file-name">{fileNameOf(path)}</span>
      <IonIcon icon={cloudDownloadOutline} />
    </button>
  );
}

/**
 * The path alone decides: one containing '/File/Sticker' is drawn as a bare sticker, any other
 * path as a GIF with the GIPHY credit.
 */
export function StickerBubble({ path, own }: { path: string; own: boolean }) {
  if (path.includes('/File/Sticker'))
    return <Picture src={path} className="chat-sticker" testId="chat-sticker" />;
  return (
    <button
      type="button"
      className={`chat-gif ${own ? 'own' : ''}`}
      onClick={() => showToast('Powered by GIPHY')}
    >
      <Picture src={path} className="chat-gif-picture" testId="chat-gif" />
      <span className="chat-giphy">Powered by GIPHY</span>
    </button>
  );
}

export function VideoTile({ path }: { path: string }) {
  // Backslashes become slashes, so 'a\b.mp4' is read as 'a/b.mp4'. The tile then adds '#t=0.1',
  // which asks the browser for the frame at 0.1 seconds as a still, since only metadata is
  // preloaded. The full-screen player gets the address without that fragment and starts at the
  // beginning.
  const src = path.replaceAll('\\', '/');
  return (
    <button
      type="button"
      className="chat-video"
      onClick={() => openFullScreenVideo(src)}
      data-testid="chat-video"
    >
      {src !== '' && <video src={`${src}#t=0.1`} preload="metadata" muted playsInline />}
      <span className="chat-video-play">
        <IonIcon icon={play} />
      </span>
    </button>
  );
}

export function CallBubble({
  record,
  own,
  ctx,
  ago,
}: {
  record: ChatRecord;
  own: boolean;
  ctx: RowContext;
  ago: string;
}) {
  // Only 'call2' means video; any other media type that reaches this bubble is drawn as a voice
  // call. The label depends on both side and kind: an own 'call2' record reads 'Video Call Again',
  // a peer's voice call 'Call Back'.
  const video = field(record, 'media_type') === 'call2';
  const label = own
    ? video
      ? 'Video Call Again'
      : 'Call Again'
    : video
      ? 'Call Back With Video'
      : 'Call Back';
  return (
    <div className={`chat-call ${own ? 'own' : ''}`}>
      <div className="chat-call-title">
        {own ? `You Call ${ctx.partnerName}` : `${ctx.partnerName} Call You`}
      </div>
      <div className="chat-call-time">{ago}</div>
      <button
        type="button"
        className="chat-call-button"
        disabled={!ctx.callsEnabled}
        onClick={(e) => {
          e.stopPropagation();
          // onCall takes "voice", the opposite of this flag: a 'call2' record calls back with
          // false.
          ctx.onCall(!video);
        }}
      >
        <IonIcon icon={video ? videocamOutline : callOutline} />
        {label}
      </button>
    </div>
  );
}

/**
 * Picks the bubble from the model's type, not from the record. RowModels fills parts, pictures and
 * youtubeLink only for the types that draw them, so a case that reads another type's field finds
 * it empty. A type without a case here would leave the row with its frame and no bubble.
 */
function bubbleBody(
  record: ChatRecord,
  model: RowModel,
  own: boolean,
  ctx: RowContext,
  ago: string,
): ReactNode {
  const path = field(record, 'media_path');
  switch (model.bubble.type) {
    case 'text':
      return (
        <div className={`chat-bubble ${own ? 'own' : ''}`}>
          <MarkedText parts={model.parts} own={own} />
        </div>
      );
    case 'youtube':
      return (
        <div className={`chat-bubble chat-bubble-youtube ${own ? 'own-light' : ''}`}>
          <MarkedText parts={model.parts} own={own} />
          <YoutubePreview link={model.youtubeLink} />
        </div>
      );
    case 'file':
      return <FileBubble path={path} own={own} />;
    case 'audio':
      return (
        <div className={`chat-audio ${own ? 'own' : ''}`}>
          <DisplayAudio side={own ? 'sender' : 'receiver'} src={path} />
        </div>
      );
    case 'sticker':
      return <StickerBubble path={path} own={own} />;
    case 'images':
      return <ImageGridForChat pictures={model.pictures} onOpen={ctx.blurInput} />;
    case 'video':
      return <VideoTile path={path} />;
    case 'call':
      return <CallBubble record={record} own={own} ctx={ctx} ago={ago} />;
  }
}

/** A long press: held for half a second without moving away. */
export function useLongPress(run: (() => void) | null) {
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  // The state hook above has already run, so a row whose long press comes or goes between renders
  // still calls the same hooks in the same order.
  if (!run) return {};
  // Releasing, leaving or cancelling before the time is up clears the timer, so run is not called.
  // Clearing one that has already fired does nothing.
  const stop = () => {
    if (timer) clearTimeout(timer);
    setTimer(null);
  };
  return {
    // Keeping the timer in state renders the row again, which gives the other handlers a stop that
    // knows this timer.
    onPointerDown: () => setTimer(setTimeout(run, 500)),
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // A right click, or a touch platform's own long press, arrives here. The browser's menu is
    // suppressed, and a pending timer is cleared before run so that it does not call run a second
    // time.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      stop();
      run();
    },
  };
}

/** What a row needs of its conversation, in both apps. */
export interface RowFrameContext {
  ownId: string;
  /** Whose app draws the row: a consultation room may give both sides one number. */
  viewer?: 'patient' | 'doctor';
  /**
   * Gets the side and model the row was drawn with, so the receiver need not work them out again.
   */
  onLongPress(own: boolean, record: ChatRecord, model: RowModel): void;
  blurInput(): void;
}

/**
 * One row's frame: the side, the read mark and time, the avatar and the sender's name. The
 * bubble comes from `body`, given the side and the time as a peer's ("ago").
 */
export function ChatRowFrame({
  record,
  model,
  ctx,
  readWord,
  avatarOf,
  openPartner = null,
  showsName,
  body,
}: {
  record: ChatRecord;
  model: RowModel;
  ctx: RowFrameContext;
  readWord: string;
  avatarOf: (own: boolean) => string;
  /** Where the partner's avatar opens their profile; null where it is only a picture. */
  openPartner?: (() => void) | null;
  /**
   * Read for a peer's row only; an own row has no name line.
   */
  showsName: boolean;
  body: (own: boolean, ago: string) => ReactNode;
}) {
  // The side decides the whole layout, the long press and the form of the time. Without a viewer
  // the row is judged as the patient's.
  const own = isOwnRecord(record, ctx.ownId, ctx.viewer ?? 'patient');
  const press = useLongPress(
    hasLongPress(model.bubble, own) ? () => ctx.onLongPress(own, record, model) : null,
  );
  const time = timeTextOf(record, own, readWord);
  // The body gets the time in the peer's form even on an own row, because a call bubble prints it
  // inside itself, apart from the status line that uses the form for this side.
  const content = body(own, timeTextOf(record, false, readWord));
  if (own) {
    return (
      <div className="chat-row own" data-testid="chat-row" data-own="true" onClick={ctx.blurInput} {...press}>
        <div className="chat-column own">
          <div className="chat-status">
            {showsReadMark(record) && <IonIcon icon={checkmarkCircleOutline} data-testid="chat-read-mark" />}
            <span className="chat-time">{time}</span>
          </div>
          {content}
        </div>
        <Avatar src={avatarOf(true)} />
      </div>
    );
  }
  return (
    <div className="chat-row" data-testid="chat-row" data-own="false" onClick={ctx.blurInput} {...press}>
      {openPartner ? (
        <button
          type="button"
          className="chat-avatar-button"
          data-testid="chat-sender-profile"
          onClick={(e) => {
            // Opening the profile should not also blur the input. Only the click is stopped:
            // pointer events still reach the row, so a long press may start on the avatar.
            e.stopPropagation();
            openPartner();
          }}
        >
          <Avatar src={avatarOf(false)} />
        </button>
      ) : (
        <Avatar src={avatarOf(false)} />
      )}
      <div className="chat-column">
        {showsName && <div className="chat-name">{field(record, 'sender_name')}</div>}
        <div className="chat-time">{time}</div>
        {content}
      </div>
    </div>
  );
}

/**
 * Drawn once per record object: the history replaces a record when it changes (a read mark),
 * so the list's other notifications re-render no row.
 */
export const MessageRow = memo(function MessageRow({
  record,
  model,
  ctx,
  readWord,
}: {
  record: ChatRecord;
  /**
   * RowModels returns the same object for the same record, which memo relies on; a model built
   * anew at each render would defeat it.
   */
  model: RowModel;
  ctx: RowContext;
  readWord: string;
}) {
  // Adds to the shared frame what this row decides by bubble type: audio rows show no sender name,
  // and only YouTube rows make the avatar a button, provided the context can open profiles.
  return (
    <ChatRowFrame
      record={record}
      model={model}
      ctx={ctx}
      readWord={readWord}
      showsName={model.bubble.type !== 'audio'}
      avatarOf={(own) =>
        own
          ? ownPicture(model.bubble.type, record, ctx.ownPictureUrl)
          : friendPicture(record, ctx.customUrl, ctx.recieveProfilePath)
      }
      openPartner={
        model.bubble.type === 'youtube' && ctx.openProfile ? () => ctx.openProfile?.(record) : null
      }
      body={(own, ago) => bubbleBody(record, model, own, ctx, ago)}
    />
  );
});
