/**
 * The wearer-profile form's state, held by the screen that opens the form (the hub for the
 * edit and passcode forms, the connect screen for the add form): the typed texts, the
 * dropdowns, the picture, the serial lock and the address cascade.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { Message as PrimaryRecord } from '../../model/check_primary_model';
import type { DevicePassCode } from '../../model/data_passcode_model';
import type { DistrictModel } from '../../model/district_model';
import type { ProvinceModel } from '../../model/province_model';
import type { SubDistrictModel } from '../../model/sub_district_model';
import type { UserProfileModel } from '../../model/user_profile_model';
import type { WatchAccountModel } from '../../model/watch_account_model';
import type { PickedImage } from '../../platform/image_picker/image_picker';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { BLOOD_TYPES, formSexOf, wholeFieldText, type ProfileValues } from './pairing_rules';

export const TEXT_FIELDS = [
  'serial',
  'name',
  'passcode',
  'age',
  'height',
  'weight',
  'phone1',
  'phoneName1',
  'phone2',
  'phoneName2',
  'address',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export interface AddressLookups {
  fetchProvinces(): Promise<ProvinceModel[]>;
  fetchDistricts(provinceId: string): Promise<DistrictModel[]>;
  fetchSubDistricts(districtId: string): Promise<SubDistrictModel[]>;
}

/** An address matched by names as far as the names match. */
export interface MatchedAddress {
  provinces: ProvinceModel[];
  districts: DistrictModel[];
  subDistricts: SubDistrictModel[];
  province: ProvinceModel | null;
  district: DistrictModel | null;
  subDistrict: SubDistrictModel | null;
}

/**
 * Looks the names up level by level, exactly as written. A level without a match, or a
 * failed request, leaves it and the levels under it empty.
 */
