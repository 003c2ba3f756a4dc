/*
 * Exercises the in-memory Bluetooth centrals through scans, links and notifications.
 * FakeBleCentral is driven by hand with emit, send, drop and setAdapter, while SimulatedBleCentral
 * reports its devices on timers, so its tests run on fake time. A link must be connected before
 * services are discovered or notifications started. The last test feeds the simulated instruments'
 * frames to the parsers the device screens use, tying both sides together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date_time';
import { parseMonitorFrame } from '../../screens/device/saintmed/saintmed_frames';
import { parseOximeterFrame } from '../../screens/device/wellue_device/wellue_frames';
import {
  FakeBleCentral,
  SIMULATED_BLE_DEVICES,
  SimulatedBleCentral,
  simulatedInstruments,
  type BleConnectionState,
  type BleScanResult,
} from './ble_central';
import { simulatedFrames } from './simulated_instruments';

// Some tests switch to fake timers and do not switch back, so the real ones return here before the
// next test.
afterEach(() => vi.useRealTimers());

describe('Bluetooth LE scan', () => {
  it('reports the whole list so far, named and unnamed devices alike, until its time limit', async () => {
    vi.useFakeTimers();
    // With a 100 ms step the devices are due at 100, 200 and 300 ms; the 250 ms limit lets two
    // through.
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
    // An unnamed device is listed with an empty name, not left out.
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
    // The repeated A replaces its own entry, so the length stays 1. B arrives while no scan runs,
    // C opens a fresh list, and D comes after the cancel.
    expect(seen).toEqual([1, 1, 1]);
    // startScan stops any earlier scan first, so each start logs 'stop' and then 'scan'; the
    // middle 'stop' is the explicit one.
    expect(central.events).toEqual(['stop', 'scan', 'stop', 'stop', 'scan']);
  });
});

/**
 * Both ids must match entries of simulatedInstruments, or connect would treat the device as out of
 * reach.
 */
const MONITOR = 'E1:B0:44:18:F0:01';
const OXIMETER = 'C0:FF:E4:20:F0:02';
/**
 * Upper case here, lower case in the simulated services: subscribing works only because UUIDs are
 * compared without regard to case.
 */
const FFE0 = '0000FFE0-0000-1000-8000-00805F9B34FB';
const FFE4 = '0000FFE4-0000-1000-8000-00805F9B34FB';

describe('Bluetooth LE link', () => {
  it('reports states from the current one on, delivers notifications and stops at a drop', async () => {
    // No frame sources are passed in, so the only bytes delivered are those the test sends.
    const central = new FakeBleCentral(simulatedInstruments());
    const states: BleConnectionState[] = [];
    central.onConnectionState(OXIMETER, (s) => states.push(s));
    await central.connect(OXIMETER, 1000);
    const services = await central.discoverServices(OXIMETER);
    expect(services.map((s) => s.uuid)).toEqual(['0000ffe0-0000-1000-8000-00805f9b34fb']);
    const got: number[][] = [];
    await central.startNotifications(OXIMETER, FFE0, FFE4, (b) => got.push(b));
    central.send(OXIMETER, [0xfe, 1, 0x55]);
    central.drop(OXIMETER);
    // The drop has removed the subscriber and ended the connected state, so this value goes
    // nowhere.
    central.send(OXIMETER, [0xfe, 2, 0x55]);
    expect(got).toEqual([[0xfe, 1, 0x55]]);
    expect(states).toEqual(['disconnected', 'connecting', 'connected', 'disconnected']);
    const late: BleConnectionState[] = [];
    central.onConnectionState(OXIMETER, (s) => late.push(s));
    expect(late).toEqual(['disconnected']);
  });

  it('refuses notifications on a characteristic without notify, and links with the adapter off', async () => {
    const central = new FakeBleCentral(simulatedInstruments());
    // This unit has the same service and characteristic as the working oximeter, but with notify
    // false, so the refusal comes from the property and not from a failed lookup.
    await central.connect('C0:FF:E4:20:F0:04');
    await expect(
      central.startNotifications('C0:FF:E4:20:F0:04', FFE0, FFE4, () => undefined),
    ).rejects.toThrow(/does not notify/);
    // Turning the adapter off drops the open link, which empties linked(), and makes later
    // connects reject at once.
    central.setAdapter(false);
    expect(central.linked()).toEqual([]);
    expect(await central.isEnabled()).toBe(false);
    await expect(central.connect(OXIMETER)).rejects.toThrow(/off/);
  });

  it('a device out of reach fails at the time limit', async () => {
    vi.useFakeTimers();
    const central = new FakeBleCentral([]);
    const attempt = central.connect('00:00:00:00:00:00', 30_000);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens. Awaiting it here would hang, since the fake clock has not advanced.
    const seen = expect(attempt).rejects.toThrow(/timed out after 30000 ms/);
    await vi.advanceTimersByTimeAsync(30_000);
    await seen;
  });

  it('the scanning flag gives its current value to a new listener, then each change', async () => {
    const central = new FakeBleCentral();
    const flags: boolean[] = [];
    central.onScanningChanged((f) => flags.push(f));
    await central.startScan(1000);
    await central.stopScan();
    // The stop inside startScan adds no extra false, because an unchanged flag is not announced.
    expect(flags).toEqual([false, true, false]);
  });

  it("the simulated instruments' own frames read as the app reads them", async () => {
    vi.useFakeTimers();
    // The scan list and step play no part here; connecting needs only the peripherals. Each one's
    // frames start with its first subscription.
    const central = new SimulatedBleCentral([], 10, simulatedInstruments(simulatedFrames));
    const monitor: number[][] = [];
    const oximeter: number[][] = [];
    await central.connect(MONITOR);
    await central.startNotifications(
      MONITOR,
      '000018f0-0000-1000-8000-00805f9b34fb',
      '00002af0-0000-1000-8000-00805f9b34fb',
      (b) => monitor.push(b),
    );
    await central.connect(OXIMETER);
    await central.startNotifications(OXIMETER, FFE0, FFE4, (b) => oximeter.push(b));
    await vi.advanceTimersByTimeAsync(2100);
    const now = DateTime.now();
    expect(monitor.map((f) => parseMonitorFrame(f, now).kind)).toEqual(['status', 'result']);
    expect(parseMonitorFrame(monitor[1]!, now)).toMatchObject({ systolic: 120, diastolic: 80, pulse: 72 });
    expect(oximeter.length).toBeGreaterThan(40);
    // Carries the last reading forward: a frame that parses to nothing keeps the values gathered
    // so far.
    const last = oximeter.reduce((v, f) => parseOximeterFrame(f, v) ?? v, { spo2: null, pulseRate: null } as {
      spo2: number | null;
      pulseRate: number | null;
    });
    expect(last).toEqual({ spo2: 97, pulseRate: 72 });
    await central.disconnect(OXIMETER);
    // Disconnecting stops the device's frames and forgets its subscribers, so another second of
    // fake time must add nothing to this count.
    const count = oximeter.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(oximeter.length).toBe(count);
  });
});
