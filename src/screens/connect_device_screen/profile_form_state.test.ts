/*
 * Drives the profile form's state through address picks, pre-fills, picture picks and the reset,
 * and checks what its view and values() hold afterwards; matching a stored address by names is
 * covered too. The cascade tests use look-ups that stay pending until the test answers them, so
 * late, crossed and failed answers can be staged. A pick's promise settles only after its list
 * request, so a test keeps the promise, answers the request and then awaits it; awaiting first
 * would hang. The other groups use look-ups that settle at once, as only the resulting state
 * matters there.
 */
import { describe, expect, it } from 'vitest';
import { DistrictModel } from '../../model/district_model';
import { ProvinceModel } from '../../model/province_model';
import { SubDistrictModel } from '../../model/sub_district_model';
import { UserProfileModel } from '../../model/user_profile_model';
import { WatchAccountModel } from '../../model/watch_account_model';
import type { DevicePassCode } from '../../model/data_passcode_model';
import { NO_ADDRESS } from '../../ui_component/address_cascade';
import { wholeNumberOf } from './pairing_rules';
import { matchAddress, ProfileFormState, type AddressLookups } from './profile_form_state';

/**
 * Look-ups ask by id, not by code: picking this province requests 'districts 1', never 'districts
 * 10'.
 */
const BKK = ProvinceModel.create({ provinceId: 1, provinceCode: '10', provinceName: 'กรุงเทพมหานคร' });
const CM = ProvinceModel.create({ provinceId: 38, provinceCode: '50', provinceName: 'เชียงใหม่' });
const WATTHANA = DistrictModel.create({
  amphurId: 39,
  amphurCode: '1039',
  amphurName: 'วัฒนา',
  provinceId: 1,
});
const KHLONG_TOEI = DistrictModel.create({
  amphurId: 33,
  amphurCode: '1033',
  amphurName: 'คลองเตย',
  provinceId: 1,
});
const MUEANG_CM = DistrictModel.create({
  amphurId: 574,
  amphurCode: '5001',
  amphurName: 'เมืองเชียงใหม่',
  provinceId: 38,
});
/**
 * Here districtId is the record's own id, while amphurId names its parent: 39 is WATTHANA, so this
 * record answers 'sub-districts 39'.
 */
const NUEA = SubDistrictModel.create({
  districtId: 284,
  districtCode: '103901',
  districtName: 'คลองเตยเหนือ',
  amphurId: 39,
  provinceId: 1,
});

/** Address look-ups whose answers the test hands out one by one, in any order. */
function deferredLookups() {
  // Keeps every request ever made, answered or not, so a test can prove that a pick sent nothing.
  // The pending list holds only the open ones.
  const log: string[] = [];
  const pending: { key: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  // A promise's executor runs at once, so the key is logged during the pick call itself, before
  // anything is awaited.
  const ask = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      log.push(key);
      pending.push({ key, resolve: resolve as (v: unknown) => void, reject });
    });
  const lookups: AddressLookups = {
    fetchProvinces: () => ask('provinces'),
    fetchDistricts: (id) => ask(`districts ${id}`),
    fetchSubDistricts: (id) => ask(`sub-districts ${id}`),
  };
  // Settles the oldest open request with this key and removes it, so a key asked twice needs two
  // answers. Answering something never asked throws, which shows a missing request at once instead
  // of as a hang.
  const answer = async (key: string, value: unknown) => {
    const i = pending.findIndex((p) => p.key === key);
    if (i < 0) throw new Error(`nothing asked for ${key}`);
    pending.splice(i, 1)[0]!.resolve(value);
    // A zero timeout lets the waiting promise callbacks run first, so the form has taken the
    // answer in when this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async (key: string) => {
    const i = pending.findIndex((p) => p.key === key);
    pending.splice(i, 1)[0]!.reject(new Error('offline'));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { lookups, log, answer, fail };
}

