/*
 * Walks the doctor side of the locally served app in Chromium and saves screenshots along the way.
 * The output folder, language and account come from the command line, the latter two with
 * defaults. Console errors, responses of 400 and above and failed tab clicks gather in one list,
 * which is printed once the walk ends. The order of steps matters, as the tabs are reached through
 * the sign-in.
 */
import { chromium } from 'playwright-core';
const out = process.argv[2];
const lang = process.argv[3] ?? 'th';
const who = process.argv[4] ?? 'doctor@halvin.local';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: lang === 'en' ? 'en-US' : 'th-TH', timezoneId: 'Asia/Bangkok' });
const page = await ctx.newPage();
const problems = [];
page.on('console', (m) => { if (m.type() === 'error') problems.push(`console: ${m.text().slice(0, 200)}`); });
page.on('response', (r) => { if (r.status() >= 400) problems.push(`${r.status()} ${r.url().slice(0, 150)}`); });
const tag = who.startsWith('nutri') ? 'n' : 'd';
/**
 * Waits before capturing; the Thai doctor's home becomes "th-d-home.png" under the output folder.
 */
const shot = async (name, wait = 3000) => { await page.waitForTimeout(wait); await page.screenshot({ path: `${out}/${lang}-${tag}-${name}.png` }); };
await page.goto('http://127.0.0.1:4100/');
await page.waitForTimeout(2500);
if (lang === 'en') {
  await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
  await page.getByRole('button', { name: /English/ }).click();
  await page.waitForTimeout(1000);
}
await page.getByText(/^(Doctor|หมอ)$/).first().click();
await page.waitForTimeout(1500);
await page.locator('[data-testid="dr-sign-in"]').click();
await shot('signin-empty', 800);
await page.locator('[data-testid="dr-username"] input').fill(who);
await page.locator('[data-testid="dr-password"] input').fill('halvin1234');
await page.locator('[data-testid="dr-sign-in"]').click();
await shot('home', 6000);
await page.mouse.click(5, 5);
await page.waitForTimeout(800);
const tabs = await page.locator('.dr-tab').count();
for (let i = 0; i < tabs; i++) {
  // A failed click is noted and the walk goes on, so the screenshot after it may still show the
  // previous tab.
  await page.locator('.dr-tab').nth(i).click({ timeout: 5000 }).catch((e) => problems.push(`tab ${i}: ${String(e).slice(0, 100)}`));
  await shot(`tab${i}`);
  if (tag === 'd' && i === 2) {
    await page.mouse.wheel(0, 600);
    await shot('tab2-scrolled', 1000);
  }
}
console.log(problems.join('\n') || 'no problems');
await browser.close();
