/*
 * Checks the covid report dialog with alerts and self-check histories built here as JSON text.
 * `alert` and `history` make the two payloads, `open` hands them to the page's `covidReport` hook,
 * and the tests read the dialog and the hook's `closeActions` counter. The page must be settled on
 * its first screen before `open` runs.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { COVID_FLAGS } from '../server/hosts/main/covid_history';
import { hooksReady } from './helpers';

/**
 * Only the outer `result` varies. The user id inside is '42', the same id that `open` passes
 * separately and that `history` writes into its records.
 */
function alert(result: boolean): string {
  return JSON.stringify({
    result,
    result_from: 'phone',
    sos_detail: {
      Id: '5',
      watch_imeicode: '42',
      time_log: '2025-03-01T10:00:00',
      lat: '0',
      lng: '0',
      sos_type: 'covid',
      heartrate_val: '0',
      temperature_val: '0',
    },
    device_detail: null,
    user_detail: {
      UserId: '42',
      UserName: 'สมศรี ใจดี',
      UserPic: '',
      ModalStatus: true,
      ModalObjId: '5',
      MonitorStatus: false,
    },
  });
}

/**
 * Makes one record per temperature, with id and day taken from the position, so the oldest comes
 * first. The last record is stamped 00:30 and earlier ones 09:00. The day is written as `0` plus
 * one digit, so the dates stay valid for up to nine temperatures. The records share the same
 * symptoms.
 */
function history(temps: number[], symptoms: [boolean, number][]): string {
  return JSON.stringify(
    temps.map((cTemp, i) => ({
      cId: i + 1,
      cUserid: '42',
      cPressureHigh: 141,
      cPressureLow: 92,
      cHeartrate: 104,
      cSpo2AfterExercise: 91,
      cSpo2Ventilator: 97,
      cTemp,
      cSpo2: 94,
      cDate: `2025-03-0${i + 1}T${i === temps.length - 1 ? '00:30' : '09:00'}:00`,
      ...Object.fromEntries(COVID_FLAGS.map((f) => [f, false])),
      cCurrentSymptoms: symptoms.map(([isCheck, status], n) => ({ symptom: `s${n}`, isCheck, status })),
      cDangerLevel: 'yellow',
    })),
  );
}

async function open(page: Page, result: boolean, temps: number[], symptoms: [boolean, number][]) {
  // Both payloads travel in one array because `page.evaluate` passes a single argument into the
  // page; the builders themselves run on the test's side.
  await page.evaluate(
    ([a, h]) => window.halvinTest!.covidReport.open(a!, '42', h!),
    [alert(result), history(temps, symptoms)],
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
  // The first screen is up, so the dialog opens above a settled page.
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
});

test("shows the sender's latest self-check and runs the close action from the close icon", async ({
  page,
}) => {
  // Gives 36.6 on 1 March at 09:00 and 39 on 2 March at 00:30, so the report must show 39.0 and
  // leave 36.6 out.
  await open(
    page,
    true,
    [36.6, 39],
    [
      [false, 0],
      [true, 2],
      [true, 0],
      [true, 3],
    ],
  );
  const report = page.getByTestId('covid-report');
  await expect(report.getByText('Report covid')).toBeVisible();
  await expect(report.getByText('สมศรี ใจดี')).toBeVisible();
  // The latest record is the last one; 00:30 is written with hours 1 to 24.
  await expect(report.getByText('02-03-2025  24:30')).toBeVisible();
  await expect(report.getByText('39.0', { exact: true })).toBeVisible();
  await expect(report.getByText('36.6')).toHaveCount(0);
  for (const text of ['°BPM.', 'SpO2 หลังออกกำลังกาย', 'SpO2 ขณะใช้เครื่องช่วยหายใจ', 'อาการเบื้องต้น']) {
    await expect(report.getByText(text)).toBeVisible();
  }
  const rows = report.getByTestId('covid-symptom');
  // Four symptoms go in and the first is unchecked, leaving three rows. Their statuses are 2, 0
  // and 3: the first reads as worse, the second as better, and the third must end right after its
  // name, which the `$` in the pattern enforces.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('มีไข้');
  await expect(rows.nth(0)).toContainText('แย่ลง');
  await expect(rows.nth(1)).toContainText('ปวดศีรษะ');
  await expect(rows.nth(1)).toContainText('ดีขึ้น');
  await expect(rows.nth(2)).toHaveText(/ปวดกล้ามเนื้อ\s*$/);

  await report.getByRole('button', { name: 'ปิด' }).click();
  await expect(report).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.covidReport.closeActions)).toBe(1);
});

test('an alert whose result is false shows an empty box that a tap outside closes without the action', async ({
  page,
}) => {
  await open(page, false, [37.2], [[true, 1]]);
  await expect(page.getByTestId('covid-report-empty')).toBeAttached();
  await expect(page.getByText('Report covid')).toHaveCount(0);
  // Through the dialog's own backdrop: Playwright waits until the modal is presented and that
  // point belongs to the backdrop, instead of tapping whatever lies there first.
  await page.locator('ion-modal.halvin-dialog ion-backdrop').click({ position: { x: 5, y: 900 } });
  await expect(page.getByTestId('covid-report-empty')).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.covidReport.closeActions)).toBe(0);
});

test('with nothing checked the symptom section holds only its heading', async ({ page }) => {
  // Both entries are unchecked but carry different statuses, so a status alone must not produce a
  // row.
  await open(
    page,
    true,
    [36.9],
    [
      [false, 0],
      [false, 1],
    ],
  );
  const report = page.getByTestId('covid-report');
  await expect(report.getByText('อาการเบื้องต้น')).toBeVisible();
  await expect(report.getByTestId('covid-symptom')).toHaveCount(0);
});
