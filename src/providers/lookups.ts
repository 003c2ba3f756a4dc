/**
 * The outside searches and one-off records that pages call and no provider owns. Views reach
 * services only through here or a provider, so the page files never build one.
 */
import { APIService2 } from '../services/api_service2';
import { GifSearchService } from '../services/gif_search_service';
import { PlaceSearchService } from '../services/place_search_service';

export type { GifItem, GifSearchResult } from '../services/gif_search_service';
export type { PlaceCoordinates, PlacePrediction } from '../services/place_search_service';
export type { PlaceSearchService as PlaceSearch } from '../services/place_search_service';

/** A place search with the current key and host; a picker keeps one while it is open. */
export const placeSearch = (): PlaceSearchService => new PlaceSearchService();

const gifs = new GifSearchService();

/** The GIF picker's search; its key is read at each search. */
export const gifSearch = (): GifSearchService => gifs;

/** Marks a video call ended (or not) on the main back end. */
export const recordCallStatus = (callId: string, status: string): Promise<unknown> =>
  new APIService2().updateCallID(callId, status);
