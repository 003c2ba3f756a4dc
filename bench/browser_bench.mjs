/* global process, console, fetch, URL, window, performance, document, addEventListener, requestAnimationFrame */
// What the Chromium benches share: a port block of their own (so no demo lock, and two benches
// may run at once), a production build of the app pointed at that block, the stand-in serving
// it there, a static server for the bare page, the demo sign-in and CPU slowdown.
// Run through tsx (the npm scripts do), which lets this file read the stand-in's port layout.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { HOST_NAMES, PORT_ENV_NAMES, appHostSettings } from '../server/ports.ts';
import { PORTS_PER_WORKER, urlOf, workerPorts } from '../e2e/ports.ts';

export const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};

export const PHONE = { locale: 'th-TH', viewport: { width: 412, height: 915 } };
/** The perf tool's page: its viewport, locale and pixel ratio, for the app and the bare shell alike. */
export const PERF_PHONE = {
  locale: 'th-TH',
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 1,
  hasTouch: true,
};
export const FAMILY_WATCH = 'นาฬิกาของสมชาย';
const password = process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234';
const patient = { email: 'patient@halvin.local', password };
const doctor = { email: 'doctor@halvin.local', password };

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** The e2e workers' range: below the kernel's ephemeral ports, so a port-0 listener never clashes. */
const BLOCK_RANGE = { from: 20_000, to: 32_000 };

function listen(port) {
  return new Promise((resolve) => {
    const s = createNetServer();
    s.once('error', () => resolve(null));
    s.listen({ host: '127.0.0.1', port, exclusive: true }, () => resolve(s));
  });
}

/**
 * A block laid out like one e2e worker's (app, then each host at its default offset; the last
 * port for the bare page), held by listeners until `release`, so another bench that looks while
 * this one builds does not take it too.
 */
async function reservePortBlock() {
  const slots = Math.floor((BLOCK_RANGE.to - BLOCK_RANGE.from) / PORTS_PER_WORKER);
  const first = Math.floor(Math.random() * slots);
  for (let i = 0; i < slots; i++) {
    const base = BLOCK_RANGE.from + ((first + i) % slots) * PORTS_PER_WORKER;
    const held = [];
    for (let p = base; p < base + PORTS_PER_WORKER; p++) {
      const s = await listen(p);
      if (!s) break;
      held.push(s);
    }
    const release = () => Promise.all(held.map((s) => new Promise((r) => s.close(r))));
    if (held.length === PORTS_PER_WORKER) {
      const { app, hosts } = workerPorts(0, base);
      return { app, hosts, bare: base + PORTS_PER_WORKER - 1, release };
    }
    await release();
  }
  throw new Error(`no ${PORTS_PER_WORKER} free ports from ${BLOCK_RANGE.from} to ${BLOCK_RANGE.to}`);
}

const vite = (args, env = process.env) =>
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args, '--logLevel', 'error'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });

/** Serves a built folder as it is (no compression, like the stand-in's app server). */
function staticServer(dir, port) {
  const root = resolve(dir);
  const origin = urlOf(port);
  return new Promise((done, fail) => {
    const server = createServer((req, res) => {
      const path = normalize(new URL(req.url, origin).pathname).replace(/^\/+/, '') || 'index.html';
      const file = join(root, path);
      if (!file.startsWith(root)) return res.writeHead(404).end();
      try {
        const body = readFileSync(file);
        res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * Builds the app for a stand-in on a free port block and starts both, with a server for the
 * bare page: `bare` is a folder of bench/ with an index.html (built here) or `bareDist`, a folder
 * built already. Each bench `name` builds into folders of its own. Answers the addresses and the stop.
 */
export async function startBench(name, { bare, bareDist, testControl = false } = {}) {
  const ports = await reservePortBlock();
  const urls = Object.fromEntries(HOST_NAMES.map((h) => [h, urlOf(ports.hosts[h])]));
  const appOut = `dist-bench-${name}`;
  let servers = [];
  let standIn = null;
  const stop = () => {
    for (const s of servers) s.close();
    servers = [];
    if (standIn) {
      try {
        process.kill(-standIn.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      standIn = null;
    }
  };
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));
  try {
    vite(['--outDir', appOut, '--emptyOutDir'], { ...process.env, ...appHostSettings(urls) });
    let bareOut = bareDist;
    if (bare) {
      bareOut = `dist-bench-${name}-bare`;
      vite([`bench/${bare}`, '--outDir', `../../${bareOut}`, '--emptyOutDir']);
    }
    if (bareOut && !existsSync(join(bareOut, 'index.html')))
      throw new Error(`${bareOut}/index.html is missing`);
    await ports.release();
    const env = { ...process.env };
    for (const h of HOST_NAMES) env[PORT_ENV_NAMES[h]] = String(ports.hosts[h]);
    standIn = spawn(
      process.execPath,
      [
        'node_modules/tsx/dist/cli.mjs',
        'server/main.ts',
        '--serve-app',
        appOut,
        '--app-port',
        String(ports.app),
        ...(testControl ? ['--test-control'] : []),
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], detached: true, env },
    );
    if (bareOut) servers.push(await staticServer(bareOut, ports.bare));
    const app = `${urlOf(ports.app)}/`;
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(app)).ok) break;
      } catch {
        // not up yet
      }
      if (i > 300) throw new Error('the stand-in did not start');
      await sleep(100);
    }
    return { app, mainApi: urls.main, bare: bareOut ? `${urlOf(ports.bare)}/` : undefined, stop };
  } catch (e) {
    await ports.release();
    stop();
    throw e;
  }
}

/**
 * The stand-in's heart-rate list, asked without dates, answers a year of one-a-minute readings
 * instead of its default day: the demo as a person who wore the watch all year meets it.
 */
export async function yearOfHeartRate(mainApi) {
  const set = await fetch(`${mainApi}/__test/global-variable`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'standin_heart_rate_list_days', value: '365' }),
  });
  if (!set.ok) throw new Error(`the year switch was refused: ${set.status}`);
}

