import { defineModel, integer, local, opt, readOnly, text, type ModelType } from '../core/json_model';

/** One sticker; the picker sets `selected` and the tile colour (RRGGBB) of the records it holds. */
const StickerModelKit = defineModel('StickerModel', {
  stickerId: opt('Sticker_ID', integer),
  stickerCateId: readOnly('StickerCate_ID', integer),
  stickerImagePath: opt('Sticker_ImagePath', text),
  bgColor: opt('bg_Color', text),
  selected: local<boolean | null>(null),
});
export type StickerModel = ModelType<typeof StickerModelKit>;
export const StickerModel = { fromMap: StickerModelKit.fromJson };

export const STICKER_SELECTED_COLOR = 'c3e1f7';
export const STICKER_DEFAULT_COLOR = 'f3f3f3';

/** The tile's CSS colour: six hex digits drawn opaque, the default for anything else. */
export function stickerTileColor(s: StickerModel): string {
  const c = s.bgColor ?? '';
  return /^[0-9a-fA-F]{6}$/.test(c) ? `#${c.toLowerCase()}` : `#${STICKER_DEFAULT_COLOR}`;
}
