/*
 * Starts one server for the suite and walks the address pickers the way a client does: a province
 * found by its Thai name, its districts, then one district's sub-districts. The id for each later
 * request comes out of the answer before it, so a failed find stops the walk. The walk repeats for
 * several Accept-Language values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../../stand_in';
import { call, startForTest } from '../../test_support';

describe('address look-up names', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startForTest();
  });
  afterAll(() => s.close());

  const P = '/api/ProvinceDistrictSubDistrict/dashboard';
  const get = async (path: string, lang: string) =>
    (await call(`${s.urls.address}${P}/${path}`, { headers: { 'accept-language': lang } })).json as Record<
      string,
      unknown
    >[];

  // The demo profile stores these names; an English web view must still find them.
  it.each(['th-TH', 'en-US,en;q=0.9', ''])(
    'answers the stored Thai names whatever the locale (%j)',
    async (lang) => {
      const province = (await get('GetProvinceDropdownSelect', lang)).find(
        (p) => p.provinceName === 'กรุงเทพมหานคร',
      );
      expect(province).toBeDefined();
      const district = (
        await get(`GetDistrictDropdownSelect?idDistrict=${String(province!.provinceId)}`, lang)
      ).find((d) => d.amphurName === 'วัฒนา');
      expect(district).toBeDefined();
      // idSubDistrict takes the amphurId of the chosen district, not the id of a sub-district.
      const subs = await get(
        `GetSubDistrictDropdownSelect?idSubDistrict=${String(district!.amphurId)}`,
        lang,
      );
      expect(subs.map((x) => x.districtName)).toContain('คลองเตยเหนือ');
    },
  );
});
