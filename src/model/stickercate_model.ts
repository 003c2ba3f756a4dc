import { defineModel, integer, opt, readOnly, text, type ModelType } from '../core/json_model';

/** One sticker category; its position in the answer, not an id, selects its stickers. */
const StickerCateModelKit = defineModel('StickerCateModel', {
  stickerCateId: readOnly('StickerCate_ID', integer),
  stickerCateName: readOnly('StickerCate_Name', text),
  stickerCateImagePath: opt('StickerCate_ImagePath', text),
  stickerCateCredit: readOnly('StickerCate_Credit', text),
});
export type StickerCateModel = ModelType<typeof StickerCateModelKit>;
export const StickerCateModel = { fromMap: StickerCateModelKit.fromJson };

/** The id the sticker request asks for, for the category at `position` (from 0). */
export const stickerCategoryRequestId = (position: number): number => position + 1;