export async function matchAddress(
  lookups: AddressLookups,
  provinceName: string | null | undefined,
  districtName: string | null | undefined,
  subDistrictName: string | null | undefined,
): Promise<MatchedAddress> {
  const out: MatchedAddress = {
    provinces: [],
    districts: [],
    subDistricts: [],
    province: null,
    district: null,
    subDistrict: null,
  };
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

export class ProfileFormState extends ChangeNotifier {
  texts: Record<TextField, string> = emptyTexts();
  selectedSex = 'Male';
  selectedBloodType: string | null = 'A';
  hidePassCode = true;
  pickedImage: PickedImage | null = null;
  storedPicPath = '';
  serialLocked = 0;

  selectedProvince: ProvinceModel | null = null;
  selectedDistrict: DistrictModel | null = null;
  selectedSubDistrict: SubDistrictModel | null = null;
  selectedProvinceId: number | null = null;
  selectedDistrictId: number | null = null;
  provinceList: ProvinceModel[] = [];
  districtList: DistrictModel[] = [];
  subDistrictList: SubDistrictModel[] = [];
  pro = '';
  savedDistrictName = '';
  savedSubDistrictName = '';

  // A newer pick on a level makes the answers of older picks stale.
  private districtTurn = 0;
  private subDistrictTurn = 0;

  constructor(private readonly lookups: AddressLookups) {
    super();
  }

  setText(field: TextField, value: string): void {
    this.texts = { ...this.texts, [field]: value };
    this.notifyListeners();
  }

  setSex(sex: string): void {
    this.selectedSex = sex;
    this.notifyListeners();
  }

  setBloodType(type: string): void {
    this.selectedBloodType = type;
    this.notifyListeners();
  }

  togglePassCode(): void {
    this.hidePassCode = !this.hidePassCode;
    this.notifyListeners();
  }

  /** A gallery pick; a cancelled one keeps the picture shown. */
  pickedPicture(file: PickedImage | null): void {
    if (!file) return;
    this.storedPicPath = '';
    this.pickedImage = file;
    this.notifyListeners();
  }

  /** The picture a save sends: the stored path, else the picked file's local path. */
  get pictureToSend(): string {
    if (this.storedPicPath !== '') return this.storedPicPath;
    return this.pickedImage?.path ?? '';
  }

  // ---- address cascade ------------------------------------------------------------------

  async pickProvince(p: ProvinceModel): Promise<void> {
    if (this.selectedProvince && this.selectedProvince.provinceId === p.provinceId) return;
    this.selectedProvinceId = p.provinceId;
    this.selectedProvince = p;
    this.selectedDistrictId = null;
    this.districtList = [];
    this.selectedDistrict = null;
    this.savedDistrictName = '';
    this.savedSubDistrictName = '';
    this.subDistrictList = [];
    this.selectedSubDistrict = null;
    const turn = ++this.districtTurn;
    this.subDistrictTurn++;
    this.notifyListeners();
    log.debug(`Selected Province: ${p.provinceName}`);
    log.debug(`Selected ProvinceId: ${p.provinceId}`);
    try {
      const list = await this.lookups.fetchDistricts(String(p.provinceId));
      if (turn !== this.districtTurn) return;
      this.districtList = list;
      this.notifyListeners();
    } catch (e) {
      log.warn('district list failed:', errorName(e));
    }
  }

  async pickDistrict(d: DistrictModel): Promise<void> {
    const before = this.selectedDistrict;
    this.selectedDistrictId = d.amphurId;
    this.selectedDistrict = d;
    this.subDistrictList = [];
    this.selectedSubDistrict = null;
    if (before && before.amphurId !== d.amphurId) this.savedSubDistrictName = '';
    const turn = ++this.subDistrictTurn;
    this.notifyListeners();
    try {
      const list = await this.lookups.fetchSubDistricts(String(d.amphurId));
      if (turn !== this.subDistrictTurn) return;
      this.subDistrictList = list;
      this.notifyListeners();
    } catch (e) {
      log.warn('sub-district list failed:', errorName(e));
    }
  }

  pickSubDistrict(s: SubDistrictModel): void {
    this.selectedSubDistrict = s;
    this.notifyListeners();
  }

  /** Puts a matched address in place: the picked records, their lists, ids and names. */
  applyAddress(m: MatchedAddress, keepLists = true): void {
    this.districtTurn++;
    this.subDistrictTurn++;
    this.selectedProvince = m.province;
    this.selectedDistrict = m.district;
    this.selectedSubDistrict = m.subDistrict;
    if (keepLists) {
      this.provinceList = m.provinces;
      this.districtList = m.districts;
      this.subDistrictList = m.subDistricts;
    }
    this.selectedProvinceId = m.province?.provinceId ?? null;
    this.selectedDistrictId = m.district?.amphurId ?? null;
    this.pro = m.province?.provinceName ?? '';
    this.savedDistrictName = m.district?.amphurName ?? '';
    this.savedSubDistrictName = m.subDistrict?.districtName ?? '';
  }

  // ---- pre-fills ------------------------------------------------------------------------

  /** The signed-in user's profile; the serial, name and lock come from the flow. */
  prefillFromProfile(
    profile: UserProfileModel | null,
    address: MatchedAddress,
    flow: { serial: string; name: string; serialLocked: number },
  ): void {
    this.texts = {
      ...this.texts,
      serial: flow.serial,
      name: flow.name,
      age: profile?.userAge ?? '',
      height: wholeFieldText(profile?.userHeight),
      weight: wholeFieldText(profile?.userWeight),
      phone1: profile?.userPhone ?? '',
      phoneName1: profile?.userName ?? '',
      phone2: '',
      address: profile?.userAddress ?? '',
    };
    this.serialLocked = flow.serialLocked;
    this.storedPicPath = '';
    this.selectedSex = formSexOf(profile?.userSex);
    const blood = (profile?.userBloodtype ?? '').trim().toUpperCase();
    if ((BLOOD_TYPES as readonly string[]).includes(blood)) this.selectedBloodType = blood;
    this.applyAddress(address);
    this.notifyListeners();
  }

  /** The owner's record of a serial; the pickers' lists stay as they are. */
  prefillFromPrimary(r: PrimaryRecord, address: MatchedAddress): void {
    this.texts = {
      ...this.texts,
      name: r.DeviceName ?? '',
      serial: r.DeviceSerial ?? '',
      age: r.DeviceAge ?? '',
      height: numberText(r.DeviceHeight),
      weight: numberText(r.DeviceWeight),
      phone1: r.DevicePhone ?? '',
      phoneName1: r.DevicePhoneName ?? '',
      phone2: r.DevicePhone2 ?? '',
      phoneName2: r.DevicePhoneName2 ?? '',
      address: r.DeviceAddress ?? '',
    };
    this.storedPicPath = '';
    this.serialLocked = 1;
    this.selectedSex = formSexOf(r.DeviceSex);
    this.applyAddress(address, false);
    this.notifyListeners();
  }

  /** An own device from the hub's list, for its edit form. */
  prefillFromDevice(device: WatchAccountModel, address: MatchedAddress): void {
    this.texts = {
      ...this.texts,
      serial: device.deviceSerial,
      name: device.deviceName,
      age: device.deviceAge,
      height: numberText(device.deviceHeight),
      weight: numberText(device.deviceWeight),
      phone1: device.devicePhone,
      phone2: device.devicePhone2,
      address: device.deviceAddress,
      passcode: device.devicePasscode ?? '',
    };
    this.storedPicPath = (device.devicePic ?? '').replace(/\\/g, '/');
    this.selectedBloodType = device.deviceBloodtype;
    this.selectedSex = device.deviceSex === 'M' ? 'Male' : 'Female';
    this.applyAddress(address);
    this.notifyListeners();
  }

  /** Another owner's device after a right passcode: shown, not sent from the form. */
  prefillFromPasscode(r: DevicePassCode, address: MatchedAddress): void {
    this.texts = {
      ...this.texts,
      serial: r.DeviceSerial ?? '',
      name: r.DeviceName ?? '',
      age: r.DeviceAge ?? '',
      height: numberText(r.DeviceHeight),
      weight: numberText(r.DeviceWeight),
      phone1: r.DevicePhone ?? '',
      phone2: r.DevicePhone2 ?? '',
      address: r.DeviceAddress ?? '',
    };
    this.storedPicPath = r.DevicePic ?? '';
    this.serialLocked = 1;
    this.selectedProvinceId = address.province?.provinceId ?? null;
    this.selectedDistrictId = address.district?.amphurId ?? null;
    this.pro = r.DeviceProvince ?? '';
    this.savedDistrictName = r.DeviceDistrict ?? '';
    this.savedSubDistrictName = r.DeviceSubdistrict ?? '';
    this.notifyListeners();
  }

  // ---- sending and closing ----------------------------------------------------------------

  values(): ProfileValues {
    const t = this.texts;
    const province = this.selectedProvince?.provinceName ?? this.pro;
    return {
      ...t,
      sex: this.selectedSex,
      bloodType: this.selectedBloodType ?? '',
      province: province === '' ? null : province,
      district: this.selectedDistrict?.amphurName ?? this.savedDistrictName,
      subDistrict: this.selectedSubDistrict?.districtName ?? this.savedSubDistrictName,
      picture: this.pictureToSend,
    };
  }

  /** After a form ends; the passcode form keeps the owners' names and the passcode. */
  reset(variant: 'add' | 'edit' | 'passcode'): void {
    this.pickedImage = null;
    this.storedPicPath = '';
    this.serialLocked = 0;
    this.selectedProvinceId = null;
    this.selectedDistrictId = null;
    this.pro = '';
    this.savedDistrictName = '';
    this.savedSubDistrictName = '';
    const kept =
      variant === 'passcode'
        ? {
            phoneName1: this.texts.phoneName1,
            phoneName2: this.texts.phoneName2,
            passcode: this.texts.passcode,
          }
        : {};
    this.texts = { ...emptyTexts(), ...kept };
    this.notifyListeners();
  }
}

function emptyTexts(): Record<TextField, string> {
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>;
}

const numberText = (n: number | null | undefined): string => (n === null || n === undefined ? '' : String(n));
