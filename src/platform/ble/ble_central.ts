/**
 * The Bluetooth LE central: the adapter's state, a scan with a time limit and no filter with
 * its streams of result lists and of the scanning flag, and a link to one device (connect with
 * a time limit, connection states, service discovery, notifications, disconnect). Nothing is
 * ever written to a device. On the web the browser's device chooser gives the one scan result;
 * the simulator answers with devices in reach, named and unnamed, two of them instruments.
 */
import { Capacitor } from '@capacitor/core';
import { toError } from '../../utils/app_error';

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

export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

export interface BleCharacteristicInfo {
  /** Full 128-bit UUID, lower case. */
  uuid: string;
  properties: { notify: boolean; write: boolean; indicate: boolean; read: boolean };
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export class BleError extends Error {
  override name = 'BleError';
}

export interface BleCentral {
  /** Whether the adapter is on; false also when there is none. */
  isEnabled(): Promise<boolean>;
  /** Starts a scan that ends by itself after `timeoutMs`; each report is the whole list so far. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  readonly isScanning: boolean;
  onScanResults(listener: (results: BleScanResult[]) => void): BleScanSubscription;
  /** The scanning flag; a new listener hears the current value first. */
  onScanningChanged(listener: (scanning: boolean) => void): BleScanSubscription;
  /** Connects (auto-connect off); rejects after `timeoutMs` when given. */
  connect(deviceId: string, timeoutMs?: number): Promise<void>;
  /** A new listener hears the current state first. */
  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleScanSubscription;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** Enables notifications (not indications); each value arrives as its bytes. */
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: number[]) => void,
  ): Promise<BleScanSubscription>;
  disconnect(deviceId: string): Promise<void>;
}

/** Compares UUIDs as 128-bit values, whatever their case. */
export const sameUuid = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

function withTimeout<T>(work: Promise<T>, timeoutMs: number | undefined, what: string): Promise<T> {
  if (timeoutMs === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new BleError(`${what} timed out after ${timeoutMs} ms`)), timeoutMs);
    work.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(toError(e, (text) => new BleError(text)));
      },
    );
  });
}

abstract class CentralBase implements BleCentral {
  protected scanning = false;
  protected found: BleScanResult[] = [];
  private readonly listeners = new Set<(results: BleScanResult[]) => void>();
  private readonly flagListeners = new Set<(scanning: boolean) => void>();
  private readonly stateListeners = new Map<string, Set<(state: BleConnectionState) => void>>();
  protected readonly states = new Map<string, BleConnectionState>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get isScanning(): boolean {
    return this.scanning;
  }

  abstract isEnabled(): Promise<boolean>;
  abstract connect(deviceId: string, timeoutMs?: number): Promise<void>;
  abstract discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  abstract startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: number[]) => void,
  ): Promise<BleScanSubscription>;
  abstract disconnect(deviceId: string): Promise<void>;

  onScanningChanged(listener: (scanning: boolean) => void): BleScanSubscription {
    this.flagListeners.add(listener);
    listener(this.scanning);
    return { cancel: () => void this.flagListeners.delete(listener) };
  }

  protected setScanning(on: boolean): void {
    if (this.scanning === on) return;
    this.scanning = on;
    for (const l of [...this.flagListeners]) l(on);
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleScanSubscription {
    let set = this.stateListeners.get(deviceId);
    if (!set) this.stateListeners.set(deviceId, (set = new Set()));
    set.add(listener);
    listener(this.states.get(deviceId) ?? 'disconnected');
    return { cancel: () => void set.delete(listener) };
  }

  protected setState(deviceId: string, state: BleConnectionState): void {
    if ((this.states.get(deviceId) ?? 'disconnected') === state) return;
    this.states.set(deviceId, state);
    for (const l of [...(this.stateListeners.get(deviceId) ?? [])]) l(state);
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
    this.setScanning(true);
    this.timer = setTimeout(() => void this.stopScan(), timeoutMs);
    this.begin();
  }

  protected abstract begin(): void;

  stopScan(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.setScanning(false);
    return Promise.resolve();
  }
}

/** Services a page may use after the browser's chooser; Web Bluetooth hides the others. */
const WEB_OPTIONAL_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
];

