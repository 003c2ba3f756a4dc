import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { overrideSettings } from '../app/settings';
import { setLogSink } from '../platform/logger/logger';
import { standInForFile } from '../test_support/stand_in';
import { PlaceSearchService as PlaceSearch, PlaceSearchError } from './place_search_service';

describe('place search against the stand-in', () => {
  const s = standInForFile();
  const lines: string[] = [];
  beforeAll(() => setLogSink({ write: (_l, line) => lines.push(line) }));
  afterAll(() => setLogSink(null));

  it('finds Thai places and reads the coordinates of a pick; the key never reaches the log', async () => {
    overrideSettings({ placesHost: s.urls.places });
    const search = new PlaceSearch('secret-places-key-42', s.urls.places);
    const found = await search.autocomplete('siri');
    expect(found).toEqual([
      { description: expect.stringContaining('Siriraj') as string, placeId: 'th-siriraj' },
    ]);
    expect(await search.details('th-siriraj')).toEqual({ lat: '13.7594', lng: '100.4853' });
    // A place without a geometry is still an accepted answer, so it gives nulls and does not
    // throw.
    expect(await search.details('th-no-geometry')).toEqual({ lat: null, lng: null });
    await expect(new PlaceSearch('', s.urls.places).autocomplete('siri')).rejects.toBeInstanceOf(
      PlaceSearchError,
    );
    await expect(search.details('nowhere')).rejects.toBeInstanceOf(PlaceSearchError);
    // Checked last, so the lines of the refused searches are included too.
    expect(lines.join('\n')).not.toContain('secret-places-key-42');
  });
});
