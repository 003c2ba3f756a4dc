import { ChangeNotifier } from '../core/change_notifier';
import type { StickerCateModel } from '../model/stickercate_model';
import type { StickerModel } from '../model/stickerlist_model';
import { log } from '../platform/logger/logger';
import { APIService2 } from '../services/api_service2';
import { errorName } from '../utils/app_error';

/** The sticker categories and the stickers of the category on show. */
export class StickerProvider extends ChangeNotifier {
  private readonly api = new APIService2();
  categories: StickerCateModel[] = [];
  stickers: StickerModel[] = [];
  /** The page the stickers are of; a late answer for another page is dropped. */
  page = 0;
  private generation = 0;

  reset(): void {
    this.generation++;
    this.categories = [];
    this.stickers = [];
    this.page = 0;
    this.notifyListeners();
  }

  /** A failed load leaves the categories as they were. */
  async loadStickerCate(): Promise<void> {
    const gen = this.generation;
    try {
      const categories = await this.api.getStickerCate();
      if (gen !== this.generation) return;
      this.categories = categories;
      this.notifyListeners();
    } catch (e) {
      log.warn('sticker categories failed', errorName(e));
    }
  }

  /** The stickers of the page at `position` (from 0); a failure keeps the previous ones. */
  async loadSticker(position: number): Promise<void> {
    const gen = this.generation;
    this.page = position;
    try {
      const stickers = await this.api.getSticker(position);
      if (gen !== this.generation || this.page !== position) return;
      this.stickers = stickers;
      this.notifyListeners();
    } catch (e) {
      log.warn('stickers failed', errorName(e));
    }
  }
}
