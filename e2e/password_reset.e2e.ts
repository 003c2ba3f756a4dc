/*
 * Walks the password reset on the sign-in page: ask for a code, enter it, set a new password. One
 * main button serves the sign-in and all three steps, so its label is what tells the tests where
 * they are. sentCode fetches the code the server issued, and telemedCalls reads the server's
 * request log to show what the page sent or held back. Before each test the server is reset and
 * the log emptied, so counts and first entries belong to the running test.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_PATIENT, MAIN_API, hostUrl, resetStandIn } from './helpers';

const TELEMED_API = hostUrl('telemed');
/**
 * Must be the phone of DEMO_PATIENT: the reset starts from the e-mail, but sentCode looks the code
 * up by phone.
 */
const DEMO_PHONE = '0812345678';
/**
 * Ten characters, so that cutting off the last one still leaves nine, above the minimum of eight.
 */
const NEW_PASSWORD = 'fresh-pass';
const DEMO_NAME = 'สมชาย ใจดี';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await request.delete(`${MAIN_API}/__test/requests`);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
});

/**
 * Found by class, since its text changes from step to step.
 */
const mainButton = (page: Page) => page.locator('.sign-in-main-button');
/**
 * The test id is on the element around the field, while fill and toHaveValue need the input
 * itself.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/**
 * Works only after step 1 has made the server issue a code, so callers run toStep2 first.
 */
async function sentCode(request: APIRequestContext): Promise<string> {
  const a = await request.get(`${MAIN_API}/__test/last-otp?purpose=reset&phone=${DEMO_PHONE}`);
  return ((await a.json()) as { data: { code: string } }).data.code;
}

async function telemedCalls(request: APIRequestContext, path: string) {
  const log = (await (await request.get(`${MAIN_API}/__test/requests?host=telemed`)).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
    body: string;
  }[];
  // A browser may send an OPTIONS request ahead of a cross-origin call; counting it would double
  // the calls and could put it first in the list. Comparing the end of the path lets callers give
  // just its last part.
  return log.filter((r) => r.method !== 'OPTIONS' && r.path.endsWith(path));
}

/** Step 1 with the given user name, then the card shows step 2. */
async function toStep2(page: Page, userName: string): Promise<void> {
  await page.getByText('ลืมรหัสผ่าน?').click();
  await expect(page.getByRole('heading', { name: 'เปลี่ยนรหัสผ่าน' })).toBeVisible();
  await expect(mainButton(page)).toHaveText('ส่ง OTP');
  await input(page, 'sign-in-username').fill(userName);
  await mainButton(page).click();
  // Step 2 appearing means the code has been asked for, so sentCode can be called as soon as this
  // helper returns.
  await expect(page.getByRole('heading', { name: 'ยืนยันรหัส OTP' })).toBeVisible();
  await expect(mainButton(page)).toHaveText('ยืนยัน OTP');
}

/**
 * Presses the button whatever the values are. Since fill replaces the old content, and an empty
 * string clears it, attempts can follow one another.
 */
async function setNew(page: Page, password: string, confirm: string): Promise<void> {
  await input(page, 'reset-new-password').fill(password);
  await input(page, 'reset-confirm-password').fill(confirm);
  await mainButton(page).click();
}

