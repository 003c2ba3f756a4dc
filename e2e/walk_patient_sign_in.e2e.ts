/*
 * Walks the screens seen before signing in, in each language: sign-in, terms, registration with
 * its one-time code, and the password reset. Each test starts from signInPage, which sets the
 * language and reloads. The codes are read back from a test endpoint of the main API, so a test
 * can enter one that is surely wrong and, for the reset, also the right one. The registration walk
 * ends at the refused code, while the reset goes on until the sign-in heading returns.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_PATIENT, MAIN_API, hooksReady } from './helpers';
import { LANGS, everySegment, expectOneLanguage, say, setLanguage, type Lang } from './one_language';

const DEMO_PHONE = '0812345678';

async function signInPage(page: Page, lang: Lang): Promise<void> {
  await page.goto('/');
  // The language is set through the running page, so its hooks must be ready first. The reload
  // afterwards makes the app start in that language.
  await hooksReady(page);
  await setLanguage(page, lang);
  await page.reload();
  await expect(page.getByText(say(lang, 'สมัครสมาชิก', 'Register'), { exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

const field = (page: Page, key: string) => page.getByTestId(`register-${key}`).locator('input');
const registerNext = (page: Page) => page.locator('.register-main-button');

async function pick(page: Page, caption: string, choice: string): Promise<void> {
  // "District" is also the end of "Sub-district": the caption starts the picker's text.
  await page.locator('.register-picker', { hasText: new RegExp(`^\\s*${caption}`) }).click();
  await page.locator('ion-modal [data-testid="sheet-row"]', { hasText: choice }).click();
  // The picker must show the choice before the next one is opened, which also proves that the tap
  // on the row landed.
  await expect(page.locator('.register-picker', { hasText: choice })).toBeVisible();
}

/** The three tabs filled with a valid form; the next press opens the OTP tab. */
async function fillRegistration(page: Page, lang: Lang): Promise<void> {
  await field(page, 'userName').fill('walker_1');
  await field(page, 'name').fill('Malee Suksai');
  await field(page, 'password').fill('Newuser1!');
  await field(page, 'confirmPassword').fill('Newuser1!');
  await registerNext(page).click();
  // Chosen from the largest area down, and the three names belong together: Khlong Tan lies in
  // Khlong Toei, a district of Bangkok. Changing one means changing those below it.
  await pick(page, say(lang, 'จังหวัด', 'Province'), 'กรุงเทพมหานคร');
  await pick(page, say(lang, 'อำเภอ/เขต', 'District'), 'คลองเตย');
  await pick(page, say(lang, 'ตำบล/แขวง', 'Sub-district'), 'คลองตัน');
  await field(page, 'address').fill('5 Soi Ari');
  await registerNext(page).click();
  await field(page, 'weight').fill('52.5');
  await field(page, 'height').fill('160');
  await page.locator('.register-picker', { hasText: say(lang, 'วันเกิด', 'Birthday') }).click();
  // A tap while the calendar still scrolls to its month is lost: tap until the day is picked.
  const day15 = page.locator('ion-datetime .calendar-month').nth(1).locator('button[data-day="15"]');
  // The calendar keeps the previous, current and next month side by side, so nth(1) is the one on
  // show. Day 15 exists in every month, so the walk works on any date.
  await expect(async () => {
    await day15.click();
    await expect(day15).toHaveClass(/calendar-day-active/, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expectOneLanguage(page, lang, 'birthday picker');
  await page
    .locator('ion-datetime')
    .getByRole('button', { name: say(lang, 'ตกลง', 'OK') })
    .click();
  await expect(page.locator('.register-picker', { hasText: /\d{4}-\d{2}-15/ })).toBeVisible();
  // The registration test asks for the code sent to this same number, so the two must change
  // together.
  await field(page, 'phone').fill('0861112222');
  await field(page, 'relative1').fill('0899999999');
  await field(page, 'relative2').fill('0877777777');
  await field(page, 'hospital1').fill('Ramathibodi');
  await field(page, 'hospital2').fill('Siriraj');
}

async function resetCode(request: APIRequestContext): Promise<string> {
  // Gives the last reset code for the demo number, so it must be called after the app has asked
  // for one.
  const a = await request.get(`${MAIN_API}/__test/last-otp?purpose=reset&phone=${DEMO_PHONE}`);
  return ((await a.json()) as { data: { code: string } }).data.code;
}

for (const lang of LANGS) {
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`the sign-in page, the terms and the registration form, ${inLang}`, async ({ page }) => {
    await signInPage(page, lang);
    await expectOneLanguage(page, lang, 'sign-in');
    await page.getByText(say(lang, 'สมัครสมาชิก', 'Register'), { exact: true }).click();
    await expect(page.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept') })).toBeVisible();
    await expectOneLanguage(page, lang, 'terms');
    await page.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept') }).click();
    await expect(page.locator('ion-segment-button').first()).toBeVisible();
    await everySegment(page, lang, 'registration');
  });

  test(`the OTP step of a filled registration, its count-down and a wrong code, ${inLang}`, async ({
    page,
    request,
  }) => {
    await signInPage(page, lang);
    await page.getByText(say(lang, 'สมัครสมาชิก', 'Register'), { exact: true }).click();
    await page.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept') }).click();
    await fillRegistration(page, lang);
    await registerNext(page).click();
    // This caption is looked up in the same words for both languages.
    await expect(page.getByText('send otp')).toBeVisible();
    await expectOneLanguage(page, lang, 'OTP step');
    await page.getByText('send otp').click();
    await expect(page.getByTestId('otp-countdown')).toBeVisible();
    await expectOneLanguage(page, lang, 'OTP count-down');
    // Read only after the count-down shows, when the code has been asked for.
    const sent = await request.get(`${MAIN_API}/__test/last-otp?purpose=register&phone=0861112222`);
    const code = ((await sent.json()) as { data: { code: string } }).data.code;
    // Picks a code that can't be the right one: 0000 normally, but 0001 if the real code happens
    // to be 0000.
    await field(page, 'otpCode').fill(code === '0000' ? '0001' : '0000');
    await registerNext(page).click();
    await expect(page.getByText(say(lang, 'รหัส OTP ไม่ถูกต้อง', 'Invalid OTP code'))).toBeVisible();
    await expectOneLanguage(page, lang, 'OTP refused');
  });

  test(`the password reset's three steps and their messages, ${inLang}`, async ({ page, request }) => {
    await signInPage(page, lang);
    // One button serves all steps of the reset, so the walk tells them apart by its caption or by
    // the page heading.
    const main = page.locator('.sign-in-main-button');
    const input = (id: string) => page.getByTestId(id).locator('input');
    await page.getByText(say(lang, 'ลืมรหัสผ่าน?', 'Forgot password?')).click();
    await expect(main).toHaveText(say(lang, 'ส่ง OTP', 'Send OTP'));
    await expectOneLanguage(page, lang, 'reset step 1');
    // The reset starts from the e-mail address but its code is looked up by DEMO_PHONE, so both
    // must belong to the same account.
    await input('sign-in-username').fill(DEMO_PATIENT.email);
    await main.click();
    await expect(page.getByRole('heading', { name: say(lang, 'ยืนยันรหัส OTP', 'Verify OTP') })).toBeVisible();
    await expectOneLanguage(page, lang, 'reset step 2');
    const code = await resetCode(request);
    await input('reset-otp').fill(code === '000000' ? '111111' : '000000');
    await main.click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expectOneLanguage(page, lang, 'reset wrong code');
    // The right code is entered after the wrong one and still has to work: one refused attempt
    // must not use it up.
    await input('reset-otp').fill(code);
    await main.click();
    await expect(
      page.getByRole('heading', { name: say(lang, 'เปลี่ยนรหัสผ่าน', 'Change password') }),
    ).toBeVisible();
    await expect(page.getByTestId('reset-new-password')).toBeVisible();
    await expectOneLanguage(page, lang, 'reset step 3');
    // Seven characters, the same in both fields, so that the length is the only thing to object
    // to. The ten characters of "fresh-pass" are then accepted.
    await input('reset-new-password').fill('1234567');
    await input('reset-confirm-password').fill('1234567');
    await main.click();
    await expectOneLanguage(page, lang, 'reset too short');
    await input('reset-new-password').fill('fresh-pass');
    await input('reset-confirm-password').fill('fresh-pass');
    await main.click();
    await expect(page.getByRole('heading', { name: say(lang, 'เข้าสู่ระบบ', 'Sign in') })).toBeVisible();
    await expectOneLanguage(page, lang, 'reset done');
  });
}