export function launch() {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
  return chromium.launch({ executablePath, args: ['--no-sandbox'] });
}

/** CPU slowdown on a page; `cacheOff` also turns its cache off, as for a start from nothing. */
export async function throttle(ctx, page, cpu, { cacheOff = false } = {}) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (cacheOff) {
    // Only to turn the cache off: with its default buffers this session would also keep (and
    // decode on the page's thread) a copy of every answer body, a cost no phone pays.
    await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return cdp;
}

/** The bare Ionic shell the start benches compare with; a bench without it is skipped (exit 2). */
export function shellDistOrSkip(what) {
  const dist = resolve(process.env.PERF_BASELINE_DIST || '.bench/perf/.work/baseline/dist');
  if (!existsSync(`${dist}/index.html`)) {
    console.log(`skip ${what}: no bare Ionic shell in ${dist} (npm run bench:setup)`);
    process.exit(2);
  }
  return dist;
}

/** The element the bare shell shows its text in. */
export const SHELL_TEXT = '[data-testid=baseline-text]';

/**
 * The bare shell's first page in a fresh profile, cold, watched by `watch` (an init script given
 * `SHELL_TEXT`, which sets `window.__titleMs` on the first frame that shows it).
 */
export async function shellFirstFrame(browser, url, watch, cpu) {
  const ctx = await browser.newContext(PERF_PHONE);
  await ctx.addInitScript(watch, SHELL_TEXT);
  const page = await ctx.newPage();
  await throttle(ctx, page, cpu, { cacheOff: true });
  await page.goto(url);
  await page.waitForFunction(() => window.__titleMs !== undefined, null, { timeout: 60_000 });
  const t = await page.evaluate(() => window.__titleMs);
  await ctx.close();
  return t;
}

/**
 * A remembered start: a fresh profile signs in once through `signInThroughForm`, then a new page
 * opens with `watch(arg)` installed before its scripts, slowed and with its cache off. Answers
 * the context and the page, not yet navigated.
 */
export async function rememberedPage(browser, app, signInThroughForm, watch, arg, cpu) {
  const ctx = await browser.newContext(PERF_PHONE);
  const form = await ctx.newPage();
  await signInThroughForm(form, app);
  await form.close();
  await ctx.addInitScript(watch, arg);
  const page = await ctx.newPage();
  await throttle(ctx, page, cpu, { cacheOff: true });
  return { ctx, page };
}

/** Every request a page finishes, with its start and end on the page's own clock (ms). */
export function requestLog(page) {
  const finished = [];
  page.on('requestfinished', (r) => {
    const t = r.timing();
    finished.push({
      request: r,
      url: r.url(),
      type: r.resourceType(),
      start: t.startTime,
      end: t.startTime + t.responseEnd,
    });
  });
  return async () => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    return finished.map((r) => ({ ...r, start: r.start - origin, end: r.end - origin }));
  };
}

/** `what min … median … max …` of the pair ratios of measured to base. */
export function pairSpread(what, measured, base) {
  const ratios = measured.map((x, i) => x / base[i]);
  return `${what} pairs min ${Math.min(...ratios).toFixed(2)} median ${median(ratios).toFixed(2)} max ${Math.max(...ratios).toFixed(2)}`;
}

