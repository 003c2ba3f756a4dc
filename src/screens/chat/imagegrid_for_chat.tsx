import { createElement } from 'react';
import { DownloadedPicture } from '../../ui_component/downloaded_picture';
import { navigation } from '../../core/navigation';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { isChatMedia } from '../../utils/chat_media';

/**
 * A picture address outside the chat's media hosts: shown as its text and never loaded; the
 * reader may open it.
 */
export function OutsideMediaLink({ address, className }: { address: string; className: string }) {
  const a = address.trim().replaceAll('\\', '/');
  const href = /^https?:\/\/[^\s/]/i.test(a) ? a : undefined;
  return (
    <a
      className={`${className} chat-media-link`}
      href={href}
      target="_blank"
      rel="noopener noreferrer nofollow"
      referrerPolicy="no-referrer"
      data-testid="chat-media-link"
      onClick={(e) => e.stopPropagation()}
    >
      {a}
    </a>
  );
}

/** The pictures a viewer may show, and where the tapped one lands among them (-1: not one of them). */
export function viewablePictures(
  pictures: readonly string[],
  index: number,
): { images: string[]; at: number } {
  const images: string[] = [];
  let at = -1;
  pictures.forEach((p, i) => {
    if (!isChatMedia(p)) return;
    if (i === index) at = images.length;
    images.push(p);
  });
  return { images, at };
}

export const PREVIEW_CHAT_IMAGE_ROUTE = '/previewChatImage';

/** One picture of a message: a box showing the download while it comes, an error mark when it fails. */
export function ChatPictureTile({
  src,
  className,
  label,
}: {
  src: string;
  className: string;
  label?: string;
}) {
  if (label) return <span className={`${className} chat-grid-more`}>{label}</span>;
  if (!isChatMedia(src)) return <OutsideMediaLink address={src} className={className} />;
  return (
    <span className={`${className} chat-picture`}>
      <DownloadedPicture src={src.replaceAll('\\', '/')} />
    </span>
  );
}

function openPreview(pictures: readonly string[], index: number, named: boolean): void {
  const { images, at } = viewablePictures(pictures, index);
  if (at < 0) return;
  void import('../telemedicine/widget/preview_image')
    .then(({ PreviewImage }) =>
      navigation.push(
        () => createElement(PreviewImage, { images, index: at }),
        undefined,
        named ? PREVIEW_CHAT_IMAGE_ROUTE : undefined,
      ),
    )
    .catch((e: unknown) => log.warn('picture viewer:', errorName(e)));
}

/**
 * The pictures of one message: one picture large, several in a grid of at most six columns
 * whose first tile takes two by two and whose seventh reads "ดูเพิ่มเติม". Tiles beyond the
 * 250 by 200 box are clipped.
 */
export function ImageGridForChat({ pictures, onOpen }: { pictures: readonly string[]; onOpen: () => void }) {
  if (pictures.length === 1) {
    return (
      <button
        type="button"
        className="chat-grid-single"
        data-testid="chat-pictures"
        onClick={() => {
          onOpen();
          openPreview(pictures, 0, false);
        }}
      >
        <ChatPictureTile src={pictures[0]!} className="chat-grid-single-tile" />
      </button>
    );
  }
  const columns = Math.min(pictures.length, 6);
  return (
    <div
      className="chat-grid"
      data-testid="chat-pictures"
      style={{
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridAutoRows: `${Math.floor(250 / columns)}px`,
      }}
    >
      {pictures.map((src, i) => (
        <button
          type="button"
          key={i}
          className={i === 0 ? 'chat-grid-tile chat-grid-first' : 'chat-grid-tile'}
          onClick={() => {
            onOpen();
            openPreview(pictures, i <= 5 ? i : 0, true);
          }}
        >
          <ChatPictureTile src={src} className="chat-grid-fill" {...(i === 6 ? { label: 'ดูเพิ่มเติม' } : {})} />
        </button>
      ))}
    </div>
  );
}
