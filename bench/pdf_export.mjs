/* global process, console, window, btoa, indexedDB, Buffer */
// The month heart-rate report, tap on export until the viewer's tab opens, against a bare
// pdfmake page laying out one table of the same rows in the same fonts and opening it the same
// way; both production builds, taken by turns at the same CPU slowdown.
// The stand-in and the app run on a port block of their own, so no demo lock is needed:
//   npm run bench:pdf [-- --runs 7 --cpu 4]
// A benchmark (also part of `npm run bench`), never in CI.
import { execFileSync } from 'node:child_process';
import { PHONE, arg, launch, report, signInToFamilyWatch, startBench, throttle } from './browser_bench.mjs';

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

const { app: appUrl, bare, stop } = await startBench('pdf', { bare: 'pdf_bare' });
try {
  const browser = await launch();
  const appCtx = await browser.newContext(PHONE);
  const app = await appCtx.newPage();
  await signInToFamilyWatch(app, appUrl);
  await app.getByTestId('card-heartrate').click();
  await app.getByTestId('metric-tab-2').click();
  await app.locator('[data-testid=metric-chart-2] [data-chart-drawn="true"]').waitFor({ timeout: 30_000 });
  await throttle(appCtx, app, cpu);
  const bareCtx = await browser.newContext(PHONE);
  const barePage = await bareCtx.newPage();
  await barePage.goto(bare);
  await throttle(bareCtx, barePage, cpu);

  // A first export of each, untimed: it loads the library and fonts and gives the rows.
  const first = await tapUntilViewer(appCtx, app, '[data-testid=metric-export]');
  await first.viewer.close();
  const rows = await reportRows(app, 'heart_month.pdf');
  if (rows.length === 0) throw new Error('the month report listed no rows');
  await barePage.evaluate((r) => (window.benchRows = r), [['วันที่', 'สถานะ', 'ค่า'], ...rows]);
  await (await tapUntilViewer(bareCtx, barePage, '#go')).viewer.close();

  const measured = [];
  const base = [];
  for (let i = 0; i < runs; i++) {
    const b = await tapUntilViewer(bareCtx, barePage, '#go');
    await b.viewer.close();
    // The overlay of the previous export is gone before the next tap.
    await app.getByRole('progressbar').waitFor({ state: 'detached', timeout: 30_000 });
    const m = await tapUntilViewer(appCtx, app, '[data-testid=metric-export]');
    await m.viewer.close();
    base.push(b.ms);
    measured.push(m.ms);
    console.error(`round ${i + 1}/${runs}: report ${m.ms} ms, bare ${b.ms} ms`);
  }
  await browser.close();
  const ok = report(
    `month heart-rate report (${rows.length} rows), tap to viewer, cpu ${cpu}x, against bare pdfmake`,
    measured,
    base,
    BUDGET,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  stop();
}
