import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_PATIENT, demoLoginAnswer, loggedRequests, resetStandIn, openHomeRemembered } from './helpers';

/**
 * Skips the sign-in form by opening home with the login answer as the remembered user. The id is
 * returned as a string so that callers can build a `callId` from it.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  return String(answer.data.userId);
}

/**
 * `call` is passed as an argument because the callback runs in the browser and cannot see this
 * scope, so it must be serialisable. The `never` cast turns off type checking of the payload: a
 * misspelt field shows up only when the test runs.
 */
const ring = (page: Page, call: object) =>
  page.evaluate((c) => window.halvinTest!.consultation.ring(c as never), call);
/**
 * Reads the stack once without retrying, so call it after an assertion that has already waited for
 * the screen to change.
 */
const top = (page: Page) => page.evaluate(() => window.halvinTest!.navigation.routeStack.at(-1));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a ringing call: accept opens the call closing page, decline opens nothing', async ({
  page,
  request,
}) => {
  const me = await signIn(page, request);
  await ring(page, { id: 'call-1', nameCaller: 'สมหญิง ใจดี', extra: { callId: `${me}|77` } });
  // A locator looks the element up anew at each use. The second ring below has the same caller
  // name, so `card` then stands for that new dialog.
  const card = page.getByRole('alertdialog', { name: 'สมหญิง ใจดี' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('call-closing')).toHaveAttribute('data-call-id', `${me}|77`);
  await expect(page.getByText('กำลังปิดการสนทนา')).toBeVisible();
  expect(await top(page)).toBe('Conference');
  // The closing page clears the call screen's calls shortly after it opens.
  await expect.poll(() => page.evaluate(() => window.halvinTest!.consultation.activeCalls())).toHaveLength(0);

  // Closing the page marks the call ended, once.
  await page.evaluate(() => window.halvinTest!.navigation.resetTo('/'));
  // Polls because the update is sent some time after the navigation. Query values arrive as text,
  // hence 'false' in quotes, and updates with another status may be in the list too.
  await expect
    .poll(async () =>
      (await loggedRequests(request, 'main'))
        .filter((r) => r.path === '/api/oneSignalAPI/updateCallID')
        .map((r) => [r.query.CallId, r.query.CallStatus]),
    )
    .toContainEqual([`${me}|77`, 'false']);
  // The poll above is satisfied by one match among several, so the exact count is checked here.
  // Only GET counts, since a preflight OPTIONS request can carry the same path and query.
  expect(
    (await loggedRequests(request, 'main')).filter(
      (r) =>
        r.method === 'GET' && r.path === '/api/oneSignalAPI/updateCallID' && r.query.CallStatus === 'false',
    ),
  ).toHaveLength(1);
  // Home must be back before the second ring, otherwise the call would arrive during the change of
  // page.
  await expect(page.getByTestId('home-title')).toBeVisible();
  await ring(page, { id: 'call-2', nameCaller: 'สมหญิง ใจดี', extra: { callId: `${me}|78` } });
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(card).toHaveCount(0);
  expect(await top(page)).toBe('/');
  expect(await page.evaluate(() => window.halvinTest!.consultation.activeCalls())).toHaveLength(0);
});

test('a call already answered when home starts is taken over: its closing page opens', async ({
  page,
  request,
}) => {
  // Answered on the phone's call screen while no home listened, as when a call starts the app.
  await page.goto('/');
  // Waiting for the sign-in heading makes sure the app is running, and still without a home
  // screen, before the call rings.
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  // Asks the back end for the id directly. The page itself stays signed out, which this case
  // depends on.
  const me = String((await demoLoginAnswer(request)).data.userId);
  await ring(page, { id: 'call-3', nameCaller: 'สมหญิง ใจดี', extra: { callId: `${me}|79` } });
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('call-closing')).toHaveCount(0);

  await page.getByTestId('sign-in-username').locator('input').fill(DEMO_PATIENT.email);
  await page.getByTestId('sign-in-password').locator('input').fill(DEMO_PATIENT.password);
  await page.locator('.sign-in-main-button').click();
  // The longer timeout has to cover the sign-in, the start of home and the takeover of the call.
  await expect(page.getByTestId('call-closing')).toHaveAttribute('data-call-id', `${me}|79`, {
    timeout: 15_000,
  });
  expect(await top(page)).toBe('Conference');
});

test('the paid-booking notice: the text for another user, the close icon, and Accept with its callback', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const notice = page.getByRole('alertdialog', { name: 'คำขอนัดหมาย' });
  // A function, so that each check reads the current count. It stays 0 after the close icon and
  // becomes 1 after Accept, which shows that only Accept runs the callback.
  const closed = () => page.evaluate(() => window.halvinTest!.consultation.paymentNoticeClosed);

  await page.evaluate(() => window.halvinTest!.consultation.showPaymentNotice(true, '20/03/2026 10:30'));
  await expect(notice).toContainText('การนัดหมายสำหรับผู้ใช้อื่นของคุณได้รับการยืนยันแล้ว 20/03/2026 10:30');
  await expect(notice).toContainText('ขอบคุณที่ใช้บริการ');
  await notice.getByRole('button', { name: 'ปิด' }).click();
  await expect(notice).toHaveCount(0);
  expect(await closed()).toBe(0);

  await page.evaluate(() => window.halvinTest!.consultation.showPaymentNotice(false, '21/03/2026 09:00'));
  await expect(notice).toContainText('การนัดหมายของคุณได้รับการยืนยันแล้ว 21/03/2026 09:00');
  await expect(notice).not.toContainText('ผู้ใช้อื่น');
  await notice.getByRole('button', { name: 'ยอมรับ' }).click();
  await expect(notice).toHaveCount(0);
  expect(await closed()).toBe(1);
});
