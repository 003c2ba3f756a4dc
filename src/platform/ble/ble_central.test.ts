import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeBleCentral,
  SIMULATED_BLE_DEVICES,
  SimulatedBleCentral,
  type BleScanResult,
} from './ble_central';

afterEach(() => vi.useRealTimers());

describe('Bluetooth LE scan', () => {
  it('reports the whole list so far, named and unnamed devices alike, until its time limit', async () => {
    vi.useFakeTimers();
    const central = new SimulatedBleCentral([...SIMULATED_BLE_DEVICES], 100);
    const seen: BleScanResult[][] = [];
    central.onScanResults((list) => seen.push(list));
    await central.startScan(250);
    expect(central.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(central.isScanning).toBe(false);
    // The third device would come at 300 ms, after the limit.
    expect(seen.map((l) => l.map((r) => r.deviceId))).toEqual([
      [SIMULATED_BLE_DEVICES[0]!.deviceId],
      [SIMULATED_BLE_DEVICES[0]!.deviceId, SIMULATED_BLE_DEVICES[1]!.deviceId],
    ]);
    expect(seen[1]![1]!.name).toBe('');
  });

  it('a stopped scan or a cancelled listener hears nothing more; a new scan starts from an empty list', async () => {
    const central = new FakeBleCentral();
    const seen: number[] = [];
    const sub = central.onScanResults((list) => seen.push(list.length));
    await central.startScan(5000);
    central.emit({ deviceId: 'A', name: 'one' });
    central.emit({ deviceId: 'A', name: 'one' });
    await central.stopScan();
    central.emit({ deviceId: 'B', name: 'two' });
    await central.startScan(5000);
    central.emit({ deviceId: 'C', name: 'three' });
    sub.cancel();
    central.emit({ deviceId: 'D', name: 'four' });
    expect(seen).toEqual([1, 1, 1]);
    expect(central.events).toEqual(['stop', 'scan', 'stop', 'stop', 'scan']);
  });
});
