/*
 * Logs in to a local server as a patient, then drives the app in Chromium once per language,
 * taking screenshots and collecting text findings from the home page and its cards. The login
 * answer is written into the app's own storage, so the walk does not go through a sign-in form.
 * Headings, findings and card errors share one array, which reaches the disk only at the very end.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
const API = 'http://127.0.0.1:4101';
const APP = 'http://127.0.0.1:4100';
const OUT = '/tmp/walk';
const CARDS = 'readiness,noti,calendar,heartrate,medicine_time,weight,skin_temp,oxygen,stress,bp,sleep,breath,steps,pulseOximeter,saintmed,radar,report_summary';
const report = [];
async function login() {
  const r = await fetch(`${API}/Account/LoginV2`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'patient@halvin.local', password: 'halvin1234' }) });
  return (await r.json()).data;
}
/**
 * Builds the function that shot hands to the page. It goes through the text nodes, skipping
 * scripts, styles and zero-sized or hidden parents, and lists a repeated text once, cut to 120
 * characters.
 */
function foreign(lang) {
  return () => {
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set();
    let n;
    while ((n = walker.nextNode())) {
      const el = n.parentElement;
      if (!el || el.closest('script,style')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const st = getComputedStyle(el);
      if (st.visibility === 'hidden' || st.display === 'none') continue;
      const t = n.textContent.trim();
      if (!t) continue;
      // For English a single Thai character counts; otherwise two Latin letters in a row do, so
      // "BP" is listed and "A" is not.
      const bad = lang === 'en' ? /[\u0E00-\u0E7F]/.test(t) : /[A-Za-z]{2,}/.test(t);
      // One pixel of slack is allowed: a scroll width of 101 in a 100 pixel box passes, while 102
      // counts as clipped unless overflow is visible.
      const clipped = el.scrollWidth > el.clientWidth + 1 && st.overflow !== 'visible';
      if ((bad || clipped) && !seen.has(t)) { seen.add(t); out.push((bad ? '' : '[CLIP] ') + t.slice(0, 120)); }
    }
    return out;
  };
}
const data = await login();
await fetch(`${API}/api/VedezoHealthKit/updateListKeyWidgetByHhkId`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${data.token}` }, body: JSON.stringify({ UserId: String(data.userId), ListKeyWidget: CARDS }) });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const lang of ['th', 'en']) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'th-TH', timezoneId: 'Asia/Bangkok' });
  const page = await ctx.newPage();
  await page.goto(APP);
  await page.waitForFunction(() => window.halvinTest !== undefined, null, { timeout: 30000 }).catch(() => {});
  const rec = JSON.stringify({ status: true, message: 'ok', data: { ...data, password: 'halvin1234', isLogin: true, rememberMyAccount: true } });
  // Both writes come before the reload, so the app starts again with the login record and language
  // already stored.
  await page.evaluate(async ([r, l]) => { await window.halvinTest.platform.secure.write('user_login_info', r); await window.halvinTest.platform.kv.setString('app_language', l); }, [rec, lang]);
  await page.reload();
  await page.waitForTimeout(4000);
  const shot = async (name) => {
    await page.screenshot({ path: `${OUT}/${lang}_${name}.png` });
    report.push(`## ${lang} ${name}`, ...(await page.evaluate(foreign(lang))));
  };
  await shot('home');
  for (const tab of ['txt_tab_title_device']) void tab;
  // device tab: find cards
  const cards = await page.locator('[data-testid^="card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  report.push(`cards: ${cards.join(',')}`);
  await shot('device');
  for (const c of cards) {
    if (c === 'card-row' || c === 'card-unknown') continue;
    try {
      await page.getByTestId(c).first().click({ timeout: 3000 });
      await page.waitForTimeout(2500);
      await shot(c);
      for (let i = 1; i < 4; i++) {
        const tabs = page.locator('ion-segment-button');
        if ((await tabs.count()) > i) { await tabs.nth(i).click({ timeout: 2000 }).catch(() => {}); await page.waitForTimeout(1200); await shot(`${c}_tab${i}`); }
      }
      // Plays the back button: handlers registered during the event are collected and the one with
      // the highest priority runs, so of 0 and 100 the second does. With none registered nothing
      // happens.
      await page.evaluate(() => { const h = []; document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p, f) => h.push({ p, f }) } })); h.sort((a, b) => b.p - a.p)[0]?.f(); });
      await page.waitForTimeout(1500);
    } catch (e) { report.push(`ERR ${c}: ${String(e).slice(0, 100)}`); }
  }
  await ctx.close();
}
await browser.close();
writeFileSync(`${OUT}/report.txt`, report.join('\n'));
