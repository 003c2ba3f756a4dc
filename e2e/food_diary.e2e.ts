import type { APIRequestContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';
import {
  DEMO_MOTHER,
  MAIN_API,
  demoLoginAnswer,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
} from './helpers';

/**
 * Gives the browser to launch: `CHROMIUM_PATH` if it is set, otherwise the `chromium` found on the
 * PATH, with the newline that `which` prints trimmed off. With neither, `execFileSync` throws
 * while this file is loading, so none of its tests run.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The two media flags answer the camera prompt by themselves and supply a synthetic video stream,
// so no real camera is needed. `launchOptions` belongs to the worker, which is why this call has
// to stay at the top level and not inside a describe group.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** 2024-03-03 14:05:09 in Bangkok. */
const NOW = new Date('2024-03-03T14:05:09+07:00');

/** Entries of the mother's diary, saved straight to the stand-in before the app opens. */
async function seedEntries(
  request: APIRequestContext,
  me: Record<string, unknown>,
  entries: { at: string; meal: string; kcal: number; foodId?: number }[],
): Promise<void> {
  // Entries are posted one after another, so they are stored in the order given. Times are passed
  // on as written, and the callers use UTC: 05:00Z is noon in Bangkok, on the same calendar day.
  // Without a `foodId` the entry is for food 4.
  for (const e of entries) {
    const r = await request.post(`${MAIN_API}/api/Food_Main_API/saveFoodHistoryDaily`, {
      headers: { authorization: `Bearer ${String(me.token)}` },
      data: {
        FoodId: String(e.foodId ?? 4),
        UserId: String(me.userId),
        DateTime: e.at,
        Meal: e.meal,
        FoodCalorie: e.kcal,
      },
    });
    expect(r.ok()).toBe(true);
  }
}

/**
 * The order matters. The reset comes first because it would wipe the seeds, the clock is fixed
 * before the app reads today's date, and the sign-in supplies the token that seeding needs. The
 * seeds are in place before the home opens, so the diary's first load finds them. `setFixedTime`
 * freezes the date but leaves timers running, so dialogs and banners still time out normally.
 */
async function openFoodTab(
  page: Page,
  request: APIRequestContext,
  seed: Parameters<typeof seedEntries>[2] = [],
): Promise<Record<string, unknown>> {
  await resetStandIn(request);
  await page.clock.setFixedTime(NOW);
  const answer = await demoLoginAnswer(request, DEMO_MOTHER);
  await seedEntries(request, answer.data, seed);
  await openHomeRemembered(page, answer.data);
  await page.getByRole('tab', { name: 'อาหารและเครื่องดื่ม', exact: true }).click();
  await expect(page.getByTestId('food-record-screen')).toBeVisible();
  return answer.data;
}

/**
 * Lists the logged saves in the order they came, including those answered with a planned failure.
 * `seedEntries` posts to this same path; the two tests that read the list both start from an
 * unseeded diary.
 */
const saves = async (request: APIRequestContext) =>
  (await loggedRequests(request, 'main')).filter(
    (r) => r.method === 'POST' && r.path === '/api/Food_Main_API/saveFoodHistoryDaily',
  );

test('an empty day, then a manual entry with its exact body shown in its meal', async ({ page, request }) => {
  const me = await openFoodTab(page, request);
  await expect(page.getByTestId('food-record-date')).toHaveText('3 มีนาคม 2024');
  await expect(page.getByTestId('food-ring-text')).toHaveText('0.0 Kcal.');
  await expect(page.getByTestId('food-card')).toHaveCount(0);
  await expect(page.locator('.food-strip-col[data-has="true"]')).toHaveCount(0);

  await page.getByTestId('food-add-manual').click();
  const dialog = page.getByTestId('food-log-dialog');
  await expect(dialog.getByTestId('food-log-date')).toContainText('2024-03-03');
  // The dialog starts on breakfast even though the clock stands at 14:05, so the test has to
  // choose lunch itself further down.
  await expect(dialog.getByTestId('food-log-meal')).toContainText('มื้อเช้า');
  // The date picker offers no day after today.
  await dialog.getByTestId('food-log-date').click();
  const picker = page.getByTestId('date-picker-dialog');
  await expect(picker.locator('[data-day="2024-03-04"] [aria-disabled="true"]')).toHaveCount(1);
  // The day before must stay enabled: without this check a picker that disabled every day would
  // pass too.
  await expect(picker.locator('[data-day="2024-03-02"] [aria-disabled="false"]')).toHaveCount(1);
  await picker.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(dialog.getByTestId('food-log-date')).toContainText('2024-03-03');
  // Nothing picked yet: refused in the dialog, which stays.
  await dialog.getByTestId('food-log-save').click();
  await expect(dialog.getByTestId('food-log-problem')).toBeVisible();

  await dialog.getByTestId('food-log-meal').click();
  await page.getByTestId('food-meal-sheet').getByRole('button', { name: 'มื้อกลางวัน' }).click();
  await dialog.getByTestId('food-log-menu').click();
  const sheet = page.getByTestId('food-search-sheet');
  // The typed word has to narrow the list to exactly one row, since the click that follows needs a
  // single match.
  await sheet.getByTestId('food-search-input').fill('กะเพรา');
  await expect(sheet.getByTestId('food-search-row')).toHaveCount(1);
  await sheet.getByTestId('food-search-row').click();
  await expect(dialog.getByTestId('food-log-menu')).toContainText('ข้าวกะเพราไก่');
  await dialog.getByTestId('food-log-save').click();
  await expect(dialog).toHaveCount(0);

  // Takes the oldest save in the log. Had the refused attempt above sent anything, that request
  // would be picked up here instead of the real one.
  const [sent] = await saves(request);
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  expect(Object.keys(body)).toHaveLength(40);
  // `DateTime` goes out in UTC: 14:05:09 at +07:00 becomes 07:05:09.000Z. The ids are sent as
  // strings.
  expect(body).toMatchObject({
    FoodId: '4',
    UserId: String(me.userId),
    DateTime: '2024-03-03T07:05:09.000Z',
    Meal: 'มื้อกลางวัน',
  });
  // `JSON.parse` keeps the order in which these keys were written, so this pins the order of the
  // first nine fields and not just their presence.
  expect(Object.keys(body).slice(0, 9)).toEqual([
    'FoodId', 'UserId', 'DateTime', 'Meal', 'FoodCalorie', 'ChoG', 'SugarG', 'foodGram', 'ProG',
  ]); // prettier-ignore
  const lunch = page.locator('.food-section[data-meal="มื้อกลางวัน"]');
  await expect(lunch.getByTestId('food-card')).toHaveCount(1);
  await expect(lunch.locator('.food-section-head')).toBeVisible();
  // One header on the whole page means that the meals without entries show none.
  await expect(page.locator('.food-section-head')).toHaveCount(1);
});

test('a refused save keeps the dialog with its message and closes the overlay', async ({ page, request }) => {
  await openFoodTab(page, request);
  // Planned before the save is tapped, so the next call to this path gets the 400 in place of a
  // real answer.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'main',
      path: '/api/Food_Main_API/saveFoodHistoryDaily',
      status: 400,
      body: { status: false, message: 'bad date' },
    },
  });
  await page.getByTestId('food-add-manual').click();
  const dialog = page.getByTestId('food-log-dialog');
  await dialog.getByTestId('food-log-menu').click();
  // Nothing is typed first: the search sheet already lists foods when it opens, and any of them
  // will do here.
  await page.getByTestId('food-search-row').first().click();
  await dialog.getByTestId('food-log-save').click();
  // The dialog shows the app's own Thai text, not the "bad date" message that came with the
  // answer.
  await expect(dialog.getByTestId('food-log-problem')).toHaveText('บันทึกอาหารไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByTestId('food-card')).toHaveCount(0);
});

