/* global process, console, window, document, performance, requestAnimationFrame, CustomEvent, fetch, setTimeout */
// A long conversation scrolled: the doctor's room with 500 messages more than the demo's, all
// pages of its history loaded, then scrolled up by the same distance each frame for a fixed
// number of frames; against a bare page of the same bubbles (plain rows of the same texts and
// sizes, every one mounted) scrolled the same way. Both at the same CPU slowdown and viewport,
// by turns in one browser. The figure is the mean time between frames while scrolling (its p95
// goes to stderr).
//   npm run bench:chat [-- --runs 5 --cpu 4]
// A benchmark (also part of `npm run bench`), never in CI.
import {
  PERF_PHONE,
  arg,
  launch,
  median,
  report,
  signInDoctor,
  startBench,
  throttle,
} from './browser_bench.mjs';

const runs = arg('runs', 5);
const cpu = arg('cpu', 4);
const FRAMES = arg('frames', 240);
const STEP_PX = 30;
const BUDGET = 1.5;
const MESSAGES = 500;
const PHONE = { ...PERF_PHONE, viewport: { width: 412, height: 915 } };
// The demo doctor's newest room: its first patient's.
const ROOM = { chatId: '6|DOC1', patient: 6, drId: 1 };

const text = (i) =>
  [
    `ข้อความที่ ${i} สวัสดีครับ วันนี้ความดันเป็นอย่างไรบ้าง`,
    `วัดได้ 13${i % 10}/8${i % 10} ค่ะ เมื่อเช้าหลังตื่นนอน`,
    `ข้อความยาวที่ ${i}: ลดเค็ม เดินวันละ 30 นาที นอนให้พอ และวัดความดันเช้าเย็นแล้วส่งค่ามาให้หมอดูทุกวันนะครับ`,
    `ok ${i}`,
  ][i % 4];

const wallClock = (ms) => {
  const d = new Date(ms + 7 * 3_600_000);
  const p = (n, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}.${p(d.getUTCMilliseconds(), 3)}`
  );
};

/** Older than the demo's own lines, a minute apart, alternating between the two sides. */
async function seed(mainApi) {
  const start = Date.now() - 30 * 86_400_000;
  for (let i = 0; i < MESSAGES; i++) {
    const fromDoctor = i % 2 === 1;
    const r = await fetch(`${mainApi}/__test/chat-say`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        chatId: ROOM.chatId,
        senderKind: fromDoctor ? 'doctor' : 'user',
        senderId: fromDoctor ? ROOM.drId : ROOM.patient,
        receiverId: fromDoctor ? String(ROOM.patient) : `DOC${ROOM.drId}`,
        senderName: fromDoctor ? 'หมอ' : 'คนไข้',
        msg: text(i),
        timestamp: wallClock(start + i * 60_000),
      }),
    });
    if (!r.ok) throw new Error(`seeding the room: ${r.status} ${await r.text()}`);
  }
}

/** In the page: scrolls `el` up by the step each frame; answers the times between frames. */
function scrollFrames(el, frames, step) {
  return new Promise((resolve) => {
    const times = [];
    let last = performance.now();
    let n = 0;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      if (++n >= frames) return resolve(times);
      el.scrollTop = Math.max(0, el.scrollTop - step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      el.scrollTop = el.scrollTop - step;
      requestAnimationFrame(tick);
    });
  });
}

const mean = (xs) => xs.reduce((s, x) => s + x, 0) / xs.length;
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** The bare page: every bubble mounted as a plain row, in one scrolling box at its end. */
function barePage(count) {
  const rows = [];
  for (let i = 0; i < count; i++) {
    const own = i % 2 === 1;
    rows.push(
      `<div class="row${own ? ' own' : ''}">${own ? '' : '<div class="avatar"></div>'}<div class="col">` +
        `<div class="name">${own ? 'หมอ' : 'คนไข้'}</div><div class="bubble">${text(i)}</div>` +
        `<div class="time">10:${String(i % 60).padStart(2, '0')}</div></div></div>`,
    );
  }
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;height:100%;font-family:sans-serif}
    #box{height:100%;overflow-y:auto;background:#eef3f8}
    .list{display:flex;flex-direction:column;gap:10px;padding:10px 10px 20px}
    .row{display:flex;align-items:flex-start;gap:10px}.row.own{justify-content:flex-end}
    .avatar{width:46px;height:46px;border-radius:25px;background:#dde3ea;flex:none}
    .col{display:flex;flex-direction:column;align-items:flex-start;max-width:calc(100% - 60px)}
    .own .col{align-items:flex-end}
    .name{font-size:12px;color:#555}.time{font-size:11px;color:#888}
    .bubble{padding:10px 14px;border-radius:16px;background:#fff;font-size:15px;line-height:1.4;overflow-wrap:anywhere}
    .own .bubble{background:#f58a5b;color:#fff}
  </style></head><body><div id="box"><div class="list">${rows.join('')}</div></div></body></html>`;
}

