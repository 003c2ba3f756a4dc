import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';

describe('request time limits', () => {
  it('default to 15 s for any request and 8 s for the silent sign-in at start', () => {
    const s = settingsFromEnv({});
    expect([s.requestTimeoutMs, s.startupSignInTimeoutMs]).toEqual([15000, 8000]);
  });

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
