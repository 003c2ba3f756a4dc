/**
 * The pairing screens' work on the application-wide providers: pre-fills, registration, edit,
 * removals and the passcode pairing. The providers are reached through the root registry, so
 * work started from a page finishes after the page has closed.
 */
import { readProvider } from '../../app/root_providers';
import { session } from '../../app/session';
import { navigation } from '../../core/navigation';
import type { ConnectPassCodeModel } from '../../model/data_passcode_model';
import type { SubType } from '../../model/device_type';
import type { WatchAccountModel } from '../../model/watch_account_model';
import { HalvinWatchConnect } from '../../halvin_watch_connect/halvin_watch_connect';
import type { StoredWatch, WatchSyncChain } from '../../halvin_watch_connect/watch_sync_chain';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { AuthenProvider } from '../../providers/authen_provider';
import { SosProvider } from '../../providers/sos_provider';
import { tr } from '../../translations/i18n';
import { AppError, errorName } from '../../utils/app_error';
import { showError } from '../../utils/error_reporter';
import { KEY_BLE_WATCH } from '../../utils/keys';
import { CustomLoading } from '../../utils/loading';
import { readStoredLoginRecord } from '../../utils/utils';
import { showDialogAlertNutrition } from '../../widgets/alert_nutrition_dialog';
import {
  addBody,
  editBody,
  FormValueError,
  normaliseSerial,
  passcodeBody,
  serialToSend,
} from './pairing_rules';
import { forgetPhoneWatch } from './pairing_watch_sync';
import { matchAddress, type AddressLookups, type ProfileFormState } from './profile_form_state';
import { isUnrefusedObject } from '../../model/answer_status';

const sos = () => readProvider(SosProvider);
const loading = () => new CustomLoading();

export const addressLookups = (): AddressLookups => ({
  fetchProvinces: () => sos().fetchProvinces(),
  fetchDistricts: (id) => sos().fetchDistricts(id),
  fetchSubDistricts: (id) => sos().fetchSubDistricts(id),
});

/** Runs a step under the loading overlay; every way out closes it. */
export async function underOverlay<T>(step: () => Promise<T>, desc?: string): Promise<T> {
  loading().show(desc === undefined ? {} : { desc });
  try {
    return await step();
  } finally {
    loading().dismiss();
  }
}

async function signedInUserId(): Promise<string> {
  const id = (await readStoredLoginRecord())?.data?.userId ?? '';
  if (id === '') throw new FormValueError('no stored login record');
  return id;
}

/** Tells the user why a save did not go through (the error path skips what the REST helper told). */
function tellSaveFailure(e: unknown): void {
  log.warn('saving the device failed:', errorName(e));
  if (e instanceof FormValueError)
    navigation.showSnackBar(tr(e.messageKey), { bgColor: '#000000', duration: 3000 });
  else showError(e);
}

function requireAccepted(answer: string): void {
  if (!isUnrefusedObject(answer)) throw new AppError('server', 'the server refused the device');
}

// ---- pre-fills ----------------------------------------------------------------------------

export type ProfileVariant = 'chooser' | 'pendant' | 'watch' | 'radar';

/**
 * The signed-in user's profile and address into the add form. A profile that cannot be read
 * leaves its fields empty; an address that matches nothing leaves the pickers empty.
 */
export async function initProfileUser(
  form: ProfileFormState,
  variant: ProfileVariant,
  serial = '',
  name = '',
): Promise<void> {
  let profile = null;
  try {
    profile = await readProvider(AuthenProvider).getUserProfile();
  } catch (e) {
    log.warn('profile look-up failed:', errorName(e));
  }
  const address = await matchAddress(
    addressLookups(),
    profile?.userProvince,
    profile?.userDistrict,
    profile?.userSubdistrict,
  );
  const flow = {
    chooser: { serial: '', name: '', serialLocked: 0 },
    pendant: { serial: '', name: '', serialLocked: 1 },
    watch: { serial, name, serialLocked: 0 },
    radar: { serial, name: '', serialLocked: 1 },
  }[variant];
  form.prefillFromProfile(profile, address, flow);
}

