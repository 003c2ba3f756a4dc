/* global process, console, URL, performance, window, document, requestAnimationFrame */
// Remembered start against fresh start of the same production build, in one run: a fresh
// profile to the usable sign-in page, and a remembered account (signed in once through the
// form, then the page opened again) to home. Also prints which back-end requests went out
// before home's first frame, and whether home's code was requested during the silent sign-in.
// The stand-in and the app run on a port block of their own, so no demo lock is needed:
//   npm run bench:remembered [-- --runs 7 --cpu 4]
// A benchmark to run by hand, never in CI.
import { launch, signIn as signInThroughForm, startBench } from './browser_bench.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('runs', 7);
const cpu = arg('cpu', 4);

/** In the page before its scripts: the first animation frame in which the element shows. */
function watch(sel) {
  const tick = () => {
    const el = document.querySelector(sel);
    const r = el?.getBoundingClientRect();
    if (
      el &&
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      window.__visibleMs = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function throttled(ctx, page) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

async function visibleAfterLoad(page, load) {
  await load();
  await page.waitForFunction(() => window.__visibleMs !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__visibleMs);
}

const apiPath = (url) => new URL(url).pathname;

async function fresh(browser) {
  const ctx = await browser.newContext({ locale: 'th-TH', viewport: { width: 412, height: 860 } });
  await ctx.addInitScript(watch, '[data-testid=sign-in-username]');
  const page = await ctx.newPage();
  await throttled(ctx, page);
  const ms = await visibleAfterLoad(page, () => page.goto(app));
  await ctx.close();
  return ms;
}

async function remembered(browser) {
  const ctx = await browser.newContext({ locale: 'th-TH', viewport: { width: 412, height: 860 } });
  const page = await ctx.newPage();
  await signInThroughForm(page, app);

  await ctx.addInitScript(watch, '[data-testid=home-title]');
  await throttled(ctx, page);
  const requests = [];
  page.on('requestfinished', (r) => {
    const t = r.timing();
    requests.push({
      url: r.url(),
      type: r.resourceType(),
      start: t.startTime,
      end: t.startTime + t.responseEnd,
    });
  });
  const ms = await visibleAfterLoad(page, () => page.reload());
  const origin = await page.evaluate(() => performance.timeOrigin);
  await ctx.close();
  const rel = (x) => x - origin;
  const before = requests.filter((r) => rel(r.start) < ms);
  const backEnd = before.filter(
    (r) => !r.url.startsWith(app) && r.type !== 'preflight' && r.type !== 'other',
  );
  const signIn = backEnd.find((r) => apiPath(r.url).endsWith('/Account/LoginSecure'));
  const home = requests.find((r) => r.url.startsWith(app) && /\/assets\/home-[\w-]+\.js$/.test(r.url));
  return {
    ms,
    backEnd: backEnd.map((r) => apiPath(r.url)),
    homeCodeDuringSignIn: !!(signIn && home && home.start < signIn.end),
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const { app, stop } = await startBench('remembered');
try {
  const browser = await launch();
  const freshMs = [];
  const rememberedMs = [];
  const pairs = [];
  let last;
  await fresh(browser);
  await remembered(browser);
  for (let i = 0; i < runs; i++) {
    const f = await fresh(browser);
    last = await remembered(browser);
    freshMs.push(f);
    rememberedMs.push(last.ms);
    pairs.push(last.ms / f);
    console.error(`pair ${i + 1}/${runs}: fresh ${f.toFixed(0)} ms, remembered ${last.ms.toFixed(0)} ms`);
  }
  await browser.close();
  const fmt = (x) => x.toFixed(0).padStart(6);
  console.log(`cpu ${cpu}x, ${runs} runs each, medians:`);
  console.log(`fresh start to sign-in (ms)      ${fmt(median(freshMs))}`);
  console.log(`remembered start to home (ms)    ${fmt(median(rememberedMs))}`);
  console.log(
    `remembered / fresh               ${(median(rememberedMs) / median(freshMs)).toFixed(2)}  pair median ${median(pairs).toFixed(2)} (${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)})`,
  );
  console.log(`back-end requests before home's first frame (last run): ${last.backEnd.join(', ') || 'none'}`);
  console.log(`home's code requested during the silent sign-in (last run): ${last.homeCodeDuringSignIn}`);
} finally {
  stop();
}
