import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_FRIEND,
  MAIN_API,
  demoLoginAnswer,
  loggedRequests,
  rememberedRecord,
  resetStandIn,
  seedSecure,
  systemBack,
} from './helpers';

/**
 * Handed to askForMedicineReminder inside the page; the other steps find the tab by its visible
 * name.
 */
const CALENDAR_TAB = 1;
/** Bangkok's calendar day `offset` days from today, as the month view names its cells. */
const bangkokDay = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);

async function signIn(page: Page, request: APIRequestContext) {
  const answer = await demoLoginAnswer(request);
  await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
  // The covid set of tabs carries the calendar.
  await page.evaluate(() => window.halvinTest!.platform.kv.setBool('user_setting', true));
  // The open page started without the record and the setting, so both must be stored before this
  // reload for the app to start with them.
  await page.reload();
  await expect(page.getByTestId('home-title')).toHaveText('อุปกรณ์');
  return answer.data as { userId: string; token: string };
}

async function openCalendarTab(page: Page, request: APIRequestContext) {
  const me = await signIn(page, request);
  await page.getByRole('tab', { name: 'ปฏิทิน', exact: true }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  // The member field can be on screen while still blank; waiting for a non-space character means a
  // member is chosen before a test goes on.
  await expect(page.getByTestId('calendar-member')).toContainText(/\S/);
  return me;
}

/** The cell of a day, moving to its month first when it lies in the next or the last one. */
async function dayCell(page: Page, offset: number): Promise<Locator> {
  // The day in the selector is Bangkok's, whatever the machine's zone: at 18:00 UTC on 31 January
  // an offset of 0 already gives 1 February.
  const cell = page.locator(`.month-view-day[data-day="${bangkokDay(offset)}"]`);
  // count() answers at once instead of waiting, so the month has to be drawn before this call. One
  // press is enough for the small offsets used here: 4 days after 30 January is 3 February, in the
  // very next month.
  if ((await cell.count()) === 0)
    await page.getByRole('button', { name: offset > 0 ? 'เดือนถัดไป' : 'เดือนก่อน' }).click();
  await expect(cell).toBeVisible();
  // A locator is looked up again at each use, so the one built before the month changed finds the
  // cell in the new month.
  return cell;
}

/**
 * Taps a day for a new booking: a day with reminders that is not the selected one first shows
 * its agenda, and a second tap on it opens the dialog (or the past-day notice).
 */
async function tapForNewBooking(page: Page, offset: number): Promise<void> {
  // The demo's reminders are marked once the member's bookings are in.
  await expect(page.locator('.month-view-day:not([data-marks="0"])').first()).toBeVisible();
  const cell = await dayCell(page, offset);
  // Has to be read before the tap, because the tap itself selects the day.
  const wasSelected = (await cell.getAttribute('aria-selected')) === 'true';
  await cell.click();
  // On a day that was already selected the first tap opens the dialog or the notice, so a second
  // one is not wanted.
  if (wasSelected) return;
  await expect(cell).toHaveAttribute('aria-selected', 'true');
  // A day with marks shows its agenda on the first tap and opens on the second. Its marks may
  // land just before or after the tap, so the page, not the cell read earlier, says which.
  const opened = page.getByTestId('booking-dialog').or(page.getByTestId('booking-past-day'));
  const agenda = page.getByTestId('month-view-agenda');
  // Waits for whichever of the three appears. The first() is needed because strict mode refuses a
  // locator that matches two elements, as when the agenda and the dialog are both present.
  await expect(opened.or(agenda).first()).toBeVisible();
  // Neither the dialog nor the notice is up, so the first tap showed the agenda and the day needs
  // its second tap.
  if (!(await opened.first().isVisible())) await cell.click();
}

async function bookingsOf(request: APIRequestContext, token: string, userId: string) {
  const r = await request.get(`${MAIN_API}/api/calendarbook/getListCalendarBook`, {
    params: { userID: userId },
    headers: { Authorization: `Bearer ${token}` },
  });
  const text = await r.text();
  // A body of 0 stands for no bookings. Parsed as JSON it would become a number, and the filter,
  // some and map calls of the tests would fail on it.
  return text === '0' ? [] : (JSON.parse(text) as { calBookTitle: string; calBookAlertToUser: string }[]);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Follows one reminder through its whole life, so the steps depend on each other. Its title is the
// thread: the card and the stored booking are both found by it, before and after the move to the
// family member.
test('a medicine reminder with a dose, two slots, a photo and a clip; edited for a family member; deleted', async ({
  page,
  request,
}) => {
  const me = await openCalendarTab(page, request);
  // The recording steps further down run on this fake, so it is put in place before the dialog
  // opens.
  await page.evaluate(() => window.halvinTest!.calendar.useFakeRecorder());
  await tapForNewBooking(page, 1);
  const dialog = page.getByTestId('booking-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('radio', { name: 'ทานยา' }).check();
  await expect(dialog.getByTestId('medicine-form')).toBeVisible();
  await dialog.getByLabel('หัวข้อ').fill('ยาเบาหวาน');

  // Saving without a slot is refused with the message under the slots.
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(dialog.getByText('กรุณาเลือกอย่างน้อยหนึ่งช่วงเวลา')).toBeVisible();
  // The last() picks one match, since the check would fail in strict mode if the message stood in
  // more than one place.
  await expect(dialog.getByText('กรุณาระบุจำนวนยาต่อครั้ง').last()).toBeVisible();

  await dialog.getByTestId('booking-dose').click();
  const dose = page.getByTestId('dose-sheet');
  // The wheel settles on its opening row once the sheet has its size: a key pressed before that
  // is undone, so the step is taken again until the wheel shows it.
  const count = dose.getByTestId('dose-count');
  await expect(async () => {
    // The key is pressed only while the wheel stands at 0. A repeat after a slow update therefore
    // cannot push it on to 2.
    if ((await count.getAttribute('aria-valuenow')) === '0') {
      await count.focus();
      await page.keyboard.press('ArrowDown');
    }
    // The short limit ends a lost attempt after a second, which leaves the outer loop time to try
    // again.
    await expect(count).toHaveAttribute('aria-valuenow', '1', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await dose.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(dose).toHaveCount(0);
  await expect(dialog.getByTestId('booking-dose')).toHaveValue('1 เม็ด');

  await dialog.getByRole('checkbox', { name: 'มื้อเช้า' }).check();
  await dialog.getByRole('checkbox', { name: 'มื้อเย็น' }).check();
  // Breakfast keeps its preset choice and dinner is changed, so the saved schedule shows whether
  // the two slots are kept apart.
  await dialog.locator('[data-slot="dinner"]').getByRole('radio', { name: 'หลังอาหาร' }).check();

  await dialog.getByTestId('slot-time-breakfast').click();
  const sheet = page.getByTestId('time-sheet');
  // The wheel shows the hour it stands at, also when the sheet was still opening.
  const hour = sheet.getByTestId('hhmm-hour');
  // Shifting the time by seven hours and then reading the UTC hour gives Bangkok's hour on any
  // machine: 20:30 UTC becomes 3.
  const now = new Date(Date.now() + 7 * 3_600_000).getUTCHours();
  await expect(hour).toHaveAttribute('aria-valuenow', String(now));
  // A row is 36 pixels high, so the wheel rests on hour 5 at a scroll of 180. The attribute can be
  // right before the wheel has moved there, which is why the position is checked as well.
  await expect.poll(() => hour.evaluate((el) => Math.round(el.scrollTop / 36))).toBe(now);
  await hour.focus();
  await page.keyboard.press('ArrowUp');
  // Read back from the picker instead of computed, so the later checks hold at any hour and
  // minute, also when the wheel started from hour 0.
  const picked = (await sheet.getByTestId('hhmm-picker').getAttribute('data-time'))!;
  await sheet.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(dialog.getByTestId('slot-time-breakfast')).toContainText(picked);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'คลังรูปภาพ' }).click();
  // The bytes are no real picture. The step needs just a file with an image type, for which the
  // form then shows an img element.
  await (await chooser).setFiles({ name: 'ยา.png', mimeType: 'image/png', buffer: Buffer.from('png bytes') });
  await expect(dialog.getByTestId('booking-image').locator('img')).toBeVisible();

  await dialog.getByRole('button', { name: 'บันทึกเสียง' }).click();
  await page.getByRole('button', { name: 'เริ่ม' }).click();
  await page.getByRole('button', { name: 'หยุด & บันทึก' }).click();
  await expect(dialog.getByTestId('booking-clip')).toContainText('audio.m4a');

  // The name must match exactly, because it is also the beginning of the record-sound button's
  // name, and a loose match would find both.
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();

  // Both files go up before the booking that names them.
  const saves = (await loggedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/calendarbook/'),
  );
  // Keeps just the uploads and the save, so that other calendar posts in the log cannot disturb
  // the comparison of their order.
  const order = saves
    .map((r) => r.path)
    .filter((p) => p.endsWith('uploadFile') || p.endsWith('reciveCalendaBook'));
  expect(order).toEqual([
    '/api/calendarbook/uploadFile',
    '/api/calendarbook/uploadFile',
    '/api/calendarbook/reciveCalendaBook',
  ]);
  const body = JSON.parse(saves.find((r) => r.path.endsWith('reciveCalendaBook'))!.body) as Record<
    string,
    string
  >;
  // One photo and one clip were added, and the booking names both kinds in a single field.
  expect(body.CalBookMediaType).toBe('image&audio');
  expect(body.CalBookTabPerTime).toBe('1 เม็ด');
  // The schedule is a JSON string inside the JSON body, so it is parsed a second time. Dinner's
  // 18:00 is the preset time, as the test set a time for breakfast alone.
  expect(JSON.parse(body.CalBookSchedule!).takeMed.time).toEqual([
    { meal: 'breakfast', mealTime: picked, alarmTime: 'before' },
    { meal: 'dinner', mealTime: '18:00', alarmTime: 'after' },
  ]);

  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  const card = page
    .locator('section[data-group="Take medicine"]')
    .getByTestId('reminder-card')
    .filter({ hasText: 'ยาเบาหวาน' });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`${picked} น.`);

  // Edit it for the family member.
  const friend = (await demoLoginAnswer(request, DEMO_FRIEND)).data as { userId: string; userName: string };
  await card.getByRole('button', { name: 'แก้ไข' }).click();
  await expect(dialog.getByText('Edit notification')).toBeVisible();
  await expect(dialog.getByTestId('booking-dose')).toHaveValue('1 เม็ด');
  await expect(dialog.getByRole('checkbox', { name: 'มื้อเช้า' })).toBeChecked();
  await dialog.getByTestId('calendar-member').click();
  await page
    .getByTestId('sheet-member')
    .getByTestId('sheet-row')
    .filter({ hasText: friend.userName })
    .click();
  // The choice in the sheet has to reach the form before the save, or the booking would go to the
  // member chosen before.
  await expect(dialog.getByTestId('calendar-member')).toContainText(friend.userName);
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await bookingsOf(request, me.token, friend.userId)).filter((b) => b.calBookTitle === 'ยาเบาหวาน')
          .length,
    )
    .toBe(1);
  // Together with the count of one above, this shows that the edit moved the booking and did not
  // copy it.
  expect((await bookingsOf(request, me.token, me.userId)).some((b) => b.calBookTitle === 'ยาเบาหวาน')).toBe(
    false,
  );

  // Delete it from the member's list, after the confirm.
  await page.getByTestId('calendar-member').click();
  await page
    .getByTestId('sheet-member')
    .getByTestId('sheet-row')
    .filter({ hasText: friend.userName })
    .click();
  const moved = page.getByTestId('reminder-card').filter({ hasText: 'ยาเบาหวาน' });
  await expect(moved).toHaveCount(1);
  await moved.getByRole('button', { name: 'ลบ' }).click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(moved).toHaveCount(0);
  expect(
    (await bookingsOf(request, me.token, friend.userId)).some((b) => b.calBookTitle === 'ยาเบาหวาน'),
  ).toBe(false);
});

test('general and doctor-appointment reminders; a refused save keeps what was typed', async ({
  page,
  request,
}) => {
  await openCalendarTab(page, request);
  const dialog = page.getByTestId('booking-dialog');

  await tapForNewBooking(page, 2);
  await dialog.getByLabel('หัวข้อ').fill('ประชุมครอบครัว');
  await expect(dialog.getByTestId('booking-time')).toHaveText(/^\d{2}:\d{2}/);
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { path: '/api/calendarbook/reciveCalendaBook', status: 500 },
  });
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  // The dialog closes on a refused save too; what tells the two outcomes apart is the missing
  // success message, and the title that is still there when the dialog opens again.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('บันทึกสำเร็จ')).toHaveCount(0);
  await tapForNewBooking(page, 2);
  await expect(dialog.getByLabel('หัวข้อ')).toHaveValue('ประชุมครอบครัว');
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();

  // The day is still the selected one: a tap opens the dialog though it has an event now.
  await tapForNewBooking(page, 2);
  await dialog.getByRole('radio', { name: 'นัดหมอ' }).check();
  await dialog.getByLabel('หัวข้อ').fill('ตรวจเลือด');
  // The last save emptied the appointment time: it has to be chosen.
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(dialog.getByText('กรุณาเลือกเวลา')).toBeVisible();
  await dialog.getByTestId('booking-time').click();
  // Confirming without touching the wheel takes the time it opened at, which is enough to satisfy
  // the check on an empty time.
  await page.getByTestId('time-sheet').getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(dialog.getByTestId('booking-time')).toHaveText(/^\d{2}:\d{2}/);
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  await expect(page.locator('section[data-group="General"]')).toContainText('ประชุมครอบครัว');
  await expect(page.locator('section[data-group="Doctor appointment"]')).toContainText('ตรวจเลือด');
});