const bytesOf = (v: DataView): number[] => Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength));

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

  async isEnabled(): Promise<boolean> {
    try {
      return await (await this.client()).isEnabled();
    } catch {
      return false;
    }
  }

  protected begin(): void {
    void this.client()
      .then(async (BleClient) => {
        if (Capacitor.isNativePlatform()) {
          await BleClient.requestLEScan({}, (r) =>
            this.report({ deviceId: r.device.deviceId, name: r.device.name ?? r.localName ?? '' }),
          );
        } else {
          const d = await BleClient.requestDevice({ optionalServices: WEB_OPTIONAL_SERVICES });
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

  async connect(deviceId: string, timeoutMs?: number): Promise<void> {
    const c = await this.client();
    this.setState(deviceId, 'connecting');
    try {
      await c.connect(
        deviceId,
        () => this.setState(deviceId, 'disconnected'),
        timeoutMs ? { timeout: timeoutMs } : {},
      );
      this.setState(deviceId, 'connected');
    } catch (e) {
      this.setState(deviceId, 'disconnected');
      throw e;
    }
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const services = await (await this.client()).getServices(deviceId);
    return services.map((sv) => ({
      uuid: sv.uuid.toLowerCase(),
      characteristics: sv.characteristics.map((ch) => ({
        uuid: ch.uuid.toLowerCase(),
        properties: {
          notify: ch.properties.notify,
          write: ch.properties.write,
          indicate: ch.properties.indicate,
          read: ch.properties.read,
        },
      })),
    }));
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: number[]) => void,
  ): Promise<BleScanSubscription> {
    const c = await this.client();
    let live = true;
    await c.startNotifications(deviceId, service, characteristic, (v) => {
      if (live) onValue(bytesOf(v));
    });
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        void c.stopNotifications(deviceId, service, characteristic).catch(() => undefined);
      },
    };
  }

  async disconnect(deviceId: string): Promise<void> {
    this.setState(deviceId, 'disconnecting');
    try {
      await (await this.client()).disconnect(deviceId);
    } finally {
      this.setState(deviceId, 'disconnected');
    }
  }
}

/** Devices in reach of the simulated phone. */
export const SIMULATED_BLE_DEVICES: readonly BleScanResult[] = [
  { deviceId: 'D4:3A:2C:60:F1:07', name: '60FL Radar' },
  { deviceId: 'C8:47:8C:12:9B:3E', name: '' },
  { deviceId: 'F0:08:D1:77:25:AC', name: 'R60ABD1' },
];

const base = (short: string): string => `0000${short}-0000-1000-8000-00805f9b34fb`;
const props = (p: Partial<BleCharacteristicInfo['properties']>): BleCharacteristicInfo['properties'] => ({
  notify: false,
  write: false,
  indicate: false,
  read: false,
  ...p,
});

/** A simulated peripheral: what it advertises, its services, and what it sends once notifying. */
export interface SimulatedPeripheral {
  result: BleScanResult;
  services: BleServiceInfo[];
  /** Starts the device's own frames on a notifying characteristic; returns their stop. */
  frames?: (send: (bytes: number[]) => void) => () => void;
}

/** The instruments, each also as a unit lacking one characteristic the app needs. */
export function simulatedInstruments(
  frames: {
    monitor?: SimulatedPeripheral['frames'];
    oximeter?: SimulatedPeripheral['frames'];
  } = {},
): SimulatedPeripheral[] {
  const monitor = (notify: boolean, write: boolean): BleServiceInfo[] => [
    { uuid: base('1800'), characteristics: [{ uuid: base('2a00'), properties: props({ read: true }) }] },
    {
      uuid: base('18f0'),
      characteristics: [
        { uuid: base('2af0'), properties: props({ notify }) },
        { uuid: base('2af1'), properties: props({ write }) },
      ],
    },
  ];
  const oximeter = (notify: boolean): BleServiceInfo[] => [
    { uuid: base('ffe0'), characteristics: [{ uuid: base('ffe4'), properties: props({ notify }) }] },
  ];
  return [
    {
      result: { deviceId: 'E1:B0:44:18:F0:01', name: 'EBP+ Saintmed' },
      services: monitor(true, true),
      frames: frames.monitor,
    },
    {
      result: { deviceId: 'C0:FF:E4:20:F0:02', name: 'FS20F' },
      services: oximeter(true),
      frames: frames.oximeter,
    },
    { result: { deviceId: 'E1:B0:44:18:F0:03', name: 'EBP+ no write' }, services: monitor(true, false) },
    { result: { deviceId: 'C0:FF:E4:20:F0:04', name: 'FS20F no notify' }, services: oximeter(false) },
  ];
}

/**
 * Peripherals held in memory: links, discovery and notifications as a phone would give them.
 * Tests send any bytes, drop a link and turn the adapter off.
 */
abstract class MemoryCentral extends CentralBase {
  adapterOn = true;
  readonly peripherals = new Map<string, SimulatedPeripheral>();
  private readonly subscribers = new Map<string, Set<(bytes: number[]) => void>>();
  private readonly running = new Map<string, () => void>();