/**
 * The primary owner's record of a serial into the form, only when that owner is the signed-in
 * user: another owner's wearer details are not for this user to see.
 */
export async function initProfileImeiCode(form: ProfileFormState, serial: string): Promise<void> {
  try {
    const answer = await sos().checkPrimarySmartwatch(serial);
    const record = answer.message;
    if (answer.status === false || !record) return;
    if ((record.DeviceUserId ?? '') !== session.sessionUserId) return;
    const address = await matchAddress(
      addressLookups(),
      record.DeviceProvince,
      record.DeviceDistrict,
      record.DeviceSubdistrict,
    );
    form.prefillFromPrimary(record, address);
  } catch (e) {
    log.warn('owner look-up failed:', errorName(e));
  }
}

// ---- lists --------------------------------------------------------------------------------

/** The hub's four lists, catalogue first. */
export async function getWatchListData(): Promise<void> {
  const p = sos();
  await p.getDevice();
  await p.fetchPairedSmartWatchsTome();
  await p.fetchDeviceAllConnectMe();
  await p.fetchPairedFollowMe();
}

async function refreshAfterAdd(userId: string): Promise<void> {
  const p = sos();
  await p.fetchPairedSmartWatchsTome();
  await p.fetchPairedSmartWatchs(userId);
  await p.fetchDeviceAllConnectMe();
  await p.fetchPairedFollowMe();
}

// ---- registration -------------------------------------------------------------------------

export interface Registration {
  fromScan: boolean;
  scanned: string | null;
  model: SubType;
  iosUuid: string;
}

export type RegistrationOutcome = 'added' | 'owned' | 'failed';

/**
 * Registers the device as the user's primary one. An owned serial is refused before anything
 * is sent; a refused or failed request keeps the form open with its input.
 */
export async function connectDevice(
  form: ProfileFormState,
  r: Registration,
  closeForm: () => void,
): Promise<RegistrationOutcome> {
  loading().show();
  try {
    const typed = normaliseSerial(r.model.subTypeKey, form.view.texts.serial);
    if (typed !== form.view.texts.serial) form.setText('serial', typed);
    const userId = await signedInUserId();
    const serial = serialToSend(r.model.subTypeKey, form.view.texts.serial, r.scanned, r.fromScan);
    const primary = await sos().checkPrimarySmartwatch(serial);
    if (primary.status !== false) {
      loading().dismiss();
      showDialogAlertNutrition(() => undefined, tr('txt_device_owned_passcode_required'));
      if (r.model.deviceTypeKey === 'BLUETOOTH') void removeWatchAfterOwned();
      return 'owned';
    }
    const body = addBody(userId, serial, form.values(), r.model, r.iosUuid);
    requireAccepted(await sos().addDeviceSmartWatchNew(body));
    await refreshAfterAdd(userId);
    loading().dismiss();
    navigation.showToast(tr('txt_device_added_success'), 4000);
    closeForm();
    // The connect screen, the model list and the type grid: back on the hub.
    for (let i = 0; i < 3; i++) await navigation.pop();
    return 'added';
  } catch (e) {
    loading().dismiss();
    tellSaveFailure(e);
    return 'failed';
  }
}

/** The watch picked for an owned serial is not this user's to keep. */
async function removeWatchAfterOwned(): Promise<void> {
  try {
    await platform.kv.setString(KEY_BLE_WATCH, '');
    await HalvinWatchConnect.stopForegroundTask();
    await HalvinWatchConnect.removeWatchMacAddress();
    await sos().fetchPairedSmartWatchsTome();
  } catch (e) {
    log.warn('forgetting the picked watch failed:', errorName(e));
  }
}

// ---- the hub: edit, removals, passcode ----------------------------------------------------

