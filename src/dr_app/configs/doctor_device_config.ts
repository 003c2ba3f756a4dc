/** Push registration, crash reports and runtime permissions of the doctor mode. */
import { readProvider } from '../../app/root_providers';
import { settings } from '../../app/settings';
import { platform } from '../../platform';
import { crashReports } from '../../platform/crash_reports/crash_reports';
import { log } from '../../platform/logger/logger';
import { errorName } from '../../utils/app_error';
import { KEY_ONESIGNAL_ID } from '../../utils/keys';
import { DoctorProvider } from '../provider/doctor_provider';

/** Stores the push client's subscription id when it has one; any failure is only logged. */
export async function updateOneSignalPlayerID(): Promise<void> {
  try {
    const id = platform.push.subscriptionId();
    if (id !== null && id !== '') await platform.kv.setString(KEY_ONESIGNAL_ID, id);
  } catch (e) {
    log.warn('push id not stored:', errorName(e));
  }
}

export async function initOnesignalPlatform(): Promise<void> {
  platform.push.setLogLevel(6);
  platform.push.setAlertLevel(0);
  platform.push.initialize(settings.pushAppId);
  await updateOneSignalPlayerID();
}

/** Registers this phone's push id for the doctor; a push id is registered only when there is one. */
export async function initOneSignal(): Promise<void> {
  try {
    let id = (await platform.kv.getString(KEY_ONESIGNAL_ID)) ?? '';
    if (id === '') {
      await initOnesignalPlatform();
      id = (await platform.kv.getString(KEY_ONESIGNAL_ID)) ?? '';
      if (id === '') throw new Error('no push id yet');
    }
    await readProvider(DoctorProvider).saveOnesignalPlayerID(id);
  } catch (e) {
    log.warn('Error : initOneSignal', errorName(e));
  }
}

const two = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local time as the crash key reads it: "2026-12-27 10:00:00.123". */
export function crashKeyTime(d = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`
  );
}

export async function initializeCrashReports(): Promise<void> {
  const client = crashReports();
  await client.setCollectionEnabled(true);
  await client.setCustomKey('userName', crashKeyTime());
}

/**
 * The phone permission. A browser has no such permission, and the app has no native layer that
 * asks for it, so there is nothing to request here.
 */
export async function handlePermission(): Promise<void> {
  await Promise.resolve();
}

/** Steps 3, 7 to 10 of the doctor home's start: each failure is logged and the start goes on. */
export async function askNotificationPermission(): Promise<void> {
  try {
    await platform.push.requestPermission(true);
  } catch (e) {
    log.warn('notification permission:', errorName(e));
  }
}

export async function askRuntimePermissions(): Promise<void> {
  await handlePermission();
  // The notification permission belongs to the push client.
  if (!platform.push.hasPermission()) void platform.push.requestPermission(false).catch(() => false);
}
