/*
 * Compares five demo settings with `.env.e2e`, so changing one side alone fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ENV } from './demo_env.mjs';

const root = join(import.meta.dirname, '..');

/**
 * Only lines starting directly with an uppercase key and `=` count. Quotes stay in the value, and
 * a repeated key keeps its last one.
 */
function dotEnv(name: string): Record<string, string> {
  return Object.fromEntries(
    readFileSync(join(root, name), 'utf8')
      .split(/\r?\n/)
      .map((line) => /^([A-Z0-9_]+)=(.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1]!, m[2]!]),
  );
}

describe('the demo build', () => {
  it('reaches the stand-in radar, the place search and the simulated Bluetooth exactly as the browser tests do', () => {
    const e2e = dotEnv('.env.e2e');
    const keys = [
      'VITE_BLE_SIMULATOR',
      'VITE_RADAR_HOST',
      'VITE_RADAR_SERIAL',
      'VITE_RADAR_TOKEN',
      'VITE_PLACES_KEY',
    ];
    // The key is the failure message, naming the setting that differs.
    for (const key of keys) expect(DEMO_ENV[key as keyof typeof DEMO_ENV], key).toBe(e2e[key]);
  });
});
