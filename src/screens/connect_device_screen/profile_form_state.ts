/**
 * The wearer-profile form's state, held by the screen that opens the form (the hub for the
 * edit and passcode forms, the connect screen for the add form): the typed texts, the
 * dropdowns, the picture, the serial lock and the address cascade. The form renders `view`
 * and calls the steps.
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
import { AddressCascade, type AddressLookups, type AddressPick } from '../../ui_component/address_cascade';
import { BLOOD_TYPES, formSexOf, wholeFieldText, type ProfileValues } from './pairing_rules';

export { matchAddress, type AddressLookups } from '../../ui_component/address_cascade';
/** An address matched by names as far as the names match. */
export type MatchedAddress = AddressPick;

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

export interface ProfileFormView {
  texts: Record<TextField, string>;
  selectedSex: string;
  selectedBloodType: string | null;
  hidePassCode: boolean;
  pickedImage: PickedImage | null;
  storedPicPath: string;
  serialLocked: number;
  selectedProvince: ProvinceModel | null;
  selectedDistrict: DistrictModel | null;
  selectedSubDistrict: SubDistrictModel | null;
  selectedProvinceId: number | null;
  selectedDistrictId: number | null;
  provinceList: ProvinceModel[];
  districtList: DistrictModel[];
  subDistrictList: SubDistrictModel[];
  /** The names a save sends where no record of that level is picked. */
  pro: string;
  savedDistrictName: string;
  savedSubDistrictName: string;
}

/** The cascade's picks under the names the form has always shown them by. */
const fromPick = (a: AddressPick): Partial<ProfileFormView> => ({
  selectedProvince: a.province,
  selectedDistrict: a.district,
  selectedSubDistrict: a.subDistrict,
  provinceList: a.provinces,
  districtList: a.districts,
  subDistrictList: a.subDistricts,
});

export class ProfileFormState extends ChangeNotifier {
  private state: ProfileFormView = {
    texts: emptyTexts(),
    selectedSex: 'Male',
    selectedBloodType: 'A',
    hidePassCode: true,
    pickedImage: null,
    storedPicPath: '',
    serialLocked: 0,
    selectedProvince: null,
    selectedDistrict: null,
    selectedSubDistrict: null,
    selectedProvinceId: null,
    selectedDistrictId: null,
    provinceList: [],
    districtList: [],
    subDistrictList: [],
    pro: '',
    savedDistrictName: '',
    savedSubDistrictName: '',
  };
  private readonly address: AddressCascade;

  constructor(lookups: AddressLookups) {
    super();
    this.address = new AddressCascade(lookups, (pick) => this.update(fromPick(pick)));
  }

  /** A new object after every change. */
  get view(): Readonly<ProfileFormView> {
    return this.state;
  }

  private update(patch: Partial<ProfileFormView>): void {
    this.state = { ...this.state, ...patch };
    this.notifyListeners();
  }

  setText(field: TextField, value: string): void {
    this.update({ texts: { ...this.state.texts, [field]: value } });
  }

  setSex(sex: string): void {
    this.update({ selectedSex: sex });
  }

  setBloodType(type: string): void {
    this.update({ selectedBloodType: type });
  }

  togglePassCode(): void {
    this.update({ hidePassCode: !this.state.hidePassCode });
  }

  /** A gallery pick; a cancelled one keeps the picture shown. */
  pickedPicture(file: PickedImage | null): void {
    if (!file) return;
    this.update({ storedPicPath: '', pickedImage: file });
  }

  /** The picture a save sends: the stored path, else the picked file's local path. */
  get pictureToSend(): string {
    if (this.state.storedPicPath !== '') return this.state.storedPicPath;
    return this.state.pickedImage?.path ?? '';
  }

  // ---- address cascade ------------------------------------------------------------------

  async pickProvince(p: ProvinceModel): Promise<void> {
    if (this.state.selectedProvince && this.state.selectedProvince.provinceId === p.provinceId) return;
    this.update({
      selectedProvinceId: p.provinceId,
      selectedDistrictId: null,
      savedDistrictName: '',
      savedSubDistrictName: '',
    });
    log.debug(`Selected Province: ${p.provinceName}`);
    log.debug(`Selected ProvinceId: ${p.provinceId}`);
    await this.address.chooseProvince(p);
  }

  async pickDistrict(d: DistrictModel): Promise<void> {
    const before = this.state.selectedDistrict;
    this.update({
      selectedDistrictId: d.amphurId,
      savedSubDistrictName: before && before.amphurId !== d.amphurId ? '' : this.state.savedSubDistrictName,
    });
    await this.address.chooseDistrict(d);
  }

  pickSubDistrict(s: SubDistrictModel): void {
    this.address.chooseSubDistrict(s);
  }

  /** Puts a matched address in place: the picked records, their lists, ids and names. */
  applyAddress(m: MatchedAddress, keepLists = true): void {
    this.address.replace(m, keepLists);
    this.update(addressNames(m));
  }

  // ---- pre-fills ------------------------------------------------------------------------

