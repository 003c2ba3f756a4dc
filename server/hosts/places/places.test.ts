import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { call, startForTest } from '../../test_support';

describe('place search over HTTP', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());
  const get = async (path: string, query: Record<string, string>) =>
    (await call(`${s.urls.places}${path}?${new URLSearchParams(query).toString()}`)).json as Record<
      string,
      unknown
    >;

  // A row holds the query, the expected status and the place ids in the order of PLACES, because
  // the filter keeps table order. Matching ignores case, so 'SUKHUMVIT' finds both Sukhumvit
  // entries. The last row lacks a key and must still give an empty predictions list, or the map
  // below would throw.
  it.each([
    [{ input: 'siri', key: 'k', language: 'en', components: 'country:th' }, 'OK', ['th-siriraj']],
    [{ input: 'SUKHUMVIT', key: 'k', components: 'country:th' }, 'OK', ['th-sukhumvit-21', 'th-no-geometry']],
    [{ input: 'nowhere', key: 'k', components: 'country:th' }, 'ZERO_RESULTS', []],
    [{ input: 'siri', key: 'k', components: 'country:jp' }, 'ZERO_RESULTS', []],
    [{ input: 'siri' }, 'REQUEST_DENIED', []],
  ])('autocomplete %j answers %s', async (query, status, ids) => {
    const a = (await get('/maps/api/place/autocomplete/json', query)) as {
      status: string;
      predictions: { place_id: string }[];
    };
    expect(a.status).toBe(status);
    expect(a.predictions.map((p) => p.place_id)).toEqual(ids);
  });

  it('details carry the place coordinates under result.geometry.location', async () => {
    expect(await get('/maps/api/place/details/json', { placeid: 'th-siriraj', key: 'k' })).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: 13.7594, lng: 100.4853 } } },
    });
    expect((await get('/maps/api/place/details/json', { placeid: 'x', key: 'k' })).status).toBe('NOT_FOUND');
  });
});

describe('reverse geocoding over HTTP', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  // The first two rows sit exactly on an area's centre, so the distance is 0 and a street is
  // given. Latitude 95 fails because the limit is 90.
  it.each([
    [{ latlng: '13.7381,100.5608', key: 'k', language: 'th' }, 'OK', 'ถนนสุขุมวิท'],
    [{ latlng: '13.7381, 100.5608', key: 'k' }, 'OK', 'Sukhumvit Rd'],
    [{ latlng: '35.68,139.69', key: 'k' }, 'ZERO_RESULTS', undefined],
    [{ latlng: '95,10', key: 'k' }, 'INVALID_REQUEST', undefined],
    [{ latlng: 'here', key: 'k' }, 'INVALID_REQUEST', undefined],
    [{ latlng: '13.7381,100.5608' }, 'REQUEST_DENIED', undefined],
  ])('%j answers %s', async (query, status, route) => {
    const a = (await call(`${s.urls.places}/maps/api/geocode/json?${new URLSearchParams(query).toString()}`))
      .json as {
      status: string;
      results: { address_components: { long_name: string; types: string[] }[] }[];
    };
    expect(a.status).toBe(status);
    // When results is empty the optional chaining yields undefined, which is the route those rows
    // expect.
    expect(a.results[0]?.address_components.find((c) => c.types.includes('route'))?.long_name).toBe(route);
  });
});
