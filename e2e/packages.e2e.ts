/*
 * Buys packages through the page and checks on the server's side what was ordered. openPackages
 * signs in and goes through the side menu; whether the account already holds a package decides if
 * the page offers main packages or add-ons. gatewayOrders then reads the server's request log to
 * show which payment orders were sent and with what amount and method. Where a passing message
 * matters, noteShownTexts is called before the step that causes it, and expectShown looks for it
 * afterwards.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_MOTHER,
  DEMO_PATIENT,
  MAIN_API,
  demoLoginAnswer,
  expectShown,
  loggedRequests,
  noteShownTexts,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The default account already holds a package, so it lands on the add-ons; DEMO_MOTHER has none
 * and sees the main packages.
 */
async function openPackages(page: Page, request: APIRequestContext, account = DEMO_PATIENT): Promise<void> {
  const answer = await demoLoginAnswer(request, account);
  await openHomeRemembered(page, answer.data);
  await page.getByRole('button', { name: 'เปิดเมนู' }).click();
  await page.locator('.side-menu-item').filter({ hasText: 'ซื้อแพ็กเกจ' }).click();
}

/**
 * The filter runs before the parsing, so the body of a request that is not an order never reaches
 * JSON.parse, which would throw on an empty one.
 */
const gatewayOrders = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'gateway'))
    .filter((r) => r.path === '/GBPay' && r.method === 'POST')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * A locator is looked up anew at each expect, and comparing it with an array checks the number and
 * order of the cards as well as their names.
 */
const cardNames = (page: Page) => page.getByTestId('pkg-card').locator('.pkg-name');

