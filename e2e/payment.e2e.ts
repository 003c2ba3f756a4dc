import { expect, test } from './fixtures';
import { demoLoginAnswer, hooksReady, hostUrl, resetStandIn } from './helpers';

const GATEWAY = hostUrl('gateway');
const TELEMED = hostUrl('telemed');

test.beforeEach(async ({ request, page }) => {
  // The reset comes before the page load, so the app does not start on state left by an earlier
  // test.
  await resetStandIn(request);
  await page.goto('/');
  await hooksReady(page);
});

test('the payment page opens in a full-screen frame, pays, and closes by the control or its button', async ({
  page,
  request,
}) => {
  // The gateway is not the maker's: an order goes without a session and names its payer.
  const payer = String((await demoLoginAnswer(request)).data.userEmail);
  const order = await request.post(`${GATEWAY}/GBPay`, {
    data: {
      customer_email: payer,
      order_id: 'RX1',
      description: 'Pay for discuss fee',
      amount: 500,
      url_redirect: `${TELEMED}/api/telemedicine/digipay/GBPayCallback`,
      payment_type: 'credit-card',
    },
  });
  const { redirect_url: url } = (await order.json()) as { redirect_url: string };
  await page.evaluate((u) => window.halvinTest!.payment.openPage(u), url);
  const layer = page.getByTestId('in-app-web-view');
  await expect(layer).toBeVisible();
  // `toMatchObject` compares just the named keys, so the height of the layer is left free.
  expect(await layer.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412 });
  const frame = page.frameLocator('[data-testid="in-app-web-view"] iframe');
  await expect(frame.getByText('฿ 500.00')).toBeVisible();
  await frame.getByRole('button', { name: 'ชำระเงิน / Pay' }).click();
  await expect(frame.getByText('Payment complete')).toBeVisible();
  // Paying does not take the layer away by itself: the page still counts as registered until
  // `closePage` runs.
  expect(await page.evaluate(() => window.halvinTest!.payment.pageRegistered())).toBe(true);
  await page.evaluate(() => window.halvinTest!.payment.closePage());
  await expect(layer).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.payment.pageRegistered())).toBe(false);

  // Opens the same address again, this time to leave by the layer's own button, which must clear
  // the registration just as `closePage` did.
  await page.evaluate((u) => window.halvinTest!.payment.openPage(u), url);
  await page.getByRole('button', { name: 'close' }).click();
  await expect(layer).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.payment.pageRegistered())).toBe(false);
});

test('a page that is not https with an https gateway does not open', async ({ page }) => {
  const error = await page.evaluate(async () => {
    // With an https gateway set, `openPage` rejects the http address. Both outcomes are turned
    // into text inside the page, so the rejection comes back as a value to compare.
    window.halvinTest!.overrideSettings({ gatewayHost: 'https://gw.example' });
    return window.halvinTest!.payment.openPage('http://pay.example/x').then(
      () => 'opened',
      (e: Error) => e.message,
    );
  });
  expect(error).toMatch(/^Could not launch /);
  await expect(page.getByTestId('in-app-web-view')).toHaveCount(0);
});

test('the sheet offers "Tele Free" only with free calls left', async ({ page }) => {
  await page.evaluate(() => window.halvinTest!.payment.openSheet(0));
  // A locator is looked up afresh on every use, so `sheet` also serves the second opening below.
  const sheet = page.getByRole('dialog', { name: /payment method|วิธีชำระเงิน/ });
  await expect(sheet.getByText('Credit / Debit Card')).toBeVisible();
  await expect(sheet.getByText('Internet banking')).toBeVisible();
  await expect(sheet.getByText('QR Payment')).toBeVisible();
  await expect(sheet.getByText('Tele Free')).toHaveCount(0);
  await sheet.getByRole('button', { name: /close|ปิด/ }).click();
  // Waits until the first sheet is gone; otherwise the checks after the next `openSheet` could
  // meet the old one.
  await expect(sheet).toHaveCount(0);

  await page.evaluate(() => window.halvinTest!.payment.openSheet(2));
  await expect(sheet.getByText('Tele Free')).toBeVisible();
  await expect(sheet.getByText(/^2 /)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('payment-sheet.png') });
});

test('the policy ticks the terms and answers with the check box', async ({ page }) => {
  await page.evaluate(() => window.halvinTest!.payment.openPolicy());
  await page.getByRole('checkbox', { name: /agree to terms|ยอมรับข้อกำหนด/ }).click();
  // The tick is read before the accept button is pressed. Afterwards `policyAnswers` must hold
  // exactly one `true`, so a second answer would fail too.
  expect(await page.evaluate(() => window.halvinTest!.payment.monVal())).toBe(true);
  await page.getByRole('button', { name: /Accept|ยอมรับ/ }).click();
  expect(await page.evaluate(() => window.halvinTest!.payment.policyAnswers)).toEqual([true]);
});
