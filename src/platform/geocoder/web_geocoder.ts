/*
 * Turns a position into placemarks with one HTTP request to the geocoding service. The answer is
 * checked in two stages, the HTTP status and then the status in the body, before its results are
 * mapped one by one. A failed lookup throws while an unknown place gives an empty list, so callers
 * can tell the two apart.
 */
import { settings } from '../../app/settings';
import { currentLocale } from '../../translations/i18n';
import { registerSecret } from '../logger/logger';
import type { Geocoder, Placemark } from './geocoder';

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

const TIMEOUT_MS = 10_000;

/**
 * The types are tried in order of preference. With "locality" missing or blank and "sublocality"
 * present, the latter's name is returned; null means none of them had a usable name.
 */
function partOf(components: readonly AddressComponent[], ...types: string[]): string | null {
  for (const type of types) {
    const hit = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
    if (hit && typeof hit.long_name === 'string' && hit.long_name.trim() !== '') return hit.long_name;
  }
  return null;
}

/** A result of the geocoding web service as a placemark; null when it is not one. */
function placemarkOf(result: unknown): Placemark | null {
  if (typeof result !== 'object' || result === null) return null;
  const list = (result as { address_components?: unknown }).address_components;
  if (!Array.isArray(list)) return null;
  const c = list.filter((x): x is AddressComponent => typeof x === 'object' && x !== null);
  // A house number counts only with a route: "12" and "Main Rd" give "12 Main Rd", while "12"
  // alone leaves the street null.
  const number = partOf(c, 'street_number');
  const route = partOf(c, 'route');
  return {
    street: route === null ? null : number === null ? route : `${number} ${route}`,
    locality: partOf(c, 'locality', 'sublocality', 'administrative_area_level_2'),
    administrativeArea: partOf(c, 'administrative_area_level_1'),
    postalCode: partOf(c, 'postal_code'),
    country: partOf(c, 'country'),
  };
}

/**
 * The browser has no geocoder of its own: positions are looked up with the maps geocoding web
 * service, in the app's language. The key goes only to that host and never into the log.
 */
export class WebGeocoder implements Geocoder {
  constructor(
    private readonly host: string = settings.placesHost,
    private readonly apiKey: string = settings.placesKey,
    private readonly language: () => string = currentLocale,
  ) {
    // The key travels in the query string, so it is registered before a URL holding it can exist.
    registerSecret(apiKey);
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({
      latlng: `${latitude},${longitude}`,
      language: this.language(),
      key: this.apiKey,
    });
    const res = await fetch(`${this.host}/maps/api/geocode/json?${query.toString()}`, {
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!res.ok) throw new Error(`geocoding answered ${res.status}`);
    const answer = (await res.json()) as { status?: unknown; results?: unknown };
    // This has to come before the next check, which would throw for any status but OK.
    if (answer.status === 'ZERO_RESULTS') return [];
    if (answer.status !== 'OK' || !Array.isArray(answer.results))
      throw new Error(
        `geocoding refused: ${typeof answer.status === 'string' ? answer.status : 'no status'}`,
      );
    // Malformed results are dropped and the rest keep the service's order.
    return answer.results.map(placemarkOf).filter((p): p is Placemark => p !== null);
  }
}
