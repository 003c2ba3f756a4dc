/*
 * Checks how the app's dialogs open, answer and close, alone and stacked, and what the system back
 * key does while one is up. Tests open them through window.halvinTest.dialogs, act on the page as
 * a user would, and then read the hook's own record, such as answers, alertEvents, openNoticeId
 * and settled. The ids returned on opening let a test follow one dialog while others lie above or
 * below it. The page is loaded afresh for each test, so the record starts empty and exact
 * comparisons hold.
 */
import { expect, test } from './fixtures';
import { hooksReady, systemBack } from './helpers';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // window.halvinTest has to exist before any evaluate uses it. The ! after it only quiets the
  // type checker; a hook that is not there yet would throw in the page.
  await hooksReady(page);
});

test('a notice closed through its handle closes alone, the dialog above it stays', async ({ page }) => {
  // The notice is opened first and the alert second, so the dialog to be closed lies underneath.
  // Code that simply closed the top one would remove the alert and fail here.
  const notice = await page.evaluate(() => window.halvinTest!.dialogs.showNotice('กรุณาชำระเงินภายใน 10 นาที'));
  await expect(page.getByText('กรุณาชำระเงินภายใน 10 นาที')).toBeVisible();
  expect(await page.evaluate(() => window.halvinTest!.dialogs.openNoticeId())).toBe(notice);

  const alert = await page.evaluate(() =>
    window.halvinTest!.dialogs.showAlert('Second dialog', 'Opened above the notice'),
  );
  await expect(page.getByText('Opened above the notice')).toBeVisible();

  // As a timer would: through the registered handle, not by closing whatever is on top.
  await page.evaluate(() => window.halvinTest!.dialogs.closeOpenNotice());

  await expect(page.getByText('กรุณาชำระเงินภายใน 10 นาที')).toHaveCount(0);
  await expect(page.getByText('Opened above the notice')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  expect(await page.evaluate((id) => window.halvinTest!.dialogs.isOpen(id), notice)).toBe(false);
  expect(await page.evaluate((id) => window.halvinTest!.dialogs.isOpen(id), alert)).toBe(true);
  // Besides the two ids, the layer's own count must agree: of two open dialogs one is left, so the
  // notice did not stay behind unseen.
  expect(await page.evaluate(() => window.halvinTest!.navigation.openDialogCount)).toBe(1);
});

test('answering a notice reports the answer, closes it and clears its registration', async ({ page }) => {
  // The order is the reverse of the test before: the alert lies below and the notice is on top, so
  // answering must not close anything further down.
  const below = await page.evaluate(() => window.halvinTest!.dialogs.showAlert('Below', 'Stays open below'));
  const notice = await page.evaluate(() => window.halvinTest!.dialogs.showNotice('มีรายการอาหารใหม่'));
  await expect(page.getByText('มีรายการอาหารใหม่')).toBeVisible();

  await page.getByRole('button', { name: 'ยอมรับ' }).click();

  await expect(page.getByText('มีรายการอาหารใหม่')).toHaveCount(0);
  await expect(page.getByText('Stays open below')).toBeVisible();
  // All four values are read in one call, so they describe the same moment. The ids are passed in
  // as an argument because the function runs in the page and cannot see the test's variables.
  const state = await page.evaluate(
    ([b, n]) => ({
      answers: window.halvinTest!.dialogs.answers,
      registered: window.halvinTest!.dialogs.openNoticeId(),
      belowOpen: window.halvinTest!.dialogs.isOpen(b!),
      noticeOpen: window.halvinTest!.dialogs.isOpen(n!),
    }),
    [below, notice],
  );
  // Exactly one answer under the notice's own id, and null as registration: a leftover id would
  // make later code believe that a notice is still open.
  expect(state).toEqual({
    answers: [{ id: notice, answer: true }],
    registered: null,
    belowOpen: true,
    noticeOpen: false,
  });
});

test('the close icon of a notice answers no', async ({ page }) => {
  const notice = await page.evaluate(() => window.halvinTest!.dialogs.showNotice('ยังไม่ได้บันทึกมื้อเช้า'));
  // The icon counts as an answer here, recorded as false. The booking dialog further down differs:
  // its icon records nothing.
  await page.getByRole('alertdialog').getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByText('ยังไม่ได้บันทึกมื้อเช้า')).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.dialogs.answers)).toEqual([
    { id: notice, answer: false },
  ]);
});

