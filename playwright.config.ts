import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
// Chooses the run's clock offset in this, the main process, before any worker starts.
import './e2e/clock_offset';

/** Debian's Chromium, found on PATH or given by CHROMIUM_PATH. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Each worker drives a browser against a stand-in of its own (e2e/fixtures.ts). A CI run takes
 * about half the cores, which keeps the browsers fed without starving them; a developer's run
 * takes four, since several checkouts may be testing on the same machine at once. A machine
 * already busy when the run starts (other runs, builds, helpers) gets fewer: two cores a worker
 * out of what the load leaves free, and never fewer than two workers.
 */
function workerCount(): number {
  const given = process.env.HALVIN_E2E_WORKERS;
  if (given !== undefined && given !== '') {
    const n = Number(given);
    if (!Number.isInteger(n) || n < 1) throw new Error(`HALVIN_E2E_WORKERS: "${given}" is not a count`);
    return n;
  }
  const cores = availableParallelism();
  const wanted = process.env.CI ? Math.max(4, Math.floor(cores / 2)) : 4;
  const free = cores - (loadavg()[0] ?? 0);
  return Math.max(2, Math.min(wanted, Math.floor(free / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  // Workers share the cores with each other (and the machine with others): a test waits on what
  // the app does, and these limits only stop a test that is stuck. They are sized for a machine
  // that other work loads, where a page that takes a second when idle may take ten.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // The list ends with the flaky tests (passed only on their retry) and, for each failure, the
  // paths of its trace and screenshot.
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
