/*
 * Answers autocomplete and details requests from the fixed PLACES table, without a database or an
 * outside call. A client first gets a place_id from autocomplete, then passes it as placeid to
 * details to obtain coordinates. Both routes check for a key before anything else and keep no
 * state between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostModule } from '../../context';

/** A few places of Thailand, enough for the location pickers' search in the demo and tests. */
export const PLACES = [
  {
    place_id: 'th-siam-paragon',
    name: 'Siam Paragon',
    address: 'Rama I Rd, Pathum Wan, Bangkok',
    lat: 13.7462,
    lng: 100.5347,
  },
  {
    place_id: 'th-siriraj',
    name: 'Siriraj Hospital',
    address: 'Wang Lang Rd, Bangkok Noi, Bangkok',
    lat: 13.7594,
    lng: 100.4853,
  },
  {
    place_id: 'th-lumphini',
    name: 'Lumphini Park',
    address: 'Rama IV Rd, Pathum Wan, Bangkok',
    lat: 13.7314,
    lng: 100.5414,
  },
  {
    place_id: 'th-chiang-mai-gate',
    name: 'Chiang Mai Gate',
    address: 'Bamrung Buri Rd, Mueang Chiang Mai',
    lat: 18.7812,
    lng: 98.9889,
  },
  {
    place_id: 'th-sukhumvit-21',
    name: 'Sukhumvit Soi 21',
    address: 'Khlong Toei Nuea, Watthana, Bangkok',
    lat: 13.7381,
    lng: 100.5608,
  },
  { place_id: 'th-no-geometry', name: 'Sukhumvit Unknown Corner', address: 'Bangkok', lat: null, lng: null },
] as const;

/**
 * A parameter that is absent or repeated gives an empty string, since a repeated one is parsed as
 * an array. Callers therefore need only one test for "not given".
 */
const q = (req: FastifyRequest, key: string): string => {
  const v = (req.query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v : '';
};

/** Answers in the form of the maps place web services: a status word, never an HTTP error. */
export const placeSearch: HostModule = {
  name: 'place search',

  register(app: FastifyInstance) {
    app.get('/maps/api/place/autocomplete/json', async (req) => {
      // Only the presence of a key matters; its value is not compared with anything.
      if (q(req, 'key') === '')
        return {
          status: 'REQUEST_DENIED',
          error_message: 'The request is missing an API key.',
          predictions: [],
        };
      // Trimming comes before the empty check, because an empty text is contained in every string
      // and would match the whole table.
      const input = q(req, 'input').trim().toLowerCase();
      if (input === '') return { status: 'INVALID_REQUEST', predictions: [] };
      // The filter is compared as a whole: 'country:jp' or a list of several countries finds
      // nothing, while leaving it out searches everything.
      const country = q(req, 'components');
      const found =
        country === '' || country === 'country:th'
          ? PLACES.filter((p) => `${p.name} ${p.address}`.toLowerCase().includes(input))
          : [];
      return {
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((p) => ({
          description: `${p.name}, ${p.address}`,
          place_id: p.place_id,
          structured_formatting: { main_text: p.name, secondary_text: p.address },
        })),
      };
    });

    app.get('/maps/api/place/details/json', async (req) => {
      if (q(req, 'key') === '')
        return { status: 'REQUEST_DENIED', error_message: 'The request is missing an API key.' };
      // The id must match exactly, including case. A missing placeid becomes an empty string,
      // which no entry has, so it ends in NOT_FOUND.
      const place = PLACES.find((p) => p.place_id === q(req, 'placeid'));
      if (!place) return { status: 'NOT_FOUND' };
      // An entry with null coordinates, such as th-no-geometry, gets an empty geometry object, so
      // clients must cope with a missing location.
      return {
        status: 'OK',
        result: {
          place_id: place.place_id,
          name: place.name,
          formatted_address: place.address,
          geometry: place.lat === null ? {} : { location: { lat: place.lat, lng: place.lng } },
        },
      };
    });
  },
};
