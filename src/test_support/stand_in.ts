/**
 * One stand-in for a test file: started before the file's first test, closed after its last,
 * with the app's settings pointed at it and put back afterwards.
 */
import { afterAll, beforeAll, vi } from 'vitest';
import type { HostName } from '../../server/ports';
import type { StandIn, StandInOptions } from '../../server/stand_in';
import { startForTest } from '../../server/test_support';
import { registerRootProviders } from '../app/root_provider_list';
import { session } from '../app/session';
import { overrideSettings, settings, type Settings } from '../app/settings';
import { setLogSink } from '../platform/logger/logger';

/** The app setting that names each stand-in host. */
const SETTING_OF: Partial<Record<HostName, keyof Settings>> = {
  main: 'mainApiHost',
  telemed: 'telemedApiHost',
  address: 'addressApiHost',
  chatApi: 'chatApiHost',
  foodSet: 'foodSetHost',
  foodPhoto: 'foodPhotoHost',
  chatSocket: 'chatSocketUrl',
  connectionSocket: 'connectionSocketUrl',
  places: 'placesHost',
  radar: 'radarHost',
  gateway: 'gatewayHost',
};

export interface StandInFixture extends StandInOptions {
  /** The hosts whose settings point at this stand-in once it runs. */
  hosts?: readonly HostName[];
  /** Register the root providers before the stand-in starts. */
  roots?: boolean;
  /** Silence the app's log for the file. */
  quiet?: boolean;
  /** Pins Date (timers and sockets run as usual) before the data is seeded. */
  at?: number;
}

/** Points the given hosts' settings at `s`. */
export function pointAt(s: StandIn, hosts: readonly HostName[]): void {
  // A year of readings can take longer than the app's limit while other work loads the machine;
  // the tests of the limit itself set theirs.
  const change: Partial<Settings> = {
    chatUploadToken: s.chatUploadToken,
    requestTimeoutMs: Math.max(settings.requestTimeoutMs, 60_000),
  };
  for (const h of hosts) {
    const key = SETTING_OF[h];
    if (key) (change as Record<string, string>)[key] = s.urls[h];
  }
  overrideSettings(change);
}

/**
 * Registers the file's hooks and answers the stand-in. It stands for the running one: reading it
 * before the file's first hook has run is a mistake in the test and throws.
 */
export function standInForFile(options: StandInFixture = {}): StandIn {
  const { hosts = [], roots = false, quiet = false, at, ...standInOptions } = options;
  const saved = { ...settings };
  let running: StandIn | null = null;
  beforeAll(async () => {
    if (roots) registerRootProviders();
    if (at !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at);
    }
    running = await startForTest(standInOptions);
    if (quiet) setLogSink({ write: () => undefined });
    pointAt(running, hosts);
  });
  afterAll(async () => {
    overrideSettings(saved);
    session.reset();
    if (quiet) setLogSink(null);
    await running?.close();
    running = null;
    if (at !== undefined) vi.useRealTimers();
  });
  return new Proxy({} as StandIn, {
    get(_target, key) {
      if (running === null) throw new Error('the stand-in is read before it has started');
      const value = Reflect.get(running, key) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(running) : value;
    },
  });
}
