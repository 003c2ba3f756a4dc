import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoLoginAnswer, loggedRequests, openHomeRemembered, resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in with a fresh demo login answer, taps the device tab and returns only once the page area
 * reports deviceHome, so callers can tap an entry or take the route depth at once.
 */
async function openDeviceHome(page: Page, request: APIRequestContext): Promise<void> {
  await openHomeRemembered(page, (await demoLoginAnswer(request)).data);
  await page.getByRole('tab', { name: 'อุปกรณ์' }).click();
  await expect(page.getByTestId('home-page-area')).toHaveAttribute('data-page', 'deviceHome');
}

const entry = (page: Page, name: string) => page.locator('.wellness-item', { hasText: name });

/** Stops the browser clock half a second from now, so only the test moves it. */
async function holdClock(page: Page): Promise<void> {
  // The time is read from the page, whose clock may differ from the runner's. pauseAt can only
  // move forward, so the half second covers the time that passes between the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/**
 * Depth of the app's route stack. Tests take it on the device home and compare later, which shows
 * whether pages were closed or merely covered.
 */
const stack = (page: Page) => page.evaluate(() => window.halvinTest!.navigation.routeStack.length);

test('4-7-8 breathing: estimate, count-in, timed run, end page and restart to 3 minutes', async ({
  page,
  request,
}) => {
  // Must come before the app loads, so that the timers it creates belong to the clock that
  // holdClock later pauses.
  await page.clock.install();
  await openDeviceHome(page, request);
  await entry(page, 'ฝึกการหายใจ').click();
  await expect(page.getByTestId('respire-card')).toHaveCount(5);
  await holdClock(page);
  await page.getByTestId('respire-card').nth(3).click();
  await expect(page.getByTestId('respire-loading')).toBeVisible();
  // With the clock held, the loading view gives way only when the test moves time on.
  await page.clock.runFor(1000);
  const screen = page.getByTestId('respire-478');
  await expect(screen).toContainText('การหายใจแบบ 4-7-8');
  // The figures agree with breaths of 4 + 7 + 8 = 19 s, rounded up: 180 / 19 gives 10 here, and
  // 120 / 19 gives 7 after the change below.
  await expect(page.getByTestId('respire-estimate')).toHaveText('10 ครั้ง, ระยะเวลาโดยประมาณ 3 นาที');

  await page.getByTestId('respire-minutes').focus();
  // Arrow up takes the minutes from 3 down to 2, not up to 4.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('respire-estimate')).toHaveText('7 ครั้ง, ระยะเวลาโดยประมาณ 2 นาที');

  await page.getByTestId('respire-start').click();
  // Stepping 999 ms and then 1 ms pins the delay: the start button is still there just before a
  // full second, and the count-in shows 3 exactly on it.
  await page.clock.runFor(999);
  await expect(page.getByTestId('respire-start')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByTestId('respire-count')).toHaveText('3');
  // Zero is a step of its own and stays for a second, so the run starts four seconds after the 3
  // appears.
  for (const n of ['2', '1', '0']) {
    await page.clock.runFor(1000);
    await expect(page.getByTestId('respire-count')).toHaveText(n);
  }
  await page.clock.runFor(1000);
  await expect(page.getByTestId('respire-time')).toHaveText('00:00:00');
  await expect(page.getByTestId('respire-breath-line')).toHaveText('ลมหายใจที่ 1');

  // Hold from the fourth tick, breathe out from the tenth, the breath line hidden meanwhile.
  await page.clock.runFor(4500);
  await expect(page.getByTestId('respire-circle')).toHaveText('กลั้นหายใจ');
  await page.clock.runFor(6000);
  await expect(page.getByTestId('respire-circle')).toContainText('หายใจออกทางจมูก');
  await expect(page.getByTestId('respire-breath-line')).toHaveCount(0);
  await expect(page.getByTestId('respire-time')).toHaveText('00:00:10');
  // The run is now 4.5 + 6 + 5 = 15.5 s old. The extra half second keeps the checks midway between
  // ticks, where the shown text cannot be about to change.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('respire-breath-line')).toHaveText('ลมหายใจที่ 2');

  // Two minutes: the display stops at the run's length, the end page follows about 2 s later.
  await page.clock.runFor(105_000);
  await expect(page.getByTestId('respire-time')).toHaveText('00:02:00');
  await page.clock.runFor(2000);
  await expect(page.getByTestId('respire-ended')).toContainText('2 นาที');
  await expect(page.getByTestId('respire-ended')).toContainText('ยินดีด้วย');

  // Timers fire by themselves again from here, so the restart and the way back need no stepping.
  await page.clock.resume();
  await page.getByTestId('respire-restart').click();
  // Restarting returns to the setup with its initial 3 minutes, not the 2 minutes just run.
  await expect(page.getByTestId('respire-estimate')).toHaveText('10 ครั้ง, ระยะเวลาโดยประมาณ 3 นาที');
  await page.getByTestId('respire-back').click();
  await expect(page.getByTestId('respire-menu')).toBeVisible();
});

test('period: first use writes the record, Back returns home in one tap, the same user finds it after signing out and in', async ({
  page,
  request,
}) => {
  await openDeviceHome(page, request);
  // Depth before anything opens; both ways back below must land on exactly this number.
  const home = await stack(page);
  await entry(page, 'บันทึกประจำเดือน').click();
  const form = page.getByTestId('period-form');
  await expect(form).toBeVisible();
  // With no record stored, the form offers a cycle of 25 and 5 days but leaves the date empty, so
  // the user has to choose one.
  await expect(page.getByTestId('period-start')).toHaveValue('');
  await expect(page.getByTestId('period-cycle')).toHaveValue('25');
  await expect(page.getByTestId('period-days')).toHaveValue('5');

  // Without a date the confirm does nothing and says nothing.
  await page.getByTestId('period-confirm').click();
  await expect(form).toBeVisible();
  await expect(page.getByTestId('period-form-error')).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('period_key'))).toBeNull();

  await page.getByTestId('period-start').click();
  await page.getByTestId('date-picker-dialog').getByRole('button', { name: 'ตกลง' }).click();
  // Built from the local date parts because the picker works in local time. toISOString would give
  // the UTC date, which in Bangkok is still yesterday until 07:00.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(page.getByTestId('period-start')).toHaveValue(today);

  // 95 lies above the upper limit of 90, so the form stays open with an error.
  await page.getByTestId('period-cycle').fill('95');
  await page.getByTestId('period-confirm').click();
  await expect(page.getByTestId('period-form-error')).toHaveText('รอบเดือนต้องอยู่ระหว่าง 1 ถึง 90 วัน');
  await page.getByTestId('period-cycle').fill('28');
  await page.getByTestId('period-days').fill('4');
  await page.getByTestId('period-confirm').click();

  const calendar = page.getByTestId('period-calendar');
  await expect(calendar).toBeVisible();
  // Compared as raw text, so the key order matters and both numbers must be stored as strings,
  // just as typed into the form.
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('period_key'))).toBe(
    `{"startDate":"${today}","cycleLength":"28","periodDays":"4"}`,
  );
  await expect(page.getByTestId('period-week-header')).toContainText('วันนี้');
  // The record starts today, so today is day 1 and falls within the 4 period days.
  await expect(page.getByTestId('period-day-view')).toHaveAttribute('data-type', 'isPeriod');
  await expect(page.getByTestId('period-day-count')).toHaveText('วันที่ 1');
  await expect(page.getByTestId('period-length-card')).toContainText('4 วัน');
  await expect(page.getByTestId('period-cycle-card')).toContainText('28 วัน');

  // One tap on the arrow closes the calendar and the form.
  await page.getByRole('button', { name: 'กลับ' }).last().click();
  await expect(calendar).toHaveCount(0);
  await expect(form).toHaveCount(0);
  expect(await stack(page)).toBe(home);

  // Now that a record exists, the entry goes straight to the calendar without the form beneath it.
  await entry(page, 'บันทึกประจำเดือน').click();
  await expect(page.getByTestId('period-calendar')).toBeVisible();
  await expect(page.getByTestId('period-form')).toHaveCount(0);

  // The month list opens from the app bar on today's month.
  await page.getByTestId('period-month-list').click();
  // The first seven characters of the date are its year and month, such as 2026-01 from
  // 2026-01-29.
  await expect(page.getByTestId('period-month').first()).toHaveAttribute('data-month', today.slice(0, 7));
  await expect(page.getByTestId('period-month')).toHaveCount(13);
  // Two taps are needed here, one for the month list and one for the calendar. Covered pages stay
  // in the document, so last() picks the arrow of the page on top.
  await page.getByRole('button', { name: 'กลับ' }).last().click();
  await page.getByRole('button', { name: 'กลับ' }).last().click();
  expect(await stack(page)).toBe(home);

  await page.getByRole('button', { name: 'เปิดเมนู' }).click();
  await page.getByText('ออกจากระบบ', { exact: true }).click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  // Signed out, the key reads as null although the record is not erased: the same user gets it
  // back below. A change to sign-out must keep both halves of this.
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('period_key'))).toBeNull();

  // The record lives only on this phone: the same user signed in again finds it where it was.
  await openDeviceHome(page, request);
  await entry(page, 'บันทึกประจำเดือน').click();
  await expect(page.getByTestId('period-calendar')).toBeVisible();
  // 28 is the saved cycle; the form's default of 25 would mean that the record was lost.
  await expect(page.getByTestId('period-cycle-card')).toContainText('28 วัน');
  await expect(page.getByTestId('period-form')).toHaveCount(0);
});

