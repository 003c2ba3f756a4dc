/** The sticker picker's categories and the stickers of the chosen one: the shared sticker state. */
import type { StickerCateModel } from '../../../model/stickercate_model';
import type { StickerModel } from '../../../model/stickerlist_model';
import { StickerProvider as SharedStickerProvider } from '../../../providers/sticker_provider';

export class StickerProvider extends SharedStickerProvider {
  get stickerCateList(): readonly StickerCateModel[] {
    return this.categories;
  }

  get stickerList(): readonly StickerModel[] {
    return this.stickers;
  }
}
