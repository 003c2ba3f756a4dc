import { expect, test, type Page } from '@playwright/test';
import { type APIRequestContext } from '@playwright/test';
import { demoLoginAnswer, MAIN_API, openDeviceHomeOnOwnWatch, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The report tile is not among the default cards: the account's own entry gets it first. */
async function withReportTile(request: APIRequestContext) {
  const login = await demoLoginAnswer(request);
  const r = await request.post(`${MAIN_API}/api/VedezoHealthKit/updateListKeyWidgetByHhkId`, {
    headers: { authorization: `Bearer ${String(login.data.token)}` },
    data: { UserId: String(login.data.userId), ListKeyWidget: 'heartrate,report_summary' },
  });
  expect(r.ok()).toBe(true);
}

async function openSummary(page: Page) {
  const tile = page.getByTestId('card-report_summary');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByTestId('report-summary')).toBeVisible();
}

const WEEK_CARDS = [
  'rs-week-stress',
  'rs-week-steps',
  'rs-week-spo2',
  'rs-week-heartrate',
  'rs-week-temp',
  'rs-week-fatigue',
  'rs-week-bp',
  'rs-week-sleep',
  'rs-alert-card',
];

/** The test ids of the body's blocks, top to bottom. */
const blockOrder = (page: Page, body: string) =>
  page
    .getByTestId(body)
    .locator(':scope > section')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test('the report tile opens the summary: header, the week body in order, alert history last', async ({
  page,
  request,
}) => {
  await withReportTile(request);
  await openDeviceHomeOnOwnWatch(page, request);
  await openSummary(page);
  await expect(page.getByTestId('rs-header')).toContainText('รีพอร์ตของคุณ');
  // The device home fetched the week, so the update line tells when.
  await expect(page.getByTestId('rs-updated')).toHaveText(
    /^อัปเดตล่าสุด : \d{1,2} \S+ \d\d เวลา \d\d:\d\d น\.$/,
  );
  await expect(page.getByTestId('rs-header')).not.toContainText('พบความผิดปกติ');
  await expect(page.getByTestId('rs-period-pill')).toContainText('สัปดาห์');
  expect(await blockOrder(page, 'rs-body-week')).toEqual(WEEK_CARDS);
  await page.screenshot({ path: 'test-results/report-summary-week.png', fullPage: true });
});
