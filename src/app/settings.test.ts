import { describe, expect, it } from 'vitest';
import { appHostSettings, DEFAULT_PORTS, HOST_NAMES, type Ports } from '../../server/ports';
import { SERVED_HOST_SETTINGS, settingsFromEnv, withServedHosts } from './settings';

describe('request time limits', () => {
  it('default to 15 s for any request and 8 s for the silent sign-in at start', () => {
    const s = settingsFromEnv({});
    expect([s.requestTimeoutMs, s.startupSignInTimeoutMs]).toEqual([15000, 8000]);
  });

  // The value is trimmed, turned into a number and kept only if it is a whole number above zero.
  // 'soon' becomes NaN, and '' becomes 0, so both end at 15000.
  it.each([
    ['5000', 5000],
    [' 250 ', 250],
    ['0', 15000],
    ['-1', 15000],
    ['1.5', 15000],
    ['soon', 15000],
    ['', 15000],
  ])('VITE_REQUEST_TIMEOUT_MS=%j gives %d', (value, ms) => {
    expect(settingsFromEnv({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });
});

describe('the Vedezo account host', () => {
  // The host falls back in two steps: its own variable, then the main API host, then the local
  // default. The last row sets both variables to show that the specific one wins.
  it.each([
    [{}, 'http://127.0.0.1:4101'],
    [{ VITE_MAIN_API_HOST: 'http://127.0.0.1:5801' }, 'http://127.0.0.1:5801'],
    [
      { VITE_MAIN_API_HOST: 'http://127.0.0.1:5801', VITE_VEDEZO_ACCOUNT_HOST: 'https://account.example' },
      'https://account.example',
    ],
  ])('from %j is %s', (env, host) => {
    expect(settingsFromEnv(env).vedezoAccountHost).toBe(host);
  });
});

describe('hosts a test build takes from its server', () => {
  // A stand-in away from the default ports, as one parallel worker runs it.
  const ports = Object.fromEntries(HOST_NAMES.map((h) => [h, DEFAULT_PORTS[h] + 20000])) as Ports;
  const urls = Object.fromEntries(HOST_NAMES.map((h) => [h, `http://127.0.0.1:${ports[h]}`])) as Record<
    (typeof HOST_NAMES)[number],
    string
  >;
  const served = appHostSettings(urls);
  // The radar host is set so that a served value has something to replace; the key is there to
  // stay unchanged.
  const built = { VITE_TEST_MODE: '1', VITE_RADAR_HOST: 'http://127.0.0.1:4111', VITE_PLACES_KEY: 'k' };

  it('the server hands out exactly the settings the app takes', () => {
    // Both sides are sorted, so only membership counts: a host added to one list and not the other
    // fails here.
    expect(Object.keys(served).sort()).toEqual([...SERVED_HOST_SETTINGS].sort());
  });

  it('point every host of a test build at that server, none at the default ports', () => {
    const s = settingsFromEnv(withServedHosts(built, served));
    const hosts = [
      s.mainApiHost,
      s.telemedApiHost,
      s.addressApiHost,
      s.chatApiHost,
      s.foodSetHost,
      s.foodPhotoHost,
      s.radarHost,
      s.chatSocketUrl,
      s.connectionSocketUrl,
      s.placesHost,
      s.gatewayHost,
      s.aiChatHost,
      s.vedezoAccountHost,
      s.installerHost,
      s.mapTileUrl,
      s.meetingServerUrl,
      s.callPagePicture,
    ];
    // The port must have five digits starting with 2, so a leftover default such as 4101 fails.
    for (const h of hosts) expect(h).toMatch(/^http:\/\/127\.0\.0\.1:2\d{4}(\/|$)/);
    expect(s.telemedApiHost).toBe(urls.telemed);
    expect(s.callPagePicture).toBe(`${urls.telemed}/meeting/call-closing.png`);
    // What is not a host stays as built.
    expect(s.placesKey).toBe('k');
  });

  it.each([
    ['a build without test mode', { VITE_MAIN_API_HOST: 'https://api.example' }, served],
    ['nothing served', built, undefined],
    ['something else served', built, 'http://127.0.0.1:1'],
  ])('leave %s as built', (_what, env, page) => {
    expect(withServedHosts(env, page)).toEqual(env);
  });

  it('take only host settings, and only texts', () => {
    // Three of the four entries must be ignored: two names are not in the served list, and 42 is
    // not a string.
    const env = withServedHosts(built, {
      VITE_TEST_MODE: '0',
      VITE_PLACES_KEY: 'leaked',
      VITE_MAIN_API_HOST: 42,
      VITE_TELEMED_API_HOST: 'http://127.0.0.1:24102',
    });
    expect(env).toEqual({ ...built, VITE_TELEMED_API_HOST: 'http://127.0.0.1:24102' });
  });
});
