/**
 * The Bluetooth LE central, as far as pairing needs it: a scan with a time limit and no filter,
 * its stream of result lists, and stop. On the web the browser's device chooser gives the one
 * result; the simulator answers with a few devices in reach, named and unnamed.
 */
import { Capacitor } from '@capacitor/core';

// The plugin loads with the first scan, so start-up does not carry it.
type Plugin = typeof import('@capacitor-community/bluetooth-le');
const plugin = (): Promise<Plugin> => import('@capacitor-community/bluetooth-le');

export interface BleScanResult {
  /** As the system reports it (on Android the address, six hex pairs joined by colons). */
  deviceId: string;
  /** The advertised name; "" when the device gives none. */
  name: string;
}

export interface BleScanSubscription {
  cancel(): void;
}

export interface BleCentral {
  /** Starts a scan that ends by itself after `timeoutMs`; each report is the whole list so far. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  readonly isScanning: boolean;
  onScanResults(listener: (results: BleScanResult[]) => void): BleScanSubscription;
}

abstract class CentralBase implements BleCentral {
  protected scanning = false;
  protected found: BleScanResult[] = [];
  private readonly listeners = new Set<(results: BleScanResult[]) => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get isScanning(): boolean {
    return this.scanning;
  }

  onScanResults(listener: (results: BleScanResult[]) => void): BleScanSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  protected report(result: BleScanResult): void {
    if (!this.scanning) return;
    this.found = [...this.found.filter((r) => r.deviceId !== result.deviceId), result];
    for (const l of [...this.listeners]) l([...this.found]);
  }

  async startScan(timeoutMs: number): Promise<void> {
    await this.stopScan();
    this.found = [];
    this.scanning = true;
    this.timer = setTimeout(() => void this.stopScan(), timeoutMs);
    this.begin();
  }

  protected abstract begin(): void;

  stopScan(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.scanning = false;
    return Promise.resolve();
  }
}

/**
 * The Capacitor Bluetooth LE plugin. On a phone it scans with no filter and reports what it
 * hears; in the browser (Web Bluetooth) the system's chooser picks one device, the one result.
 */
export class CapacitorBleCentral extends CentralBase {
  private ready: Promise<Plugin['BleClient']> | null = null;

  private client(): Promise<Plugin['BleClient']> {
    this.ready ??= plugin().then(async ({ BleClient }) => {
      await BleClient.initialize();
      return BleClient;
    });
    return this.ready;
  }

  protected begin(): void {
    void this.client()
      .then(async (BleClient) => {
        if (Capacitor.isNativePlatform()) {
          await BleClient.requestLEScan({}, (r) =>
            this.report({ deviceId: r.device.deviceId, name: r.device.name ?? r.localName ?? '' }),
          );
        } else {
          const d = await BleClient.requestDevice({});
          this.report({ deviceId: d.deviceId, name: d.name ?? '' });
        }
      })
      .catch(() => {
        // No adapter, no permission, or the chooser was closed: the scan finds nothing.
      });
  }

  override async stopScan(): Promise<void> {
    const wasScanning = this.scanning;
    await super.stopScan();
    if (wasScanning && Capacitor.isNativePlatform() && this.ready)
      await this.ready.then((c) => c.stopLEScan()).catch(() => undefined);
  }
}

/** Devices in reach of the simulated phone. */
export const SIMULATED_BLE_DEVICES: readonly BleScanResult[] = [
  { deviceId: 'D4:3A:2C:60:F1:07', name: '60FL Radar' },
  { deviceId: 'C8:47:8C:12:9B:3E', name: '' },
  { deviceId: 'F0:08:D1:77:25:AC', name: 'R60ABD1' },
];

/** The simulator: its devices show up one after another shortly after the scan starts. */
export class SimulatedBleCentral extends CentralBase {
  constructor(
    public devices: BleScanResult[] = [...SIMULATED_BLE_DEVICES],
    private readonly stepMs = 300,
  ) {
    super();
  }

  protected begin(): void {
    this.devices.forEach((d, i) => setTimeout(() => this.report(d), this.stepMs * (i + 1)));
  }
}

/** Tests hand results in with `emit` and read what was asked. */
export class FakeBleCentral extends CentralBase {
  readonly events: string[] = [];
  protected begin(): void {
    this.events.push('scan');
  }
  override stopScan(): Promise<void> {
    this.events.push('stop');
    return super.stopScan();
  }
  emit(result: BleScanResult): void {
    this.report(result);
  }
}
