/**
 * Runtime permissions: location, Bluetooth scan and Bluetooth connect, each granted, denied
 * (may be asked again) or permanently denied (only the app's page in the system settings can
 * change it). On the web the browser asks by itself when a feature is first used.
 */
import { log } from '../logger/logger';

export type PermissionName = 'location' | 'bluetoothScan' | 'bluetoothConnect';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

const hasBluetooth = () => typeof navigator !== 'undefined' && 'bluetooth' in navigator;

/**
 * The browser: Web Bluetooth asks through its device chooser, so it counts as granted where
 * the browser has it; location follows the Permissions API, a refusal there being final.
 */
export class WebPermissions implements Permissions {
  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name !== 'location') return hasBluetooth() ? 'granted' : 'permanentlyDenied';
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name !== 'location') return this.status(name);
    const asked = await new Promise<boolean>((resolve) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return resolve(false);
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        () => resolve(false),
        { timeout: 15_000 },
      );
    });
    return asked ? 'granted' : this.status(name);
  }

  openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
    log.info('The app settings page is not available in the browser.');
    return Promise.resolve();
  }
}

/** Tests set each answer and read what was asked. */
export class FakePermissions implements Permissions {
  readonly asked: string[] = [];
  constructor(
    public statuses: Record<PermissionName, PermissionStatus> = {
      location: 'granted',
      bluetoothScan: 'granted',
      bluetoothConnect: 'granted',
    },
    /** What a request turns each status into; by default the user grants it. */
    public answers: Partial<Record<PermissionName, PermissionStatus>> = {},
  ) {}

  status(name: PermissionName): Promise<PermissionStatus> {
    this.asked.push('status ' + name);
    return Promise.resolve(this.statuses[name]);
  }

  request(name: PermissionName): Promise<PermissionStatus> {
    this.asked.push('request ' + name);
    if (this.statuses[name] !== 'permanentlyDenied') this.statuses[name] = this.answers[name] ?? 'granted';
    return Promise.resolve(this.statuses[name]);
  }

  openAppSettings(): Promise<void> {
    this.asked.push('settings');
    return Promise.resolve();
  }
}
