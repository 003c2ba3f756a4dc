/**
 * The province, district and sub-district pickers of a form: each pick empties the levels under
 * it and loads the next list. Only the answer to the latest pick of a level is kept, so choosing
 * province A and then B quickly never leaves A's districts under B.
 */
import type { DistrictModel } from '../model/district_model';
import type { ProvinceModel } from '../model/province_model';
import type { SubDistrictModel } from '../model/sub_district_model';
import { log } from '../platform/logger/logger';
import { errorName } from '../utils/app_error';

export interface AddressLookups {
  fetchProvinces(): Promise<ProvinceModel[]>;
  fetchDistricts(provinceId: string): Promise<DistrictModel[]>;
  fetchSubDistricts(districtId: string): Promise<SubDistrictModel[]>;
}

/** The three lists and the three picks. */
export interface AddressPick {
  provinces: ProvinceModel[];
  districts: DistrictModel[];
  subDistricts: SubDistrictModel[];
  province: ProvinceModel | null;
  district: DistrictModel | null;
  subDistrict: SubDistrictModel | null;
}

export const NO_ADDRESS: AddressPick = {
  provinces: [],
  districts: [],
  subDistricts: [],
  province: null,
  district: null,
  subDistrict: null,
};

/**
 * Looks the names up level by level, exactly as written. A level without a match, or a
 * failed request, leaves it and the levels under it empty.
 */
export async function matchAddress(
  lookups: AddressLookups,
  provinceName: string | null | undefined,
  districtName: string | null | undefined,
  subDistrictName: string | null | undefined,
): Promise<AddressPick> {
  const out: AddressPick = { ...NO_ADDRESS };
  try {
    out.provinces = await lookups.fetchProvinces();
    out.province = out.provinces.find((p) => p.provinceName === provinceName) ?? null;
    if (!out.province) return out;
    out.districts = await lookups.fetchDistricts(String(out.province.provinceId));
    out.district = out.districts.find((d) => d.amphurName === districtName) ?? null;
    if (!out.district) return out;
    out.subDistricts = await lookups.fetchSubDistricts(String(out.district.amphurId));
    out.subDistrict = out.subDistricts.find((s) => s.districtName === subDistrictName) ?? null;
  } catch (e) {
    log.warn('address look-up stopped:', errorName(e));
  }
  return out;
}

/** Owns the picks; every change goes to `changed`, which the form's state folds into its view. */
export class AddressCascade {
  private pick: AddressPick = NO_ADDRESS;
  // A newer pick on a level makes the answers to older picks stale.
  private districtTurn = 0;
  private subDistrictTurn = 0;
  private provinceTurn = 0;

  constructor(
    private readonly lookups: AddressLookups,
    private readonly changed: (pick: AddressPick) => void,
  ) {}

  get current(): AddressPick {
    return this.pick;
  }

  private set(patch: Partial<AddressPick>): void {
    this.pick = { ...this.pick, ...patch };
    this.changed(this.pick);
  }

  async loadProvinces(): Promise<void> {
    const turn = ++this.provinceTurn;
    try {
      const provinces = await this.lookups.fetchProvinces();
      if (turn === this.provinceTurn) this.set({ provinces });
    } catch (e) {
      log.warn('province list failed:', errorName(e));
    }
  }

  /** A new province empties the district and sub-district, then loads the province's districts. */
  async chooseProvince(province: ProvinceModel): Promise<void> {
    const turn = ++this.districtTurn;
    this.subDistrictTurn++;
    this.set({ province, districts: [], subDistricts: [], district: null, subDistrict: null });
    try {
      const districts = await this.lookups.fetchDistricts(String(province.provinceId));
      if (turn === this.districtTurn) this.set({ districts });
    } catch (e) {
      log.info('district list failed:', errorName(e));
    }
  }

  async chooseDistrict(district: DistrictModel): Promise<void> {
    const turn = ++this.subDistrictTurn;
    this.set({ district, subDistricts: [], subDistrict: null });
    try {
      const subDistricts = await this.lookups.fetchSubDistricts(String(district.amphurId));
      if (turn === this.subDistrictTurn) this.set({ subDistricts });
    } catch (e) {
      log.info('sub-district list failed:', errorName(e));
    }
  }

  chooseSubDistrict(subDistrict: SubDistrictModel): void {
    this.set({ subDistrict });
  }

  /** Puts a matched address in place; answers still on their way are dropped. */
  replace(pick: AddressPick, keepLists = true): void {
    this.provinceTurn++;
    this.districtTurn++;
    this.subDistrictTurn++;
    const lists = keepLists
      ? { provinces: pick.provinces, districts: pick.districts, subDistricts: pick.subDistricts }
      : {};
    this.set({ province: pick.province, district: pick.district, subDistrict: pick.subDistrict, ...lists });
  }
}
