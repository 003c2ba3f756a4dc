import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_PATIENT,
  MAIN_API,
  demoLoginAnswer,
  rememberedRecord,
  resetStandIn,
  seedSecure,
} from './helpers';

/** The one error path's sentences, as the person reads them. */
const OFFLINE_TH = 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองอีกครั้ง';
const OFFLINE_EN = 'Cannot reach the server. Check your internet connection and try again';
const UNREADABLE_TH = 'ไม่สามารถอ่านข้อมูลที่ได้รับจากเซิร์ฟเวอร์ได้ กรุณาลองอีกครั้ง';
const UNREADABLE_EN = 'The answer from the server could not be read. Please try again';
const SERVER_TH = 'เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา';
const SERVER_EN = 'Something went wrong because of a server problem';
/** Every sentence a failed sign-in could show: exactly one of them may be up. */
const ALL_TEXTS = [OFFLINE_TH, OFFLINE_EN, UNREADABLE_TH, UNREADABLE_EN, SERVER_TH, SERVER_EN];

/** The one message shown, and no other failure sentence beside it. */
async function onlyMessage(page: Page, text: string): Promise<void> {
  // The count assertions retry, so a sentence that is just being replaced gets time to go. Both
  // languages are checked: with the English text up, its Thai twin counts as a second message.
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
  for (const other of ALL_TEXTS.filter((t) => t !== text))
    await expect(page.getByText(other, { exact: true })).toHaveCount(0);
}
const SIGN_IN_PATH = '/Account/LoginSecure';

/**
 * A dropped connection is planned for every try the browser makes on its own: it sends a request
 * again when a kept-alive connection drops, and with the home's first readings out beside the
 * sign-in it holds up to six such connections to the host.
 */
async function planFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  // Eight is above the six connections the browser may hold, so its own retries cannot get past
  // the fault. `fault` is spread last, so a `times` given by a caller would win.
  const times = fault.mode === 'drop' ? 8 : 1;
  const r = await request.post(`${MAIN_API}/__test/fail-next`, { data: { host: 'main', times, ...fault } });
  expect(r.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  await request.delete(`${MAIN_API}/__test/fail-next`);
});
test.afterEach(async ({ request }) => {
  // A drop plan may have tries left when its test ends, which would otherwise hit the next
  // sign-in.
  await request.delete(`${MAIN_API}/__test/fail-next`);
});

/**
 * The test id sits on a wrapper; `fill` and `toHaveValue` need the input inside it.
 */
const userField = (page: Page) => page.getByTestId('sign-in-username').locator('input');
const passField = (page: Page) => page.getByTestId('sign-in-password').locator('input');
const loadingBox = (page: Page) => page.getByRole('progressbar');

/**
 * Leaves the form filled but not sent, so that a caller can plan its fault before the press.
 */
async function openSignIn(page: Page, english = false): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  if (english) {
    await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
    await page.getByRole('button', { name: /English/ }).click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  }
  await userField(page).fill(DEMO_PATIENT.email);
  await passField(page).fill(DEMO_PATIENT.password);
}

test.describe('a failed sign-in says what happened and keeps what was typed', () => {
  test('a hanging server: the loading box ends at the time limit with "cannot reach the server"', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    // Set in the running page, hence after the page load in `openSignIn`; it brings the time limit
    // down to 2.5 s.
    await page.evaluate(() => window.halvinTest!.overrideSettings({ requestTimeoutMs: 2500 }));
    // A hang is planned once, so the first press uses it up and the second press below can
    // succeed.
    await planFault(request, { path: SIGN_IN_PATH, mode: 'hang' });
    await page.locator('.sign-in-main-button').click();
    await expect(loadingBox(page)).toBeVisible();
    await expect(page.getByText(OFFLINE_TH)).toBeVisible({ timeout: 20_000 });
    await onlyMessage(page, OFFLINE_TH);
    await expect(loadingBox(page)).toHaveCount(0);
    await expect(userField(page)).toHaveValue(DEMO_PATIENT.email);
    await expect(passField(page)).toHaveValue(DEMO_PATIENT.password);

    // The next press goes through: nothing was left half done.
    await page.locator('.sign-in-main-button').click();
    await expect(page.getByTestId('home-title')).toBeVisible();
  });

  // Each row pairs a fault with the sentence it must give: an HTML error page blames the server,
  // an unreadable body the answer, a dropped connection the network.
  for (const { mode, english, text } of [
    { mode: 'html500', english: false, text: SERVER_TH },
    { mode: 'html500', english: true, text: SERVER_EN },
    { mode: 'malformed', english: true, text: UNREADABLE_EN },
    { mode: 'drop', english: true, text: OFFLINE_EN },
    { mode: 'drop', english: false, text: OFFLINE_TH },
  ]) {
    test(`${mode}${english ? ' in English' : ''}: "${text}"`, async ({ page, request }) => {
      await openSignIn(page, english);
      await planFault(request, { path: SIGN_IN_PATH, mode });
      await page.locator('.sign-in-main-button').click();
      await expect(page.getByText(text)).toBeVisible();
      await onlyMessage(page, text);
      await expect(loadingBox(page)).toHaveCount(0);
      await expect(userField(page)).toHaveValue(DEMO_PATIENT.email);
      await expect(passField(page)).toHaveValue(DEMO_PATIENT.password);
    });
  }
});

test.describe('a remembered account started while the server is down', () => {
  for (const mode of ['drop', 'hang']) {
    test(`${mode}: the sign-in page says the server cannot be reached, filled in`, async ({
      page,
      request,
    }) => {
      // The login answer is fetched and stored before the fault is planned, and the reload then
      // starts the app with both in place.
      const answer = await demoLoginAnswer(request);
      await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
      await planFault(request, { path: SIGN_IN_PATH, mode });
      await page.reload();
      // The request limit is not shortened here, so hang mode needs the longer wait.
      await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(OFFLINE_TH)).toBeVisible();
      await onlyMessage(page, OFFLINE_TH);
      await expect(userField(page)).toHaveValue(DEMO_PATIENT.email);
    });
  }
});