test('music: each entry opens its own list; the player streams, seeks to whole seconds and resets on leaving', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openDeviceHome(page, request);
  await entry(page, 'ดนตรีคลายเครียด').click();
  const relax = page.getByTestId('music-list-txt_relax_sound');
  await expect(page.locator('ion-title').last()).toHaveText('เสียงผ่อนคลาย');
  await expect(relax.getByTestId('music-tile')).toHaveCount(5);
  await expect(relax.getByTestId('music-tile').first()).toContainText('คลื่นคลายเครียด');
  await page.getByRole('button', { name: 'กลับ' }).last().click();

  // Held before the tap, so the list's timed build-up starts under the test's control.
  await holdClock(page);
  await entry(page, 'ดนตรีบำบัด').click();
  const therapy = page.getByTestId('music-list-txt_sound_therapy');
  await expect(page.locator('ion-title').last()).toHaveText('เสียงบำบัด');
  await expect(therapy.getByTestId('music-tile')).toHaveCount(1);
  // One tile is there at first and another follows every 800 ms: 800 ms gives 2, and 5600 ms more
  // adds 7, which makes 9.
  await page.clock.runFor(800);
  await expect(therapy.getByTestId('music-tile')).toHaveCount(2);
  await page.clock.runFor(5600);
  await expect(therapy.getByTestId('music-tile')).toHaveCount(9);
  await page.clock.resume();

  await therapy.getByTestId('music-tile').first().click();
  await expect(page.getByTestId('music-title')).toHaveText('คลื่นการเชื่อมโยง');
  // The length appears only once the audio's metadata has loaded, hence the longer limit.
  await expect(page.getByTestId('music-duration')).toHaveText('01:00', { timeout: 20_000 });
  const audioAsked = (await loggedRequests(request, 'main')).filter((r) =>
    r.path.startsWith('/image_music_new/connection_music.mp3'),
  );
  expect(audioAsked.length).toBeGreaterThan(0);

  await page.getByTestId('music-play').click();
  await expect.poll(() => page.evaluate(() => window.halvinTest!.music.audio().isplaying)).toBe(true);
  // React tracks the value set on the input element itself and would ignore a plain assignment as
  // no change. Calling the prototype's setter goes round that tracking, and the event must bubble
  // to reach React's listener at the root.
  await page.getByTestId('music-seek').evaluate((el: HTMLInputElement) => {
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    set.call(el, '42.9');
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // The position is in milliseconds, so 42.9 on the slider has to lead to a value from 42000 to
  // 42999.
  await expect
    .poll(() => page.evaluate(() => Math.trunc(window.halvinTest!.music.audio().position / 1000)))
    .toBe(42);
  // Paused: the shown position is where the playing seek led, which may have run on a little.
  await page.getByTestId('music-play').click();
  await expect.poll(() => page.evaluate(() => window.halvinTest!.music.audio().isplaying)).toBe(false);
  // Read once after the pause, when the value no longer moves, so the same number can be compared
  // with the shown text. Being between 42 and 44, it needs no zero padding.
  const at = await page.evaluate(() => Math.trunc(window.halvinTest!.music.audio().position / 1000));
  expect(at).toBeGreaterThanOrEqual(42);
  expect(at).toBeLessThan(45);
  await expect(page.getByTestId('music-position')).toHaveText(`00:${at}`);

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('music-player')).toHaveCount(0);
  // Polled because the reset may finish after the player has left the page. The whole object is
  // compared, so a field added to the audio state must be added here too.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.music.audio()))
    .toEqual({
      position: 0,
      duration: 0,
      isplaying: false,
      audioplayed: false,
      fistClickplay: false,
      isLooping: true,
    });
});

