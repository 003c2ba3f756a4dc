/** The GIF picker's search: the picker reaches the service through here, never builds it. */
import { GifSearchService } from '../services/gif_search_service';

export type { GifItem, GifSearchResult } from '../services/gif_search_service';

const gifs = new GifSearchService();

/** The one GIF search; its key is read at each search. */
export const gifSearch = (): GifSearchService => gifs;
