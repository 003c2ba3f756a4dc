/*
 * Drives a Chromium browser at phone size through the app at `APP`, once in Thai and once in
 * English, saving numbered screenshots along the way. Each walk goes through a rejected sign-in, a
 * password reset and a registration in a browser context of its own; one-time codes come from test
 * endpoints on `MAIN`, fetched by this script rather than by the page. A second loop then captures
 * a sign-in for which the server is told to fail. Steps run strictly in sequence, since each
 * starts from the screen the last one left.
 */
import { chromium } from '@playwright/test';
const APP = 'http://127.0.0.1:4100';
const MAIN = 'http://127.0.0.1:4101';
const out = (n) => `/tmp/x/shots/${n}.png`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const notes = [];
async function walk(lang) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: lang === 'en' ? 'en-US' : 'th-TH' });
  const page = await ctx.newPage();
  // The fixed pause gives transitions time to settle before the capture. With `lang` 'th',
  // `shot('01-sign-in')` writes /tmp/x/shots/th-01-sign-in.png.
  const shot = async (n) => { await page.waitForTimeout(700); await page.screenshot({ path: out(`${lang}-${n}`) }); };
  await page.goto(APP);
  await page.locator('.sign-in-main-button').waitFor();
  if (lang === 'en') {
    // The switch is found by its Thai label even in the en-US context, so this must run before the
    // language changes.
    await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
    await page.getByRole('button', { name: /English/ }).click();
    await page.waitForTimeout(500);
  }
  await shot('01-sign-in');
  const user = page.getByTestId('sign-in-username').locator('input');
  const pass = page.getByTestId('sign-in-password').locator('input');
  await user.fill('patient@halvin.local');
  await pass.fill('wrong-password-1');
  await page.locator('.sign-in-main-button').click();
  await shot('02-wrong-password');
  // reset
  await page.locator('.sign-in-link').filter({ hasText: lang === 'en' ? /Forgot/ : 'ลืมรหัสผ่าน?' }).click();
  await shot('03-reset-step1');
  await page.locator('.sign-in-main-button').click();
  await page.getByTestId('reset-otp').waitFor();
  // Asked only after the code field is showing, so that the request for a code has already gone
  // through.
  const code = (await (await fetch(`${MAIN}/__test/last-otp?purpose=reset&phone=0812345678`)).json()).data.code;
  await page.getByTestId('reset-otp').locator('input').fill(code);
  await shot('04-reset-step2');
  await page.locator('.sign-in-main-button').click();
  await page.getByTestId('reset-new-password').waitFor();
  await page.getByTestId('reset-new-password').locator('input').fill('halvin1234');
  // One character short of the new password, to bring up the mismatch; only this field is refilled
  // afterwards.
  await page.getByTestId('reset-confirm-password').locator('input').fill('halvin123');
  await page.locator('.sign-in-main-button').click();
  await shot('05-reset-mismatch');
  await page.getByTestId('reset-confirm-password').locator('input').fill('halvin1234');
  await page.locator('.sign-in-main-button').click();
  await shot('06-reset-done');
  // register
  await page.locator('.sign-in-register .sign-in-link').click();
  await shot('07-terms');
  await page.locator('.terms-accept').click();
  await shot('08-register-account');
  // Submitted with nothing filled in, to capture how the form responds.
  await page.locator('.register-main-button').click();
  await shot('09-register-empty');
  const f = (k) => page.getByTestId(`register-${k}`).locator('input');
  await f('userName').fill(`walk_${lang}_1`);
  await f('name').fill('Walk User');
  await f('password').fill('Walkuser1!');
  await f('confirmPassword').fill('Walkuser1!');
  await page.locator('.register-main-button').click();
  await page.locator('.register-picker').first().click();
  await page.locator('ion-modal ion-item').first().click();
  // Lets the closing modal go, because the next `ion-modal ion-item` lookup would also match an
  // item still in it.
  await page.waitForTimeout(500);
  await page.locator('.register-picker').nth(1).click();
  await page.locator('ion-modal ion-item').first().click();
  await page.waitForTimeout(500);
  await page.locator('.register-picker').nth(2).click();
  await page.locator('ion-modal ion-item').first().click();
  await f('address').fill('5 Soi Ari');
  await shot('10-register-address');
  await page.locator('.register-main-button').click();
  await f('weight').fill('60');
  await f('height').fill('170');
  await page.locator('.register-picker').first().click();
  // `first()` is needed because the calendar can hold more than one month, each with a day 15.
  await page.locator('ion-datetime').locator('button[data-day="15"]').first().click();
  await page.locator('ion-datetime').getByRole('button', { name: lang === 'en' ? 'OK' : 'ตกลง' }).click();
  await f('phone').fill(lang === 'en' ? '0861113333' : '0861114444');
  await f('relative1').fill('0899999999');
  await f('relative2').fill('0877777777');
  await f('hospital1').fill('Siriraj');
  await f('hospital2').fill('Ramathibodi');
  await shot('11-register-personal');
  await page.locator('.register-main-button').click();
  await page.getByText('send otp').click();
  await page.waitForTimeout(1500);
  await shot('12-register-otp');
  // Must equal the number typed into the form above, as the code is looked up by phone.
  const phone = lang === 'en' ? '0861113333' : '0861114444';
  const rc = (await (await fetch(`${MAIN}/__test/last-otp?purpose=register&phone=${phone}`)).json()).data.code;
  await f('otpCode').fill(rc);
  await page.locator('.register-main-button').click();
  await page.getByTestId('home-title').waitFor({ timeout: 15000 });
  await shot('13-home-after-register');
  // Server answering an HTML 500 at sign-in
  await ctx.clearCookies();
  const page2 = await ctx.newPage();
  // Run in the first page because `page2` has not reached the app's origin yet; pages of one
  // context share its storage.
  await page.evaluate(() => localStorage.clear());
  await page2.goto(APP);
  notes.push(`${lang}: walk done`);
  await ctx.close();
}
await walk('th');
await walk('en');
// a failing sign-in in both languages
for (const lang of ['th', 'en']) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await ctx.newPage();
  await page.goto(APP);
  await page.locator('.sign-in-main-button').waitFor();
  if (lang === 'en') {
    await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
    await page.getByRole('button', { name: /English/ }).click();
  }
  await page.getByTestId('sign-in-username').locator('input').fill('patient@halvin.local');
  await page.getByTestId('sign-in-password').locator('input').fill('halvin1234');
  // Armed after the page has loaded and the form is filled, right before the click, so the failure
  // meets this sign-in.
  await fetch(`${MAIN}/__test/fail-next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/Account/LoginSecure', mode: 'html500' }) });
  await page.locator('.sign-in-main-button').click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: out(`${lang}-20-sign-in-html500`) });
  await ctx.close();
}
await browser.close();
console.log(notes.join('\n'));
