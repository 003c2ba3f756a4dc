/* global process, console, fetch, URL */
// What the Chromium benches share: production builds of the app and of a bare page, the
// stand-in serving the app on its default ports (as `npm start` does, so a bench takes the demo
// lock), a static server for the bare page, the demo sign-in and CPU slowdown.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

export const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

export const APP = 'http://127.0.0.1:4100/';
export const MAIN_API = 'http://127.0.0.1:4101';
export const PHONE = { locale: 'th-TH', viewport: { width: 412, height: 915 } };
export const FAMILY_WATCH = 'นาฬิกาของสมชาย';
const patient = { email: 'patient@halvin.local', password: process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234' };

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.css': 'text/css' };

/**
 * Builds the app and the bare page `bareDir` (a folder of bench/ with an index.html), starts
 * the stand-in with the app and a server for the bare page; answers the bare page's address
 * and the stop.
 */
export async function startBench(bareDir, { testControl = false } = {}) {
  const bareOut = `dist-bench-${bareDir.replace(/\W/g, '-')}`;
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      `bench/${bareDir}`,
      '--outDir',
      `../../${bareOut}`,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit' },
  );
  const server = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--serve-app', 'dist-bench', ...(testControl ? ['--test-control'] : [])],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const barePort = Number(process.env.HALVIN_BENCH_BARE_PORT ?? 4190);
  const bare = `http://127.0.0.1:${barePort}/`;
  const bareServer = createServer((req, res) => {
    const path = normalize(new URL(req.url, bare).pathname).replace(/^\/+/, '') || 'index.html';
    try {
      const body = readFileSync(join(bareOut, path));
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  }).listen(barePort, '127.0.0.1');
  const stop = () => {
    bareServer.close();
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(APP)).ok) break;
    } catch {
      // not up yet
    }
    if (i > 200) {
      stop();
      throw new Error('the stand-in did not start');
    }
    await sleep(100);
  }
  return { bare, stop };
}

export function launch() {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
  return chromium.launch({ executablePath, args: ['--no-sandbox'] });
}

export async function throttle(ctx, page, cpu) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** Signs the demo patient in through the form and opens the family member's device home. */
export async function signInToFamilyWatch(page) {
  await page.goto(APP);
  await page.getByTestId('sign-in-username').locator('input').fill(patient.email);
  await page.getByTestId('sign-in-password').locator('input').fill(patient.password);
  await page.locator('.sign-in-main-button').click();
  await openFamilyWatch(page);
}

export async function openFamilyWatch(page) {
  await page.getByTestId('member-bar').click({ timeout: 30_000 });
  await page.getByTestId('sheet-row').filter({ hasText: FAMILY_WATCH }).click();
  await page.getByTestId('card-heartrate').waitFor({ timeout: 30_000 });
}

export function report(name, measured, base, budget, unit = 'ms') {
  const ratio = median(measured) / median(base);
  const ok = ratio <= budget;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} ${name}: ${median(measured).toFixed(0)} ${unit} vs baseline ${median(base).toFixed(0)} ${unit} = ${ratio.toFixed(2)}x (budget ${budget}x)`,
  );
  return ok;
}
