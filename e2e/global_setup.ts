import type { FullConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { CLOCK_OFFSET } from './clock_offset';
import { PORTS_PER_WORKER } from './ports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Where the test build goes; every worker's stand-in serves it. */
export const E2E_APP_DIR = 'dist-e2e';

/** Below the kernel's ephemeral range, so ports other programs get by asking for port 0 never clash. */
const BASE_RANGE = { from: 20_000, to: 32_000 };

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A base whose every worker block is free now; a random start keeps two runs apart. */
async function freePortBase(workers: number): Promise<number> {
  const span = workers * PORTS_PER_WORKER;
  const slots = Math.floor((BASE_RANGE.to - BASE_RANGE.from) / span);
  const first = Math.floor(Math.random() * slots);
  for (let i = 0; i < slots; i++) {
    const base = BASE_RANGE.from + ((first + i) % slots) * span;
    let free = true;
    for (let p = base; p < base + span && free; p++) free = await isFree(p);
    if (free) return base;
  }
  throw new Error(`No ${span} free ports from ${BASE_RANGE.from} to ${BASE_RANGE.to}`);
}

/** One test build for every worker (test mode on: animations off, test hooks, hosts from its server). */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const vite = `${ROOT}/node_modules/vite/bin/vite.js`;
  execFileSync(
    process.execPath,
    [vite, 'build', '--mode', 'e2e', '--outDir', E2E_APP_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  // Workers inherit the environment, so they all agree on the base.
  process.env.HALVIN_E2E_PORT_BASE ??= String(await freePortBase(config.workers));
  if (CLOCK_OFFSET !== 0)
    console.log(`Clocks run ${(CLOCK_OFFSET / 3_600_000).toFixed(2)} h ahead, at midday in Bangkok`);
}