/**
 * The Thai meal name is itself the key: it is sent as `Meal` and also marks the diary section and
 * the strip column in `data-meal`, so a change of wording has to reach all of them.
 */
const LUNCH = 'มื้อกลางวัน';
/** A tiny picture as base64, for an analysis the test plans. */
const PIXEL_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
/**
 * The diary section of one meal, found by its name. The locator is evaluated again at each use, so
 * it stays valid after entries are added or deleted.
 */
const section = (page: Page, meal: string) => page.locator(`.food-section[data-meal="${meal}"]`);

test('deleting from a card and from the meal dialog; the last entry takes its header along', async ({
  page,
  request,
}) => {
  // Two lunches at 12:00 and 12:30 Bangkok time, of different foods. One is deleted from its card
  // and the other from the meal's dialog.
  await openFoodTab(page, request, [
    { at: '2024-03-03T05:00:00.000Z', meal: LUNCH, kcal: 300.5 },
    { at: '2024-03-03T05:30:00.000Z', meal: LUNCH, kcal: 212, foodId: 3 },
  ]);
  const lunch = section(page, LUNCH);
  await expect(lunch.getByTestId('food-card')).toHaveCount(2);

  // A refusal keeps the entry and says so.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'main',
      path: '/api/Food_Main_API/deleteFoodHistoryByID',
      status: 200,
      body: { status: false },
    },
  });
  await lunch.getByTestId('food-card-delete').first().click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByText('ลบข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeVisible();
  await expect(lunch.getByTestId('food-card')).toHaveCount(2);
  await expect(page.locator('.loading-box')).toHaveCount(0);

  await lunch.getByTestId('food-card-delete').first().click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(lunch.getByTestId('food-card')).toHaveCount(1);

  // The strip opens the meal's dialog; deleting its last entry leaves an empty grid there.
  await page.locator(`.food-strip-col[data-meal="${LUNCH}"]`).click();
  const dialog = page.getByTestId('food-record-dialog');
  await expect(dialog).toContainText('เมนูอาหารกลางวัน');
  await dialog.getByTestId('food-card-delete').click();
  // The meal's dialog has a confirmation of its own with an "Accept" button, unlike the cards on
  // the page, which ask with a Thai yes.
  await page.getByTestId('food-record-confirm').getByRole('button', { name: 'Accept' }).click();
  await expect(dialog.getByTestId('food-card')).toHaveCount(0);
  await dialog.getByTestId('food-record-dialog-close').click();
  await expect(lunch.getByTestId('food-card')).toHaveCount(0);
  // With its last entry gone lunch loses its header, and no other meal had one.
  await expect(page.locator('.food-section-head')).toHaveCount(0);
});

