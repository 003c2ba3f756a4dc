/*
 * Exercises the position sources against a fake platform: the fused-location provider, the map
 * provider built on the platform geolocation, and the one that depends on mobile services being
 * available. The tests feed fixes, permission answers and failures through the fakes, then read
 * the stored position, the listener calls and the requests the fakes recorded. The fake platform
 * is installed before a provider is built, because LocationProvider takes its client at
 * construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRootProviders } from '../app/root_provider_list';
import { readProvider, resetRootProviders } from '../app/root_providers';
import { installFakePlatform, type Platform } from '../platform';
import type { FakeFusedLocationClient } from '../platform/geolocation/fused_location';
import { FakeMobileServices } from '../platform/geolocation/fused_location';
import { GeolocationError, type FakeGeolocation } from '../platform/geolocation/geolocation';
import { LocationProvider } from './location_provider';
import { latLng, type CameraPosition } from '../platform/map_view/map_controller';
import { DEFAULT_CENTRE, MapGmsProvider } from './map_gms_provider';
import { MapHmsProvider } from './map_hms_provider';
import { PharmacyProvider } from './pharmacy_provider';

describe('map coordinates', () => {
  // Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
  // 180: 190 becomes 190 - 360 = -170, and 180 becomes -180.
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 179.5, 10, 179.5],
  ])('%d, %d becomes %d, %d', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});

describe('LocationProvider', () => {
  let p: Platform;
  let loc: LocationProvider;
  let notified: number;
  const fused = () => loc.client as FakeFusedLocationClient;
  beforeEach(() => {
    p = installFakePlatform();
    loc = new LocationProvider();
    notified = 0;
    loc.addListener(() => notified++);
  });
  // Runs even when a test fails, so the fake timers of the timeout test cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('requests updates once when started twice, and applies only changed fixes', async () => {
    // The second call starts while the first still waits for permission; the third comes after the
    // request has been made. Both must find updatesRunning already set.
    await Promise.all([loc.startUpdates(), loc.startUpdates()]);
    await loc.startUpdates();
    expect(fused().requests.map((r) => r.request)).toEqual([
      { priority: 100, intervalMs: 2000, fastestIntervalMs: 1000 },
    ]);
    expect(loc.currentLatLng).toBeNull();
    fused().emit({ latitude: 13.5, longitude: 100.5 });
    // The same pair again: it is dropped before the listeners are told, so the count stays at 1.
    fused().emit({ latitude: 13.5, longitude: 100.5 });
    expect(notified).toBe(1);
    fused().emit({ latitude: 13.5, longitude: 100.6 });
    expect(notified).toBe(2);
    // A fix lacking one coordinate is ignored whole; the longitude 100.7 must not be paired with
    // the old latitude.
    fused().emit({ latitude: null, longitude: 100.7 });
    expect(loc.currentLatLng).toEqual({ latitude: 13.5, longitude: 100.6 });
    await loc.stopUpdates();
    expect(fused().removed).toEqual([41]);
    expect(loc.updatesRunning).toBe(false);
  });

  it('a failed removal keeps the request code', async () => {
    await loc.startUpdates();
    // The code is cleared only after a successful removal, so a later stopUpdates can try again
    // with 41. The running flag drops either way.
    fused().failRemove = new Error('busy');
    await loc.stopUpdates();
    expect(loc.requestCode).toBe(41);
    expect(loc.updatesRunning).toBe(false);
  });

  // The second permission is asked for only when the first is not granted, and either one is
  // enough.
  it.each([
    { whenInUse: 'denied', location: 'granted', ok: true },
    { whenInUse: 'denied', location: 'denied', ok: false },
  ] as const)('permission whenInUse=$whenInUse location=$location', async ({ whenInUse, location, ok }) => {
    (p.geolocation as FakeGeolocation).answers = { whenInUse, location };
    fused().last = { latitude: 1, longitude: 2 };
    expect(await loc.prefetchLastKnown()).toEqual(ok ? { latitude: 1, longitude: 2 } : null);
  });

  it('a one-shot fix with a last known location requests no updates', async () => {
    fused().last = { latitude: 18.8, longitude: 98.9 };
    expect(await loc.getCurrentLatLngOnce()).toEqual({ latitude: 18.8, longitude: 98.9 });
    expect(fused().requests).toHaveLength(0);
  });

  it('a one-shot fix waits for the stream and removes its own request', async () => {
    const once = loc.getCurrentLatLngOnce();
    // The request is made only after the permission, set-up and last-known steps. The provider
    // subscribes before it requests, so once the request shows, an emitted fix has a listener.
    await vi.waitFor(() => expect(fused().requests).toHaveLength(1));
    fused().emit({ latitude: 7, longitude: 8 });
    expect(await once).toEqual({ latitude: 7, longitude: 8 });
    expect(fused().removed).toEqual([41]);
    // The one-shot fix drops its own subscription as well as its request, yet its result stays
    // behind as the current position.
    expect(fused().listenerCount).toBe(0);
    expect(loc.currentLatLng).toEqual({ latitude: 7, longitude: 8 });
  });

  it('a one-shot fix gives up after 5 seconds', async () => {
    vi.useFakeTimers();
    const once = loc.getCurrentLatLngOnce();
    await vi.waitFor(() => expect(fused().requests).toHaveLength(1));
    // Reaches the provider's ONE_SHOT_TIMEOUT_MS exactly. The pending fix then resolves to null,
    // and the request is removed as it is after a success.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await once).toBeNull();
    expect(fused().removed).toEqual([41]);
  });
});

describe('MapGmsProvider', () => {
  let p: Platform;
  beforeEach(() => {
    p = installFakePlatform();
    // The distance refresh looks up PharmacyProvider through the root providers, so they must be
    // registered first.
    registerRootProviders();
    resetRootProviders();
  });
  const geo = () => p.geolocation as FakeGeolocation;

  it('before a reading the map shows the default centre but an SOS carries no position', () => {
    const gms = new MapGmsProvider();
    expect([gms.latitude, gms.longitude]).toEqual([DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude]);
    expect(gms.positionKnown).toBe(false);
    expect(gms.sosPosition).toEqual({ latitude: '', longitude: '' });
  });

  it('centres the map once it exists, then follows the phone', async () => {
    const gms = new MapGmsProvider();
    const moves: CameraPosition[] = [];
    const centring = gms.getLocation();
    // One timer turn lets the service and permission checks finish, which leaves getLocation
    // waiting for the map controller. No position may be read before that controller arrives.
    await new Promise((r) => setTimeout(r, 0));
    expect(geo().reads).toBe(0);
    gms.onMapCreated({ animateCamera: async (c) => void moves.push(c) });
    await centring;
    expect(moves).toEqual([
      { bearing: 0, tilt: 0, zoom: 18, target: { latitude: 13.7563, longitude: 100.5018 } },
    ]);
    expect(gms.sosPosition).toEqual({ latitude: '13.7563', longitude: '100.5018' });
    // The watch set up by getLocation stays active after the camera move, so a later change of
    // position updates the stored centre.
    geo().move(14, 101);
    expect([gms.latitude, gms.longitude]).toEqual([14, 101]);
  });

  it.each([
    { name: 'service off and left off', enabled: false, answer: 'granted' },
    { name: 'permission refused', enabled: true, answer: 'denied' },
  ] as const)('$name: ends quietly without a reading', async ({ enabled, answer }) => {
    geo().enabled = enabled;
    // Neither granted nor denied yet, so getLocation has to ask and receives the row's answer.
    geo().permission = 'prompt';
    geo().answers.whenInUse = answer;
    const gms = new MapGmsProvider();
    const listener = vi.fn();
    gms.addListener(listener);
    // No map is created here, so this resolves only because both refusals return before the wait
    // for the controller.
    await gms.getLocation();
    expect(listener).not.toHaveBeenCalled();
    expect(gms.positionKnown).toBe(false);
  });

  it('a distance refresh stores the reading and hands it to the pharmacy list', async () => {
    const spy = vi.spyOn(readProvider(PharmacyProvider), 'distanceCalculation');
    const gms = new MapGmsProvider();
    await gms.getLocation_distance();
    expect(spy).toHaveBeenCalledWith(13.7563, 100.5018);
    // Unlike getLocation, the distance refresh catches nothing, so its caller has to handle a
    // failed reading.
    geo().current = new Error('gps broke');
    await expect(gms.getLocation_distance()).rejects.toThrow('gps broke');
  });

  it('a refused reading gives none; other errors reach the caller', async () => {
    const gms = new MapGmsProvider();
    // Only a GeolocationError counts as having no position; anything else is rethrown so that a
    // programming error is not taken for a refusal.
    geo().current = new GeolocationError('permission', 'denied');
    expect(await gms.getCurrentLocation()).toBeNull();
    geo().current = new TypeError('bug');
    await expect(gms.getCurrentLocation()).rejects.toThrow('bug');
  });
});

describe('MapHmsProvider', () => {
  it.each([
    { available: false, requests: 0 },
    { available: true, requests: 1 },
  ])('mobile services available=$available', async ({ available, requests }) => {
    installFakePlatform({ mobileServices: new FakeMobileServices(available) });
    const hms = new MapHmsProvider();
    hms.getLocation();
    // getLocation is not awaited itself, so the test waits for the availability check before it
    // counts requests.
    await hms.check;
    expect(hms.isHmsAvailable).toBe(available);
    expect((hms.client as FakeFusedLocationClient).requests).toHaveLength(requests);
  });
});
