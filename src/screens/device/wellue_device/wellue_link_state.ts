/**
 * The oximeter screen's link: pick, connect, find the notifying FFE4, read every frame, save.
 * A new pick or a rescan first closes the earlier link, so no old device keeps feeding values.
 */
import { sameUuid, type BleScanResult, type BleScanSubscription } from '../../../platform/ble/ble_central';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { describeError } from '../../../utils/app_error';
import type { InstrumentDeps } from '../instruments/instrument_deps';
import { InstrumentLinkBase } from '../instruments/instrument_link_base';
import {
  OXIMETER_NOTIFY,
  OXIMETER_SERVICE,
  parseOximeterFrame,
  rawDataLine,
  type OximeterValues,
} from './wellue_frames';

export const RESCAN_MS = 15_000;

/**
 * A pick runs through connectToDevice, then discoverServices once the link reports 'connected',
 * then parseReceivedData for each notification. `open`, `saving` and `redraw` are inherited from
 * the base class.
 */
export class WellueLinkState extends InstrumentLinkBase {
  /**
   * The last pick. It stays set after a disconnect, unlike connectedDevice, which
   * resetConnectionState clears.
   */
  selectedDevice: BleScanResult | null = null;
  connectedDevice: BleScanResult | null = null;
  isScanning = false;
  values: OximeterValues = { spo2: null, pulseRate: null };
  /** A reading came in since the link opened or the last save. */
  private unsaved = false;
  /** Frames read and redraws made, for the performance check. */
  framesParsed = 0;
  redraws = 0;

  /**
   * Subscriptions to the link's state, its frames and the scan flag. The first two end with the
   * link; the flag's lasts until the next rescan or release.
   */
  private connection: BleScanSubscription | null = null;
  private notify: BleScanSubscription | null = null;
  private flag: BleScanSubscription | null = null;
  private redrawQueued = false;

  constructor(deps: InstrumentDeps) {
    super(deps);
  }

  /**
   * Both values must be there: if the first frame gives 95 % with a pulse of 0, pulseRate is still
   * null and saving stays off.
   */
  get canSave(): boolean {
    return this.unsaved && !this.saving && this.values.spo2 !== null && this.values.pulseRate !== null;
  }

  /** Bluetooth on, then the three permissions; a final refusal sends the user to the app's settings. */
  async start(): Promise<void> {
    if (!(await this.deps.ble.isEnabled())) {
      this.deps.trace('Bluetooth is off; no scan until it is on.');
      return;
    }
    const p = this.deps.permissions;
    const names = ['bluetoothScan', 'bluetoothConnect', 'location'] as const;
    const status = { bluetoothScan: 'denied', bluetoothConnect: 'denied', location: 'denied' } as Record<
      (typeof names)[number],
      PermissionStatus
    >;
    for (const n of names) status[n] = await p.status(n);
    // Requests run one after another, and each answer replaces the status read before, so a
    // permanent refusal given just now counts in the check below.
    for (const n of names) if (status[n] !== 'granted') status[n] = await p.request(n);
    if (status.bluetoothScan === 'permanentlyDenied' || status.location === 'permanentlyDenied')
      void p.openAppSettings();
  }

  /** Frames can come a hundred a second; the screen redraws once per painted frame. */
  private queueRedraw(): void {
    // At most one redraw is pending: three frames before the next paint make one redraw, which
    // shows the values held by then.
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    this.deps.nextFrame(() => {
      // Cleared so that later frames can queue again; left true, it would stop every further
      // redraw.
      this.redrawQueued = false;
      this.redraws++;
      this.redraw();
    });
  }

  rescan(): void {
    void this.closeLink();
    this.isScanning = true;
    this.redraw();
    void this.deps.ble.stopScan();
    void this.deps.ble
      .startScan(RESCAN_MS)
      .catch((e: unknown) => this.deps.trace('Error starting scan: ' + describeError(e)));
    // The earlier listener goes first, or repeated rescans would leave several of them setting
    // isScanning.
    this.flag?.cancel();
    this.flag = this.deps.ble.onScanningChanged((on) => {
      this.isScanning = on;
      this.redraw();
    });
  }

