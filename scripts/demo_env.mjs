// The settings npm start builds the demo with, unless the environment or a local .env sets them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The Bluetooth LE central is the simulator (the demo has no phone radio), and the sleep radar
 * is the stand-in's own, with the stand-in serial and token the browser tests use (no vendor
 * values); the place search sends the stand-in's key, as the browser tests do.
 */
export const DEMO_ENV = {
  VITE_BLE_SIMULATOR: '1',
  VITE_RADAR_HOST: 'http://127.0.0.1:4111',
  VITE_RADAR_SERIAL: 'stand-in-radar-01',
  VITE_RADAR_TOKEN: 'stand-in-radar-token',
  VITE_PLACES_KEY: 'stand-in-places-key',
};

/** Keys a local .env sets: its values win over the demo's, as they would over Vite's defaults. */
export function keysOfDotEnv(root) {
  const file = join(root, '.env');
  if (!existsSync(file)) return new Set();
  return new Set(
    readFileSync(file, 'utf8')
      .split(/\r?\n/)
      .map((line) => /^\s*([A-Z0-9_]+)\s*=/.exec(line)?.[1])
      .filter(Boolean),
  );
}