describe('address cascade', () => {
  it('the same province again sends nothing; another one clears the levels below and loads its districts', async () => {
    const d = deferredLookups();
    const form = new ProfileFormState(d.lookups);
    const first = form.pickProvince(BKK);
    await d.answer('districts 1', [WATTHANA, KHLONG_TOEI]);
    await first;
    expect(form.view.districtList).toEqual([WATTHANA, KHLONG_TOEI]);
    // Returns early because the picked province has the same id, so no answer has to be supplied
    // and the log keeps its single entry.
    await form.pickProvince(BKK);
    expect(d.log).toEqual(['districts 1']);

    // Names kept from a stored address, the same province still picked.
    form.applyAddress({ ...NO_ADDRESS, province: BKK, district: WATTHANA, subDistrict: NUEA }, false);
    expect([form.view.savedDistrictName, form.view.savedSubDistrictName]).toEqual(['วัฒนา', 'คลองเตยเหนือ']);
    // Not awaited yet: the checks that follow show the lower levels are cleared as soon as the
    // pick is made, not when the new districts arrive.
    const next = form.pickProvince(CM);
    expect(form.view.selectedDistrict).toBeNull();
    expect(form.view.districtList).toEqual([]);
    expect(form.view.savedDistrictName).toBe('');
    expect(form.view.savedSubDistrictName).toBe('');
    await d.answer('districts 38', [MUEANG_CM]);
    await next;
    expect(d.log).toEqual(['districts 1', 'districts 38']);
    expect(form.view.selectedProvinceId).toBe(38);
  });

  it('the same district again clears the sub-district and loads it again', async () => {
    const d = deferredLookups();
    const form = new ProfileFormState(d.lookups);
    const a = form.pickDistrict(WATTHANA);
    await d.answer('sub-districts 39', [NUEA]);
    await a;
    form.pickSubDistrict(NUEA);
    // Unlike a province, a district has no early return for the same id: the pick clears the
    // sub-district and asks again, hence the second answer below.
    const b = form.pickDistrict(WATTHANA);
    expect(form.view.selectedSubDistrict).toBeNull();
    await d.answer('sub-districts 39', [NUEA]);
    await b;
    expect(d.log).toEqual(['sub-districts 39', 'sub-districts 39']);
    expect(form.view.subDistrictList).toEqual([NUEA]);
  });

  it('a late answer for a parent no longer picked is dropped', async () => {
    const d = deferredLookups();
    const form = new ProfileFormState(d.lookups);
    const older = form.pickProvince(BKK);
    const newer = form.pickProvince(CM);
    // The newer request is answered first. The older answer then arrives last and would overwrite
    // the Chiang Mai list if the cascade didn't check which parent is still picked.
    await d.answer('districts 38', [MUEANG_CM]);
    await d.answer('districts 1', [WATTHANA, KHLONG_TOEI]);
    await Promise.all([older, newer]);
    expect(form.view.districtList).toEqual([MUEANG_CM]);

    // The same race one level down: 39 is picked after 33, so the late list for 33 must not
    // replace NUEA.
    const oldDistrict = form.pickDistrict(KHLONG_TOEI);
    const newDistrict = form.pickDistrict(WATTHANA);
    await d.answer('sub-districts 39', [NUEA]);
    await d.answer('sub-districts 33', [
      SubDistrictModel.create({
        districtId: 265,
        districtCode: '103301',
        districtName: 'คลองเตย',
        amphurId: 33,
        provinceId: 1,
      }),
    ]);
    await Promise.all([oldDistrict, newDistrict]);
    expect(form.view.subDistrictList).toEqual([NUEA]);
  });

  it('a district answer that comes after a new province is dropped too', async () => {
    const d = deferredLookups();
    const form = new ProfileFormState(d.lookups);
    // The form takes a district without a province, which lets this test have requests of two
    // levels open together.
    const district = form.pickDistrict(WATTHANA);
    const province = form.pickProvince(CM);
    // The district was picked before the province changed, so its sub-districts no longer belong
    // to the address although no other district was picked.
    await d.answer('sub-districts 39', [NUEA]);
    await d.answer('districts 38', [MUEANG_CM]);
    await Promise.all([district, province]);
    expect(form.view.subDistrictList).toEqual([]);
  });

  it('a kept sub-district name stays for a first district pick and goes for a different one', async () => {
    const d = deferredLookups();
    const form = new ProfileFormState(d.lookups);
    // Leaves a sub-district name with no district picked, the starting point for the three picks
    // below.
    form.applyAddress({ ...NO_ADDRESS, subDistrict: NUEA });
    expect(form.view.savedSubDistrictName).toBe('คลองเตยเหนือ');
    // No district was picked before, so there is nothing to differ from and the name stays. The
    // picks are not awaited because their requests are never answered; the name is settled before
    // the request.
    void form.pickDistrict(WATTHANA);
    expect(form.view.savedSubDistrictName).toBe('คลองเตยเหนือ');
    void form.pickDistrict(WATTHANA);
    expect(form.view.savedSubDistrictName).toBe('คลองเตยเหนือ');
    // 33 differs from the picked 39, so the kept name would belong to another district and is
    // emptied.
    void form.pickDistrict(KHLONG_TOEI);
    expect(form.view.savedSubDistrictName).toBe('');
  });

  it('a failed list request leaves the emptied list empty and keeps the pick', async () => {
    const d = deferredLookups();
    const form = new ProfileFormState(d.lookups);
    // Starts with a filled list, so the empty one at the end proves the pick cleared it.
    form.applyAddress({ ...NO_ADDRESS, districts: [WATTHANA] });
    const pick = form.pickProvince(CM);
    await d.fail('districts 38');
    // Resolves even though the request was rejected: a failed look-up must not surface as an error
    // from the pick.
    await pick;
    expect(form.view.selectedProvince).toEqual(CM);
    expect(form.view.districtList).toEqual([]);
  });
});

