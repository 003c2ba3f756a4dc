/* global process, console, window, btoa, indexedDB, Buffer */
// The month heart-rate report of the demo's family watch over a year of one-a-minute readings
// (one table row a day of this month so far), the first tap on
// export until the viewer's tab opens, against a bare pdfmake page's first tap laying out one
// table of the same rows in the same fonts and opening it the same way; each in a new context,
// so both load the library, fonts and faces on that tap; both production builds, taken by turns
// at the same CPU slowdown.
// The stand-in and the app run on a port block of their own, so no demo lock is needed:
//   npm run bench:pdf [-- --runs 7 --cpu 4]
// A benchmark (also part of `npm run bench`), never in CI.
import { execFileSync } from 'node:child_process';
import {
  PHONE,
  arg,
  launch,
  report,
  signInToFamilyWatch,
  startBench,
  throttle,
  yearOfHeartRate,
} from './browser_bench.mjs';

const runs = arg('runs', 7);
const cpu = arg('cpu', 4);
const BUDGET = 1.3;

/** From the tap until the new tab opens; answers the time and the tab. */
async function tapUntilViewer(ctx, page, selector) {
  const start = Date.now();
  const [viewer] = await Promise.all([ctx.waitForEvent('page', { timeout: 60_000 }), page.click(selector)]);
  return { ms: Date.now() - start, viewer };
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

/** Signed in, on the heart-rate screen's Month tab with its chart drawn; nothing of the PDF loaded yet. */
async function openMonth(browser, appUrl) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await signInToFamilyWatch(page, appUrl);
  await page.getByTestId('card-heartrate').click();
  await page.getByTestId('metric-tab-2').click();
  // The card's loading cover gone: a chart drawn while the year still loads does not count.
  await page
    .locator('[data-testid=metric-chart-2]:not(:has([data-testid=metric-loading])) [data-chart-drawn="true"]')
    .waitFor({ timeout: 120_000 });
  return { ctx, page };
}

const { app: appUrl, mainApi, bare, stop } = await startBench('pdf', { bare: 'pdf_bare', testControl: true });
try {
  // A month of the year's readings: one row a day so far this month.
  await yearOfHeartRate(mainApi);
  const browser = await launch();
  // The rows the bare page lays out: the month report's own, read from one export made before
  // the rounds, in a context of its own (each round starts from a new one).
  const probe = await openMonth(browser, appUrl);
  await (await tapUntilViewer(probe.ctx, probe.page, '[data-testid=metric-export]')).viewer.close();
  const rows = await reportRows(probe.page, 'heart_month.pdf');
  await probe.ctx.close();
  if (rows.length === 0) throw new Error('the month report listed no rows');

  const measured = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    // Each side's first tap in a new context: the library, fonts and faces load on it.
    const bareCtx = await browser.newContext(PHONE);
    const barePage = await bareCtx.newPage();
    await barePage.goto(bare);
    await barePage.evaluate((r) => (window.benchRows = r), [['วันที่', 'สถานะ', 'ค่า'], ...rows]);
    await throttle(bareCtx, barePage, cpu);
    const b = await tapUntilViewer(bareCtx, barePage, '#go');
    await bareCtx.close();
    const { ctx, page } = await openMonth(browser, appUrl);
    await throttle(ctx, page, cpu);
    const m = await tapUntilViewer(ctx, page, '[data-testid=metric-export]');
    await ctx.close();
    base.push(b.ms);
    measured.push(m.ms);
    console.error(`round ${i + 1}/${runs}: report ${m.ms} ms, bare ${b.ms} ms`);
  }
  await browser.close();
  const ratios = measured.map((m, i) => m / base[i]);
  const sorted = [...ratios].sort((a, b) => a - b);
  console.error(
    `pairs min ${sorted[0].toFixed(2)} median ${sorted[sorted.length >> 1].toFixed(2)} max ${sorted.at(-1).toFixed(2)}`,
  );
  const ok = report(
    `month heart-rate report (${rows.length} rows), first tap on the screen to viewer, cpu ${cpu}x, against bare pdfmake's first tap`,
    measured,
    base,
    BUDGET,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  stop();
}