  /** The signed-in user's profile; the serial, name and lock come from the flow. */
  prefillFromProfile(
    profile: UserProfileModel | null,
    address: MatchedAddress,
    flow: { serial: string; name: string; serialLocked: number },
  ): void {
    this.applyAddress(address);
    this.update({
      texts: {
        ...this.state.texts,
        serial: flow.serial,
        name: flow.name,
        age: profile?.userAge ?? '',
        height: wholeFieldText(profile?.userHeight),
        weight: wholeFieldText(profile?.userWeight),
        phone1: profile?.userPhone ?? '',
        phoneName1: profile?.userName ?? '',
        phone2: '',
        address: profile?.userAddress ?? '',
      },
      serialLocked: flow.serialLocked,
      storedPicPath: '',
      selectedSex: formSexOf(profile?.userSex),
    });
    const blood = (profile?.userBloodtype ?? '').trim().toUpperCase();
    if ((BLOOD_TYPES as readonly string[]).includes(blood)) this.update({ selectedBloodType: blood });
  }

  /** The owner's record of a serial; the pickers' lists stay as they are. */
  prefillFromPrimary(r: PrimaryRecord, address: MatchedAddress): void {
    this.applyAddress(address, false);
    this.update({
      texts: {
        ...this.state.texts,
        ...ownerRecordTexts(r),
        phoneName1: r.DevicePhoneName ?? '',
        phoneName2: r.DevicePhoneName2 ?? '',
      },
      storedPicPath: '',
      serialLocked: 1,
      selectedSex: formSexOf(r.DeviceSex),
    });
  }

  /** An own device from the hub's list, for its edit form. */
  prefillFromDevice(device: WatchAccountModel, address: MatchedAddress): void {
    this.applyAddress(address);
    this.update({
      texts: {
        ...this.state.texts,
        serial: device.deviceSerial,
        name: device.deviceName,
        age: device.deviceAge,
        height: numberText(device.deviceHeight),
        weight: numberText(device.deviceWeight),
        phone1: device.devicePhone,
        phone2: device.devicePhone2,
        address: device.deviceAddress,
        passcode: device.devicePasscode ?? '',
      },
      storedPicPath: (device.devicePic ?? '').replace(/\\/g, '/'),
      selectedBloodType: device.deviceBloodtype,
      selectedSex: device.deviceSex === 'M' ? 'Male' : 'Female',
    });
  }

  /** Another owner's device after a right passcode: shown, not sent from the form. */
  prefillFromPasscode(r: DevicePassCode, address: MatchedAddress): void {
    this.update({
      texts: {
        ...this.state.texts,
        ...ownerRecordTexts(r),
      },
      storedPicPath: r.DevicePic ?? '',
      serialLocked: 1,
      selectedProvinceId: address.province?.provinceId ?? null,
      selectedDistrictId: address.district?.amphurId ?? null,
      pro: r.DeviceProvince ?? '',
      savedDistrictName: r.DeviceDistrict ?? '',
      savedSubDistrictName: r.DeviceSubdistrict ?? '',
    });
  }

  // ---- sending and closing ----------------------------------------------------------------

  values(): ProfileValues {
    const s = this.state;
    const province = s.selectedProvince?.provinceName ?? s.pro;
    return {
      ...s.texts,
      sex: s.selectedSex,
      bloodType: s.selectedBloodType ?? '',
      province: province === '' ? null : province,
      district: s.selectedDistrict?.amphurName ?? s.savedDistrictName,
      subDistrict: s.selectedSubDistrict?.districtName ?? s.savedSubDistrictName,
      picture: this.pictureToSend,
    };
  }

  /** After a form ends; the passcode form keeps the owners' names and the passcode. */
  reset(variant: 'add' | 'edit' | 'passcode'): void {
    const t = this.state.texts;
    const kept =
      variant === 'passcode'
        ? { phoneName1: t.phoneName1, phoneName2: t.phoneName2, passcode: t.passcode }
        : {};
    this.update({
      pickedImage: null,
      storedPicPath: '',
      serialLocked: 0,
      selectedProvinceId: null,
      selectedDistrictId: null,
      pro: '',
      savedDistrictName: '',
      savedSubDistrictName: '',
      texts: { ...emptyTexts(), ...kept },
    });
  }
}

/** The ids and names a matched address leaves for a save. */
function addressNames(m: MatchedAddress): Partial<ProfileFormView> {
  return {
    selectedProvinceId: m.province?.provinceId ?? null,
    selectedDistrictId: m.district?.amphurId ?? null,
    pro: m.province?.provinceName ?? '',
    savedDistrictName: m.district?.amphurName ?? '',
    savedSubDistrictName: m.subDistrict?.districtName ?? '',
  };
}

function emptyTexts(): Record<TextField, string> {
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<TextField, string>;
}

const numberText = (n: number | null | undefined): string => (n === null || n === undefined ? '' : String(n));

/** The form texts an owner's device record fills, whether from the serial check or a passcode. */
function ownerRecordTexts(
  r: Pick<
    DevicePassCode,
    | 'DeviceSerial'
    | 'DeviceName'
    | 'DeviceAge'
    | 'DeviceHeight'
    | 'DeviceWeight'
    | 'DevicePhone'
    | 'DevicePhone2'
    | 'DeviceAddress'
  >,
) {
  return {
    serial: r.DeviceSerial ?? '',
    name: r.DeviceName ?? '',
    age: r.DeviceAge ?? '',
    height: numberText(r.DeviceHeight),
    weight: numberText(r.DeviceWeight),
    phone1: r.DevicePhone ?? '',
    phone2: r.DevicePhone2 ?? '',
    address: r.DeviceAddress ?? '',
  };
}