test('a delete with the stand-in down shows the server snack bar and closes the overlay', async ({
  page,
  request,
}) => {
  await openFoodTab(page, request, [{ at: '2024-03-03T05:00:00.000Z', meal: LUNCH, kcal: 300.5 }]);
  // The plan covers fifty calls, not one, so a client that tries again still fails and the error
  // has to reach the user.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: '/api/Food_Main_API/deleteFoodHistoryByID', mode: 'drop', times: 50 },
  });
  await section(page, LUNCH).getByTestId('food-card-delete').click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByText('เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา')).toBeVisible();
  await expect(page.locator('.loading-box')).toHaveCount(0);
  // The card must still be there: the entry may only leave the screen once the server has deleted
  // it.
  await expect(section(page, LUNCH).getByTestId('food-card')).toHaveCount(1);
});

test('calendar cells: a total, a zero day, today and the future; a future day may not be added to', async ({
  page,
  request,
}) => {
  // One day with a total, one whose only entry has 0 kcal, and one in the month before, for the
  // step back to February at the end.
  await openFoodTab(page, request, [
    { at: '2024-03-01T05:00:00.000Z', meal: LUNCH, kcal: 512.5 },
    { at: '2024-03-02T05:00:00.000Z', meal: LUNCH, kcal: 0 },
    { at: '2024-02-20T05:00:00.000Z', meal: LUNCH, kcal: 300 },
  ]);
  await page.getByRole('button', { name: 'ดูประวัติแคลอรี่' }).click();
  const cal = page.getByTestId('food-calendar');
  // Looks a cell up by its ISO date in whichever month the calendar shows, so the same helper
  // serves March and later February.
  const cell = (d: string) => cal.locator(`[data-day="${d}"] .food-cell`);
  await expect(cell('2024-03-01')).toHaveAttribute('data-look', 'total');
  await expect(cell('2024-03-01')).toContainText('512.5 Kcal.');
  // An entry of 0 kcal does not make a total: the cell looks like that of a day with nothing
  // recorded.
  await expect(cell('2024-03-02')).toHaveAttribute('data-look', 'plain');
  await expect(cell('2024-03-03')).toHaveAttribute('data-look', 'today');
  await expect(cell('2024-03-04')).toHaveAttribute('data-look', 'future');

  // A past day shows its entries; a future one opens the not-allowed dialog.
  await cal.locator('[data-day="2024-03-01"]').click();
  await expect(page.getByTestId('food-record-date')).toHaveText('1 มีนาคม 2024');
  await expect(page.getByTestId('food-ring-text')).toHaveText('512.5 Kcal.');
  await expect(section(page, LUNCH).getByTestId('food-card')).toHaveCount(1);
  await cal.locator('[data-day="2024-03-05"]').click();
  await expect(page.getByTestId('food-not-allowed')).toBeVisible();
  await page.getByTestId('food-not-allowed').getByRole('button', { name: 'OK' }).click();
  // Closing the dialog does not make adding possible: the manual button is refused as well, with
  // the same dialog in place of the entry form.
  await page.getByTestId('food-add-manual').click();
  await expect(page.getByTestId('food-not-allowed')).toBeVisible();
  await page.getByTestId('food-not-allowed').getByRole('button', { name: 'OK' }).click();

  // The present month is the last one offered; an earlier month gets its own totals.
  const title = cal.getByTestId('month-view-title');
  const next = cal.getByRole('button', { name: 'เดือนถัดไป' });
  await expect(next).toBeDisabled();
  await cal.getByRole('button', { name: 'เดือนก่อน', exact: true }).click();
  await expect(title).toHaveText('กุมภาพันธ์ 2024');
  await expect(cell('2024-02-20')).toHaveAttribute('data-look', 'total');
  // Totals are written with one decimal, so the seeded 300 reads 300.0.
  await expect(cell('2024-02-20')).toContainText('300.0 Kcal.');
  await cal.locator('[data-day="2024-02-20"]').click();
  await expect(page.getByTestId('food-record-date')).toHaveText('20 กุมภาพันธ์ 2024');
  await expect(section(page, LUNCH).getByTestId('food-card')).toHaveCount(1);
  // The step forward works from February, which shows that the button is disabled because of the
  // month on view and not for good.
  await next.click();
  await expect(title).toHaveText('มีนาคม 2024');
  await expect(next).toBeDisabled();
});

