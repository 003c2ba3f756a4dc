import { expect, test } from './fixtures';
import { resetStandIn, systemBack } from './helpers';
import { pdfText } from './pdf_text';
import { heartLog, localText, openDeviceHome, planAnswer, readDocument } from './vitals_support';

const HEART_LIST = '/api/heartRate/getLogHeartRateList';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the heart-rate screen from its card: tabs, "--" on an empty log, the note page', async ({
  page,
  request,
}) => {
  await openDeviceHome(page, request);
  // Without this plan the reply would not be known to be empty, and the "--" checks below would
  // prove nothing.
  await planAnswer(request, HEART_LIST, []);
  await page.getByTestId('card-heartrate').click();
  const screen = page.getByTestId('heart-rate-screen');
  await expect(screen).toBeVisible();
  await expect(page.locator('ion-title').last()).toHaveText('อัตราการเต้นของหัวใจ');
  await expect(screen.locator('ion-segment-button')).toHaveText(['วันนี้', 'รายสัปดาห์', 'รายเดือน', 'รายปี']);
  for (const tab of [0, 1, 2, 3]) {
    await page.getByTestId(`metric-tab-${tab}`).click();
    await expect(page.getByTestId('metric-empty')).toBeVisible();
    await expect(page.getByTestId('summary-recent')).toHaveText('--');
    await expect(page.getByTestId('summary-max')).toHaveText('--');
    await expect(page.getByTestId('summary-min')).toHaveText('--');
    await expect(page.getByTestId('metric-status')).toHaveCount(0);
  }
  await page.getByRole('button', { name: /หมายเหตุ/ }).click();
  await expect(page.getByTestId('metric-note')).toContainText('60-100 ครั้งต่อนาที – ปกติ');
});

test('heart-rate verdicts in their colours, and the Today and Weekly reports read back', async ({
  page,
  request,
}) => {
  await openDeviceHome(page, request);
  // The four values sit on both sides of the bounds: 59 is slow, 60 and 100 are still normal, 101
  // is fast. The first one is the newest, which is why the recent value reads 59.0.
  await planAnswer(request, HEART_LIST, heartLog([59, 60, 100, 101]));
  await page.getByTestId('card-heartrate').click();
  await expect(page.getByTestId('metric-chart-0')).toHaveAttribute('data-points', '4');
  await expect(page.getByTestId('summary-recent')).toHaveText('59.0');
  await expect(page.getByTestId('summary-max')).toHaveText('101.0');
  await expect(page.getByTestId('summary-min')).toHaveText('59.0');
  const rows = page.getByTestId('status-row');
  await expect(rows).toHaveCount(4);
  // evaluateAll reads the rows once without waiting, so the count of four has to be awaited first.
  const verdicts = await rows
    .locator('.metric-status-text')
    .evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-color')]));
  expect(verdicts).toEqual([
    ['หัวใจเต้นช้า', 'red'],
    ['ปกติ', 'green'],
    ['ปกติ', 'green'],
    ['หัวใจเต้นเร็ว', 'deepOrange'],
  ]);

  // The "exporting" box is on the page, not only in it, by the time the viewer is asked for.
  await page.evaluate(() => {
    // The bind keeps window as the receiver; the browser rejects open when it is called detached
    // from it. The wrapper still calls through, so the viewer opens as usual.
    const open = window.open.bind(window);
    window.open = (...args) => {
      const box = document.querySelector('[role=progressbar][aria-label="กำลังส่งออก..."]');
      // A missing box is stored as false. The dataset key boxAtOpen appears in the DOM as the
      // attribute data-box-at-open, which the test reads after the export.
      document.body.dataset.boxAtOpen = String(box?.checkVisibility() ?? false);
      return open(...args);
    };
  });
  await page.getByTestId('metric-export').click();
  await expect.poll(() => readDocument(page, 'heart_day.pdf'), { timeout: 20_000 }).not.toBeNull();
  await expect(page.locator('body')).toHaveAttribute('data-box-at-open', 'true');
  await expect(page.getByRole('progressbar', { name: 'กำลังส่งออก...' })).toHaveCount(0);
  const day = await pdfText((await readDocument(page, 'heart_day.pdf'))!);
  expect(day.title).toBe('Report your Heart Today');
  // Text items split where the layout likes; compare without spaces and word breaks.
  const dayText = day.pages.join('').replace(/[\s\u200B]/g, '');
  expect(dayText).toContain('ReportyourHeartToday');
  // With the spaces gone, a row reads as date, time, status and value run together.
  expect(dayText).toMatch(/\d{2}\/\d{2}\/\d{4}\d{2}:\d{2}หัวใจเต้นช้า59/);
  // The report words the normal verdict more fully than the status row on the screen does.
  for (const status of ['หัวใจเต้นปกติ', 'หัวใจเต้นเร็ว']) expect(dayText).toContain(status);

  await page.getByTestId('metric-tab-1').click();
  await page.getByTestId('metric-export').click();
  await expect.poll(() => readDocument(page, 'heart_week.pdf'), { timeout: 20_000 }).not.toBeNull();
  // The week has a single day, whose mean is (59 + 60 + 100 + 101) / 4 = 80.
  const week = await pdfText((await readDocument(page, 'heart_week.pdf'))!);
  expect(week.title).toBe('Report your Heart Week');
  // One day of readings: the day's mean.
  expect(week.pages[0]).toContain('80');
});