test('without a package: the main ones by price, disabled ones hidden, a monthly one offers its row alone, then a card payment', async ({
  page,
  request,
}) => {
  await openPackages(page, request, DEMO_MOTHER);
  await expect(page.getByRole('heading', { name: 'แพ็กเกจหลัก' })).toBeVisible();
  await expect(cardNames(page)).toHaveText(['แพ็กเกจพรีเมียม', 'แพ็กเกจครอบครัว', 'แพ็กเกจพื้นฐาน']);
  // Highest price first. A whole price is shown without decimals, while 990.50 keeps both of its
  // digits.
  await expect(page.getByTestId('pkg-price')).toHaveText(['฿990.50', '฿499', '฿199']);

  await page.getByTestId('pkg-card').filter({ hasText: 'แพ็กเกจพื้นฐาน' }).click();
  const sheet = page.getByTestId('pkg-sheet');
  await expect(sheet.locator('.pkg-method')).toHaveText(['ชำระรายเดือนอัตโนมัติ']);
  // The single method is chosen already, with no click on it.
  await expect(page.getByTestId('pkg-method-4')).toHaveClass(/chosen/);
  await sheet.getByRole('button', { name: 'ปิด' }).click();

  await page.getByTestId('pkg-card').filter({ hasText: 'แพ็กเกจพรีเมียม' }).click();
  // The sheet that takes the payment says the price its card shows.
  await expect(sheet.getByTestId('pkg-price')).toHaveText('฿990.50');
  await expect(sheet.locator('.pkg-method-label')).toHaveText([
    'Internet banking',
    'Credit / Debit Card',
    'QR Payment',
  ]);
  // With several methods none is chosen beforehand, so confirm has nothing to pay with: the sheet
  // stays open and the gateway gets no order.
  await expect(sheet.locator('.pkg-method.chosen')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'confirm' }).click();
  await expect(sheet).toBeVisible();
  expect(await gatewayOrders(request)).toHaveLength(0);

  await noteShownTexts(page);
  await page.getByTestId('pkg-method-2').click();
  await sheet.getByRole('button', { name: 'confirm' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet may close before the order reaches the log, hence the poll. The count was 0 above,
  // so this one order comes from the second confirm.
  await expect.poll(async () => (await gatewayOrders(request)).length).toBe(1);
  // The amount travels as the number 990.5, not as the text ฿990.50 on the card. Fields not named
  // here are ignored by the match.
  expect((await gatewayOrders(request))[0]).toMatchObject({
    amount: 990.5,
    payment_type: 'credit-card',
    reference_1: '4',
  });
  // The payment page sits in an iframe inside the in-app web view, so its button can't be reached
  // from the page itself.
  const frame = page.frameLocator('[data-testid="in-app-web-view"] iframe');
  await frame.getByRole('button', { name: 'ชำระเงิน / Pay' }).click();
  // No step here closes the web view: paying is what makes it go away.
  await expect(page.getByTestId('in-app-web-view')).toHaveCount(0);
  await expectShown(page, 'ชำระเงินสำเร็จ');
  // Now holding a package, the page offers the add-ons.
  await expect(page.getByRole('heading', { name: 'แพ็กเกจเสริม' })).toBeVisible();
});

test('with a package: the add-ons; the history lists paid purchases and buys again at the price on sale', async ({
  page,
  request,
}) => {
  await openPackages(page, request);
  await expect(page.getByRole('heading', { name: 'แพ็กเกจเสริม' })).toBeVisible();
  await expect(cardNames(page)).toHaveText(['สายด่วนเพิ่ม 3 ครั้ง', 'ปรึกษาเพิ่ม 1 ครั้ง']);
  await expect(page.getByTestId('pkg-price')).toHaveText(['฿150', '฿89.50']);

  await page.getByRole('button', { name: 'ประวัติการสั่งซื้อ' }).click();
  const cards = page.getByTestId('pkg-history-card');
  await expect(cards).toHaveCount(1);
  // The history writes this price with one decimal, ฿199.0, unlike the ฿199 of a package card; the
  // order below still carries the plain number 199.
  await expect(cards.getByTestId('pkg-price')).toHaveText('฿199.0');
  await expect(page.getByText('สำเร็จ', { exact: true })).toBeVisible();
  await cards.click();
  const sheet = page.getByTestId('pkg-sheet');
  await expect(sheet.getByTestId('pkg-price')).toHaveText('฿199.0');
  await expect(sheet.locator('.pkg-method-label')).toHaveText([
    'Internet banking',
    'Credit / Debit Card',
    'QR Payment',
  ]);
  await page.getByTestId('pkg-method-3').click();
  await sheet.getByRole('button', { name: 'confirm' }).click();
  await expect.poll(async () => (await gatewayOrders(request)).length).toBe(1);
  // Row 3 of the sheet becomes 'qr-cash', as row 2 became 'credit-card' in the test above.
  expect((await gatewayOrders(request))[0]).toMatchObject({
    amount: 199,
    payment_type: 'qr-cash',
    reference_1: '1',
  });
});

test('the QR page: a check before payment does nothing, after it the page closes; saving needs full photo access', async ({
  page,
  request,
}) => {
  await openPackages(page, request);
  // Waits until both add-ons are listed before the hook below opens one of them directly.
  await expect(cardNames(page)).toHaveCount(2);
  await page.evaluate(() => window.halvinTest!.packages.usePhotoLibrary('denied'));
  // Skips the sheet and opens the QR page at once. The id it returns is kept to mark this very
  // transaction as paid later; ฿89.50 is the price of the second add-on.
  const tx = await page.evaluate(() => window.halvinTest!.packages.openQrPayment(3));
  await expect(page.getByTestId('pkg-qr')).toBeVisible();
  await expect(page.locator('.pkg-qr-head').getByTestId('pkg-price')).toHaveText('฿89.50');
  await noteShownTexts(page);

  await page.getByRole('button', { name: 'บันทึกรูปภาพ' }).click();
  // A save that must not happen gives nothing to poll for, so a wrong one gets half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.halvinTest!.packages.savedPhotos())).toEqual([]);

  await page.getByRole('button', { name: 'ตรวจสอบการชำระเงิน' }).click();
  await expect(page.getByRole('button', { name: 'ตรวจสอบการชำระเงิน' })).toBeEnabled();
  await expect(page.getByTestId('pkg-qr')).toBeVisible();
  // An unpaid check must not report a receipt: that call would record a purchase nobody paid for.
  expect(await loggedRequests(request, 'telemed')).not.toContainEqual(
    expect.objectContaining({ path: '/api/telemedicine/receipt/UpdatePackageReceipt' }),
  );

  // Only the access changes; the same button on the same open page now saves.
  await page.evaluate(() => window.halvinTest!.packages.usePhotoLibrary('full'));
  await page.getByRole('button', { name: 'บันทึกรูปภาพ' }).click();
  await expectShown(page, 'บันทึกสำเร็จ');
  const saved = await page.evaluate(() => window.halvinTest!.packages.savedPhotos());
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({ type: 'image/jpeg', title: expect.stringMatching(/^my_image_\d+\.jpg$/) });

  // Marks the transaction as paid on the server; the page learns of it through the next press of
  // the check button.
  const paid = await request.post(`${MAIN_API}/__test/thai-qr-paid`, { data: { transactionId: tx } });
  expect(paid.ok()).toBe(true);
  await page.getByRole('button', { name: 'ตรวจสอบการชำระเงิน' }).click();
  await expectShown(page, 'ชำระเงินสำเร็จ');
  await expect(page.getByTestId('pkg-qr')).toHaveCount(0);
  const status = (await loggedRequests(request, 'chatApi')).filter(
    (r) => r.path === '/api/transThaiQr_info' && r.method === 'GET',
  );
  // One status request for each of the two presses, before and after the payment; more are
  // allowed.
  expect(status.length).toBeGreaterThanOrEqual(2);
  expect(status.every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
});
