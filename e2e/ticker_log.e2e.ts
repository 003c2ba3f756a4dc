import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, openDeviceHomeOnOwnWatch, resetStandIn } from './helpers';

const TICKER = '/api/smartwatch_ticker/getlogTickerList1Day';

/**
 * The method name goes in as an argument because the function runs inside the page and cannot see
 * this scope. last() takes the top page's button when pages beneath remain in the document.
 */
async function openLog(page: Page, open: 'openTemp' | 'openPressure' | 'openHeartRate') {
  await page.evaluate((o) => window.halvinTest!.vitals[o](), open);
  await page.getByRole('button', { name: 'ข้อมูลบันทึก' }).last().click();
  await expect(page.getByTestId('ticker-log')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the raw log lists today's events: temperature to one decimal, pressure as its two values", async ({
  page,
  request,
}) => {
  await openDeviceHomeOnOwnWatch(page, request);
  await openLog(page, 'openTemp');
  await expect(page.locator('ion-title').last()).toHaveText('อุณหภูมิ');
  const gauges = page.getByTestId('ticker-gauge');
  await expect(gauges.first()).toBeVisible();
  const centres = await gauges.locator('text').allTextContents();
  // Without this, an empty list would pass the loop below, which accepts 36.5 but not 36 or 36.55.
  expect(centres.length).toBeGreaterThan(0);
  for (const c of centres) expect(c).toMatch(/^3\d\.\d$/);
  await expect(gauges.first()).toHaveAttribute('data-max', '40');
  await expect(page.getByTestId('ticker-time').first()).toHaveText(
    /^วันที่ \d\d\/\d\d\/\d{4} เวลา \d\d:\d\d:\d\d$/,
  );

  // Back past the log page and the temperature screen.
  await page.evaluate(() => window.halvinTest!.navigation.pop());
  await page.evaluate(() => window.halvinTest!.navigation.pop());
  await openLog(page, 'openPressure');
  await expect(page.locator('ion-title').last()).toHaveText('ความดันโลหิต');
  const first = page.getByTestId('ticker-row').first();
  await expect(first.getByTestId('ticker-sbp')).toHaveText(/^\d{2,3}$/);
  await expect(first.getByTestId('ticker-dbp')).toHaveText(/^\d{2,3}$/);
  await expect(first).toContainText('Sbp');
  await expect(first).toContainText('Dbp');
});

test('a day without events shows "ยังไม่มีข้อมูล" once loading ends', async ({ page, request }) => {
  await openDeviceHomeOnOwnWatch(page, request);
  // Must be set before the log opens, as it applies to the next request. The answer is a success
  // with an empty body, not an error.
  const r = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: TICKER, mode: 'answer', status: 200, body: '' },
  });
  expect(r.ok()).toBe(true);
  await openLog(page, 'openHeartRate');
  await expect(page.getByTestId('ticker-log')).toContainText('ยังไม่มีข้อมูล');
  await expect(page.getByTestId('ticker-row')).toHaveCount(0);
});