test('a past day gives only the notice; its OK closes it', async ({ page, request }) => {
  await openCalendarTab(page, request);
  // On the first of a month yesterday lies in the month before, and dayCell then goes back one
  // month to reach it.
  await tapForNewBooking(page, -1);
  const notice = page.getByTestId('booking-past-day');
  await expect(notice).toContainText('ไม่สามารถสร้างการแจ้งเตือนย้อนหลังได้');
  await expect(page.getByTestId('booking-dialog')).toHaveCount(0);
  await notice.getByRole('button', { name: 'ตกลง' }).click();
  await expect(notice).toHaveCount(0);
});

test('the go-to-medicine request opens the medicine form for today once', async ({ page, request }) => {
  // Signs in without opening the calendar tab, because the request itself has to lead there.
  await signIn(page, request);
  // The function runs inside the page, where the constants of the test do not exist, so the tab is
  // passed in as an argument.
  await page.evaluate((tab) => window.halvinTest!.calendar.askForMedicineReminder(tab), CALENDAR_TAB);
  const dialog = page.getByTestId('booking-dialog');
  await expect(dialog.getByTestId('medicine-form')).toBeVisible();
  // Turns the order of the parts round to match the form: 2025-03-07 is shown as 07/03/2025.
  const [y, m, d] = bangkokDay(0).split('-');
  await expect(dialog.getByTestId('booking-start-date')).toContainText(`${d}/${m}/${y}`);
  expect(await page.evaluate(() => window.halvinTest!.calendar.medicineRequested())).toBe(false);
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await page.getByRole('tab', { name: 'อุปกรณ์', exact: true }).click();
  await page.getByRole('tab', { name: 'ปฏิทิน', exact: true }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  // A request that was still pending would open the form again on this second visit to the tab.
  await expect(dialog).toHaveCount(0);
});

test('back on the calendar tab warns first and lets go on a second press', async ({ page, request }) => {
  await openCalendarTab(page, request);
  await systemBack(page);
  await expect(page.getByText('กดกลับอีกครั้งเพื่อปิด')).toBeVisible();
  // Sends the back event with a register function that notes the priorities and runs no handler.
  // Listeners are called before dispatchEvent returns, so the list is complete by then. After the
  // first press the app must no longer register at priority 100, or the second press would be held
  // back as well.
  const letThrough = await page.evaluate(() => {
    const handlers: number[] = [];
    const register = (priority: number) => handlers.push(priority);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    return handlers;
  });
  expect(letThrough).not.toContain(100);
});

test('list clips play one at a time: a tap on another while one plays only stops it', async ({
  page,
  request,
}) => {
  await openCalendarTab(page, request);
  await page.evaluate(() => window.halvinTest!.calendar.useFakeRecorder(8));
  for (const [offset, title] of [
    [3, 'คลิป ก'],
    [4, 'คลิป ข'],
  ] as const) {
    // The day may hold an event (its agenda shows first) or be the month's first, selected already.
    await tapForNewBooking(page, offset);
    const dialog = page.getByTestId('booking-dialog');
    await dialog.getByLabel('หัวข้อ').fill(title);
    await dialog.getByRole('button', { name: 'บันทึกเสียง' }).click();
    await page.getByRole('button', { name: 'เริ่ม' }).click();
    await page.getByRole('button', { name: 'หยุด & บันทึก' }).click();
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();
  }
  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  // The clip's button is reached through the card's details, so these are opened first. The
  // returned locator stays usable as its label changes.
  const clipOf = async (title: string) => {
    const card = page.getByTestId('reminder-card').filter({ hasText: title });
    await card.getByRole('button', { name: 'รายละเอียด' }).click();
    return card.getByTestId('reminder-clip');
  };
  const a = await clipOf('คลิป ก');
  const b = await clipOf('คลิป ข');
  await a.click();
  // The label names what the next tap will do: stop while the clip plays, play while it is idle.
  await expect(a).toHaveAttribute('aria-label', 'หยุด');
  // This tap stops the first clip without starting the second, so both labels go back to play. It
  // takes one more tap to start the second.
  await b.click();
  await expect(a).toHaveAttribute('aria-label', 'เล่น');
  await expect(b).toHaveAttribute('aria-label', 'เล่น');
  await b.click();
  await expect(b).toHaveAttribute('aria-label', 'หยุด');
});

test('the list heads with the doctors of telemedicine appointments; a card opens the consultation', async ({
  page,
  request,
}) => {
  await openCalendarTab(page, request);
  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  const carousel = page.getByTestId('doctor-carousel');
  await expect(carousel).toContainText('รายการนัดหมายแพทย์');
  await expect(carousel).toContainText('( 1 คน )');
  const card = carousel.getByTestId('doctor-card');
  await expect(card).toContainText('ธนากร');
  await expect(card).toContainText('10:00 น.');
  await card.click();
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.navigation.routeStack))
    .toContain('DoctorNewScreen');
  // The route alone does not show whose consultation opened; a numeric id means the tapped card
  // also put a doctor into the session.
  expect(await page.evaluate(() => window.halvinTest!.session.selectedDoctor?.drId)).toEqual(
    expect.any(Number),
  );
});

test("a family member's reminder edited from the member's list replaces the old one", async ({
  page,
  request,
}) => {
  const me = await openCalendarTab(page, request);
  const friend = (await demoLoginAnswer(request, DEMO_FRIEND)).data as { userId: string; userName: string };
  await page.getByTestId('calendar-member').click();
  await page
    .getByTestId('sheet-member')
    .getByTestId('sheet-row')
    .filter({ hasText: friend.userName })
    .click();
  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  const card = page.getByTestId('reminder-card').filter({ hasText: 'เดินออกกำลังกาย' });
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'แก้ไข' }).click();
  const dialog = page.getByTestId('booking-dialog');
  await expect(dialog.getByText('Edit notification')).toBeVisible();
  await dialog.getByLabel('หัวข้อ').fill('เดินเร็วรอบสวน');
  await dialog.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('บันทึกสำเร็จ')).toBeVisible();
  // Compares the friend's whole list, so a leftover under the old title or a second copy would
  // fail the test.
  await expect
    .poll(async () => (await bookingsOf(request, me.token, friend.userId)).map((b) => b.calBookTitle))
    .toEqual(['เดินเร็วรอบสวน']);
});
