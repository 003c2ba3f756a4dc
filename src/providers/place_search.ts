/** The location pickers' place search: pages reach the service through here, never build it. */
import { PlaceSearchService } from '../services/place_search_service';

export type { PlaceCoordinates, PlacePrediction } from '../services/place_search_service';
export type { PlaceSearchService as PlaceSearch } from '../services/place_search_service';

/** A place search with the current key and host; a picker keeps one while it is open. */
export const placeSearch = (): PlaceSearchService => new PlaceSearchService();
