/*
 * These tests run the stored-address look-up against small in-memory lists instead of a server.
 * The first group checks the two ids that resolveAddressIds finds from a province and a district
 * name. The other two call openingAddress, which uses those ids to fetch the lower lists and to
 * choose the picked entries.
 */
import { describe, expect, it } from 'vitest';
import type { AddressLookups } from '../../ui_component/address_cascade';
import { openingAddress, resolveAddressIds } from './address_rules';

/** Two provinces share a name; only the second has the stored district. */
const LOOKUPS: AddressLookups = {
  fetchProvinces: async () => [
    { provinceId: 1, provinceCode: '10', provinceName: 'กรุงเทพมหานคร' },
    { provinceId: 2, provinceCode: '20', provinceName: 'ชลบุรี' },
    { provinceId: 3, provinceCode: '21', provinceName: 'ชลบุรี' },
  ],
  // Keyed by text because the look-ups pass String(provinceId); an id without an entry gives an
  // empty list, not undefined.
  fetchDistricts: async (id) =>
    ({
      '1': [{ amphurId: 11, amphurCode: '1001', amphurName: 'วัฒนา', provinceId: 1 }],
      '2': [{ amphurId: 21, amphurCode: '2001', amphurName: 'เมืองชลบุรี', provinceId: 2 }],
      '3': [{ amphurId: 31, amphurCode: '2101', amphurName: 'บางละมุง', provinceId: 3 }],
    })[id] ?? [],
  // In these rows amphurId is the district's id and districtId the sub-district's, whereas the
  // districtId that resolveAddressIds returns holds an amphurId.
  fetchSubDistricts: async (id) =>
    ({
      '11': [
        { districtId: 111, districtCode: 'a', districtName: 'คลองเตยเหนือ', amphurId: 11, provinceId: 1 },
      ],
      '21': [{ districtId: 211, districtCode: 'b', districtName: 'บางปลาสร้อย', amphurId: 21, provinceId: 2 }],
      '31': [{ districtId: 311, districtCode: 'c', districtName: 'หนองปรือ', amphurId: 31, provinceId: 3 }],
    })[id] ?? [],
};

describe('finding the stored address', () => {
  // Names are compared with !==, so the trailing blank matches no province, no district list is
  // fetched and both ids stay null.
  it.each([
    ['exact names', ['กรุงเทพมหานคร', 'วัฒนา'], { provinceId: 1, districtId: 11 }],
    ['a name with a blank too many', ['กรุงเทพมหานคร ', 'วัฒนา'], { provinceId: null, districtId: null }],
    ['a repeated province name: the later one wins', ['ชลบุรี', 'อื่น'], { provinceId: 3, districtId: null }],
    ['a repeated name whose first has the district', ['ชลบุรี', 'เมืองชลบุรี'], { provinceId: 3, districtId: 21 }],
  ])('%s', async (_, [province, district], ids) => {
    // The sub-district is left empty because resolveAddressIds never reads it; openingAddress
    // matches that name itself.
    expect(
      await resolveAddressIds(LOOKUPS, { province: province!, district: district!, subDistrict: '' }),
    ).toEqual(ids);
  });

  it('opens with all three picked when the names exist', async () => {
    const pick = await openingAddress(LOOKUPS, {
      province: 'กรุงเทพมหานคร',
      district: 'วัฒนา',
      subDistrict: 'คลองเตยเหนือ',
    });
    expect([pick.province?.provinceId, pick.district?.amphurId, pick.subDistrict?.districtId]).toEqual([
      1, 11, 111,
    ]);
  });

  // Empty names match no province, so both ids stay null and the two lower lists are set to []
  // without a fetch.
  it('with no names only the province list is there', async () => {
    const pick = await openingAddress(LOOKUPS, { province: '', district: '', subDistrict: '' });
    expect(pick.provinces).toHaveLength(3);
    expect([pick.districts, pick.subDistricts, pick.province, pick.district]).toEqual([[], [], null, null]);
  });
});
