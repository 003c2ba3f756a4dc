/*
 * Collects scan results for the pop-up and tells its listeners when the list or the scanning flag
 * changes. start() must run before anything appears, and release() ends both subscriptions and the
 * scan.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { BleCentral, BleScanResult, BleScanSubscription } from '../../../platform/ble/ble_central';

export const POPUP_SCAN_MS = 15_000;

/** The device pop-up: named devices in reach, each once, from a 15-second scan of its own. */
export class ScanPopupState extends ChangeNotifier {
  devices: BleScanResult[] = [];
  isScanning = false;
  private results: BleScanSubscription | null = null;
  private flag: BleScanSubscription | null = null;
  private open = true;

  constructor(private readonly ble: BleCentral) {
    super();
  }

  async start(): Promise<void> {
    await this.ble.stopScan();
    this.results?.cancel();
    this.devices = [];
    // Set by hand, because the subscription that keeps this flag up to date is made after
    // startScan below.
    this.isScanning = true;
    this.notifyListeners();
    this.results = this.ble.onScanResults((list) => {
      if (!this.open) return;
      let changed = false;
      for (const r of list) {
        // The first result for a device id stays; later ones don't update it.
        if (r.name === '' || this.devices.some((d) => d.deviceId === r.deviceId)) continue;
        this.devices = [...this.devices, r];
        changed = true;
      }
      if (changed) this.notifyListeners();
    });
    await this.ble.startScan(POPUP_SCAN_MS);
    this.flag = this.ble.onScanningChanged((on) => {
      if (!this.open) return;
      this.isScanning = on;
      this.notifyListeners();
    });
  }

  release(): Promise<void> {
    // Callbacks that still arrive after this return early and change nothing.
    this.open = false;
    this.results?.cancel();
    this.flag?.cancel();
    void this.ble.stopScan();
    return Promise.resolve();
  }
}