test('period: editing from the calendar opens a new device home and calendar over the old ones', async ({
  page,
  request,
}) => {
  await openDeviceHome(page, request);
  // Written after signing in, because the key belongs to the signed-in user, and before the entry
  // is tapped, because the record decides whether the form or the calendar opens.
  await page.evaluate(() =>
    window.halvinTest!.platform.kv.setString(
      'period_key',
      '{"startDate":"2026-01-29","cycleLength":"25","periodDays":"5"}',
    ),
  );
  const home = await stack(page);
  await entry(page, 'บันทึกประจำเดือน').click();
  await expect(page.getByTestId('period-cycle-card')).toContainText('25 วัน');
  // The pager opens on the current week, months after the record's first week.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(page.locator(`.period-cell[data-day="${today}"]`)).toBeInViewport();
  await expect(page.locator('.period-cell[data-day="2026-01-29"]')).not.toBeInViewport();
  await expect(page.getByTestId('period-week-header')).toContainText('วันนี้');
  await page.getByTestId('period-edit').click();
  // The form starts from its own texts, not the record.
  await expect(page.getByTestId('period-cycle')).toHaveValue('25');
  // The cycle of 25 matches both the record and the default, so the empty date is what shows that
  // the record was not copied in.
  await expect(page.getByTestId('period-start')).toHaveValue('');
  await page.getByTestId('period-start').click();
  await page.getByTestId('date-picker-dialog').getByRole('button', { name: 'ตกลง' }).click();
  await page.getByTestId('period-cycle').fill('30');
  // 31 days is one more than the cycle of 30, which tests the rule between the two fields.
  await page.getByTestId('period-days').fill('31');
  await page.getByTestId('period-confirm').click();
  await expect(page.getByTestId('period-form-error')).toHaveText('จำนวนวันที่มีประจำเดือนต้องไม่เกินรอบเดือน');
  await page.getByTestId('period-days').fill('6');
  await page.getByTestId('period-confirm').click();

  // Four pages lie above the first device home: the old calendar, the form, the new device home
  // and the new calendar. After first use, by contrast, Back returned to the starting depth.
  await expect.poll(() => stack(page)).toBe(home + 4);
  // The old calendar is still in the document with its 25 days, so last() is needed to read the
  // new one.
  await expect(page.getByTestId('period-cycle-card').last()).toContainText('30 วัน');
  await expect(page.getByTestId('period-length-card').last()).toContainText('6 วัน');
  expect(
    JSON.parse((await page.evaluate(() => window.halvinTest!.platform.kv.getString('period_key')))!),
  ).toMatchObject({ cycleLength: '30', periodDays: '6' });
  // Its back arrow closes only itself: the new device home is under it.
  await page.getByRole('button', { name: 'กลับ' }).last().click();
  await expect.poll(() => stack(page)).toBe(home + 3);
});