test.describe('GIF picker', () => {
  test('without a service key it says so and gives no GIF', async ({ page }) => {
    await page.evaluate(() => {
      window.halvinTest!.dialogs.setGifService('', 'http://127.0.0.1:9');
      window.halvinTest!.dialogs.openGifPicker();
    });
    await expect(page.getByRole('status')).toHaveText('ยังไม่ได้ตั้งค่าบริการค้นหา GIF จึงเลือก GIF ไม่ได้ในขณะนี้');
    // The search field must be absent altogether, so the user is not invited to type a search that
    // cannot run.
    await expect(page.getByPlaceholder('ค้นหา GIF')).toHaveCount(0);
    await page.getByRole('button', { name: 'ปิด' }).click();
    // Polled because the choice is settled after the click. Closing the picker without a GIF has
    // to give null.
    await expect.poll(() => page.evaluate(() => window.halvinTest!.dialogs.gifChoice)).toBeNull();
  });

  test('with no network it says so and offers another try', async ({ page }) => {
    await page.evaluate(() => {
      // Port 9 on the loopback: nothing listens, the connection is refused.
      window.halvinTest!.dialogs.setGifService('A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6', 'http://127.0.0.1:9');
      window.halvinTest!.dialogs.openGifPicker();
    });
    // Nothing has been typed yet, so opening the picker is enough to make it contact the service
    // and report the failure.
    const status = page.getByRole('status');
    await expect(status).toContainText('เชื่อมต่อบริการ GIF ไม่ได้');
    // The button is inside the status message itself. Another failed try has to end in the same
    // message, so the user can go on trying.
    await status.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(status).toContainText('เชื่อมต่อบริการ GIF ไม่ได้');
  });
});

test.describe('copying a message', () => {
  test.beforeEach(async ({ context }) => {
    // The tests read and write the clipboard themselves, to compare and to prepare it, and the
    // browser allows that only with these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('copies the text, closes the menu and confirms', async ({ page }) => {
    const sheet = await page.evaluate(() => window.halvinTest!.dialogs.copyFromSheet('นัดพบแพทย์ 10:30 น.'));
    await expect(page.getByText('Copy Success')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('นัดพบแพทย์ 10:30 น.');
    // The menu's id is checked in addition to the confirmation, since the text could appear with
    // the menu still open behind it.
    expect(await page.evaluate((id) => window.halvinTest!.dialogs.isOpen(id), sheet)).toBe(false);
  });

  test('an empty text leaves the clipboard alone and says there is nothing to copy', async ({ page }) => {
    // A known text is put there first. Without it, an untouched clipboard could not be told from
    // one overwritten with an empty text.
    await page.evaluate(() => navigator.clipboard.writeText('kept'));
    const sheet = await page.evaluate(() => window.halvinTest!.dialogs.copyFromSheet(''));
    await expect(page.getByText('ไม่มีข้อความให้คัดลอก')).toBeVisible();
    expect(await page.evaluate((id) => window.halvinTest!.dialogs.isOpen(id), sheet)).toBe(false);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept');
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page.getByText('ไม่มีข้อความให้คัดลอก')).toHaveCount(0);
  });
});

