/*
 * Covers the doctor's screens around the requests: the sign-in page, the drawer, the working-time
 * dialog, the proposal of a new appointment time and the weekly working hours. Tests act on the
 * page and then compare it with two other sources, the values the app stored and the log of calls
 * to the telemedicine host. The data is reset before each test. The two dialogs that depend on the
 * present moment run with a fixed clock, set before the app is opened, so that limits a few
 * seconds or minutes away can be tested exactly.
 */
import { type Page } from '@playwright/test';
import { openDemoDoctorHome } from './doctor_support';
import { expect, test } from './fixtures';
import { hooksReady, hostUrl, loggedRequests, MAIN_API, readSecure, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The callback runs inside the browser and cannot see variables of the test, so the key is handed
 * over as an argument. The hooks must be ready before this is called.
 */
const kv = (page: Page, key: string) =>
  page.evaluate((k) => window.halvinTest!.platform.kv.getString(k), key);

/**
 * The role is stored in a first visit and takes effect with the reload. No sign-in record is
 * seeded, so the doctor's sign-in page is what appears.
 */
async function openDoctorSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  await page.evaluate(() => window.halvinTest!.platform.kv.setString('user_role', 'doctor'));
  await page.reload();
  await expect(page.getByTestId('dr-sign-in')).toBeVisible();
}

