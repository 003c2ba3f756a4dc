/**
 * Search of the outside GIF service behind the GIF picker. Every outcome the picker must
 * explain to the user (no key, no network, key refused) is a value, not a thrown error.
 */
import { GifSearchAnswer } from '../model/gif_models';
import { log } from '../platform/logger/logger';
import { dioGet } from '../utils/service_utils';
import { ServerError } from '../utils/request';
import { messageOf } from '../utils/app_error';
import { appRequestContext, type RequestContext } from './request_context';

export const GIF_PAGE_SIZE = 24;
export const GIF_RATING = 'g';
export const GIF_LANGUAGE = 'th';

export interface GifItem {
  id: string;
  title: string;
  /** Small rendition for the grid. */
  previewUrl: string;
  /** Full-size rendition: what the chat sends. */
  url: string;
}

export type GifSearchResult =
  | { kind: 'ok'; gifs: GifItem[] }
  | { kind: 'noKey' }
  | { kind: 'offline' }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** The service key is 32 letters and digits; anything else cannot be a key. */
export function hasGifKey(key: string = appRequestContext.settings.gifApiKey): boolean {
  return /^[A-Za-z0-9]{32}$/.test(key);
}

function toItems(answer: GifSearchAnswer): GifItem[] {
  const out: GifItem[] = [];
  for (const g of answer.data) {
    const url = g.images?.original?.url;
    if (!url || !/^https?:\/\//i.test(url)) continue;
    out.push({
      id: g.id ?? url,
      title: g.title ?? '',
      previewUrl: g.images?.fixedWidth?.url ?? url,
      url,
    });
  }
  return out;
}

export class GifSearchService {
  constructor(private readonly ctx: RequestContext = appRequestContext) {}

  /** Searches GIFs; an empty query gives the trending ones. */
  async search(query: string, offset = 0): Promise<GifSearchResult> {
    const key = this.ctx.settings.gifApiKey;
    if (!hasGifKey(key)) return { kind: 'noKey' };
    const q = query.trim();
    const queryParam: Record<string, string> = {
      api_key: key,
      limit: String(GIF_PAGE_SIZE),
      offset: String(offset),
      rating: GIF_RATING,
      lang: GIF_LANGUAGE,
    };
    if (q !== '') queryParam.q = q;
    let answer: string;
    try {
      answer = await dioGet(q === '' ? '/v1/gifs/trending' : '/v1/gifs/search', {
        customUrl: this.ctx.settings.gifApiHost,
        queryParam,
      });
    } catch (e) {
      if (e instanceof ServerError && e.status !== undefined) {
        log.warn(`GIF search failed: status ${e.status}`);
        return e.status === 401 || e.status === 403 ? { kind: 'refused' } : { kind: 'failed' };
      }
      // No status: the request never got an answer.
      return { kind: 'offline' };
    }
    try {
      return { kind: 'ok', gifs: toItems(GifSearchAnswer.fromText(answer)) };
    } catch (e) {
      log.warn('GIF search answer unreadable', messageOf(e));
      return { kind: 'failed' };
    }
  }
}