describe('matching a stored address', () => {
  const lookups = (fail?: string): AddressLookups => ({
    fetchProvinces: async () => [BKK, CM],
    fetchDistricts: async (id) => {
      if (fail === 'districts') throw new Error('offline');
      // The id arrives as text, so it is compared with '1' and not with the number 1.
      return id === '1' ? [WATTHANA, KHLONG_TOEI] : [MUEANG_CM];
    },
    fetchSubDistricts: async () => [NUEA],
  });

  it('matches names exactly, level by level', async () => {
    const m = await matchAddress(lookups(), 'กรุงเทพมหานคร', 'วัฒนา', 'คลองเตยเหนือ');
    expect([m.province, m.district, m.subDistrict]).toEqual([BKK, WATTHANA, NUEA]);
  });

  // The sub-district name would match in every row, yet it stays null because a level above it
  // failed. In the second row the only difference is a trailing space: names are not trimmed
  // before they are compared. In the third the error is absorbed and the province already matched
  // is kept.
  it.each([
    ['no province matches', lookups(), 'Bangkok', 'วัฒนา', [null, null, null]],
    ['no district matches', lookups(), 'กรุงเทพมหานคร', 'วัฒนา ', [BKK, null, null]],
    ['the district request fails', lookups('districts'), 'กรุงเทพมหานคร', 'วัฒนา', [BKK, null, null]],
  ])('%s: the unmatched pickers stay empty', async (_what, l, province, district, picked) => {
    const m = await matchAddress(l, province, district, 'คลองเตยเหนือ');
    expect([m.province, m.district, m.subDistrict]).toEqual(picked);
    const form = new ProfileFormState(l);
    form.applyAddress(m);
    expect(form.view.pro).toBe(m.province?.provinceName ?? '');
    // Without a province the save says so instead of sending an empty one.
    if (!m.province) expect(form.values().province).toBeNull();
  });
});