/** Signs the demo patient in through the form; the home's title shows at the end. */
export async function signIn(page, app) {
  await page.goto(app);
  await page.getByTestId('sign-in-username').locator('input').fill(patient.email);
  await page.getByTestId('sign-in-password').locator('input').fill(patient.password);
  await page.locator('.sign-in-main-button').click();
  await page.getByTestId('home-title').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Signs the demo patient in through the form and opens the family member's device home. */
/**
 * Signs the demo doctor in through the patient page's doctor link and the doctor form; ends once
 * the working-time dialog shows, or with `dismiss`, once it and any notice after it are closed.
 */
export async function signInDoctor(page, app, { dismiss = false } = {}) {
  await page.goto(app);
  await page.getByTestId('doctor-link').click({ timeout: 30_000 });
  await page.getByTestId('dr-username').locator('input').fill(doctor.email);
  await page.getByTestId('dr-password').locator('input').fill(doctor.password);
  await page.getByTestId('dr-sign-in').click();
  await page.locator('.dr-dialog').waitFor({ state: 'visible', timeout: 30_000 });
  for (let i = 0; dismiss && i < 10 && (await page.locator('.dr-dialog').count()) > 0; i++) {
    await page.mouse.click(5, 5);
    await page.waitForTimeout(700);
  }
}

export async function signInToFamilyWatch(page, app) {
  await signIn(page, app);
  await openFamilyWatch(page);
}

export async function openFamilyWatch(page) {
  await page.getByTestId('member-bar').click({ timeout: 30_000 });
  await page.getByTestId('sheet-row').filter({ hasText: FAMILY_WATCH }).click();
  await page.getByTestId('card-heartrate').waitFor({ timeout: 30_000 });
}

/** Two decimals, or three where two would read as the budget itself. */
export const ratioText = (ratio, budget) =>
  Number(ratio.toFixed(2)) === budget && ratio !== budget ? ratio.toFixed(3) : ratio.toFixed(2);

/** One result line, the same shape as the Node benches' (`npm run bench` reads the first word). */
export function report(name, measured, base, budget, unit = 'ms') {
  const ratio = median(measured) / median(base);
  const ok = ratio <= budget;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} ${name}: ${median(measured).toFixed(0)} ${unit} vs baseline ${median(base).toFixed(0)} ${unit} = ${ratioText(ratio, budget)}x (budget ${budget}x)`,
  );
  return ok;
}

/**
 * In the page before its scripts: `__tapMs`, the tap's own time (an input event's time stamp is
 * when it came in, so a busy page's wait to handle it counts); `__drawnMs`, the first frame in
 * which `drawn` matches after it. Both on the page's clock, the same watcher on both pages, so
 * neither side pays the bench's own waits.
 */
export function watchTap(drawn) {
  // Only the tap the bench arms for (picking the member is a tap too), and only where it lands
  // on its target (an overlay on its way up may take it).
  addEventListener(
    'pointerdown',
    (e) => {
      if (!window.__armed) return;
      window.__armed = false;
      window.__tapHit = !!e.target.closest?.(window.__target);
      if (window.__tapHit) window.__tapMs = e.timeStamp;
    },
    { capture: true },
  );
  const tick = () => {
    if (window.__tapMs !== undefined && window.__drawnMs === undefined && document.querySelector(drawn))
      window.__drawnMs = performance.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The middle of the element `selector` names, the first frame a tap there would reach it. */
async function tappable(page, selector) {
  const at = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      const r = el?.getBoundingClientRect();
      if (!r || r.width === 0 || r.height === 0) return false;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      return el.contains(document.elementFromPoint(x, y)) ? { x, y } : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return at.jsonValue();
}

/**
 * Taps the element `selector` names as soon as a tap on its middle would reach it, again while
 * a tap lands on something else (an overlay on its way up); answers the span from the tap that
 * landed until the chart is drawn, in ms, and the taps made.
 */
export async function tapToDrawn(page, selector) {
  let taps = 0;
  for (;;) {
    const { x, y } = await tappable(page, selector);
    await page.evaluate(
      (sel) => Object.assign(window, { __armed: true, __target: sel, __tapHit: undefined }),
      selector,
    );
    await page.mouse.click(x, y);
    taps++;
    await page.waitForFunction(() => window.__tapHit !== undefined, null, { timeout: 30_000 });
    if (await page.evaluate(() => window.__tapHit)) break;
    if (taps === 20) throw new Error(`twenty taps missed ${selector}`);
  }
  await page.waitForFunction(() => window.__drawnMs !== undefined, null, { timeout: 120_000 });
  return { ms: Math.round(await page.evaluate(() => window.__drawnMs - window.__tapMs)), taps };
}