  async connectToDevice(device: BleScanResult): Promise<void> {
    // Must finish before the new subscription is stored: disconnectDevice cancels whatever
    // `connection` holds and resets the values.
    await this.closeLink();
    // The screen can be released while the close is awaited; no new link is opened then.
    if (!this.open) return;
    this.deps.loading('Connecting to ' + device.name + '...');
    this.selectedDevice = device;
    this.redraw();
    // Subscribed before connect() so that the 'connected' event is not missed. That event, not the
    // return of connect(), starts the service discovery.
    this.connection = this.deps.ble.onConnectionState(device.deviceId, (st) => {
      if (st === 'connected') {
        this.connectedDevice = device;
        this.deps.loading(null);
        void this.discoverServices(device);
      } else if (st === 'disconnected') this.resetConnectionState();
    });
    try {
      await this.deps.ble.connect(device.deviceId);
      void this.deps.ble.stopScan();
    } catch (e) {
      this.deps.trace('Connection error: ' + describeError(e));
      this.deps.loading(null);
      // If 'connected' never came, connectedDevice is null and disconnectDevice falls back on
      // selectedDevice, set above.
      void this.disconnectDevice();
    }
  }

  private async discoverServices(device: BleScanResult): Promise<void> {
    try {
      const services = await this.deps.ble.discoverServices(device.deviceId);
      for (const sv of services) {
        if (!sameUuid(sv.uuid, OXIMETER_SERVICE)) continue;
        for (const ch of sv.characteristics) {
          if (!sameUuid(ch.uuid, OXIMETER_NOTIFY) || !ch.properties.notify) continue;
          this.notify = await this.deps.ble.startNotifications(device.deviceId, sv.uuid, ch.uuid, (b) =>
            this.parseReceivedData(b),
          );
          // release() may have run during the await, too early to cancel this subscription, so it
          // is cancelled here.
          if (!this.open) this.notify.cancel();
          this.unsaved = false;
          this.redraw();
          return;
        }
      }
      this.deps.trace('No notifying FFE4 characteristic on ' + device.name + '; disconnecting.');
    } catch (e) {
      this.deps.trace('Service discovery failed: ' + describeError(e));
    }
    // Reached when no characteristic matched and when discovery threw; a match has returned above.
    this.redraw();
    void this.disconnectDevice();
  }

  parseReceivedData(bytes: number[]): void {
    this.deps.trace(rawDataLine(bytes));
    const next = parseOximeterFrame(bytes, this.values);
    if (next === null) return;
    this.framesParsed++;
    // Compared by field, because the parser may return a new object with equal values. With 97 and
    // 72 held, another frame of 97 and 72 is counted and queues a redraw but does not mark a new
    // reading.
    if (next.spo2 !== this.values.spo2 || next.pulseRate !== this.values.pulseRate) {
      this.values = next;
      this.unsaved = true;
    }
    this.queueRedraw();
  }

  uploadBody() {
    const d = this.selectedDevice;
    return {
      Ref1: this.deps.userId(),
      Ref2: '',
      RefType: 'USERID',
      DeviceSerial: d?.deviceId ?? '',
      DeviceBrand: d?.name ?? '',
      DeviceType: 'BLUETOOTH_DEVICE',
      Spo2: this.values.spo2,
      Pulse: this.values.pulseRate,
      Log: '',
    };
  }

  /** Only a received, unsaved reading goes out. */
  protected afterSaved(): void {
    this.unsaved = false;
    void this.disconnectDevice();
  }

  private resetConnectionState(): void {
    this.notify?.cancel();
    this.notify = null;
    if (!this.open) return;
    this.connectedDevice = null;
    this.values = { spo2: null, pulseRate: null };
    this.unsaved = false;
    this.redraw();
  }

  async disconnectDevice(): Promise<void> {
    // Both subscriptions end before ble.disconnect is called, so the link listener is not what
    // handles this disconnect; the reset at the end of the method does it.
    this.notify?.cancel();
    this.notify = null;
    this.connection?.cancel();
    this.connection = null;
    const d = this.connectedDevice ?? this.selectedDevice;
    if (d) {
      try {
        await this.deps.ble.disconnect(d.deviceId);
      } catch {
        // A link that is already gone has nothing left to close.
      }
    }
    this.resetConnectionState();
  }

  /** Closes whatever link is open before another starts. */
  private async closeLink(): Promise<void> {
    // selectedDevice is left out of the test: it outlives a disconnect and would cause a needless
    // second one.
    if (this.connection || this.notify || this.connectedDevice) await this.disconnectDevice();
  }

  async release(): Promise<void> {
    this.flag?.cancel();
    await this.disconnectDevice();
    this.open = false;
  }
}
