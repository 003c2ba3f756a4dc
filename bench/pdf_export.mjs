/* global process, console, fetch, URL, window, btoa, indexedDB, Buffer */
// The month heart-rate report, tap on export until the viewer's tab opens, against a bare
// pdfmake page laying out one table of the same rows in the same fonts and opening it the same
// way; both production builds, taken by turns at the same CPU slowdown.
//   npm run bench:pdf [-- --runs 7 --cpu 4]
// Uses the stand-in's default ports (as `npm start` does), so it takes the demo lock; a
// benchmark to run by hand, never in CI.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('runs', 7);
const cpu = arg('cpu', 4);
const BUDGET = 1.3;
const appPort = 4100;
const barePort = Number(process.env.HALVIN_BENCH_BARE_PORT ?? 4190);
const app = `http://127.0.0.1:${appPort}/`;
const bare = `http://127.0.0.1:${barePort}/`;
const patient = { email: 'patient@halvin.local', password: process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234' };
const FAMILY_WATCH = 'นาฬิกาของสมชาย';
const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.css': 'text/css' };
function serveBare(dir) {
  return createServer((req, res) => {
    const path = normalize(new URL(req.url, bare).pathname).replace(/^\/+/, '') || 'index.html';
    try {
      const body = readFileSync(join(dir, path));
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  }).listen(barePort, '127.0.0.1');
}

async function throttle(ctx, page) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** From the tap until the new tab has its PDF's address; answers the time and the tab. */
async function tapUntilViewer(ctx, page, selector) {
  const start = Date.now();
  const [viewer] = await Promise.all([ctx.waitForEvent('page', { timeout: 60_000 }), page.click(selector)]);
  const ms = Date.now() - start;
  return { ms, viewer };
}

/** The saved report's table rows, as pdftotext reads them: date, status, value. */
async function reportRows(page, name) {
  // The page's own rules keep it from fetching blob addresses; the saved copy is read instead.
  const b64 = await page.evaluate(
    (file) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('halvin-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get(file);
          get.onerror = () => reject(get.error);
          get.onsuccess = async () => {
            const bytes = new Uint8Array(await get.result.arrayBuffer());
            let bin = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            resolve(btoa(bin));
          };
        };
      }),
    name,
  );
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], {
    input: Buffer.from(b64, 'base64'),
  }).toString();
  return text
    .split('\n')
    .map((l) => l.trim().split(/\s{2,}/))
    .filter((cells) => cells.length === 3 && /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/.test(cells[0]));
}

async function openMonthReport(browser) {
  const ctx = await browser.newContext({ locale: 'th-TH', viewport: { width: 412, height: 915 } });
  const page = await ctx.newPage();
  await page.goto(app);
  await page.getByTestId('sign-in-username').locator('input').fill(patient.email);
  await page.getByTestId('sign-in-password').locator('input').fill(patient.password);
  await page.locator('.sign-in-main-button').click();
  await page.getByTestId('member-bar').click({ timeout: 30_000 });
  await page.getByTestId('sheet-row').filter({ hasText: FAMILY_WATCH }).click();
  await page.getByTestId('card-heartrate').click({ timeout: 30_000 });
  await page.getByTestId('metric-tab-2').click();
  await page.locator('[data-testid=metric-chart-2] [data-chart-drawn="true"]').waitFor({ timeout: 30_000 });
  await throttle(ctx, page);
  return { ctx, page };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

execFileSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
execFileSync(
  'npx',
  [
    'vite',
    'build',
    'bench/pdf_bare',
    '--outDir',
    '../../dist-bench-bare',
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  { stdio: 'inherit' },
);
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--serve-app', 'dist-bench', '--app-port', String(appPort)],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  },
);
const bareServer = serveBare('dist-bench-bare');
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

try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(app)).ok) break;
    } catch {
      // not up yet
    }
    if (i > 200) throw new Error('the stand-in did not start');
    await sleep(100);
  }
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const report = await openMonthReport(browser);
  const baseline = await browser.newContext({ locale: 'th-TH', viewport: { width: 412, height: 915 } });
  const barePage = await baseline.newPage();
  await barePage.goto(bare);
  await throttle(baseline, barePage);

  // A first export of each, untimed: it loads the library and fonts and gives the rows.
  const first = await tapUntilViewer(report.ctx, report.page, '[data-testid=metric-export]');
  const rows = await reportRows(report.page, 'heart_month.pdf');
  await first.viewer.close();
  if (rows.length === 0) throw new Error('the month report listed no rows');
  await barePage.evaluate((r) => (window.benchRows = r), [['วันที่', 'สถานะ', 'ค่า'], ...rows]);
  await (await tapUntilViewer(baseline, barePage, '#go')).viewer.close();

  const measured = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    const b = await tapUntilViewer(baseline, barePage, '#go');
    await b.viewer.close();
    // The overlay of the previous export is gone before the next tap.
    await report.page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 30_000 });
    const m = await tapUntilViewer(report.ctx, report.page, '[data-testid=metric-export]');
    await m.viewer.close();
    base.push(b.ms);
    measured.push(m.ms);
    console.error(`round ${i + 1}/${runs}: report ${m.ms} ms, bare ${b.ms} ms`);
  }
  await browser.close();
  const ratio = median(measured) / median(base);
  console.log(
    `${ratio <= BUDGET ? 'ok  ' : 'SLOW'} month heart-rate report (${rows.length} rows), tap to viewer, cpu ${cpu}x: ` +
      `${median(measured).toFixed(0)} ms vs bare pdfmake ${median(base).toFixed(0)} ms = ${ratio.toFixed(2)}x (budget ${BUDGET}x)`,
  );
  process.exitCode = ratio <= BUDGET ? 0 : 1;
} finally {
  stop();
}