test.describe("the doctor's request to move a booking", () => {
  // The two widths stand on either side of the limit: up to 450 the box is 220 high, from 451 on
  // it is 265. Moving the limit by one pixel breaks one of the two tests.
  for (const [width, height] of [
    [450, 220],
    [451, 265],
  ] as const) {
    test(`on a screen ${width} wide it is ${height} high and shows the latest reason`, async ({ page }) => {
      // The size is set before the dialog opens, so the box is laid out for this width from the
      // start.
      await page.setViewportSize({ width, height: 900 });
      await page.evaluate(() =>
        window.halvinTest!.dialogs.showBookingChange([['ติดประชุม'], ['ติดผ่าตัด', 'ติดธุระด่วน']]),
      );
      const box = page.getByRole('alertdialog');
      await expect(box).toContainText('หมอต้องการขอเลื่อนนัดหมาย');
      // The reasons come as a list of lists, and the latest is the last entry of the last list: of
      // [first], [second, third] the third is shown.
      await expect(page.getByTestId('noti-booking-reason')).toHaveText('ติดธุระด่วน');
      // boundingBox gives null for an element that is not visible; the result is then undefined
      // and the check fails.
      expect((await box.boundingBox())?.height).toBe(height);
      expect(await page.evaluate(() => window.halvinTest!.dialogs.openNoticeId())).not.toBeNull();

      await box.getByRole('button', { name: 'ตกลง' }).click();
      await expect(box).toHaveCount(0);
      const after = await page.evaluate(() => ({
        answers: window.halvinTest!.dialogs.answers,
        registered: window.halvinTest!.dialogs.openNoticeId(),
      }));
      // The answer of this dialog is recorded under -1, not under an id returned on opening, so it
      // cannot be matched to a dialog through isOpen.
      expect(after).toEqual({ answers: [{ id: -1, answer: true }], registered: null });
    });
  }

  test('its close icon only closes it', async ({ page }) => {
    // A reason may be null. The field must then stay empty and must not show the word "null".
    await page.evaluate(() => window.halvinTest!.dialogs.showBookingChange([[null]]));
    const box = page.getByRole('alertdialog');
    await expect(page.getByTestId('noti-booking-reason')).toHaveText('');
    await box.getByRole('button', { name: 'ปิด' }).click();
    await expect(box).toHaveCount(0);
    // Closing by the icon leaves no answer at all, which callers must be able to tell from a "no".
    expect(await page.evaluate(() => window.halvinTest!.dialogs.answers)).toEqual([]);
  });
});

test('an alert stays up through a tap outside and its buttons until the caller closes it', async ({
  page,
}) => {
  const id = await page.evaluate(() =>
    window.halvinTest!.dialogs.showAlert('ยืนยัน', 'ส่งสัญญาณ SOS หรือไม่', 'ไม่ส่ง'),
  );
  const box = page.getByRole('alertdialog');
  await expect(box).toContainText('ส่งสัญญาณ SOS หรือไม่');
  // A point in the corner, outside the box. Neither this tap nor the two buttons may close the
  // alert; the buttons only report.
  await page.mouse.click(5, 5);
  await box.getByRole('button', { name: 'ไม่ส่ง' }).click();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toBeVisible();
  // The events come in the order of the clicks, cancel before confirm, and there is no "closed"
  // yet. That one is added only when the caller closes the alert by its id.
  expect(await page.evaluate(() => window.halvinTest!.dialogs.alertEvents)).toEqual([
    `cancel ${id}`,
    `confirm ${id}`,
  ]);

  await page.evaluate((i) => window.halvinTest!.dialogs.close(i), id);
  await expect(box).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.dialogs.alertEvents)).toEqual([
    `cancel ${id}`,
    `confirm ${id}`,
    `closed ${id}`,
  ]);
});

test('an alert without a cancel text has the confirm button alone across the row', async ({ page }) => {
  await page.evaluate(() => window.halvinTest!.dialogs.showAlert('แจ้งเตือน', 'บันทึกแล้ว'));
  const box = page.getByRole('alertdialog');
  await expect(box.getByRole('button')).toHaveCount(1);
  const row = await box.locator('.halvin-alert-row').boundingBox();
  const button = await box.getByRole('button', { name: 'OK' }).boundingBox();
  // The margin leaves room for padding: in a row 300 wide the button must be wider than 270. A
  // button that still shared the row with a second one would get about half.
  expect(button!.width).toBeGreaterThan(row!.width * 0.9);
});