describe('pictures, pre-fills and the reset', () => {
  const noLookups: AddressLookups = {
    fetchProvinces: async () => [],
    fetchDistricts: async () => [],
    fetchSubDistricts: async () => [],
  };

  it('a cancelled gallery pick keeps the picture; a pick replaces the stored one', () => {
    const form = new ProfileFormState(noLookups);
    // A partial record is enough here: the pre-fill turns absent fields into empty texts or nulls.
    form.prefillFromPasscode({ DevicePic: 'Upload/FlieCalendar/a.png' } as DevicePassCode, NO_ADDRESS);
    form.pickedPicture(null);
    expect(form.pictureToSend).toBe('Upload/FlieCalendar/a.png');
    form.pickedPicture({ path: 'picked/1/me.jpg', name: 'me.jpg' });
    // The stored path has to be emptied, since pictureToSend prefers it and would otherwise go on
    // sending the old picture.
    expect(form.view.storedPicPath).toBe('');
    expect(form.pictureToSend).toBe('picked/1/me.jpg');
  });

  it("an own device's edit pre-fill: slashes turned, stored passcode, sex and any blood type kept", () => {
    const form = new ProfileFormState(noLookups);
    form.prefillFromDevice(
      WatchAccountModel.create({
        deviceSerial: '8650',
        deviceName: 'นาฬิกา',
        devicePic: 'Upload\\FlieCalendar\\a.png',
        deviceAge: '41',
        deviceBloodtype: 'Rh-',
        deviceSex: 'M',
        deviceWeight: 68,
        deviceHeight: 172,
        devicePhone: '081',
        devicePhone2: '089',
        deviceAddress: '99/12',
        devicePasscode: null,
      }),
      { provinces: [], districts: [], subDistricts: [], province: null, district: null, subDistrict: null },
    );
    expect(form.view.storedPicPath).toBe('Upload/FlieCalendar/a.png');
    expect(form.view.texts).toMatchObject({ passcode: '', weight: '68', height: '172', serial: '8650' });
    expect(form.view.selectedSex).toBe('Male');
    // The edit pre-fill takes the blood type as stored, without looking it up in BLOOD_TYPES; the
    // profile pre-fill below does check.
    expect(form.values().bloodType).toBe('Rh-');
  });

  // Decimals are rounded to whole numbers, 68.5 to 69 and 171.6 to 172, and 'ab' is upper-cased
  // before the check. An empty type and 'Rh-' are not among the form's choices, so the new form's
  // default 'A' stays.
  it.each([
    ['68.5', '171.6', 'O', '69', '172', 'O'],
    ['68', '172', 'ab', '68', '172', 'AB'],
    ['', '', '', '', '', 'A'],
    ['', '', 'Rh-', '', '', 'A'],
  ])(
    "the user's profile pre-fill: weight %s and height %s as whole numbers, blood type %s",
    (weight, height, blood, wantWeight, wantHeight, wantBlood) => {
      const form = new ProfileFormState(noLookups);
      form.prefillFromProfile(
        UserProfileModel.create({ userWeight: weight, userHeight: height, userBloodtype: blood }),
        { provinces: [], districts: [], subDistricts: [], province: null, district: null, subDistrict: null },
        { serial: '8650', name: 'นาฬิกา', serialLocked: 0 },
      );
      expect([form.view.texts.weight, form.view.texts.height, form.view.selectedBloodType]).toEqual([
        wantWeight,
        wantHeight,
        wantBlood,
      ]);
      // What the form shows is what its save accepts.
      if (wantWeight !== '') expect(wholeNumberOf(form.view.texts.weight)).toBe(Number(wantWeight));
    },
  );

  it('the reset after a form: texts emptied (the passcode form keeps owners and passcode), ids and names cleared, picks kept', () => {
    // Each variant gets a new form, so nothing kept by the first can pass for something kept by
    // the second.
    for (const variant of ['add', 'passcode'] as const) {
      const form = new ProfileFormState(noLookups);
      // Another owner's device locks the serial.
      form.prefillFromPasscode({} as DevicePassCode, NO_ADDRESS);
      // Every field gets the same text, so whatever still reads 'x' after the reset was kept on
      // purpose.
      for (const f of ['serial', 'name', 'passcode', 'phoneName1', 'phoneName2', 'address'] as const)
        form.setText(f, 'x');
      form.applyAddress({
        provinces: [BKK],
        districts: [WATTHANA],
        subDistricts: [NUEA],
        province: BKK,
        district: WATTHANA,
        subDistrict: NUEA,
      });
      form.pickedPicture({ path: 'p', name: 'p' });
      // Flips the flag from its initial true to false. The false expected at the end shows that
      // the reset leaves it alone.
      form.togglePassCode();
      form.reset(variant);
      const kept = variant === 'passcode' ? 'x' : '';
      expect(form.view.texts).toMatchObject({
        serial: '',
        name: '',
        address: '',
        passcode: kept,
        phoneName2: kept,
      });
      // These are the fields applyAddress had filled with BKK's and WATTHANA's ids and names, so
      // null and empty are the reset's work and not defaults.
      expect([
        form.view.selectedProvinceId,
        form.view.selectedDistrictId,
        form.view.pro,
        form.view.savedDistrictName,
      ]).toEqual([null, null, '', '']);
      expect([form.view.serialLocked, form.view.pickedImage, form.view.hidePassCode]).toEqual([
        0,
        null,
        false,
      ]);
      // The reset patch doesn't name the picked records or their lists, so both outlive it
      // although the ids beside them are cleared.
      expect(form.view.selectedSubDistrict).toEqual(NUEA);
      expect(form.view.provinceList).toEqual([BKK]);
    }
  });
});