  constructor(peripherals: SimulatedPeripheral[]) {
    super();
    for (const p of peripherals) this.peripherals.set(p.result.deviceId, p);
  }

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.adapterOn);
  }

  private key = (deviceId: string, service: string, ch: string) =>
    `${deviceId}|${service.toLowerCase()}|${ch.toLowerCase()}`;

  connect(deviceId: string, timeoutMs?: number): Promise<void> {
    const p = this.peripherals.get(deviceId);
    if (!this.adapterOn) return Promise.reject(new BleError('Bluetooth is off'));
    this.setState(deviceId, 'connecting');
    if (!p) {
      // Out of reach: the attempt runs until its limit.
      return withTimeout(new Promise<void>(() => undefined), timeoutMs ?? 10_000, 'connect').catch(
        (e: unknown) => {
          this.setState(deviceId, 'disconnected');
          throw e;
        },
      );
    }
    this.setState(deviceId, 'connected');
    return Promise.resolve();
  }

  discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    const p = this.peripherals.get(deviceId);
    if (!p || this.states.get(deviceId) !== 'connected') return Promise.reject(new BleError('not connected'));
    return Promise.resolve(structuredClone(p.services));
  }

  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (bytes: number[]) => void,
  ): Promise<BleScanSubscription> {
    const p = this.peripherals.get(deviceId);
    const ch = p?.services
      .find((sv) => sameUuid(sv.uuid, service))
      ?.characteristics.find((c) => sameUuid(c.uuid, characteristic));
    if (!p || this.states.get(deviceId) !== 'connected') return Promise.reject(new BleError('not connected'));
    if (!ch?.properties.notify) return Promise.reject(new BleError('characteristic does not notify'));
    const k = this.key(deviceId, service, characteristic);
    let set = this.subscribers.get(k);
    if (!set) this.subscribers.set(k, (set = new Set()));
    set.add(onValue);
    if (p.frames && !this.running.has(deviceId))
      this.running.set(
        deviceId,
        p.frames((bytes) => this.send(deviceId, bytes)),
      );
    return Promise.resolve({ cancel: () => void set.delete(onValue) });
  }

  disconnect(deviceId: string): Promise<void> {
    this.drop(deviceId);
    return Promise.resolve();
  }

  /** Delivers one notification of the device's notifying characteristics. */
  send(deviceId: string, bytes: readonly number[]): void {
    if (this.states.get(deviceId) !== 'connected') return;
    for (const [k, set] of this.subscribers)
      if (k.startsWith(deviceId + '|')) for (const l of [...set]) l([...bytes]);
  }

  /** The link ends, from either side. */
  drop(deviceId: string): void {
    this.running.get(deviceId)?.();
    this.running.delete(deviceId);
    for (const k of [...this.subscribers.keys()])
      if (k.startsWith(deviceId + '|')) this.subscribers.delete(k);
    this.setState(deviceId, 'disconnected');
  }

  /** The adapter goes off: every link drops and scans stop. */
  setAdapter(on: boolean): void {
    this.adapterOn = on;
    if (on) return;
    void this.stopScan();
    for (const [id, st] of this.states) if (st !== 'disconnected') this.drop(id);
  }

  /** Ids of the devices now linked. */
  linked(): string[] {
    return [...this.states].filter(([, st]) => st === 'connected').map(([id]) => id);
  }
}

/** The simulator: its devices show up one after another shortly after the scan starts. */
export class SimulatedBleCentral extends MemoryCentral {
  constructor(
    public devices: BleScanResult[] = [...SIMULATED_BLE_DEVICES],
    private readonly stepMs = 300,
    peripherals: SimulatedPeripheral[] = [],
  ) {
    super(peripherals);
    for (const p of peripherals)
      if (!devices.some((d) => d.deviceId === p.result.deviceId)) devices.push(p.result);
  }

  protected begin(): void {
    if (!this.adapterOn) return;
    this.devices.forEach((d, i) => setTimeout(() => this.report(d), this.stepMs * (i + 1)));
  }
}

/** Tests hand results in with `emit` and read what was asked. */
export class FakeBleCentral extends MemoryCentral {
  readonly events: string[] = [];
  constructor(peripherals: SimulatedPeripheral[] = []) {
    super(peripherals);
  }
  protected begin(): void {
    this.events.push('scan');
  }
  override stopScan(): Promise<void> {
    this.events.push('stop');
    return super.stopScan();
  }
  override connect(deviceId: string, timeoutMs?: number): Promise<void> {
    this.events.push('connect ' + deviceId);
    return super.connect(deviceId, timeoutMs);
  }
  override disconnect(deviceId: string): Promise<void> {
    this.events.push('disconnect ' + deviceId);
    return super.disconnect(deviceId);
  }
  emit(result: BleScanResult): void {
    this.report(result);
  }
}
