/* global process, console, URL, performance, window, document, requestAnimationFrame, innerHeight */
// A remembered start (a profile that signed in once through the form, then the app opened
// again) until the home's title shows and until the home shows its readings, against the bare
// Ionic shell's first page (the perf tool's baseline), taken by turns in one browser at the same
// CPU slowdown, viewport and locale, both with the cache off, watched by the same in-page
// watcher of the first frame. Also prints (to stderr) the back-end requests that went out before
// the readings and whether home's code was asked for during the silent sign-in.
// The stand-in and the app run on a port block of their own, so no demo lock is needed:
//   npm run bench:remembered [-- --runs 7 --cpu 4]
// Needs the bare shell built once (npm run bench:setup; PERF_BASELINE_DIST names another).
// A benchmark (also part of `npm run bench`), never in CI.
import {
  arg,
  launch,
  pairSpread,
  rememberedPage,
  report,
  requestLog,
  shellDistOrSkip,
  shellFirstFrame,
  signIn as signInThroughForm,
  startBench,
} from './browser_bench.mjs';

const runs = arg('runs', 7);
const cpu = arg('cpu', 4);
const BUDGET_READINGS = 1.8;
const BUDGET_TITLE = 1.2;
/** The readings count as shown once the visible figures have held this long unchanged. */
const QUIET_MS = 2000;

const shellDist = shellDistOrSkip('remembered start');

/**
 * In the page before its scripts, every animation frame: `__titleMs`, the first frame the
 * element `title` shows with its text (the shell's text, on the bare page); `__readingsMs`, the
 * last frame in which the figures a user sees on the home changed, once the readiness card
 * shows its figure: every card's figure and badge inside the viewport, and the readiness gauge
 * (its figure and whether its chart has begun to draw).
 * So a figure drawn first as 0 and then with its value counts at its value.
 */
