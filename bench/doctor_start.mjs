/* global process, console, performance, window, document, requestAnimationFrame, innerHeight */
// A doctor's remembered start (a profile that signed in once through the doctor sign-in form,
// then the app opened again) until the bottom tabs show and until the working-time dialog shows,
// against the bare Ionic shell's first page, taken by turns in one browser at the same CPU
// slowdown, viewport and locale, both with the cache off. Also prints (to stderr) the app's
// script bytes and requests of the last start, and whether the patient home or the chart
// library was among them.
//   npm run bench:doctor [-- --runs 7 --cpu 4]
// Needs the bare shell built once (npm run bench:setup; PERF_BASELINE_DIST names another).
// A benchmark (also part of `npm run bench`), never in CI.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { arg, launch, median, report, startBench } from './browser_bench.mjs';

const runs = arg('runs', 7);
const cpu = arg('cpu', 4);
const BUDGET_TABS = 1.3;
const BUDGET_DIALOG = 1.8;
const PHONE = {
  locale: 'th-TH',
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
  hasTouch: true,
};
const doctor = { email: 'doctor@halvin.local', password: process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234' };

const shellDist = resolve(process.env.PERF_BASELINE_DIST || '.bench/perf/.work/baseline/dist');
if (!existsSync(`${shellDist}/index.html`)) {
  console.log(`skip doctor start: no bare Ionic shell in ${shellDist} (npm run bench:setup)`);
  process.exit(2);
}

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

async function throttled(ctx, page) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  // Only to turn the cache off; this session keeps no answer bodies (a cost no phone pays).
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

async function shell(browser, url) {
  const ctx = await browser.newContext(PHONE);
  await ctx.addInitScript(watch, '[data-testid=baseline-text]');
  const page = await ctx.newPage();
  await throttled(ctx, page);
  await page.goto(url);
  await page.waitForFunction(() => window.__titleMs !== undefined, null, { timeout: 60_000 });
  const t = await page.evaluate(() => window.__titleMs);
  await ctx.close();
  return t;
}

/** Signs the demo doctor in through the patient page's doctor link and the doctor form. */
async function signInDoctor(page, app) {
  await page.goto(app);
  await page.getByTestId('doctor-link').click({ timeout: 30_000 });
  await page.getByTestId('dr-username').locator('input').fill(doctor.email);
  await page.getByTestId('dr-password').locator('input').fill(doctor.password);
  await page.getByTestId('dr-sign-in').click();
  await page.locator('.dr-dialog').waitFor({ state: 'visible', timeout: 30_000 });
}

async function remembered(browser, app) {
  const ctx = await browser.newContext(PHONE);
  const form = await ctx.newPage();
  await signInDoctor(form, app);
  await form.close();
  await ctx.addInitScript(watch, '[role=tablist]');
  const page = await ctx.newPage();
  await throttled(ctx, page);
  const scripts = [];
  page.on('requestfinished', async (r) => {
    if (r.resourceType() !== 'script' || !r.url().startsWith(app)) return;
    const size = await r.sizes().catch(() => null);
    scripts.push({ url: r.url(), bytes: size?.responseBodySize ?? 0 });
  });
  await page.goto(app);
  await page.waitForFunction(() => window.__titleMs !== undefined && window.__dialogMs !== undefined, null, {
    timeout: 90_000,
    polling: 100,
  });
  const m = await page.evaluate(() => ({ tabs: window.__titleMs, dialog: window.__dialogMs }));
  await ctx.close();
  return { ...m, scripts };
}

const { app, bare, stop } = await startBench('doctor', { bareDist: shellDist });
try {
  const browser = await launch();
  const base = [];
  const tabs = [];
  const dialogs = [];
  let last;
  // One untimed turn of each: Chromium's first pages of a launch are slower.
  await shell(browser, bare);
  await remembered(browser, app);
  for (let i = 0; i < runs; i++) {
    const b = await shell(browser, bare);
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
  const ratios = (xs) => xs.map((x, i) => x / base[i]);
  const spread = (xs) =>
    `pairs min ${Math.min(...ratios(xs)).toFixed(2)} median ${median(ratios(xs)).toFixed(2)} max ${Math.max(...ratios(xs)).toFixed(2)}`;
  console.error(`tabs ${spread(tabs)}; dialog ${spread(dialogs)}`);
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