test.describe('the system back key with a dialog up', () => {
  test.beforeEach(async ({ page }) => {
    // The sign-in screen below leaves the app on back: record it instead.
    await page.evaluate(() => {
      (window as unknown as { leftApp: boolean }).leftApp = false;
      // window.close is replaced so that leaving the app sets a flag. A real close could end the
      // page under the test, and there would be nothing left to ask.
      window.close = () => ((window as unknown as { leftApp: boolean }).leftApp = true);
    });
  });
  const leftApp = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { leftApp: boolean }).leftApp);

  test('is refused while the loading box is up, and reaches the screen once it has closed', async ({
    page,
  }) => {
    const id = await page.evaluate(() => window.halvinTest!.dialogs.showLoading('กำลังโหลด'));
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeVisible();
    await systemBack(page);
    // A second press follows at once, so a box that refuses only the first back key would be
    // caught. Neither press may get through to the screen below.
    await systemBack(page);
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeVisible();
    expect(await page.evaluate((i) => window.halvinTest!.dialogs.isOpen(i), id)).toBe(true);
    expect(await leftApp(page)).toBe(false);

    // Once the box is closed by its id, the same key must work again, which shows that the refusal
    // does not outlast the dialog.
    await page.evaluate((i) => window.halvinTest!.dialogs.close(i), id);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await systemBack(page);
    // The sign-in screen loads its exit on the first back press.
    await expect.poll(() => leftApp(page)).toBe(true);
  });

  test('closes a dialog that a tap outside may close, and only that one', async ({ page }) => {
    const loading = await page.evaluate(() => window.halvinTest!.dialogs.showLoading(''));
    // void drops the returned handle, since evaluate tries to pass a function's result back to the
    // test. The sheet is opened without dismissible: false, so the back key may close it.
    await page.evaluate(
      () => void window.halvinTest!.navigation.showDialog(() => 'message menu', { sheet: true }),
    );
    await expect(page.getByText('message menu')).toBeVisible();
    await systemBack(page);
    await expect(page.getByText('message menu')).toHaveCount(0);
    // One press closes one dialog: the loading box below is still open, and the press did not
    // travel on to the screen.
    expect(await page.evaluate(() => window.halvinTest!.navigation.openDialogCount)).toBe(1);
    expect(await page.evaluate((i) => window.halvinTest!.dialogs.isOpen(i), loading)).toBe(true);
    expect(await leftApp(page)).toBe(false);
  });
});

test.describe('the general alert opened through its helper', () => {
  test('a tap outside leaves it open and registered', async ({ page }) => {
    await page.evaluate(() => window.halvinTest!.dialogs.selectNotice('บันทึกอาหารเรียบร้อย'));
    await expect(page.getByText('บันทึกอาหารเรียบร้อย')).toBeVisible();
    // This helper gives the test no id, and the registration may come slightly after the text, so
    // it is polled until it is set.
    await expect.poll(() => page.evaluate(() => window.halvinTest!.dialogs.openNoticeId())).not.toBeNull();

    await page.mouse.click(8, 8);
    await page.mouse.click(200, 900);

    await expect(page.getByText('บันทึกอาหารเรียบร้อย')).toBeVisible();
    const state = await page.evaluate(() => ({
      answers: window.halvinTest!.dialogs.answers,
      registered: window.halvinTest!.dialogs.openNoticeId() !== null,
      settled: window.halvinTest!.dialogs.settled,
    }));
    // settled 0 means that whoever waits for the helper is still waiting: a tap outside counts
    // neither as an answer nor as a close.
    expect(state).toEqual({ answers: [], registered: true, settled: 0 });
  });

  test('closed through its handle by other code, it clears its registration and settles', async ({
    page,
  }) => {
    await page.evaluate(() => window.halvinTest!.dialogs.selectNotice('หมดเวลาชำระเงิน'));
    await expect(page.getByText('หมดเวลาชำระเงิน')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.halvinTest!.dialogs.openNoticeId())).not.toBeNull();

    // As a timer would: through the registered handle.
    await page.evaluate(() => window.halvinTest!.dialogs.closeOpenNotice());

    await expect(page.getByText('หมดเวลาชำระเงิน')).toHaveCount(0);
    // Closing from other code must also finish the helper's wait, or its caller would hang for
    // good. Polled because that happens after the dialog has gone.
    await expect.poll(() => page.evaluate(() => window.halvinTest!.dialogs.settled)).toBe(1);
    const state = await page.evaluate(() => ({
      answers: window.halvinTest!.dialogs.answers,
      registered: window.halvinTest!.dialogs.openNoticeId(),
    }));
    // No answer is recorded, because nobody gave one, yet the registration is cleared just as
    // after a tap on a button.
    expect(state).toEqual({ answers: [], registered: null });
  });
});