test('an export whose viewer does not open takes the overlay down and says why', async ({
  page,
  request,
}) => {
  await openDeviceHome(page, request);
  await planAnswer(request, HEART_LIST, heartLog([72]));
  await page.getByTestId('card-heartrate').click();
  await expect(page.getByTestId('summary-recent')).toHaveText('72.0');
  await page.evaluate(() => {
    // A null return is what a page gets from window.open when the browser blocks the new window.
    window.open = () => null;
  });
  await page.getByTestId('metric-export').click();
  await expect(page.getByText(/Failed to open file: the viewer was blocked/)).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('progressbar', { name: 'กำลังส่งออก...' })).toHaveCount(0);
});

test('system back empties the pressure day chart on the way out, the arrow does not', async ({
  page,
  request,
}) => {
  await openDeviceHome(page, request);
  // All rows are dated from one instant, so their spacing stays exact.
  const now = Date.now();
  const bp = (minutesAgo: number, sbp: number, dbp: number) => ({
    id: `bp-${minutesAgo}`,
    blood_pressure_val: `${sbp}/${dbp}`,
    blood_pressure_SBP: String(sbp),
    blood_pressure_DBP: String(dbp),
    imeicode: 'x',
    time_log: localText(now - minutesAgo * 60_000),
  });
  // Today's chart counts the readings after the log's oldest one: an older reading closes it.
  const list = [bp(1, 135, 88), bp(2, 120, 80), bp(3 * 24 * 60, 110, 70)];
  // Plans the reply anew for each visit and waits for two points. Without that wait, a count of 0
  // after leaving could simply mean that the readings never arrived.
  const open = async () => {
    await planAnswer(request, '/api/smartwatch_cn_api/getCN_LogBloodPreList', list);
    await page.evaluate(() => window.halvinTest!.vitals.openPressure());
    await expect(page.getByTestId('metric-chart-0')).toHaveAttribute('data-points', '2');
  };
  const todayCount = () => page.evaluate(() => window.halvinTest!.vitals.pressureTodayCount());

  await open();
  await expect(page.getByTestId('summary-recent')).toContainText('135');
  // A minimum of 120, not 110, shows that the three-day-old reading stays out of the summary.
  await expect(page.getByTestId('summary-min')).toContainText('120');
  await expect(page.getByTestId('status-row').first()).toContainText('135/88');
  await systemBack(page);
  await expect(page.getByTestId('pressure-screen')).toHaveCount(0);
  expect(await todayCount()).toBe(0);

  await open();
  // Pages further down the stack can stay in the DOM with their own back buttons; the last match
  // belongs to the page on top.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect(page.getByTestId('pressure-screen')).toHaveCount(0);
  // Both readings of today, 135/88 and 120/80, are still counted after the arrow.
  expect(await todayCount()).toBe(2);
});