async function bare(browser, count) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await throttle(ctx, page, cpu);
  await page.setContent(barePage(count));
  const times = await page.evaluate(
    ([frames, step]) => {
      const el = document.getElementById('box');
      el.scrollTop = el.scrollHeight;
      return new Promise((r) => requestAnimationFrame(() => r(null))).then(() =>
        window.__scrollFrames(el, frames, step),
      );
    },
    [FRAMES, STEP_PX],
  );
  await ctx.close();
  return times;
}

/** The room opened from the chat tab, every older page pulled in; answers the frames of a scroll. */
async function app(browser, url) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  // The working-time dialog, and any notice the start brings up after it, closed.
  await signInDoctor(page, url, { dismiss: true });
  await page.getByRole('tab').nth(3).click();
  // The demo's rooms are past talks: the history side of the tab lists them.
  await page.getByText('ประวัติแชท').click();
  await page.getByTestId('dr-chat-row').first().click({ timeout: 30_000 });
  await page.locator('[data-testid=chat-list][data-load=ready]').waitFor({ timeout: 30_000 });
  // Older pages as a pull at the top asks them, until one comes back empty.
  for (let i = 0; i < 40; i++) {
    const answer = page.waitForResponse((r) => r.url().includes('/get_old_chat_hist/'), { timeout: 30_000 });
    await page.evaluate(() => {
      const refresher = document.querySelector('[data-testid=dr-chat] ion-refresher');
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
    });
    const body = await (await answer).text();
    if (body.trim() === '[]') break;
    await page.waitForFunction(() => !document.querySelector('[data-testid=dr-chat] .chat-list ion-spinner'));
  }
  await page.waitForTimeout(500);
  await throttle(ctx, page, cpu);
  const times = await page.evaluate(
    async ([frames, step]) => {
      const content = document.querySelector('ion-content[data-testid=dr-chat]');
      const el = await content.getScrollElement();
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => setTimeout(r, 300));
      return window.__scrollFrames(el, frames, step);
    },
    [FRAMES, STEP_PX],
  );
  const rows = await page.getByTestId('chat-row').count();
  await ctx.close();
  return { times, rows };
}

const { app: appUrl, mainApi, stop } = await startBench('chat', { testControl: true });
try {
  await seed(mainApi);
  const browser = await launch();
  const install = (ctx) => ctx.addInitScript(`window.__scrollFrames = ${scrollFrames.toString()};`);
  const origNewContext = browser.newContext.bind(browser);
  browser.newContext = async (o) => {
    const c = await origNewContext(o);
    await install(c);
    return c;
  };
  const base = [];
  const measured = [];
  for (let i = 0; i < runs; i++) {
    const b = await bare(browser, MESSAGES + 5);
    const a = await app(browser, appUrl);
    base.push(mean(b));
    measured.push(mean(a.times));
    console.error(
      `pair ${i + 1}/${runs}: bare ${mean(b).toFixed(1)} ms per frame (p95 ${p95(b).toFixed(1)}), ` +
        `app ${mean(a.times).toFixed(1)} ms (p95 ${p95(a.times).toFixed(1)}), ${a.rows} rows mounted at the end`,
    );
  }
  await browser.close();
  const ratios = measured.map((m, i) => m / base[i]);
  console.error(
    `pairs min ${Math.min(...ratios).toFixed(2)} median ${median(ratios).toFixed(2)} max ${Math.max(...ratios).toFixed(2)}`,
  );
  const ok = report(
    `chat of ${MESSAGES + 5} messages scrolled, cpu ${cpu}x, mean time per frame against a bare page of the same bubbles`,
    measured,
    base,
    BUDGET,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  stop();
}
