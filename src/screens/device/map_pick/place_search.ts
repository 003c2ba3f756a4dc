/**
 * Place search for the location pickers: the maps place web services' autocomplete and
 * details. The key goes only to that host and never into the log.
 */
import { settings } from '../../../app/settings';
import { registerSecret } from '../../../platform/logger/logger';
import { dioGet } from '../../../utils/service_utils';

export interface PlacePrediction {
  description: string;
  placeId: string;
}

/** Coordinates as the details answer gives them, as text; null where missing. */
export interface PlaceCoordinates {
  lat: string | null;
  lng: string | null;
}

export class PlaceSearchError extends Error {
  override name = 'PlaceSearchError';
}

function statusOf(answer: Record<string, unknown>): void {
  const status = answer.status;
  if (status !== 'OK' && status !== 'ZERO_RESULTS')
    throw new PlaceSearchError(`place search refused: ${typeof status === 'string' ? status : 'no status'}`);
}

export class PlaceSearch {
  constructor(
    private readonly apiKey: string = settings.placesKey,
    private readonly host: string = settings.placesHost,
  ) {
    registerSecret(apiKey);
  }

  /** Thai places only, in English, as the pickers ask for them. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const text = await dioGet('/maps/api/place/autocomplete/json', {
      customUrl: this.host,
      queryParam: { input, key: this.apiKey, language: 'en', components: 'country:th' },
    });
    const answer = JSON.parse(text) as Record<string, unknown>;
    statusOf(answer);
    const list = Array.isArray(answer.predictions) ? (answer.predictions as unknown[]) : [];
    return list.flatMap((p) => {
      const o = p as { description?: unknown; place_id?: unknown } | null;
      return typeof o?.description === 'string' && typeof o.place_id === 'string'
        ? [{ description: o.description, placeId: o.place_id }]
        : [];
    });
  }

  async details(placeId: string): Promise<PlaceCoordinates> {
    const text = await dioGet('/maps/api/place/details/json', {
      customUrl: this.host,
      queryParam: { placeid: placeId, key: this.apiKey },
    });
    const answer = JSON.parse(text) as Record<string, unknown>;
    statusOf(answer);
    const loc = (answer.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | undefined)
      ?.geometry?.location;
    const asText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);
    return { lat: asText(loc?.lat), lng: asText(loc?.lng) };
  }
}