function watch(title) {
  const shows = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  let seen = '';
  const tick = () => {
    const now = performance.now();
    const t = document.querySelector(title);
    if (window.__titleMs === undefined && shows(t) && t.textContent.trim() !== '') window.__titleMs = now;
    const readiness = document.querySelector('[data-testid=card-readiness] .device-card-number');
    if (shows(readiness) && readiness.textContent.trim() !== '') {
      window.__readinessMs ??= now;
      const figures = [];
      for (const card of document.querySelectorAll('.device-card')) {
        if (!shows(card)) continue;
        const value = card.querySelector('.device-card-value')?.textContent ?? '';
        const badge = card.querySelector('[data-testid=noti-badge]')?.textContent ?? '';
        figures.push(`${card.dataset.testid}=${value}/${badge}`);
      }
      // The gauge shows its figure only once its chart has begun to draw it, not when the
      // figure reaches the element's data.
      const gauge = document.querySelector('[data-testid=readiness-gauge]');
      const drawing = gauge?.querySelector('[data-chart-drawn]') ? 'drawn' : 'blank';
      figures.push(`gauge=${shows(gauge) ? `${gauge.dataset.value}/${drawing}` : ''}`);
      const shown = figures.join(' ');
      if (shown !== seen) {
        window.__readingsBefore = seen;
        seen = shown;
        window.__readingsMs = now;
        window.__readings = shown;
      }
    }
    // The calendar card's lines, at their last change: the card fills from the bookings and then
    // from the telemedicine appointments.
    const calendar = document.querySelector('[data-testid=calendar-next]')?.textContent?.trim() ?? '';
    if (calendar !== '' && calendar !== window.__calendar) {
      window.__calendar = calendar;
      window.__calendarMs = now;
    }
    window.__lastFrameMs = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const marks = (page) =>
  page.evaluate(() => ({
    title: window.__titleMs,
    readiness: window.__readinessMs,
    readings: window.__readingsMs,
    calendar: window.__calendarMs,
    shown: window.__readings,
    before: window.__readingsBefore,
  }));

const apiPath = (url) => new URL(url).pathname;

async function remembered(browser, app) {
  const { ctx, page } = await rememberedPage(
    browser,
    app,
    signInThroughForm,
    watch,
    '[data-testid=home-title]',
    cpu,
  );
  const log = requestLog(page);
  await page.goto(app);
  // Until the figures have held still for the quiet window, in the page's own frames.
  await page.waitForFunction(
    (quiet) =>
      window.__titleMs !== undefined &&
      window.__readingsMs !== undefined &&
      window.__lastFrameMs - window.__readingsMs >= quiet &&
      window.__calendarMs !== undefined &&
      window.__lastFrameMs - window.__calendarMs >= quiet,
    QUIET_MS,
    { timeout: 90_000, polling: 100 },
  );
  const m = await marks(page);
  const requests = (await log()).filter((r) => r.type !== 'preflight' && r.type !== 'other');
  await ctx.close();
  const backEnd = requests.filter((r) => r.start < m.readings && !r.url.startsWith(app));
  const signIn = backEnd.find((r) => apiPath(r.url).endsWith('/Account/LoginSecure'));
  const home = requests.find((r) => r.url.startsWith(app) && /\/assets\/home-[\w-]+\.js$/.test(r.url));
  return {
    title: m.title,
    readiness: m.readiness,
    readings: m.readings,
    calendar: m.calendar,
    shown: m.shown,
    before: m.before,
    backEnd: backEnd.map((r) => apiPath(r.url)),
    homeCodeDuringSignIn: !!(signIn && home && home.start < signIn.end),
    timeline: requests.map(
      (r) =>
        `${r.start.toFixed(0)}-${r.end.toFixed(0)} ${r.url.startsWith(app) ? r.url.slice(app.length) : apiPath(r.url)}`,
    ),
  };
}

const { app, bare, stop } = await startBench('remembered', { bareDist: shellDist });
try {
  const browser = await launch();
  const base = [];
  const titles = [];
  const readings = [];
  const calendars = [];
  let last;
  // One untimed turn of each: Chromium's first pages of a launch are slower.
  await shellFirstFrame(browser, bare, watch, cpu);
  await remembered(browser, app);
  for (let i = 0; i < runs; i++) {
    const b = await shellFirstFrame(browser, bare, watch, cpu);
    last = await remembered(browser, app);
    base.push(b);
    titles.push(last.title);
    readings.push(last.readings);
    calendars.push(last.calendar);
    console.error(
      `pair ${i + 1}/${runs}: shell ${b.toFixed(0)} ms, home title ${last.title.toFixed(0)} ms, ` +
        `readiness card ${last.readiness.toFixed(0)} ms, readings ${last.readings.toFixed(0)} ms, ` +
        `calendar card ${last.calendar.toFixed(0)} ms`,
    );
  }
  await browser.close();
  console.error(`${pairSpread('title', titles, base)}; ${pairSpread('readings', readings, base)}`);
  console.error(`${pairSpread('calendar card', calendars, base)}`);
  console.error(`readings shown (last run): ${last.shown}`);
  console.error(`the frame before their last change (last run): ${last.before || 'none'}`);
  console.error(`back-end requests before the readings (last run): ${last.backEnd.join(', ') || 'none'}`);
  // The last start's requests, on the page's clock (ms): TIMELINE=1 npm run bench:remembered
  if (process.env.TIMELINE) console.error(last.timeline.join('\n'));
  console.error(`home's code requested during the silent sign-in (last run): ${last.homeCodeDuringSignIn}`);
  const okReadings = report(
    `remembered start until the home shows its readings, cpu ${cpu}x, against the bare Ionic shell's first page`,
    readings,
    base,
    BUDGET_READINGS,
  );
  const okTitle = report(
    `remembered start until the home's title shows, cpu ${cpu}x, against the bare Ionic shell's first page`,
    titles,
    base,
    BUDGET_TITLE,
  );
  process.exitCode = okReadings && okTitle ? 0 : 1;
} finally {
  stop();
}