test('the whole reset: lower-cased name, wrong and right code, the checks of step 3, then the new password signs in', async ({
  page,
  request,
}) => {
  const typed = DEMO_PATIENT.email.toUpperCase();
  await toStep2(page, typed);
  const [send] = await telemedCalls(request, 'resetPasswordByPhoneStep1_sendOtp');
  // Typed in capitals, sent in lower case: the page converts the name on its way out and leaves
  // the field alone.
  expect(send?.query.userEmail).toBe(DEMO_PATIENT.email);

  const code = await sentCode(request);
  // Picks a code sure to be wrong: '000000', or '111111' in the rare case that the real one is
  // '000000'.
  await input(page, 'reset-otp').fill(code === '000000' ? '111111' : '000000');
  await mainButton(page).click();
  await expect(page.getByRole('heading', { name: 'ยืนยันรหัส OTP' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await input(page, 'reset-otp').fill(code);
  await mainButton(page).click();
  // Steps 1 and 3 share the same heading, so the button's label is what proves this is step 3.
  await expect(mainButton(page)).toHaveText('รีเชตรหัสผ่าน');
  await expect(page.getByRole('heading', { name: 'เปลี่ยนรหัสผ่าน' })).toBeVisible();

  // Password, repeated password, expected message. Each row breaks one rule: 'fresh-pas' is long
  // enough but differs, and '1234567' matches itself but has seven characters.
  const checks: [string, string, string][] = [
    ['', NEW_PASSWORD, 'โปรดป้อนรหัสผ่าน'],
    [NEW_PASSWORD, '', 'โปรดป้อนรหัสผ่าน'],
    [NEW_PASSWORD, NEW_PASSWORD.slice(0, -1), 'รหัสผ่านไม่ตรงกัน'],
    ['1234567', '1234567', 'รหัสผ่านไม่ต่ำกว่า 8 ตัวอักษร'],
  ];
  for (const [password, confirm, message] of checks) {
    await setNew(page, password, confirm);
    // The first two rows give the same message, so an earlier one may still be on screen; last()
    // avoids an ambiguous match.
    await expect(page.getByText(message).last()).toBeVisible();
  }
  // All four attempts were stopped in the page and none reached the server.
  expect(await telemedCalls(request, 'resetPasswordByPhoneStep3_changePassword')).toHaveLength(0);

  await setNew(page, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText('เปลี่ยนรหัสสำเร็จ')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  const [change] = await telemedCalls(request, 'resetPasswordByPhoneStep3_changePassword');
  const body = JSON.parse(change!.body) as Record<string, unknown>;
  // Nothing names the account but the ticket of the verified code.
  expect(body.userID).toBeNull();
  expect(body.newPassword).toBe(NEW_PASSWORD);
  expect(typeof body.resetToken).toBe('string');

  // The field keeps what was typed in step 1.
  await expect(input(page, 'sign-in-username')).toHaveValue(typed);
  await input(page, 'sign-in-username').fill(DEMO_PATIENT.email);
  await input(page, 'sign-in-password').fill(NEW_PASSWORD);
  await mainButton(page).click();
  await expect(page.getByTestId('home-user')).toHaveText(DEMO_NAME);
});

test('an unknown account stays in step 1 without a message', async ({ page, request }) => {
  await page.getByText('ลืมรหัสผ่าน?').click();
  await input(page, 'sign-in-username').fill('nobody@halvin.local');
  await mainButton(page).click();
  // Waits for the request to be logged first; otherwise the checks below would pass before the
  // server had even been asked.
  await expect
    .poll(async () => (await telemedCalls(request, 'resetPasswordByPhoneStep1_sendOtp')).length)
    .toBe(1);
  await expect(mainButton(page)).toHaveText('ส่ง OTP');
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the links move between the steps and keep the fields', async ({ page }) => {
  await page.getByText('ลืมรหัสผ่าน?').click();
  await page.getByText('กลับไปหน้าเข้าสู่ระบบ').click();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();

  await toStep2(page, DEMO_PATIENT.email);
  await input(page, 'reset-otp').fill('123');
  // Back from step 2 leads to step 1, not to the sign-in form, and the user name is still filled
  // in.
  await page.getByText('ย้อนกลับ', { exact: true }).click();
  await expect(mainButton(page)).toHaveText('ส่ง OTP');
  await expect(input(page, 'sign-in-username')).toHaveValue(DEMO_PATIENT.email);
});

test('a ticket serves one change only: a second reset needs a new code', async ({ page, request }) => {
  await toStep2(page, DEMO_PATIENT.email);
  await input(page, 'reset-otp').fill(await sentCode(request));
  await mainButton(page).click();
  await setNew(page, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText('เปลี่ยนรหัสสำเร็จ')).toBeVisible();

  // Replaying the spent ticket, as a copied request would.
  const [change] = await telemedCalls(request, 'resetPasswordByPhoneStep3_changePassword');
  // Goes straight to the server with the logged body. Apart from the new password nothing differs
  // from the call that succeeded, so a refusal is down to the ticket having been used.
  const replay = await request.post(`${TELEMED_API}${change!.path}`, {
    data: { ...(JSON.parse(change!.body) as object), newPassword: 'hijacked-pass' },
  });
  // The refusal is read from the status field of the answer's body, not from the HTTP code.
  expect(((await replay.json()) as { status: boolean }).status).toBe(false);
});

test('a refused change says so and stays in step 3', async ({ page, request }) => {
  // Answers just the last call from within the browser; steps 1 and 2 still reach the server,
  // which is why sentCode finds a real code.
  await page.route('**/resetPasswordByPhoneStep3_changePassword', (route) =>
    route.fulfill({ json: { status: false, message: 'The reset has expired', data: null } }),
  );
  await toStep2(page, DEMO_PATIENT.email);
  await input(page, 'reset-otp').fill(await sentCode(request));
  await mainButton(page).click();
  await setNew(page, NEW_PASSWORD, NEW_PASSWORD);
  await expect(page.getByText('ไม่สำเร็จ', { exact: true })).toBeVisible();
  // Still the label of step 3, and the progress bar is gone, so the form is no longer waiting for
  // an answer.
  await expect(mainButton(page)).toHaveText('รีเชตรหัสผ่าน');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
