/**
 * Place search for the location pickers: the maps place web services' autocomplete and
 * details. The key goes only to that host and never into the log.
 */
import { ParseError, type Json } from '../core/json_model';
import { PlaceAutocompleteAnswer, PlaceDetailsAnswer, PlacePrediction } from '../model/place_models';
import { registerSecret } from '../platform/logger/logger';
import { dioGet } from '../utils/service_utils';
import { appRequestContext } from './request_context';

export type { PlacePrediction } from '../model/place_models';

/** Coordinates as the details answer gives them, as text; null where missing. */
export interface PlaceCoordinates {
  lat: string | null;
  lng: string | null;
}

export class PlaceSearchError extends Error {
  override name = 'PlaceSearchError';
}

function requireFound(status: Json): void {
  if (status !== 'OK' && status !== 'ZERO_RESULTS')
    throw new PlaceSearchError(`place search refused: ${typeof status === 'string' ? status : 'no status'}`);
}

/** A suggestion without its text or id is left out, not the whole list. */
function predictionsOf(list: Json): PlacePrediction[] {
  return (Array.isArray(list) ? list : []).flatMap((p) => {
    try {
      return [PlacePrediction.fromJson(p)];
    } catch (e) {
      if (e instanceof ParseError) return [];
      throw e;
    }
  });
}

const asText = (v: Json | undefined) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);

export class PlaceSearchService {
  constructor(
    private readonly apiKey: string = appRequestContext.settings.placesKey,
    private readonly host: string = appRequestContext.settings.placesHost,
  ) {
    registerSecret(apiKey);
  }

  /** Thai places only, in English, as the pickers ask for them. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const text = await dioGet('/maps/api/place/autocomplete/json', {
      customUrl: this.host,
      queryParam: { input, key: this.apiKey, language: 'en', components: 'country:th' },
    });
    const answer = PlaceAutocompleteAnswer.fromText(text);
    requireFound(answer.status);
    return predictionsOf(answer.predictions);
  }

  async details(placeId: string): Promise<PlaceCoordinates> {
    const text = await dioGet('/maps/api/place/details/json', {
      customUrl: this.host,
      queryParam: { placeid: placeId, key: this.apiKey },
    });
    const answer = PlaceDetailsAnswer.fromText(text);
    requireFound(answer.status);
    const loc = answer.result?.geometry?.location;
    return { lat: asText(loc?.lat), lng: asText(loc?.lng) };
  }
}
