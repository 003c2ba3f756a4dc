/* global process, console, URL, performance, window, document, requestAnimationFrame, innerHeight */
// A doctor's remembered start (a profile that signed in once through the doctor sign-in form,
// then the app opened again) until the bottom tabs show and until the working-time dialog shows,
// against the bare Ionic shell's first page, taken by turns in one browser at the same CPU
// slowdown, viewport and locale, both with the cache off. Also prints (to stderr) the app's
// script bytes and requests of the last start, and whether the patient home or the chart
// library was among them.
//   npm run bench:doctor [-- --runs 7 --cpu 4]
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
  signInDoctor,
  startBench,
} from './browser_bench.mjs';

const runs = arg('runs', 7);
const cpu = arg('cpu', 4);
const BUDGET_TABS = 1.3;
const BUDGET_DIALOG = 1.8;

const shellDist = shellDistOrSkip('doctor start');

/**
 * In the page before its scripts, every animation frame: `__titleMs`, the first frame `title`
 * shows with its text (the shell's text, or the doctor home's tab bar with all five tabs);
 * `__dialogMs`, the first frame the working-time dialog shows.
 */
function watch(title) {
  const shows = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const tick = () => {
    const now = performance.now();
    const t = document.querySelector(title);
    if (window.__titleMs === undefined && shows(t) && t.textContent.trim() !== '') {
      if (title !== '[role=tablist]' || t.querySelectorAll('[role=tab]').length === 5) window.__titleMs = now;
    }
    if (window.__dialogMs === undefined) {
      const d = document.querySelector('.dr-dialog');
      if (shows(d) && d.textContent.trim() !== '') window.__dialogMs = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function remembered(browser, app) {
  const { ctx, page } = await rememberedPage(browser, app, signInDoctor, watch, '[role=tablist]', cpu);
  const log = requestLog(page);
  await page.goto(app);
  await page.waitForFunction(() => window.__titleMs !== undefined && window.__dialogMs !== undefined, null, {
    timeout: 90_000,
    polling: 100,
  });
  const m = await page.evaluate(() => ({ tabs: window.__titleMs, dialog: window.__dialogMs }));
  const requests = await log();
  const scripts = [];
  for (const r of requests) {
    if (r.type !== 'script' || !r.url.startsWith(app)) continue;
    const size = await r.request.sizes().catch(() => null);
    scripts.push({ url: r.url, bytes: size?.responseBodySize ?? 0 });
  }
  const timeline = requests
    .filter((r) => r.type !== 'preflight' && r.type !== 'other')
    .map(
      (r) =>
        `${r.start.toFixed(0)}-${r.end.toFixed(0)} ${r.url.startsWith(app) ? r.url.slice(app.length) : new URL(r.url).pathname}`,
    );
  await ctx.close();
  return { ...m, scripts, timeline };
}

const { app, bare, stop } = await startBench('doctor', { bareDist: shellDist });
try {
  const browser = await launch();
  const base = [];
  const tabs = [];
  const dialogs = [];
  let last;
  // One untimed turn of each: Chromium's first pages of a launch are slower.
  await shellFirstFrame(browser, bare, watch, cpu);
  await remembered(browser, app);
  for (let i = 0; i < runs; i++) {
    const b = await shellFirstFrame(browser, bare, watch, cpu);
    last = await remembered(browser, app);
    base.push(b);
    tabs.push(last.tabs);
    dialogs.push(last.dialog);
    console.error(
      `pair ${i + 1}/${runs}: shell ${b.toFixed(0)} ms, doctor tabs ${last.tabs.toFixed(0)} ms, ` +
        `working-time dialog ${last.dialog.toFixed(0)} ms`,
    );
  }
  await browser.close();
  console.error(`${pairSpread('tabs', tabs, base)}; ${pairSpread('dialog', dialogs, base)}`);
  // The last start's requests, on the page's clock (ms): TIMELINE=1 npm run bench:doctor
  if (process.env.TIMELINE) console.error(last.timeline.join('\n'));
  const kb = last.scripts.reduce((s, r) => s + r.bytes, 0) / 1024;
  const names = last.scripts.map((r) => r.url.replace(/^.*\/assets\//, ''));
  console.error(`scripts of the last start: ${last.scripts.length} files, ${kb.toFixed(0)} kB`);
  console.error(
    `patient home code: ${names.some((n) => /^home-/.test(n))}; chart library: ${names.some((n) => /^echarts/.test(n))}`,
  );
  const okTabs = report(
    `doctor remembered start until the bottom tabs show, cpu ${cpu}x, against the bare Ionic shell's first page`,
    tabs,
    base,
    BUDGET_TABS,
  );
  const okDialog = report(
    `doctor remembered start until the working-time dialog shows, cpu ${cpu}x, against the bare Ionic shell's first page`,
    dialogs,
    base,
    BUDGET_DIALOG,
  );
  process.exitCode = okTabs && okDialog ? 0 : 1;
} finally {
  stop();
}
