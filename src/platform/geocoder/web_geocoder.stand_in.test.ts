import { describe, expect, it } from 'vitest';
import { standInForFile } from '../../test_support/stand_in';
import { Utils } from '../../utils/utils';
import { installFakePlatform } from '..';
import { WebGeocoder } from './web_geocoder';

const s = standInForFile({ hosts: ['places'], quiet: true });
const geocoder = (lang = 'th', key = 'stand-in-key') => new WebGeocoder(s.urls.places, key, () => lang);

describe('web geocoder against the stand-in', () => {
  it.each([
    [
      'a Chiang Mai alert in Thai',
      'th',
      [18.7961, 98.9793],
      'ถนนห้วยแก้ว, เมืองเชียงใหม่, เชียงใหม่, 50200, ประเทศไทย',
    ],
    [
      'the same alert in English',
      'en',
      [18.7961, 98.9793],
      'Huay Kaew Rd, Mueang Chiang Mai, Chiang Mai, 50200, Thailand',
    ],
    // Away from a known street the line starts at the district.
    [
      'a position 5 km out of Khon Kaen',
      'en',
      [16.4371, 102.8768],
      'Mueang Khon Kaen, Khon Kaen, 40000, Thailand',
    ],
    ['the open sea', 'en', [0, 0], 'No address found'],
  ])('%s reads as its address line', async (_name, lang, [lat, lng], line) => {
    // Utils takes no geocoder as an argument, so the one under test is installed in the platform
    // first.
    installFakePlatform({ geocoder: geocoder(lang) });
    expect(await new Utils().getAddressLine(lat!, lng!)).toBe(line);
  });

  it.each([
    ['a refused key', () => geocoder('th', '')],
    ['a host that is down', () => new WebGeocoder('http://127.0.0.1:9', 'k', () => 'th')],
  ])('%s is a failed lookup, not an empty one', async (_name, make) => {
    // The same failure is checked twice: the geocoder itself must reject, and Utils must turn that
    // rejection into its error text.
    await expect(make().placemarksFromCoordinates(13.7381, 100.5608)).rejects.toThrow();
    installFakePlatform({ geocoder: make() });
    expect(await new Utils().getAddressLine(13.7381, 100.5608)).toBe('Error retrieving address');
  });

  it('asks with the position, the language and the key', async () => {
    await geocoder('en', 'geo-Secret-4455').placemarksFromCoordinates(13.7462, 100.5347);
    // Searching from the end finds this test's request even if earlier lookups are still in the
    // list.
    const asked = s.requests().findLast((r) => r.path === '/maps/api/geocode/json');
    expect(asked?.query).toMatchObject({
      latlng: '13.7462,100.5347',
      language: 'en',
      key: 'geo-Secret-4455',
    });
  });
});
