/**
 * The blood-pressure monitor screen's link. The monitor sends one result when the user has
 * measured on it; nothing is written to it. A bad checksum closes the link; a new pick or a
 * rescan first closes the earlier one, so no old link keeps feeding values.
 */
import { sameUuid, type BleScanResult, type BleScanSubscription } from '../../../platform/ble/ble_central';
import { describeError } from '../../../utils/app_error';
import type { InstrumentDeps } from '../instruments/instrument_deps';
import { InstrumentLinkBase } from '../instruments/instrument_link_base';
import {
  MONITOR_NOTIFY,
  MONITOR_SERVICE,
  MONITOR_WRITE,
  hexText,
  parseMonitorFrame,
} from './saintmed_frames';

/**
 * Both limits are in milliseconds: ten seconds of scanning and thirty for a connection attempt.
 */
export const MONITOR_SCAN_MS = 10_000;
export const MONITOR_CONNECT_MS = 30_000;

export interface BpValues {
  systolic: number;
  diastolic: number;
  pulse: number;
}

/**
 * Shared as the starting and the reset value. That works because values is always replaced as a
 * whole and never changed in place.
 */
const ZERO: BpValues = { systolic: 0, diastolic: 0, pulse: 0 };

export class SaintmedLinkState extends InstrumentLinkBase {
  linkedDevice: BleScanResult | null = null;
  values: BpValues = ZERO;
  lastRawFrame = '';
  lastDescription = '';
  /**
   * Set by a result frame and cleared by a rescan or a completed save, so the same measurement
   * cannot be saved twice.
   */
  private hasResult = false;
  private found: BleScanResult[] = [];
  private notify: BleScanSubscription | null = null;
  private scanResults: BleScanSubscription | null = null;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    deps: InstrumentDeps,
    private readonly translate: (key: string) => string,
  ) {
    super(deps);
  }

  /** Save takes only a result that arrived and is not saved yet. */
  get canSave(): boolean {
    return this.hasResult && !this.saving;
  }

  /** Asks location, scan and connect in turn; a refusal is only logged and the screen stays usable. */
  async start(): Promise<void> {
    this.deps.trace('Requesting permissions...');
    const p = this.deps.permissions;
    // The three requests run one after another, and a refusal does not skip the rest, so the log
    // line can report all three answers.
    const location = (await p.request('location')) === 'granted';
    const scan = (await p.request('bluetoothScan')) === 'granted';
    const connect = (await p.request('bluetoothConnect')) === 'granted';
    // The screen may have been left while a permission prompt was showing.
    if (!this.open) return;
    if (location && scan && connect) {
      // The device is picked in the pop-up, which scans by itself.
      this.deps.trace('All required permissions granted. Starting scan.');
      return;
    }
    this.redraw();
    this.deps.trace(`Permissions denied. Status: location=${location}, scan=${scan}, connect=${connect}`);
  }

  /**
   * Drops the old link and everything measured over it, then collects devices for ten seconds. An
   * unsaved result is lost here, because values and hasResult are both reset.
   */
  async startScan(): Promise<void> {
    await this.closeLink();
    if (!this.open) return;
    this.values = ZERO;
    this.hasResult = false;
    this.linkedDevice = null;
    this.found = [];
    this.redraw();
    this.deps.trace('Starting BLE scan...');
    try {
      // Without this, the earlier listener would stay registered next to the new one after each
      // rescan.
      this.scanResults?.cancel();
      this.scanResults = this.deps.ble.onScanResults((list) => {
        for (const r of list) {
          // A device can be reported repeatedly during one scan; only its first report is kept and
          // logged.
          if (this.found.some((d) => d.deviceId === r.deviceId)) continue;
          if (!this.open) return;
          this.found.push(r);
          this.deps.trace(`Found device: ${r.name} (${r.deviceId})`);
        }
      });
      await this.deps.ble.startScan(MONITOR_SCAN_MS);
      // A timer left from an earlier scan would otherwise stop this one before its ten seconds are
      // over.
      if (this.scanTimer) clearTimeout(this.scanTimer);
      this.scanTimer = setTimeout(() => {
        void this.deps.ble.stopScan();
        this.deps.trace(`Scan stopped. Found ${this.found.length} devices.`);
      }, MONITOR_SCAN_MS);
    } catch (e) {
      this.deps.trace('Error starting scan: ' + describeError(e));
    }
  }

  /**
   * Stops the scan and closes any earlier link before connecting, then looks for the notify and
   * write characteristics under the monitor's service. If either is absent, it disconnects and
   * goes back to scanning.
   */
  async connectToDevice(device: BleScanResult): Promise<void> {
    await this.deps.ble.stopScan();
    await this.closeLink();
    if (!this.open) return;
    this.redraw();
    const label = `${device.name} (${device.deviceId})`;
    this.deps.trace(`${this.translate('txt_attempting_to_connect_to')} ${label}...`);
    try {
      await this.deps.ble.connect(device.deviceId, MONITOR_CONNECT_MS);
      // If the screen closed while connecting, release found no linkedDevice to disconnect, so the
      // new connection has to be ended here.
      if (!this.open) {
        void this.deps.ble.disconnect(device.deviceId);
        return;
      }
      // Set only once connected, because disconnect and closeLink take it to mean that there is a
      // connection to end.
      this.linkedDevice = device;
      this.redraw();
      this.deps.trace(`Successfully connected to ${device.name}. Discovering services...`);
      const services = await this.deps.ble.discoverServices(device.deviceId);
      this.deps.trace('Services discovered: ' + services.map((s) => s.uuid).join(', '));
      let notifyFound = false;
      let writeFound = false;
      for (const sv of services) {
        this.deps.trace('Checking service: ' + sv.uuid);
        if (!sameUuid(sv.uuid, MONITOR_SERVICE)) continue;
        this.deps.trace('Found target service: ' + sv.uuid);
        for (const ch of sv.characteristics) {
          const p = ch.properties;
          this.deps.trace(
            `Checking characteristic: ${ch.uuid} (Properties: notify=${p.notify}, write=${p.write}, read=${p.read}, indicate=${p.indicate})`,
          );
          if (sameUuid(ch.uuid, MONITOR_NOTIFY) && p.notify) {
            // Listening can begin before the write characteristic has been seen, which is why the
            // failure path below also cancels this subscription.
            this.notify = await this.deps.ble.startNotifications(device.deviceId, sv.uuid, ch.uuid, (b) =>
              this.onDataReceived(b),
            );
            this.deps.trace('Subscribed to notify characteristic: ' + ch.uuid);
            notifyFound = true;
          }
          if (sameUuid(ch.uuid, MONITOR_WRITE) && p.write) {
            this.deps.trace('Found write characteristic: ' + ch.uuid);
            writeFound = true;
          }
        }
      }
      // Both must be present, although this class sends nothing to the write characteristic.
      if (notifyFound && writeFound) {
        this.redraw();
        return;
      }
      this.deps.trace(
        `Error: Required characteristics not found (Notify: ${notifyFound}, Write: ${writeFound}). Disconnecting.`,
      );
      await this.deps.ble.disconnect(device.deviceId);
      // Cleared before startScan, whose closeLink would otherwise disconnect the same device
      // again.
      this.linkedDevice = null;
      this.notify?.cancel();
      this.notify = null;
      this.redraw();
      await this.startScan();
    } catch (e) {
      this.deps.trace('Connection error: ' + describeError(e));
      this.notify?.cancel();
      this.notify = null;
    }
  }

  /**
   * Keeps the raw text of each notification, but only a result frame changes the displayed values.
   * Status, failed and unknown frames leave the previous measurement in place and still available
   * to save.
   */
  onDataReceived(bytes: number[]): void {
    if (!this.open) return;
    this.lastRawFrame = hexText(bytes);
    const frame = parseMonitorFrame(bytes, this.deps.now(), this.deps.trace);
    if (frame.kind === 'checksum') {
      void this.disconnect();
      return;
    }
    if (frame.kind !== 'result') return;
    this.values = { systolic: frame.systolic, diastolic: frame.diastolic, pulse: frame.pulse };
    this.lastDescription = frame.description;
    this.hasResult = true;
    this.redraw();
  }

  /**
   * Reads the values at the moment of the call, so it has to run before afterSaved, whose
   * disconnect leads to a rescan that sets them to zero.
   */
  uploadBody() {
    return {
      Ref1: this.deps.userId(),
      Ref2: '',
      RefType: 'USERID',
      DeviceSerial: '',
      DeviceBrand: '',
      DeviceType: 'BLUETOOTH_DEVICE',
      Systolic: this.values.systolic,
      Diastolic: this.values.diastolic,
      Pulse: this.values.pulse,
      Log: '',
    };
  }

  protected afterSaved(): void {
    // Cleared at once rather than left to the rescan, so canSave turns false without waiting for
    // the disconnect.
    this.hasResult = false;
    void this.disconnect();
  }

  /**
   * Ends the link and then starts a new scan. With no linked device it stops after cancelling the
   * subscription, so no scan follows and the values stay.
   */
  async disconnect(): Promise<void> {
    this.notify?.cancel();
    this.notify = null;
    this.deps.trace('Attempting to disconnect from device.');
    const d = this.linkedDevice;
    if (!d) return;
    try {
      await this.deps.ble.disconnect(d.deviceId);
      // Cleared only after the disconnect succeeds, so a failed attempt keeps the device and can
      // be repeated. It must also come before startScan, which would otherwise close the link
      // again.
      this.linkedDevice = null;
      this.lastDescription = '';
      this.lastRawFrame = '';
      this.redraw();
      this.deps.trace('Successfully disconnected.');
      await this.startScan();
    } catch (e) {
      this.redraw();
      this.deps.trace('Error disconnecting: ' + describeError(e));
    }
  }

  /**
   * Unlike disconnect, this starts no scan, so startScan and connectToDevice can use it as their
   * first step. A failed disconnect is ignored so that it cannot block the new scan or connection.
   */
  private async closeLink(): Promise<void> {
    this.notify?.cancel();
    this.notify = null;
    const d = this.linkedDevice;
    if (!d) return;
    // Cleared before the wait, so a second call made meanwhile finds nothing left to disconnect.
    this.linkedDevice = null;
    await this.deps.ble.disconnect(d.deviceId).catch(() => undefined);
  }

  /**
   * Tears down without waiting for the disconnect. Once open is false, late notifications are
   * ignored, and scans or connections still in progress stop at their next check.
   */
  release(): Promise<void> {
    this.notify?.cancel();
    this.scanResults?.cancel();
    if (this.scanTimer) clearTimeout(this.scanTimer);
    const d = this.linkedDevice;
    this.open = false;
    if (d) void this.deps.ble.disconnect(d.deviceId).catch(() => undefined);
    return Promise.resolve();
  }
}
