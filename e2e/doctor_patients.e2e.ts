/*
 * Covers the doctor's patient list with its detail sheets, and the switch that starts and stops
 * working hours. The patient test goes from list to search to one patient, and closes each sheet
 * before it opens the next. The switch test holds the browser's clock at a fixed time, so that the
 * end time sent to the backend and the count-down on the button can be compared exactly. Both
 * begin from a reset backend and the demo doctor's home.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { openDemoDoctorHome } from './doctor_support';
import { expect, test } from './fixtures';
import { loggedRequests, MAIN_API, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Returns right after the click without waiting for the list, so the caller has to wait for a
 * first card before counting.
 */
async function openPatients(page: Page, request: APIRequestContext): Promise<void> {
  await openDemoDoctorHome(page, request);
  await page.getByTestId('drawer-button').click();
  await page.getByRole('button', { name: 'คนไข้' }).click();
}

test.describe("the doctor's patients", () => {
  test('lists the patients, searches by name and opens one with its sheets', async ({ page, request }) => {
    await openPatients(page, request);
    const cards = page.getByTestId('patient-card');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText('ผู้ป่วยที่เคยสนทนา')).toBeVisible();
    const all = await cards.count();
    expect(all).toBeGreaterThanOrEqual(3);
    // The pattern covers the whole text: a price must have a decimal part, as in 250.00, or be the
    // placeholder "- -" when there is none. A bare 250 fails.
    await expect(cards.first().getByTestId('patient-price')).toHaveText(/^(\d+\.\d+|- -)$/);

    const search = page.getByTestId('patient-search').locator('input');
    await search.fill('มาลี');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('มาลี ศรีวงศ์');
    // The space counts as part of the search. The name begins with this word, with no space before
    // it, so nothing matches.
    await search.fill(' มาลี');
    await expect(page.getByText('ไม่พบข้อมูล')).toBeVisible();
    await search.fill('');
    await expect(cards).toHaveCount(all);
    // Narrowing the list to one card again makes sure that the first card, opened next, is this
    // patient.
    await search.fill('มาลี');
    await expect(cards).toHaveCount(1);

    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'มาลี ศรีวงศ์' })).toBeVisible();
    await expect(page.getByTestId('patient-count')).toHaveText(/^\d+ ครั้ง$/);
    await expect(page.getByTestId('patient-convo').first()).toContainText('฿');

    await page.getByTestId('notes-button').click();
    const notes = page.getByTestId('patient-note');
    await expect(notes).toHaveCount(2);
    // Notes must appear without markup. The count of two above has already waited for them, so
    // this does not pass on a sheet that is still empty.
    await expect(page.getByTestId('notes-sheet')).not.toContainText('<');
    await expect(page.getByText('นัดติดตามอาการอีก 2 สัปดาห์ งดอาหารเค็ม')).toBeVisible();
    await expect(page.getByText('ความดัน 135/85 ให้วัดซ้ำ เช้าและเย็น')).toBeVisible();
    await page.mouse.click(5, 5);
    // The sheet has to be gone before the next button is pressed, since it would otherwise lie
    // over the page.
    await expect(page.getByTestId('notes-sheet')).toBeHidden();

    await page.getByTestId('personal-button').click();
    const personal = page.getByTestId('personal-sheet');
    await expect(personal).toContainText('1972-08-09');
    await expect(personal).toContainText('หญิง');
    await expect(personal).toContainText('BMI : 22.66');
    await personal.getByRole('button', { name: 'ปิด' }).click();
    await expect(personal).toBeHidden();

    await page.getByTestId('patient-convo').first().click();
    await expect(page.getByTestId('convo-sheet')).toContainText('อาการ :');
  });
});

test.describe('the working switch', () => {
  test('starts three hours at 10:00, ending at 13:00, counts down, then stops', async ({ page, request }) => {
    // Gives today's date at UTC+7 whatever zone the machine is in: seven hours are added and the
    // UTC date is read. At 18:30 UTC on 1 May the sum is 01:30 on 2 May, so the result is 2 May.
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    // Held at 10:00: timers run, the time stands, so the end and the count-down are exact.
    await page.clock.setFixedTime(new Date(`${today}T10:00:00+07:00`));
    await openDemoDoctorHome(page, request);
    // Empties the request log after the home has loaded, so the count of saved working times below
    // covers only what the switch sends.
    await request.delete(`${MAIN_API}/__test/requests`);
    const button = page.getByTestId('working-switch');
    await expect(button).toHaveText('เปิดรับงาน');
    await button.click();
    const dialog = page.getByRole('dialog', { name: 'ตั้งเวลารับงาน' });
    await dialog.getByRole('button', { name: '3 Hr.' }).click();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText('เริ่มต้นการรับงาน')).toBeVisible();
    await expect(button).toContainText('กำลังรับงาน...');
    // From the held 10:00 to 13:00 is exactly three hours, and as the time stands still the text
    // cannot have moved on to 02:59:59.
    await expect(button).toContainText('03:00:00');
    const sent = (await loggedRequests(request, 'telemed')).filter(
      (r) => r.method === 'POST' && /(Insert|Update)DoctorWorking$/.test(r.path),
    );
    expect(sent.length).toBe(1);
    // The odd capital in the key is how the field is sent, and it must match letter for letter.
    // The pattern takes a space or a T between date and time and leaves open what follows the
    // seconds.
    expect(String((JSON.parse(sent[0]!.body) as Record<string, unknown>).worK_time_end)).toMatch(
      new RegExp(`^${today}[ T]13:00:00`),
    );

    // While working, the same button opens a different dialog, one that offers to stop.
    await button.click();
    const running = page.getByRole('dialog', { name: 'คุณกำลังรับงานอยู่' });
    await running.getByRole('button', { name: 'ปิดการรับงาน' }).click();
    // Stopping asks once more. The button is searched on the whole page, and last() takes the one
    // that comes latest in the document.
    await page.getByRole('button', { name: 'ตกลง' }).last().click();
    await expect(running).toBeHidden();
    await expect(button).toHaveText('เปิดรับงาน');
  });
});