test('a photo analysed with the fake camera is saved back to the diary; failing answers show the banner', async ({
  page,
  request,
}) => {
  await openFoodTab(page, request);
  await page.getByTestId('food-add-photo').click();
  // The longer timeout allows for the camera stream to start before the shutter appears.
  const shutter = page.getByTestId('food-camera-shutter');
  await expect(shutter).toBeVisible({ timeout: 15_000 });

  // Takes `weight` out of an otherwise complete analysis, so in the first failing case the missing
  // field is the only thing wrong. The second case puts it back as the number 300, where the
  // accepted answer further down has a string.
  const { weight: _w, ...noWeight } = {
    foodName: 'x', weight: '1', calories: '1', protein: '1', fat: '1', carbohydrates: '1',
    ingredients: 'x', healthAdvice: 'x', foodType: 'x', cookingMethod: 'x',
  }; // prettier-ignore
  const failing: Record<string, unknown>[] = [
    { status: 200, body: { analysis: noWeight, imageData: 'AAAA' } },
    { status: 200, body: { analysis: { ...noWeight, weight: 300 }, imageData: 'AAAA' } },
    { status: 422, body: { detail: 'no food found' } },
    { status: 500 },
  ];
  // Four answers end in the same banner: a missing weight, a weight of the wrong type, a 422 and a
  // bare 500. The camera page stays open throughout, so each round can press the shutter again.
  for (const f of failing) {
    await request.post(`${MAIN_API}/__test/fail-next`, {
      data: { host: 'foodPhoto', path: '/analyzejson', ...f },
    });
    await shutter.click();
    await expect(page.getByTestId('food-camera-banner')).toHaveText('ไม่พบข้อมูลอาหาร');
    // Waits for the banner to go before the next round; otherwise the old banner could satisfy the
    // next check before the new answer arrived.
    await expect(page.getByTestId('food-camera-banner')).toHaveCount(0);
    await expect(page.locator('.loading-box')).toHaveCount(0);
  }

  // A full analysis with ranges: the values before each hyphen are shown and saved.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'foodPhoto',
      path: '/analyzejson',
      status: 200,
      body: {
        analysis: {
          ...noWeight,
          weight: '300-350',
          foodName: 'ข้าวผัดกุ้ง',
          calories: '250-300',
          carbohydrates: '40-45',
        },
        imageData: PIXEL_JPEG,
      },
    },
  });
  await shutter.click();
  const add = page.getByTestId('add-food-screen');
  await expect(add).toBeVisible();
  await expect(add.locator('input').first()).toHaveValue('ข้าวผัดกุ้ง');
  // The third input holds the calories: "250-300" is cut at the hyphen and leaves 250.
  await expect(add.locator('input').nth(2)).toHaveValue('250');
  // A refused save says so and keeps the page; a save answered "status": false keeps it silently.
  const save = async () => {
    await add.getByTestId('add-food-save').click();
    await page.getByRole('button', { name: 'ตกลง' }).click();
  };
  const SAVE_PATH = '/api/Food_Main_API/saveFoodHistoryDaily';
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: SAVE_PATH, status: 500 },
  });
  await save();
  await expect(page.getByText('เพิ่มอาหารไม่สำเร็จ')).toBeVisible();
  await expect(page.locator('.loading-box')).toHaveCount(0);
  await expect(add).toBeVisible();
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: SAVE_PATH, status: 200, body: { status: false, message: 'not saved' } },
  });
  await save();
  // Nothing appears on screen to wait for in this case, so the log is polled until it holds the
  // second save, the first being the one answered 500. Checking straight away that no success
  // message is shown could pass before the request had even left.
  await expect.poll(async () => (await saves(request)).length).toBe(2);
  await expect(page.locator('.loading-box')).toHaveCount(0);
  await expect(add).toBeVisible();
  await expect(page.getByText('เพิ่มอาหารสำเร็จ')).toHaveCount(0);

  // No failure is planned any more, so this third attempt reaches the real handler and returns to
  // the diary.
  await save();
  await expect(page.getByText('เพิ่มอาหารสำเร็จ')).toBeVisible();
  await expect(page.getByTestId('food-record-screen')).toBeVisible();

  // The log now holds three saves, two of them refused; the last is the one that was stored.
  const sent = (await saves(request)).at(-1);
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  // This path sends its own body: eleven camel-case keys, compared in full and in order, where the
  // manual dialog sends forty. `dateTime` is Bangkok's wall clock without an offset, not UTC.
  // `foodGram` is the 40 taken from the carbohydrates "40-45", not from the weight. `meal` is
  // lunch although the test never picks one.
  expect(Object.keys(body)).toEqual([
    'foodSource', 'foodName', 'foodIngre', 'foodType', 'foodCook', 'userId', 'dateTime', 'meal', 'foodCalorie',
    'foodGram', 'foodImage',
  ]); // prettier-ignore
  expect(body).toMatchObject({
    foodSource: 'take_photo',
    foodName: 'ข้าวผัดกุ้ง',
    dateTime: '2024-03-03T14:05:09.000',
    meal: LUNCH,
    foodCalorie: 250,
    foodGram: 40,
    foodImage: PIXEL_JPEG,
  });
  // The diary shows the new entry under lunch without being reopened by the test.
  await expect(section(page, LUNCH).getByTestId('food-card')).toHaveCount(1);
});

// The same diary reached by another way: from the card on the device home instead of the tab, so
// `openFoodTab` is not used and its steps are repeated here.
test("the device home's food card opens the diary as a page", async ({ page, request }) => {
  await resetStandIn(request);
  // Has to come before the home opens, as the date expected at the end is the day of this fixed
  // time.
  await page.clock.setFixedTime(NOW);
  const answer = await demoLoginAnswer(request, DEMO_MOTHER);
  await openHomeRemembered(page, answer.data);
  await page.getByTestId('card-food').click();
  await expect(page.getByTestId('food-record-screen')).toBeVisible();
  await expect(page.getByTestId('food-record-date')).toHaveText('3 มีนาคม 2024');
});
