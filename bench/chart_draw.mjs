/* global process, console, window, document */
// The heart-rate screen over a year of one-a-minute readings: Today from the tap on its card
// until its chart has drawn (reading the list included; on the page's clock from the moment the
// tap lands, the same on the bare page), and Week, Month and Year from the tap
// on their tab, each against a bare ECharts page drawing a line of the same number of points in
// a box of the same size (loading the library included, for Today). Production builds, taken
// by turns at the same CPU slowdown. Also the JS heap once the Year tab has drawn (after a
// collection), against its budget, with the bare page's after its Year line for reference.
// The stand-in and the app run on a port block of their own, so no demo lock is needed:
//   npm run bench:chart [-- --runs 5 --cpu 4]
// A benchmark (also part of `npm run bench`), never in CI.
import {
  PHONE,
  arg,
  launch,
  median,
  openFamilyWatch,
  report,
  signInToFamilyWatch,
  startBench,
  tapToDrawn,
  throttle,
  watchTap,
  yearOfHeartRate,
} from './browser_bench.mjs';

const runs = arg('runs', 5);
const cpu = arg('cpu', 4);
const BUDGETS = [1.5, 1.15, 1.15, 1.15];
const TAB_NAMES = ['Today', 'Week', 'Month', 'Year'];
const HEAP_BUDGET_MB = 12;

/** The page's JS heap in use after a full collection, in MB. */
async function heapMb(ctx, page) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

// The card's loading cover gone: an empty chart drawn while the year still loads does not count.
const drawnChart = (tab) =>
  `[data-testid=metric-chart-${tab}]:not(:has([data-testid=metric-loading])) [data-chart-drawn="true"]`;

async function timed(page, tap, waitFor) {
  const start = Date.now();
  await tap();
  await page.locator(waitFor).waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

/** One pass over the app's four tabs: the times and the points each chart drew. */
async function appPass(ctx, page) {
  await page.reload();
  await openFamilyWatch(page);
  await throttle(ctx, page, cpu);
  const ms = [];
  const points = [];
  let width = 0;
  for (let tab = 0; tab < 4; tab++) {
    // Today from the tap on the card as it lands, on the page's clock, as the bare page's.
    if (tab === 0) ms.push((await tapToDrawn(page, '[data-testid=card-heartrate]')).ms);
    else ms.push(await timed(page, () => page.getByTestId(`metric-tab-${tab}`).click(), drawnChart(tab)));
    const card = page.getByTestId(`metric-chart-${tab}`);
    points.push(Number(await card.getAttribute('data-points')));
    if (tab === 0) width = await card.evaluate((el) => el.getBoundingClientRect().width);
  }
  return { ms, points, width, heap: await heapMb(ctx, page) };
}

/** The bare page drawing each tab's number of points; the library loads anew for Today only. */
async function barePass(ctx, page, bare, points, width) {
  await page.goto(bare);
  await throttle(ctx, page, cpu);
  const ms = [];
  for (let tab = 0; tab < 4; tab++) {
    await page.evaluate(
      ([n, w]) => Object.assign(window, { benchPoints: n, benchWidth: w }),
      [points[tab], width],
    );
    await page.evaluate(() => (document.body.dataset.drawn = 'false'));
    if (tab === 0) ms.push((await tapToDrawn(page, '#go')).ms);
    else ms.push(await timed(page, () => page.click('#go'), 'body[data-drawn="true"]'));
  }
  return { ms, heap: await heapMb(ctx, page) };
}

const {
  app: appUrl,
  mainApi,
  bare,
  stop,
} = await startBench('chart', { bare: 'chart_bare', testControl: true });
try {
  await yearOfHeartRate(mainApi);
  const browser = await launch();
  const appCtx = await browser.newContext(PHONE);
  await appCtx.addInitScript(watchTap, drawnChart(0));
  const app = await appCtx.newPage();
  await signInToFamilyWatch(app, appUrl);
  const bareCtx = await browser.newContext(PHONE);
  await bareCtx.addInitScript(watchTap, 'body[data-drawn="true"]');
  const barePage = await bareCtx.newPage();

  // One untimed pass of each fills the HTTP caches alike.
  const warm = await appPass(appCtx, app);
  await barePass(bareCtx, barePage, bare, warm.points, warm.width);
  const measured = [[], [], [], []];
  const base = [[], [], [], []];
  const heaps = [];
  const bareHeaps = [];
  let last = warm;
  for (let i = 0; i < runs; i++) {
    last = await appPass(appCtx, app);
    const { ms: b, heap } = await barePass(bareCtx, barePage, bare, last.points, last.width);
    for (let tab = 0; tab < 4; tab++) {
      measured[tab].push(last.ms[tab]);
      base[tab].push(b[tab]);
    }
    heaps.push(last.heap);
    bareHeaps.push(heap);
    console.error(
      `round ${i + 1}/${runs}: app ${last.ms.join(' / ')} ms, bare ${b.join(' / ')} ms; ` +
        `heap after Year ${last.heap.toFixed(1)} MB, bare ${heap.toFixed(1)} MB`,
    );
  }
  await browser.close();
  let over = 0;
  for (let tab = 0; tab < 4; tab++) {
    const name = `heart rate over a year, ${TAB_NAMES[tab]} (${last.points[tab]} points), cpu ${cpu}x, against bare ECharts`;
    if (!report(name, measured[tab], base[tab], BUDGETS[tab])) over++;
  }
  const heap = median(heaps);
  const heapOk = heap <= HEAP_BUDGET_MB;
  if (!heapOk) over++;
  console.log(
    `${heapOk ? 'ok  ' : 'SLOW'} JS heap after the Year tab: ${heap.toFixed(1)} MB ` +
      `(min ${Math.min(...heaps).toFixed(1)}, max ${Math.max(...heaps).toFixed(1)}; ` +
      `the bare chart page ${median(bareHeaps).toFixed(1)} MB) (budget ${HEAP_BUDGET_MB} MB)`,
  );
  process.exitCode = over ? 1 : 0;
} finally {
  stop();
}
