/*
 * Draws a message's pictures as tappable tiles and opens a swipeable preview at the tapped one.
 * The layout rules pick between one large tile and a mosaic, and both shapes go through the same
 * opening function.
 */
import { createElement } from 'react';
import { navigation } from '../../../core/navigation';
import { ChatPictureTile, viewablePictures } from '../../../screens/chat/imagegrid_for_chat';
import { PreviewImage } from '../../widgets/preview_image';
import { PREVIEW_CHAT_IMAGE_ROUTE, fetchAddress, gridLayout } from './media_rules';
import '../../../screens/chat/chat_content.css';

const blurInput = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The list returned by viewablePictures has its own positions, so the preview starts at the
 * returned position and not at the tapped index. A negative position means there is nothing to
 * show, and no page is pushed. Only mosaic previews get the route name.
 */
function openPreview(pictures: readonly string[], index: number, named: boolean): void {
  blurInput();
  const { images, at } = viewablePictures(pictures.map(fetchAddress), index);
  if (at < 0) return;
  void navigation.push(
    () => createElement(PreviewImage, { images, index: at }),
    undefined,
    named ? PREVIEW_CHAT_IMAGE_ROUTE : undefined,
  );
}

/** The pictures of one doctor-chat message: one large, several as a mosaic; tiles past the box are clipped. */
export function ImageGridForChat({ pictures }: { pictures: readonly string[] }) {
  const layout = gridLayout(pictures.length);
  if (layout.single) {
    return (
      <button
        type="button"
        className="chat-grid-single"
        data-testid="dr-chat-pictures"
        onClick={() => openPreview(pictures, 0, false)}
      >
        <ChatPictureTile src={fetchAddress(pictures[0]!)} className="chat-grid-single-tile" />
      </button>
    );
  }
  // Rows share a 250 px base divided by the column count: 2 columns give 125 px, 3 give 83 px. The
  // floor of 1 column avoids a division by zero. A tile draws the picture at its index but opens
  // the one at openAt, which the layout may set differently.
  return (
    <div
      className="chat-grid"
      data-testid="dr-chat-pictures"
      style={{
        gridTemplateColumns: `repeat(${Math.max(1, layout.columns)}, 1fr)`,
        gridAutoRows: `${Math.floor(250 / Math.max(1, layout.columns))}px`,
      }}
    >
      {layout.tiles.map((tile) => (
        <button
          type="button"
          key={tile.index}
          className={tile.big ? 'chat-grid-tile chat-grid-first' : 'chat-grid-tile'}
          data-testid={`dr-chat-tile-${tile.index}`}
          onClick={() => openPreview(pictures, tile.openAt, true)}
        >
          <ChatPictureTile
            src={fetchAddress(pictures[tile.index]!)}
            className="chat-grid-fill"
            {...(tile.seeMore ? { label: 'ดูเพิ่มเติม' } : {})}
          />
        </button>
      ))}
    </div>
  );
}
