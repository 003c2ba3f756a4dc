/*
 * Drives the oximeter and monitor links against a fake Bluetooth central, fake permissions and
 * recorded dependencies, with no screen. A test connects to a simulated device, sends it frames
 * and then looks at the values, the uploads, the open links and the order of events. Frames queued
 * for a redraw wait until the test paints, which makes the number of redraws countable. The last
 * group checks which permissions each link asks for and in what order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/date_time';
import type { JsonObject } from '../../../core/json_model';
import { FakeBleCentral, simulatedInstruments } from '../../../platform/ble/ble_central';
import { FakePermissions, type PermissionStatus } from '../../../platform/permissions/permissions';
import {
  monitorResultFrame,
  oximeterReadingFrame,
  oximeterWaveFrame,
} from '../../../platform/ble/simulated_instruments';
import { SaintmedLinkState } from '../saintmed/saintmed_link_state';
import { WellueLinkState } from '../wellue_device/wellue_link_state';
import type { InstrumentDeps } from './instrument_deps';

const MONITOR = { deviceId: 'E1:B0:44:18:F0:01', name: 'EBP+ Saintmed' };
const MONITOR_NO_WRITE = { deviceId: 'E1:B0:44:18:F0:03', name: 'EBP+ no write' };
const OXIMETER = { deviceId: 'C0:FF:E4:20:F0:02', name: 'FS20F' };
const OXIMETER_NO_NOTIFY = { deviceId: 'C0:FF:E4:20:F0:04', name: 'FS20F no notify' };

/**
 * A zero timeout runs after the pending promise callbacks, so work that a link started without
 * being awaited can move on before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a fresh set of fakes per test. With refuse set, the upload still records the body and
 * then rejects, so a test can tell a failed upload from one that was never tried.
 */
