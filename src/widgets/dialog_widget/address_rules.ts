/**
 * Finding the stored address names in the look-up lists, as the address editor opens: names
 * match exactly, and the whole province list is scanned, so a later province of the same
 * name wins (with its district when it has one of that name).
 */
import type { AddressLookups, AddressPick } from '../../ui_component/address_cascade';
import { NO_ADDRESS } from '../../ui_component/address_cascade';

export interface AddressNames {
  province: string;
  district: string;
  subDistrict: string;
}

export async function resolveAddressIds(
  lookups: AddressLookups,
  names: AddressNames,
): Promise<{ provinceId: number | null; districtId: number | null }> {
  let provinceId: number | null = null;
  let districtId: number | null = null;
  for (const p of await lookups.fetchProvinces()) {
    if (p.provinceName !== names.province) continue;
    provinceId = p.provinceId;
    const d = (await lookups.fetchDistricts(String(p.provinceId))).find(
      (x) => x.amphurName === names.district,
    );
    if (d) districtId = d.amphurId;
  }
  return { provinceId, districtId };
}

/** The lists and picks the editor opens with; an id that was not found leaves its level empty. */
export async function openingAddress(lookups: AddressLookups, names: AddressNames): Promise<AddressPick> {
  const { provinceId, districtId } = await resolveAddressIds(lookups, names);
  const provinces = await lookups.fetchProvinces();
  const districts = provinceId === null ? [] : await lookups.fetchDistricts(String(provinceId));
  const subDistricts = districtId === null ? [] : await lookups.fetchSubDistricts(String(districtId));
  return {
    ...NO_ADDRESS,
    provinces,
    districts,
    subDistricts,
    province: provinces.find((p) => p.provinceId === provinceId) ?? null,
    district: districts.find((d) => d.amphurId === districtId) ?? null,
    subDistrict: subDistricts.find((s) => s.districtName === names.subDistrict) ?? null,
  };
}
