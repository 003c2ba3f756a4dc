import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, demoLoginAnswer, resetStandIn, rememberedRecord, seedSecure } from './helpers';

async function openCalendarTab(page: Page, request: APIRequestContext): Promise<void> {
  const answer = await demoLoginAnswer(request);
  await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
  // The covid set of tabs carries the calendar.
  await page.evaluate(() => window.halvinTest!.platform.kv.setBool('user_setting', true));
  await page.reload();
  await expect(page.getByTestId('home-title')).toHaveText('อุปกรณ์');
  await page.getByRole('tab', { name: 'ปฏิทิน', exact: true }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the month shows the seeded telemedicine appointment; its day opens the agenda', async ({
  page,
  request,
}) => {
  await openCalendarTab(page, request);
  // The stand-in seeds it three days ahead (Bangkok date), which may lie in the next month.
  const when = new Date(Date.now() + 3 * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);
  const day = page.locator(`.month-view-day[data-day="${when}"]`);
  if ((await day.count()) === 0) await page.getByRole('button', { name: 'เดือนถัดไป' }).click();
  await expect(day).toHaveAttribute('data-marks', /[1-3]/);
  // The appointments arrive after the bookings; a tap before them finds an empty day.
  await expect(day.locator('i[data-name^="นัดหมอ "]')).toHaveCount(1);
  const agenda = page.getByTestId('month-view-agenda');
  // The appointments are rebuilt in the background after they first show; a tap that lands
  // while they are replaced opens nothing, as on a phone, so it is tapped again.
  await expect(async () => {
    if (!(await agenda.isVisible())) await day.click();
    await expect(agenda).toContainText('นัดหมอ ธนากร วงศ์สวัสดิ์', { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await expect(agenda).toContainText('10:00');
});

test('the reminder list groups by kind, and a reminder is deleted after the confirm', async ({
  page,
  request,
}) => {
  await openCalendarTab(page, request);
  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  const list = page.getByTestId('reminder-list');
  await expect(list.locator('section')).toHaveCount(2);
  await expect(list.locator('section').first()).toHaveAttribute('data-group', 'Take medicine');
  await expect(list.locator('section').first()).toContainText('ยาความดัน');
  await expect(list.locator('section').first()).toContainText('08:00 น.');

  const appointment = page.getByTestId('reminder-card').filter({ hasText: 'พบแพทย์ตามนัด' });
  await appointment.getByRole('button', { name: 'ลบ' }).click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(appointment).toHaveCount(0);
  await expect(page.getByTestId('reminder-card')).toHaveCount(1);
  const log = (await (await request.get(`${MAIN_API}/__test/requests`)).json()) as { path: string }[];
  expect(log.some((r) => r.path === '/api/calendarbook/deleteListCalendarBook')).toBe(true);
});
