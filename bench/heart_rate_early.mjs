/* global process, console, window, URL */
// Heart rate tapped early: a remembered start (a profile that signed in once through the form,
// then the app opened again, cache off), the family watch picked and its heart-rate card tapped
// as soon as each can be, while the home's own reads are still out, until the Today chart has
// drawn over the stand-in's year of one-a-minute readings, timed from the tap on the page's clock. Against a bare ECharts page opened cold in a new context (cache off,
// loading the library on the tap) drawing a line of the same number of points in a box of the
// same size. Production builds, taken by turns at the same CPU slowdown.
//   npm run bench:chart-early [-- --runs 5 --cpu 4]
// With TIMELINE=1 it also prints the last start's requests on the page's clock.
// A benchmark (also part of `npm run bench`), never in CI.
import {
  PERF_PHONE,
  tapToDrawn,
  watchTap,
  arg,
  FAMILY_WATCH,
  launch,
  pairSpread,
  rememberedPage,
  report,
  requestLog,
  signIn as signInThroughForm,
  startBench,
  throttle,
  yearOfHeartRate,
} from './browser_bench.mjs';

const runs = arg('runs', 5);
const cpu = arg('cpu', 4);
const BUDGET = 1.5;

// The card's loading cover gone: an empty chart drawn while the year still loads does not count.
const DRAWN_TODAY =
  '[data-testid=metric-chart-0]:not(:has([data-testid=metric-loading])) [data-chart-drawn="true"]';

async function early(browser, app) {
  const { ctx, page } = await rememberedPage(browser, app, signInThroughForm, watchTap, DRAWN_TODAY, cpu);
  const log = requestLog(page);
  await page.goto(app);
  // The demo patient's own entry has no metric cards: the family watch is picked as soon as the
  // member bar takes a tap, and its heart-rate card tapped as soon as it shows.
  await page.getByTestId('member-bar').click({ timeout: 60_000 });
  await page.getByTestId('sheet-row').filter({ hasText: FAMILY_WATCH }).click();
  const { ms, taps } = await tapToDrawn(page, '[data-testid=card-heartrate]');
  const tapAt = await page.evaluate(() => window.__tapMs);
  const chart = page.getByTestId('metric-chart-0');
  const points = Number(await chart.getAttribute('data-points'));
  const width = await chart.evaluate((el) => el.getBoundingClientRect().width);
  const requests = (await log()).filter((r) => r.type !== 'preflight' && r.type !== 'other');
  // The home's reads still to come at the tap: its dashboard steps go one after another, so
  // between two of them none may be in flight.
  const out = requests.filter(
    (r) => !r.url.startsWith(app) && r.end > tapAt && !r.url.includes('/getLogHeartRateList'),
  ).length;
  const timeline = requests.map(
    (r) =>
      `${r.start.toFixed(0)}-${r.end.toFixed(0)} ${r.url.startsWith(app) ? r.url.slice(app.length) : new URL(r.url).pathname}`,
  );
  await ctx.close();
  return { ms, taps, points, width, out, tapAt, timeline };
}

/** The bare page in a context of its own, cold: the library loads on the tap. */
async function bareTurn(browser, bare, points, width) {
  const ctx = await browser.newContext(PERF_PHONE);
  await ctx.addInitScript(watchTap, 'body[data-drawn="true"]');
  const page = await ctx.newPage();
  await throttle(ctx, page, cpu, { cacheOff: true });
  await page.goto(bare);
  await page.evaluate(([n, w]) => Object.assign(window, { benchPoints: n, benchWidth: w }), [points, width]);
  const { ms } = await tapToDrawn(page, '#go');
  await ctx.close();
  return ms;
}

const { app, mainApi, bare, stop } = await startBench('chart-early', {
  bare: 'chart_bare',
  testControl: true,
});
try {
  await yearOfHeartRate(mainApi);
  const browser = await launch();
  const measured = [];
  const base = [];
  // One untimed turn of each, each in a new context: Chromium's first pages of a launch are slower.
  let last = await early(browser, app);
  await bareTurn(browser, bare, last.points, last.width);
  for (let i = 0; i < runs; i++) {
    last = await early(browser, app);
    const b = await bareTurn(browser, bare, last.points, last.width);
    measured.push(last.ms);
    base.push(b);
    console.error(
      `pair ${i + 1}/${runs}: app ${last.ms} ms (tap at ${last.tapAt.toFixed(0)} ms, ${last.taps} tap(s), ${last.out} ` +
        `home reads after it, ${last.points} points), bare ${b} ms`,
    );
  }
  await browser.close();
  console.error(pairSpread('Today tapped early', measured, base));
  if (process.env.TIMELINE) console.error(last.timeline.join('\n'));
  const ok = report(
    `heart rate over a year, Today tapped while the home's reads are out (${last.points} points), cpu ${cpu}x, against bare ECharts`,
    measured,
    base,
    BUDGET,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  stop();
}