test.describe('doctor sign-in page', () => {
  test('a refused sign-in says so, keeps the fields, stores the push id and leaves the role and record alone', async ({
    page,
    context,
    request,
  }) => {
    // Granted before the first page load, so the app finds notifications allowed from its start.
    await context.grantPermissions(['notifications']);
    await openDoctorSignIn(page);
    expect((await kv(page, 'onesignalId')) ?? '').toBe('');
    await page.getByTestId('dr-username').locator('input').fill('Doctor@Halvin.LOCAL');
    await page.getByTestId('dr-password').locator('input').fill('Wrong-Password');
    await page.getByTestId('dr-sign-in').click();

    await expect(page.getByText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง')).toBeVisible();
    await expect(page.getByTestId('dr-username').locator('input')).toHaveValue('Doctor@Halvin.LOCAL');
    await expect(page.getByTestId('dr-password').locator('input')).toHaveValue('Wrong-Password');
    // Picks the POST, since a preflight to the same path carries no JSON body to parse.
    const login = (await loggedRequests(request, 'telemed')).find(
      (c) => c.path === '/api/telemedicine/login/Login' && c.method === 'POST',
    );
    // The name is sent in lower case while the password keeps its capitals, and the fields on
    // screen still hold both as they were typed.
    expect(JSON.parse(login!.body)).toMatchObject({
      username: 'doctor@halvin.local',
      password: 'Wrong-Password',
    });
    // The push id was empty before the attempt and may be stored after the refusal is shown, so it
    // is polled instead of being read once.
    await expect.poll(async () => (await kv(page, 'onesignalId')) ?? '').not.toBe('');
    expect(await kv(page, 'user_role')).toBe('doctor');
    expect(await readSecure(page, 'key_user_signin')).toBe('');
    await expect(page.getByTestId('dr-sign-in')).toBeVisible();
  });

  test('the password shows and hides, the language sheet switches to English, and the person icon goes to the patient mode', async ({
    page,
  }) => {
    await openDoctorSignIn(page);
    const password = page.getByTestId('dr-password').locator('input');
    await password.fill('Secret1');
    await expect(password).toHaveAttribute('type', 'password');
    // The button's accessible name changes with the state: show while the text is masked, hide
    // while it is readable. Finding it by name therefore checks the label too.
    await page.getByRole('button', { name: 'แสดงรหัสผ่าน' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'ซ่อนรหัสผ่าน' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(page.getByRole('checkbox', { name: 'จดจำฉันไว้' })).toBeChecked();

    await page.getByRole('button', { name: 'ภาษา' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('เปลี่ยนภาษา')).toBeVisible();
    await sheet.getByRole('button', { name: 'English' }).click();
    await expect(page.getByText('Welcome to')).toBeVisible();
    await expect(page.getByTestId('dr-sign-in')).toHaveText('Sign in');
    expect(await kv(page, 'app_language')).toBe('en');

    // The button is looked up by its English name, which works because the language was switched a
    // moment ago.
    await page.getByRole('button', { name: 'Sign in as a user' }).click();
    await expect(page.getByTestId('dr-sign-in')).toBeHidden();
    // The page can change before the new role is stored, so the value is polled. The reload must
    // wait for it, or the app could start with the old role.
    await expect.poll(() => kv(page, 'user_role')).toBe('user');
    await page.reload();
    await expect(page.getByTestId('dr-sign-in')).toBeHidden();
  });
});

test.describe('doctor drawer and bar', () => {
  test("the drawer shows the doctor's picture and name over its rows and footer", async ({
    page,
    request,
  }) => {
    await openDemoDoctorHome(page, request);
    await page.getByTestId('drawer-button').first().click();
    const name = page.getByTestId('dr-drawer-name');
    // Expects two words with one space between them, then two spaces and a third word. A pattern
    // is needed because a plain string would be compared with runs of spaces folded into one.
    await expect(name).toHaveText(/\S+ \S+ {2}\S+/);
    const picture = page.getByTestId('dr-drawer-picture').locator('img');
    // Anchored at the start, so the picture must come from the telemedicine host as a full
    // address, whatever its path.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${hostUrl('telemed')}/`));
    await expect(page.getByText('Terms of Service | Privacy Policy')).toBeVisible();
    // Exact names keep a row from matching another button that merely contains the same word.
    for (const row of ['โปรไฟล์', 'คนไข้', 'ภาษา', 'นโยบายความเป็นส่วนตัว', 'ออกจากระบบ'])
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
  });
});

test.describe('doctor working dialog', () => {
  test('the custom tab wants a time, refuses one already past and starts until a later one; stopping asks first', async ({
    page,
    request,
  }) => {
    // Adds seven hours before cutting out the date, which gives the Thai day: at 20:00 UTC it is
    // already the next one. The page keeps the real day and has just its time of day fixed.
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    // The half minute matters: 10:15 is thirty seconds past and 10:16 is thirty seconds ahead, so
    // neighbouring minutes fall on either side of the limit.
    await page.clock.setFixedTime(new Date(`${today}T10:15:30+07:00`));
    await openDemoDoctorHome(page, request);
    await page.getByTestId('working-switch').click();
    const dialog = page.getByRole('dialog', { name: 'ตั้งเวลารับงาน' });
    await dialog.getByRole('tab', { name: 'กำหนดเอง' }).click();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('กรุณาเลือกเวลา');

    // Both uses expect the entry to open at 10:15. That is the fixed present time, and on the
    // second use it is also the time picked before.
    const pick = async (h: string, m: string) => {
      await dialog.getByTestId('working-custom-time').click();
      const entry = page.getByTestId('time-entry');
      await expect(entry.getByLabel('ชั่วโมง')).toHaveValue('10');
      await expect(entry.getByLabel('นาที')).toHaveValue('15');
      await entry.getByLabel('ชั่วโมง').fill(h);
      await entry.getByLabel('นาที').fill(m);
      await entry.getByRole('button', { name: 'ตกลง' }).click();
      await expect(entry).toBeHidden();
    };
    await pick('10', '15');
    await expect(dialog.getByTestId('working-custom-time')).toContainText('10:15');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('10:15 กรุณาเลือกเวลาหลังจากเวลาปัจจุบัน');
    // The refusal must stay on the page, so neither way of saving the working time may have been
    // called.
    expect(
      (await loggedRequests(request, 'telemed')).filter((r) => /(Insert|Update)DoctorWorking$/.test(r.path)),
    ).toEqual([]);

    await pick('10', '16');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('เริ่มต้นการรับงาน')).toBeVisible();
    // Polls until exactly one saving call is logged, either an insert or an update. Its end must
    // be the picked minute with zero seconds; the date may be followed by a space or a T.
    await expect
      .poll(async () =>
        (await loggedRequests(request, 'telemed'))
          .filter((r) => r.method === 'POST' && /(Insert|Update)DoctorWorking$/.test(r.path))
          .map((r) => String((JSON.parse(r.body) as Record<string, unknown>).worK_time_end)),
      )
      .toEqual([expect.stringMatching(new RegExp(`^${today}[ T]10:16:00`))]);

    await page.getByTestId('working-switch').click();
    const running = page.getByRole('dialog', { name: 'คุณกำลังรับงานอยู่' });
    // The clock stands still at 10:15:30 and the work ends at 10:16:00, so the countdown shows
    // thirty seconds however long the test takes.
    await expect(running.getByTestId('working-countdown')).toHaveText('00:00:30');
    await running.getByRole('button', { name: 'ปิดการรับงาน' }).click();
    // Question and button share the same words, so the question is found by its alertdialog role.
    // The locator is evaluated at each use and serves for the second opening as well.
    const confirm = page.getByRole('alertdialog', { name: 'ปิดการรับงาน' });
    await confirm.getByRole('button', { name: 'ไม่' }).click();
    await expect(confirm).toBeHidden();
    await expect(running).toBeVisible();
    await running.getByRole('button', { name: 'ปิดการรับงาน' }).click();
    await confirm.getByRole('button', { name: 'ตกลง' }).click();
    await expect(running).toBeHidden();
    await expect(confirm).toBeHidden();
    await expect(page.getByTestId('working-switch')).toHaveText('เปิดรับงาน');
  });
});

test.describe('doctor change-time dialog', () => {
  test('proposing a move: the day of now + 15 minutes, the wheels there, the note and time asked for, a past time refused, then the proposal sent', async ({
    page,
    request,
  }) => {
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    // With the present at 10:50, fifteen minutes more gives 11:05, where the wheels open. One step
    // of the hour wheel is then enough to reach a past time, 10:05.
    await page.clock.setFixedTime(new Date(`${today}T10:50:00+07:00`));
    await openDemoDoctorHome(page, request);
    await page.getByRole('tab', { name: 'คำขอ' }).click();
    const card = page.locator('[data-testid^=reschedule-card-]').first();
    await card.getByRole('button', { name: 'ขอเลื่อน', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'เลือกเวลานัดหมาย' });
    const [y, m, d] = today.split('-');
    await expect(dialog.getByTestId('dr-change-day')).toHaveText(`วันที่นัดหมาย : ${d}/${m}/${y}`);
    // A plain string is compared with runs of whitespace folded, so the two spaces here do not
    // prove the spacing on screen.
    await expect(dialog.getByTestId('dr-change-time-text')).toHaveText('เวลานัดหมาย  เลือกเวลานัดหมาย');

    const confirm = dialog.getByRole('button', { name: 'ยืนยันการเลื่อนนัดหมาย' });
    // The first press has neither note nor time and is answered with the request for a note. Once
    // that is filled in, the second press asks for the time.
    await confirm.click();
    await expect(dialog.getByText('โปรดใส่หมายเหตุ')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('ติดผ่าตัด');
    await confirm.click();
    await expect(page.getByText('กรุณาเลือกเวลา', { exact: true })).toBeVisible();

    // Emptied before the first proposal with a complete entry, so that the final check would also
    // find one sent for the refused time.
    await request.delete(`${MAIN_API}/__test/requests`);
    const sheet = page.getByTestId('hour-minute-sheet');
    // Turned an hour back to 10:05, then left with cancel: the shown time stays unchosen.
    await dialog.getByTestId('dr-change-time').click();
    // The wheel takes its opening row once the sheet has its size; turn it only after that.
    await expect.poll(() => sheet.getByTestId('hm-hour').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await sheet.getByTestId('hm-hour').press('ArrowUp');
    await sheet.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog.getByTestId('dr-change-time-text')).toHaveText('เวลานัดหมาย  เลือกเวลานัดหมาย');
    // The next sheet starts where the wheels were left.
    await dialog.getByTestId('dr-change-time').click();
    // Confirmed without turning, so the 10:05 that appears can only come from the wheel position
    // left by the cancelled sheet.
    await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog.getByTestId('dr-change-time-text')).toHaveText('เวลานัดหมาย  10:05');
    // 10:05 lies forty-five minutes before the fixed present, so the proposal is refused and the
    // dialog stays open for another choice.
    await confirm.click();
    await expect(page.getByText('ไม่สามารถเลือกเวลาย้อนหลังได้')).toBeVisible();
    await expect(dialog).toBeVisible();

    await dialog.getByTestId('dr-change-time').click();
    // The hour wheel opens at 10, below its first row, so a scroll position above 0 shows that it
    // has been placed. A key pressed earlier could be undone by that placement.
    await expect.poll(() => sheet.getByTestId('hm-hour').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await sheet.getByTestId('hm-hour').press('ArrowDown');
    await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog.getByTestId('dr-change-time-text')).toHaveText('เวลานัดหมาย  11:05');
    await confirm.click();
    await expect(dialog).toBeHidden();
    // The list must hold a single proposal, the one for 11:05. A call sent for the refused 10:05
    // would add an entry and the match would fail.
    await expect
      .poll(async () =>
        (await loggedRequests(request, 'telemed'))
          .filter((r) => r.method === 'POST' && /ChangeBooking|NewAppointment/i.test(r.path))
          .map((r) => JSON.parse(r.body) as Record<string, unknown>),
      )
      .toEqual([
        expect.objectContaining({
          description: 'ติดผ่าตัด',
          requestStatus: 'changeDate',
          newAppointmentDateTime: expect.stringMatching(new RegExp(`^${today}T11:05:00`)),
        }),
      ]);
  });
});

test.describe('doctor weekly working times', () => {
  test('a missing end time is refused under its field; a full entry is saved in the phone form and shows in the list', async ({
    page,
    request,
  }) => {
    await openDemoDoctorHome(page, request);
    await page.getByTestId('drawer-button').first().click();
    await page.getByRole('button', { name: 'โปรไฟล์', exact: true }).click();
    const list = page.getByTestId('dr-profile-working');
    await expect(page.getByTestId('dr-profile-working-title')).toBeVisible();
    // The list may already hold this span, so its number is noted first and the end of the test
    // expects one more.
    const before = await list.getByText('friday  - sunday').count();

    await page.getByTestId('dr-profile-add-working').click();
    const dialog = page.getByRole('dialog', { name: 'เพิ่มเวลาทำงาน' });
    await expect(dialog.getByLabel('วันเริ่ม')).toHaveValue('sunday');
    await expect(dialog.getByLabel('วันสิ้นสุด')).toHaveValue('sunday');
    // Opens the entry from the given field and waits until it is closed again, so the next click
    // does not land on it. Single digits are allowed: 7 and 30 are shown as 07:30.
    const typeTime = async (field: string, h: string, m: string) => {
      await dialog.getByTestId(field).click();
      const entry = page.getByTestId('time-entry');
      await entry.getByLabel('ชั่วโมง').fill(h);
      await entry.getByLabel('นาที').fill(m);
      await entry.getByRole('button', { name: 'ตกลง' }).click();
      await expect(entry).toBeHidden();
    };
    await typeTime('dr-wk-start', '7', '30');
    await expect(dialog.getByTestId('dr-wk-start')).toContainText('07:30');
    await request.delete(`${MAIN_API}/__test/requests`);
    await dialog.getByRole('button', { name: 'บันทึก' }).click();
    // The start time is filled in, so the message must appear once, for the end time alone.
    await expect(dialog.getByText('กรุณาเลือกเวลา')).toHaveCount(1);
    expect(
      (await loggedRequests(request, 'telemed')).filter((r) => r.path.endsWith('/AddWorkingTimeDoctor')),
    ).toEqual([]);

    await typeTime('dr-wk-end', '16', '45');
    // The option's value ends in a space. It is sent that way in the body, and joined with the
    // separator it gives the two spaces in the list text.
    await dialog.getByLabel('วันเริ่ม').selectOption('friday ');
    await dialog.getByRole('button', { name: 'บันทึก' }).click();
    await expect(dialog).toBeHidden();
    const sent = (await loggedRequests(request, 'telemed')).filter(
      (r) => r.method === 'POST' && r.path.endsWith('/AddWorkingTimeDoctor'),
    );
    // One entry in the list means that the refused save sent nothing. The id is null for a new
    // span, and the times go out as two-digit hours and minutes.
    expect(sent.map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual([
      expect.objectContaining({
        worK_Id: null,
        worK_DayStart: 'friday ',
        worK_DayEnd: 'sunday',
        worK_TimeStart: '07:30',
        worK_TimeEnd: '16:45',
      }),
    ]);
    await expect(list.getByText('friday  - sunday')).toHaveCount(before + 1);
  });
});