function rig(refuse = false, permissions = new FakePermissions()) {
  const ble = new FakeBleCentral(simulatedInstruments());
  const uploads: JsonObject[] = [];
  // History, toast and loading share one list, which is what lets a test check their order against
  // each other.
  const events: string[] = [];
  const frames: (() => void)[] = [];
  const lines: string[] = [];
  const deps: InstrumentDeps = {
    ble,
    permissions,
    userId: () => '42',
    upload: (body) => {
      uploads.push(body);
      return refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    openHistory: () => events.push('history'),
    say: (n) => events.push('toast ' + n.key),
    loading: (t) => events.push(t === null ? 'loading off' : 'loading ' + t),
    trace: (l) => lines.push(l),
    // Only stores the callback; nothing is redrawn until the test calls paint.
    nextFrame: (run) => frames.push(run),
    now: () => DateTime.local(2026, 1, 5, 9),
  };
  // Empties the queue before running it, so a callback that asks for another frame leaves that one
  // for the next paint.
  const paint = () => frames.splice(0).forEach((f) => f());
  return { ble, uploads, events, deps, paint, lines };
}

describe('oximeter link', () => {
  it('a picked oximeter feeds 97 % and 72 bpm; save sends them once, closes the link and opens the history', async () => {
    const { ble, deps, uploads, events, paint } = rig();
    const s = new WellueLinkState(deps);
    await s.connectToDevice(OXIMETER);
    await tick();
    expect(s.canSave).toBe(false);
    ble.send(OXIMETER.deviceId, oximeterReadingFrame(97, 72));
    paint();
    expect(s.values).toEqual({ spo2: 97, pulseRate: 72 });
    await s.save();
    expect(uploads).toEqual([
      {
        Ref1: '42',
        Ref2: '',
        RefType: 'USERID',
        DeviceSerial: OXIMETER.deviceId,
        DeviceBrand: 'FS20F',
        DeviceType: 'BLUETOOTH_DEVICE',
        Spo2: 97,
        Pulse: 72,
        Log: '',
      },
    ]);
    // Comparing objects ignores the order of their keys, so the order in which the body lists its
    // fields is checked separately.
    expect(Object.keys(uploads[0]!)).toEqual([
      'Ref1',
      'Ref2',
      'RefType',
      'DeviceSerial',
      'DeviceBrand',
      'DeviceType',
      'Spo2',
      'Pulse',
      'Log',
    ]);
    await tick();
    // Looks at the end of the list only, as connecting may have added loading events before. The
    // history opens before the toast is shown.
    expect(events.slice(-2)).toEqual(['history', 'toast txt_save_success']);
    expect(ble.linked()).toEqual([]);
    expect(s.values).toEqual({ spo2: null, pulseRate: null });
    // The saved reading is gone by now, so a second save returns early and the upload count stays
    // at 1.
    await s.save();
    expect(uploads).toHaveLength(1);
  });

  it('a refused save keeps the values and the link, with no history and no toast', async () => {
    const { ble, deps, events, paint } = rig(true);
    const s = new WellueLinkState(deps);
    await s.connectToDevice(OXIMETER);
    await tick();
    ble.send(OXIMETER.deviceId, oximeterReadingFrame(97, 72));
    paint();
    await s.save();
    expect(s.values).toEqual({ spo2: 97, pulseRate: 72 });
    expect(ble.linked()).toEqual([OXIMETER.deviceId]);
    expect(events).not.toContain('history');
    // The values and the link are intact, so the same reading can be sent again.
    expect(s.canSave).toBe(true);
  });

  it('only a saturation, or nothing received, cannot be saved', async () => {
    const { ble, deps, uploads, paint } = rig();
    const s = new WellueLinkState(deps);
    // Covers the case of nothing received: there is not even a link yet, and the call must simply
    // return.
    await s.save();
    await s.connectToDevice(OXIMETER);
    await tick();
    // The 95 in this short frame comes back as the saturation, but without a pulse the reading is
    // not complete enough to save.
    ble.send(OXIMETER.deviceId, [0xfe, 0, 0x57, 95, 0, 0]);
    paint();
    expect(s.values.spo2).toBe(95);
    await s.save();
    expect(uploads).toEqual([]);
  });

  it('parses every one of a burst of frames and redraws once per painted frame', async () => {
    const { ble, deps, paint } = rig();
    const s = new WellueLinkState(deps);
    await s.connectToDevice(OXIMETER);
    await tick();
    let redraws = 0;
    s.addListener(() => redraws++);
    // 100 wave frames and the one reading after them make the 101 parsed frames expected below,
    // while a single paint leads to one redraw.
    for (let i = 0; i < 100; i++) ble.send(OXIMETER.deviceId, oximeterWaveFrame(i));
    ble.send(OXIMETER.deviceId, oximeterReadingFrame(96, 70));
    paint();
    expect(s.framesParsed).toBe(101);
    expect(redraws).toBe(1);
    expect(s.values).toEqual({ spo2: 96, pulseRate: 70 });
  });

  it('a device without a notifying FFE4 is dropped; a second pick closes the first link; a drop clears the values', async () => {
    const { ble, deps, paint } = rig();
    const s = new WellueLinkState(deps);
    await s.connectToDevice(OXIMETER_NO_NOTIFY);
    await tick();
    expect(ble.linked()).toEqual([]);
    await s.connectToDevice(OXIMETER);
    await tick();
    ble.send(OXIMETER.deviceId, oximeterReadingFrame(97, 72));
    paint();
    ble.drop(OXIMETER.deviceId);
    // Checked with neither a tick nor a paint after the drop, so the values must be cleared at
    // once.
    expect(s.values).toEqual({ spo2: null, pulseRate: null });
    await s.connectToDevice(OXIMETER);
    await tick();
    // A new object with the same device id: picking the device that is already linked still closes
    // the old link and connects again.
    await s.connectToDevice({ ...OXIMETER, deviceId: 'C0:FF:E4:20:F0:02' });
    await tick();
    // Counts over the whole test, from the device without notifications to the second pick. Only a
    // lower bound is set, so further disconnects do not fail it.
    expect(ble.events.filter((e) => e.startsWith('disconnect')).length).toBeGreaterThanOrEqual(2);
    expect(ble.linked()).toEqual([OXIMETER.deviceId]);
  });
});

describe('monitor link', () => {
  const link = async (refuse = false) => {
    const r = rig(refuse);
    // The second argument returns its key unchanged, so no translations have to be loaded.
    const s = new SaintmedLinkState(r.deps, (k) => k);
    await s.connectToDevice(MONITOR);
    return { ...r, s };
  };

  it('a result shows 120/80 and 72; save sends the values and then closes the link', async () => {
    const { ble, s, uploads, events } = await link();
    expect(s.canSave).toBe(false);
    // Months count from 0 in Date, so this is 5 January 2026, 08:30. The values are read straight
    // after the send, with no paint in between.
    ble.send(MONITOR.deviceId, monitorResultFrame(120, 80, 72, new Date(2026, 0, 5, 8, 30)));
    expect(s.values).toEqual({ systolic: 120, diastolic: 80, pulse: 72 });
    await s.save();
    expect(uploads[0]).toMatchObject({
      Systolic: 120,
      Diastolic: 80,
      Pulse: 72,
      DeviceSerial: '',
      Ref1: '42',
    });
    await tick();
    expect(events.slice(-2)).toEqual(['history', 'toast txt_save_success']);
    expect(ble.linked()).toEqual([]);
    // The monitor goes back to zeros, whereas the oximeter goes back to null.
    expect(s.values).toEqual({ systolic: 0, diastolic: 0, pulse: 0 });
  });

  it('a checksum failure closes the link and puts the values back to 0', async () => {
    const { ble, s } = await link();
    // A good result comes first; without it the values would be 0 anyway and the reset below would
    // prove nothing.
    ble.send(MONITOR.deviceId, monitorResultFrame(120, 80, 72));
    const bad = monitorResultFrame(130, 85, 70);
    // Changing one byte after the frame is built leaves its checksum out of step with the content.
    bad[6] = 131;
    ble.send(MONITOR.deviceId, bad);
    await tick();
    expect(ble.linked()).toEqual([]);
    expect(s.values.systolic).toBe(0);
    expect(s.canSave).toBe(false);
  });

  it('a refused save keeps the values and the link', async () => {
    const { ble, s, events } = await link(true);
    ble.send(MONITOR.deviceId, monitorResultFrame(122, 80, 70));
    await s.save();
    expect(s.values).toEqual({ systolic: 122, diastolic: 80, pulse: 70 });
    expect(ble.linked()).toEqual([MONITOR.deviceId]);
    // Stricter than the oximeter's test: neither connecting nor the failed save may produce any
    // loading, history or toast event.
    expect(events).toEqual([]);
  });

  it('a monitor without a writable command characteristic is dropped for a new scan', async () => {
    const { ble, deps } = rig();
    const s = new SaintmedLinkState(deps, (k) => k);
    await s.connectToDevice(MONITOR_NO_WRITE);
    expect(ble.linked()).toEqual([]);
    expect(ble.events.at(-1)).toBe('scan');
    expect(ble.isScanning).toBe(true);
    // The link is scanning again at this point, so it is released before the test ends.
    await s.release();
  });
});

describe('instrument permissions', () => {
  // Gives the three permissions one status; a row then spreads this and overrides a single one,
  // which must come after the spread to win.
  const all = (s: PermissionStatus) => ({ location: s, bluetoothScan: s, bluetoothConnect: s });

  it.each<
    [string, Record<'location' | 'bluetoothScan' | 'bluetoothConnect', PermissionStatus>, boolean, string[]]
  >([
    ['all granted: nothing asked', all('granted'), false, []],
    [
      'connect refused once: asked again',
      { ...all('granted'), bluetoothConnect: 'denied' },
      false,
      ['request bluetoothConnect'],
    ],
    [
      'scan refused for good: the app settings open',
      { ...all('granted'), bluetoothScan: 'permanentlyDenied' },
      true,
      ['request bluetoothScan'],
    ],
    [
      'location refused for good: the app settings open',
      { ...all('granted'), location: 'permanentlyDenied' },
      true,
      ['request location'],
    ],
    [
      'connect refused for good: no settings',
      { ...all('granted'), bluetoothConnect: 'permanentlyDenied' },
      false,
      ['request bluetoothConnect'],
    ],
  ])('oximeter: %s', async (_, statuses, settings, requests) => {
    // The copy keeps changes made by the fake out of the table's row.
    const permissions = new FakePermissions({ ...statuses });
    const s = new WellueLinkState(rig(false, permissions).deps);
    await s.start();
    // The first three entries must be status checks, so nothing is requested before all three have
    // been read.
    expect(permissions.asked.slice(0, 3)).toEqual([
      'status bluetoothScan',
      'status bluetoothConnect',
      'status location',
    ]);
    expect(permissions.asked.filter((a) => a.startsWith('request'))).toEqual(requests);
    // Settings open for a scan or location permission refused for good, but not for connect.
    expect(permissions.asked.includes('settings')).toBe(settings);
  });

  it('oximeter: with Bluetooth off nothing is asked', async () => {
    const permissions = new FakePermissions();
    const r = rig(false, permissions);
    // Must happen before start, which is where the adapter state decides whether permissions are
    // looked at.
    r.ble.setAdapter(false);
    await new WellueLinkState(r.deps).start();
    // Status checks are recorded in this list too, so an empty list means they were skipped as
    // well.
    expect(permissions.asked).toEqual([]);
  });

  it('monitor: asks location, scan, connect in turn and logs a refusal', async () => {
    // The second argument sets the answer to a request: scan stays refused, while location and
    // connect end up granted, as the logged line shows.
    const permissions = new FakePermissions(all('denied'), { bluetoothScan: 'denied' });
    const r = rig(false, permissions);
    await new SaintmedLinkState(r.deps, (k) => k).start();
    // The whole list is compared, so the monitor requests without reading a status first, and the
    // refused scan does not keep connect from being asked.
    expect(permissions.asked).toEqual([
      'request location',
      'request bluetoothScan',
      'request bluetoothConnect',
    ]);
    expect(r.lines.at(-1)).toBe('Permissions denied. Status: location=true, scan=false, connect=true');
  });
});