/** Fills the edit form from the card and the owner's record, all before the form opens. */
export async function prepareEdit(form: ProfileFormState, device: WatchAccountModel): Promise<void> {
  await underOverlay(async () => {
    const address = await matchAddress(
      addressLookups(),
      device.deviceProvince,
      device.deviceDistrict,
      device.deviceSubdistrict,
    );
    form.prefillFromDevice(device, address);
    await initProfileImeiCode(form, device.deviceSerial);
  });
}

/** Saves an edit; true when the server took it. */
export async function editDevice(
  form: ProfileFormState,
  device: WatchAccountModel,
  closeForm: () => void,
): Promise<boolean> {
  loading().show();
  try {
    const userId = await signedInUserId();
    const body = editBody(userId, form.values(), device);
    requireAccepted(await sos().updatePairDeviceSmartwatchNew(body));
    await sos().fetchPairedSmartWatchsTome();
    loading().dismiss();
    closeForm();
    navigation.showSnackBar(tr('txt_save_success'), { bgColor: '#000000', duration: 2000 });
    return true;
  } catch (e) {
    loading().dismiss();
    tellSaveFailure(e);
    return false;
  }
}

/**
 * Removes one of the user's own devices: the card's own link. The phone forgets its watch only
 * when the card is that watch.
 */
export async function deleteOwnDevice(
  device: WatchAccountModel,
  storedWatch: StoredWatch | null,
  chain: WatchSyncChain,
): Promise<void> {
  await underOverlay(async () => {
    const p = sos();
    const at = p.listPairedToMe.findIndex((d) => d.deviceId === device.deviceId);
    if (at < 0) return;
    await p.removeWatchDevice(device.deviceId, at);
    if (device.deviceType === 'BLUETOOTH' && storedWatch && storedWatch.MacAddress === device.deviceSerial)
      await forgetPhoneWatch(chain, getWatchListData);
    await p.fetchDeviceAllConnectMe();
    await p.fetchPairedFollowMe();
  }).catch((e: unknown) => log.warn('removing the device failed:', errorName(e)));
  void getWatchListData().catch((e: unknown) => log.warn('list reload failed:', errorName(e)));
}

/** Removes a shared device or a follower's link: the link's own id. */
export async function removeLink(deviceId: string): Promise<void> {
  await underOverlay(async () => {
    const p = sos();
    await p.mainService.removeWatchDevice(deviceId);
    await p.fetchPairedSmartWatchs(session.sessionUserId);
    await p.fetchPairedSmartWatchsTome();
    await p.fetchDeviceAllConnectMe();
  }).catch((e: unknown) => log.warn('removing the access failed:', errorName(e)));
}

/** The serial and passcode check; null when it failed (the REST helper has said so). */
export async function checkPassCode(serial: string, passcode: string): Promise<ConnectPassCodeModel | null> {
  try {
    return await underOverlay(() => sos().checkPassCode(serial, passcode), 'loading...');
  } catch (e) {
    log.warn('passcode check failed:', errorName(e));
    return null;
  }
}

export async function preparePasscodeForm(
  form: ProfileFormState,
  answer: ConnectPassCodeModel,
): Promise<void> {
  const r = answer.result;
  if (!r) return;
  const address = await matchAddress(addressLookups(), r.DeviceProvince, r.DeviceDistrict, null);
  form.prefillFromPasscode(r, address);
}

/** Joins the owner's device as a secondary one, with the owner's stored record. */
export async function savePasscodeDevice(
  answer: ConnectPassCodeModel,
  closeForm: () => void,
): Promise<boolean> {
  loading().show();
  try {
    const userId = await signedInUserId();
    if (!answer.result) throw new FormValueError('the answer has no device record');
    const body = passcodeBody(userId, answer.result);
    requireAccepted(await sos().addDeviceSmartWatchNew(body));
    await getWatchListData();
    await sos().fetchPairedSmartWatchs(userId);
    await sos().fetchDeviceAllConnectMe();
    loading().dismiss();
    closeForm();
    return true;
  } catch (e) {
    loading().dismiss();
    tellSaveFailure(e);
    return false;
  }
}
