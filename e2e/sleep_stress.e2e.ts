/*
 * Exercises the stress, fatigue, sleep, sleep-time and readiness pages with server answers chosen
 * so that colours, averages and dates are known in advance. A test usually opens the home as the
 * demo patient, picks a watch, plans an answer for one endpoint, opens the card and compares
 * lists, charts and exported PDF text. Answers that the home itself shows are planned before it
 * opens, the others just before the screen that reads them. All times are built on Bangkok's
 * clock, whatever zone the test machine uses.
 */
import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MAIN_API,
  demoLoginAnswer,
  expectShown,
  noteShownTexts,
  loggedRequests,
  openHomeRemembered,
  resetStandIn,
  systemBack,
} from './helpers';
import { pdfText } from './pdf_text';

const CN = '/api/smartwatch_cn_api';
/**
 * The choice of watch decides which sleep features appear: in the tests below this one opens as
 * type "B10", the father's as "E66".
 */
const PATIENT_WATCH = 'นาฬิกาของสมชาย';
const FATHER_WATCH = 'นาฬิกาของสมศักดิ์';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Bangkok wall-clock text, as the watch logs write times. */
const localText = (ms: number) => new Date(ms + 7 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
/** Today's Bangkok midnight. */
const todayStart = () => {
  // Shifting by seven hours first makes the day remainder count from Bangkok's midnight. At 20:00
  // UTC on the 1st it is 03:00 on the 2nd there; taking off three hours and then the shift gives
  // 17:00 UTC on the 1st, which is that midnight.
  const local = Date.now() + 7 * HOUR;
  return local - (local % DAY) - 7 * HOUR;
};

/**
 * Plans a successful answer with the given body for up to `times` requests to one path. The number
 * must cover each read of that path the app may make before the check.
 */
async function plan(request: APIRequestContext, path: string, body: unknown, times = 5) {
  const r = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path, mode: 'answer', status: 200, body, times },
  });
  expect(r.ok()).toBe(true);
}

/**
 * Ends on the home with the chosen watch active. The row count of zero waits for the sheet to
 * close, so the name is not read while the list is still up.
 */
async function openMember(page: Page, request: APIRequestContext, name: string) {
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  await page.getByTestId('member-bar').click();
  const row = page.getByTestId('sheet-row').filter({ hasText: name });
  await row.click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('member-name')).toHaveText(name);
}

const readDocument = (page: Page, name: string) =>
  page.evaluate((n) => window.halvinTest!.vitals.readDocument(n), name);

async function exportedText(page: Page, name: string) {
  await page.getByTestId('metric-export').click();
  // The export is written some time after the press, so the document is polled for until it exists
  // and then read once more for parsing.
  await expect.poll(() => readDocument(page, name), { timeout: 20_000 }).not.toBeNull();
  const doc = await pdfText((await readDocument(page, name))!);
  // Spaces, line breaks and zero-width spaces are removed because PDF text extraction may place
  // them anywhere. Expected texts must therefore be written without gaps, such as a verdict
  // directly followed by its number.
  return { title: doc.title, text: doc.pages.join('').replace(/[\s\u200B]/g, '') };
}

/** Fills of the drawn bars (zero-height ones left out), left to right. */
const barFills = (page: Page, tab: number) =>
  page
    .getByTestId(`metric-chart-${tab}`)
    .locator('svg path[fill]')
    .evaluateAll((els) =>
      els
        .map((e) => ({
          fill: e.getAttribute('fill')!.toLowerCase(),
          box: (e as SVGGraphicsElement).getBBox(),
        }))
        .filter((b) => b.fill.startsWith('#') && b.box.height > 0.5 && b.box.width > 0.5)
        .sort((x, y) => x.box.x - y.box.x)
        .map((b) => b.fill),
    );

const chartText = (page: Page, tab: number) =>
  page.getByTestId(`metric-chart-${tab}`).locator('svg text').allTextContents();

/**
 * One entry per row: the value, its verdict and the colour name. It does not wait for rows to
 * appear, so callers first wait for the chart's point count.
 */
const verdicts = (page: Page) =>
  page
    .getByTestId('status-row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.metric-status-value')!.textContent!.trim(),
        r.querySelector('.metric-status-text')!.textContent,
        r.querySelector('.metric-status-text')!.getAttribute('data-color'),
      ]),
    );

/**
 * Builds a server list from one array per day: index 0 is today, index 1 yesterday. Within a day
 * the first value is stamped 09:00 Bangkok time and each further one a minute earlier, so `[[50,
 * 25], [40]]` gives 50 at 09:00 and 25 at 08:59 today, and 40 at 09:00 yesterday. The order is
 * newest first throughout.
 */
function readings(key: 'steress_val' | 'fatigue_val', days: number[][]) {
  const out: Record<string, string>[] = [];
  const base = todayStart() + 9 * HOUR;
  days.forEach((values, d) =>
    values.forEach((v, i) =>
      out.push({
        id: `e2e-${d}-${i}`,
        [key]: String(v),
        ...(key === 'steress_val' ? { stress_status: '' } : { fatigue_status: '' }),
        imeicode: 'x',
        time_log: localText(base - d * DAY - i * 60_000),
      }),
    ),
  );
  return out;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('stress: bands in colour and columns, the legend, no week note link, the week report oldest first', async ({
  page,
  request,
}) => {
  await openMember(page, request, FATHER_WATCH);
  // The four values sit on and just beside both limits: 58 and 68 belong to the middle band, 57.99
  // and 68.01 fall outside it.
  await plan(
    request,
    `${CN}/getCN_StressCountList`,
    readings('steress_val', [[57.99, 58, 68, 68.01], [50], [40]]),
  );
  await page.getByTestId('card-stress').click();
  await expect(page.getByTestId('stress-screen')).toBeVisible();
  await expect(page.getByTestId('metric-chart-0')).toHaveAttribute('data-points', '4');
  // The day list is newest first: the first reading written is the newest.
  expect((await verdicts(page)).slice(0, 4)).toEqual([
    ['57.99', 'ปกติ', 'green'],
    ['58.00', 'ปานกลาง', 'orange'],
    ['68.00', 'ปานกลาง', 'orange'],
    ['68.01', 'สูง', 'red'],
  ]);
  // Oldest first: 68.01 in red, 68 and 58 in amber, 57.99 in green.
  await expect.poll(() => barFills(page, 0)).toEqual(['#f44336', '#f9a825', '#f9a825', '#4caf50']);
  const legend = page.getByTestId('legend-row');
  await expect(legend).toHaveText(['น้อยกว่า 58ปกติ', '58 - 68ปานกลาง', 'มากกว่า 68สูง']);
  await expect(page.locator('.metric-note-link')).toHaveCount(1);

  await page.getByTestId('metric-tab-1').click();
  // One point per day: three arrays were planned, so the six readings become three points.
  await expect(page.getByTestId('metric-chart-1')).toHaveAttribute('data-points', '3');
  await expect(page.locator('.metric-note-link')).toHaveCount(0);
  await expect(page.getByTestId('band-legend')).toBeVisible();
  const week = await exportedText(page, 'stress_week.pdf');
  expect(week.title).toBe('Report your Stress Week');
  // Position of a day's two-digit number in the report, with `d` counted back from today. Rising
  // positions from `at(2)` to `at(0)` mean oldest first, and the check against -1 is needed
  // because a missing day would otherwise pass as the smallest.
  const at = (d: number) => week.text.indexOf(localText(todayStart() - d * DAY).slice(8, 10));
  expect(at(2)).toBeGreaterThan(-1);
  expect(at(2)).toBeLessThan(at(1));
  expect(at(1)).toBeLessThan(at(0));
  // Today's mean: (57.99 + 58 + 68 + 68.01) / 4 = 63.
  expect(week.text).toContain('ปานกลาง63');
});

test('fatigue: 50 is normal in lists, amber in the day chart and moderate in the report; 25 and 24.9', async ({
  page,
  request,
}) => {
  await openMember(page, request, FATHER_WATCH);
  // Fatigue runs the other way from stress: a lower value is worse. 50 and 25 are the band limits,
  // and 24.9 lies just below the lower one.
  await plan(request, `${CN}/getCN_FatigueCountList`, readings('fatigue_val', [[50, 25, 24.9], [47.25]]));
  await page.getByTestId('card-fatigue').click();
  await expect(page.getByTestId('fatigue-screen')).toBeVisible();
  await expect(page.getByTestId('metric-chart-0')).toHaveAttribute('data-points', '3');
  expect((await verdicts(page)).slice(0, 3)).toEqual([
    ['50.0', 'ปกติ', 'green'],
    ['25.0', 'ปานกลาง', 'orange'],
    ['24.9', 'สูง', 'red'],
  ]);
  // Oldest first: 24.9 in red, 25 and 50 in amber.
  await expect.poll(() => barFills(page, 0)).toEqual(['#f44336', '#f9a825', '#f9a825']);
  await expect(page.getByTestId('summary-recent')).toHaveText('50.0');
  const day = await exportedText(page, 'fatigue_Day.pdf');
  expect(day.title).toBe('Report your Fatigue Day');
  // The same 50 that the list calls normal is moderate here, so list and report must not be made
  // to share one limit without changing this test.
  expect(day.text).toContain('เหนื่อยล้าปานกลาง50');
  expect(day.text).toContain('เหนื่อยล้าสูง24.9');

  await page.getByTestId('metric-tab-1').click();
  await expect(page.getByTestId('metric-summary')).toContainText('ค่าเฉลี่ย');
  // The newest day's mean with two decimals: (50 + 25 + 24.9) / 3.
  await expect(page.getByTestId('summary-recent')).toHaveText('33.30');
});

test('fatigue: the latest is 47.5 on the day tab and 47.25 on the week tab', async ({ page, request }) => {
  await openMember(page, request, FATHER_WATCH);
  // Both readings are of today. The day tab shows the newest, 47.5, and the week tab the day's
  // mean, (47.5 + 47) / 2 = 47.25.
  await plan(request, `${CN}/getCN_FatigueCountList`, readings('fatigue_val', [[47.5, 47]]));
  await page.getByTestId('card-fatigue').click();
  await expect(page.getByTestId('summary-recent')).toHaveText('47.5');
  await page.getByTestId('metric-tab-1').click();
  await expect(page.getByTestId('summary-recent')).toHaveText('47.25');
});

test('sleep: REM series and rows for the "B10" watch only, none for the "E66" member watch', async ({
  page,
  request,
}) => {
  await openMember(page, request, PATIENT_WATCH);
  await page.getByTestId('card-sleep').click();
  const screen = page.getByTestId('sleep-screen');
  await expect(screen).toHaveAttribute('data-watch-type', 'B10');
  await page.getByTestId('metric-tab-1').click();
  await expect(page.getByTestId('sleep-card-week')).toBeVisible();
  await expect(page.getByTestId('sleep-row-rem')).toBeVisible();
  await expect.poll(() => chartText(page, 1)).toContain('rem sleep');
  await page.getByTestId('metric-tab-0').click();
  await expect(page.getByTestId('sleep-card-day')).toBeVisible();
  await expect(page.getByTestId('sleep-row-rem')).toBeVisible();
  await expect(page.getByTestId('bedtime-button')).toBeVisible();
  await expect(page.getByTestId('sleep-time-link')).toBeVisible();

  // Back to the home, where the member bar is, to switch watches within the same session.
  await systemBack(page);
  await page.getByTestId('member-bar').click();
  await page.getByTestId('sheet-row').filter({ hasText: FATHER_WATCH }).click();
  await expect(page.getByTestId('member-name')).toHaveText(FATHER_WATCH);
  await page.getByTestId('card-sleep').click();
  await expect(page.getByTestId('sleep-screen')).toHaveAttribute('data-watch-type', 'E66');
  await page.getByTestId('metric-tab-1').click();
  await expect(page.getByTestId('sleep-card-week')).toBeVisible();
  await expect(page.getByTestId('sleep-row-rem')).toHaveCount(0);
  // Polling for a series that is present makes sure the chart is drawn; the single look for the
  // absent one on the next line would otherwise pass on an empty chart.
  await expect.poll(() => chartText(page, 1)).toContain('All sleep');
  expect(await chartText(page, 1)).not.toContain('rem sleep');
  // A member's watch has neither the bedtime button nor the sleep-time page.
  await expect(page.getByTestId('bedtime-button')).toHaveCount(0);
  await expect(page.getByTestId('sleep-time-link')).toHaveCount(0);
});

test('the day card shows the day already read while reads of it are on their way', async ({
  page,
  request,
}) => {
  const DAY_LIST = `${CN}/getCN_LogSleepDayFilterList`;
  const heldCalls = async () =>
    ((await (await request.get(`${MAIN_API}/__test/held`)).json()) as { path: string }[]).filter(
      (c) => c.path === DAY_LIST,
    ).length;
  await openMember(page, request, PATIENT_WATCH);
  // The screen's own read of the day, and the home's load if it reads it again meanwhile.
  const held = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: DAY_LIST, mode: 'hold', times: 2 },
  });
  expect(held.ok()).toBe(true);
  await page.getByTestId('card-sleep').click();
  // At least one read must be waiting before the card is looked at, or the card could have come
  // from a fresh answer.
  await expect.poll(heldCalls).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('sleep-card-day')).toBeVisible();
  await expect(page.getByTestId('sleep-row-deep')).toBeVisible();

  // A second read may arrive after a release and wait in turn: release until none waits.
  await expect
    .poll(async () => {
      await request.post(`${MAIN_API}/__test/release`, { data: { path: DAY_LIST } });
      return heldCalls();
    })
    .toBe(0);
  await expect(page.getByTestId('sleep-card-day')).toHaveCount(1);
  await expect(page.getByTestId('sleep-row-deep')).toHaveCount(1);
});

test('a picked day is asked for as both dates; an empty one shows its date and no card', async ({
  page,
  request,
}) => {
  await openMember(page, request, PATIENT_WATCH);
  await page.getByTestId('card-sleep').click();
  await expect(page.getByTestId('sleep-card-day')).toBeVisible();
  // The log is emptied so that the dates checked at the end come from the picked day alone.
  await request.delete(`${MAIN_API}/__test/requests`);
  // An empty list planned for a single request: the read that the picked day causes.
  await plan(request, `${CN}/getCN_LogSleepDateFilterList`, [], 1);
  await page.getByTestId('sleep-date-bar').click();
  const dialog = page.getByTestId('date-picker-dialog');
  const target = dialog.locator('[data-day="2024-03-05"]');
  // `isVisible` answers at once without waiting, so the loop steps back a month for as long as the
  // day is not shown. The limit of 60 steps keeps it from running forever; the click after it then
  // fails if the day was not reached.
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) {
    await dialog.getByRole('button', { name: 'เดือนก่อน' }).click();
  }
  await target.click();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByTestId('sleep-date-bar')).toHaveText(/05\/03\/2024/);
  await expect(page.getByTestId('sleep-card-day')).toHaveCount(0);
  await expect(page.getByTestId('metric-empty')).toBeVisible();
  const asked = async () =>
    (await loggedRequests(request, 'main'))
      .filter((r) => r.method === 'GET' && r.path === `${CN}/getCN_LogSleepDateFilterList`)
      .map((r) => [r.query.dateStart, r.query.dateEnd]);
  // One request with the picked day as both start and end; a second request would make the list
  // differ.
  await expect.poll(asked).toEqual([['2024-03-05', '2024-03-05']]);
});

test('the bedtime button turns grey after a press until 180 s past the stored minute', async ({
  page,
  request,
}) => {
  const at = (h: number, m: number, s: number) => new Date(todayStart() + ((h * 60 + m) * 60 + s) * 1000);
  // Set before the app loads, so it starts at this time. The fixed clock stands still, and the
  // test moves it by hand.
  await page.clock.setFixedTime(at(22, 10, 50));
  await openMember(page, request, PATIENT_WATCH);
  await page.getByTestId('card-sleep').click();
  const button = page.getByTestId('bedtime-button');
  // Nothing stored yet: grey, and it still works.
  await expect(button).toHaveAttribute('data-active', 'false');
  await noteShownTexts(page);
  await button.click();
  await expectShown(page, 'เริ่มนอนสำเร็จ');
  // The stored text stops at the minute: a press at 22:10:50 is kept as 22:10. The button is grey
  // both before and after the press, so this value is what proves that the press was recorded.
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('DATETIMESLEEP'))).toBe(
    localText(at(22, 10, 50).getTime()).slice(0, 16),
  );
  await expect(button).toHaveAttribute('data-active', 'false');
  // 180 s from the stored 22:10 end at 22:13:00, and the two times lie one second on either side.
  // Counted from the press itself the limit would be 22:13:50, and the second case would still be
  // grey.
  for (const [time, active] of [
    [at(22, 12, 59), 'false'],
    [at(22, 13, 1), 'true'],
  ] as const) {
    // The screen is left and opened again for each time, so that the button's state is worked out
    // from the new clock.
    await systemBack(page);
    await page.clock.setFixedTime(time);
    await page.getByTestId('card-sleep').click();
    await expect(page.getByTestId('sleep-screen')).toBeVisible();
    await expect(page.getByTestId('bedtime-button')).toHaveAttribute('data-active', active);
  }
});

/** A bedtime record of the computed sleep-time list, `ms` on Bangkok's clock. */
const bedtime = (id: number, ms: number, minutes: number) => ({
  utsId: id,
  utsTimeSleep: localText(ms).replace(' ', 'T'),
  utsUserId: '1',
  utsSwImei: '865028041234567',
  utsCalTimeSleep: minutes,
  utsObjid: `bed-${id}`,
});

test('the sleep-time page: 12.2 minutes show as 13, a week of 10, 20 and 12.2 averages its records', async ({
  page,
  request,
}) => {
  // The newest record is stamped 00:30 today, which would still be in the future just after
  // midnight.
  test.skip(Date.now() - todayStart() < 31 * 60_000, 'the record of 00:30 lies ahead');
  await openMember(page, request, PATIENT_WATCH);
  const today = todayStart() + 30 * 60_000;
  // Starting from 00:30 today, the offsets put the records at 22:00 two days ago, 22:00 yesterday
  // and 00:30 today, one on each calendar day.
  await plan(request, `${CN}/get_timeSleep`, {
    status: true,
    list: [
      bedtime(1, today - 2 * DAY + 21.5 * HOUR, 10),
      bedtime(2, today - DAY + 21.5 * HOUR, 20),
      bedtime(3, today, 12.2),
    ],
  });
  await page.getByTestId('card-sleep').click();
  await expect(page.getByTestId('sleep-card-day')).toBeVisible();
  await page.getByTestId('sleep-time-link').click();
  const figure = page.getByTestId('sleep-time-figure');
  // Part minutes are rounded up, not to the nearest: 12.2 becomes 13.
  await expect(figure).toHaveText('13 น.');
  await expect(page.getByTestId('sleep-time-caption')).toHaveText([
    `${localText(today).slice(8, 10)}/${localText(today).slice(5, 7)}/${localText(today).slice(0, 4)} 00:30`,
    'ค่าเวลาก่อนจะนอนหลับ(นาที)',
  ]);
  const labels = () => page.getByTestId('sleep-time-card').locator('svg text').allTextContents();
  await expect.poll(labels).toContain('13 น.');
  await page.getByTestId('sleep-time-tab-1').click();
  // (10 + 20 + 12.2) / 3 = 14.07, raised: the zero points only fill the days without a record.
  await expect(figure).toHaveText('15 น.');
  await expect(page.getByTestId('sleep-time-caption')).toHaveText(['ค่าเฉลียเวลาก่อนจะนอน(นาที)']);
  await expect.poll(labels).toEqual(expect.arrayContaining(['10 น.', '20 น.', '13 น.']));
});

test('readiness: 72.46 reads 72.5 %, face 6 is the large face, and the day plan is a timeline', async ({
  page,
  request,
}) => {
  // Planned before the home opens, because the face pressed below is already on the home. Twenty
  // answers cover repeated reads.
  await plan(
    request,
    `${CN}/getSW_Readiness`,
    { status: true, overall_percen: 72.46, overall_rediness_face_level: 6 },
    20,
  );
  await openMember(page, request, PATIENT_WATCH);
  await page.getByTestId('face-6').click();
  const detail = page.getByTestId('readiness-detail');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('readiness-percent')).toHaveText('ความพร้อมโดยรวม 72.5 %');
  // The ring keeps the unrounded value while the text beside it shows one decimal.
  await expect(page.getByTestId('readiness-ring')).toHaveAttribute('data-value', '72.46');
  const face = page.getByTestId('readiness-face');
  await expect(face).toHaveAttribute('src', 'assets/images/png/mood-6.png');
  await expect(face).toHaveClass(/is-large/);
  // A natural width above zero means the image file really loaded; the `src` check alone would
  // pass with a broken picture.
  await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const entries = page.getByTestId('plan-entry');
  await expect.poll(() => entries.count()).toBeGreaterThan(1);
  // Dividers stand between entries only, so there is one fewer than there are entries.
  await expect(page.getByTestId('plan-divider')).toHaveCount((await entries.count()) - 1);
  await expect(page.getByTestId('readiness-plan-empty')).toHaveCount(0);
});

test('readiness: a member watch without a night today has no plan rows and says so', async ({
  page,
  request,
}) => {
  await plan(
    request,
    `${CN}/getSW_Readiness`,
    { status: true, overall_percen: 100, overall_rediness_face_level: 9 },
    20,
  );
  // An empty night list, planned before the home opens, so that no earlier read can supply a night
  // for the plan.
  await plan(request, `${CN}/getCN_LogSleepDayFilterList`, [], 20);
  await openMember(page, request, FATHER_WATCH);
  await page.getByTestId('face-9').click();
  await expect(page.getByTestId('readiness-percent')).toHaveText('ความพร้อมโดยรวม 100 %');
  await expect(page.getByTestId('readiness-plan-empty')).toHaveText('วันนี้ยังไม่มีข้อมูลการนอน');
  await expect(page.getByTestId('plan-entry')).toHaveCount(0);
});

test('the day export lists the picked day that the chart shows', async ({ page, request }) => {
  await openMember(page, request, FATHER_WATCH);
  await page.getByTestId('card-sleep').click();
  await expect(page.getByTestId('sleep-screen')).toHaveAttribute('data-watch-type', 'E66');
  // Months count from zero in `Date.UTC`, so 2 is March. Taking off seven hours makes this 06:00
  // in Bangkok on 5 March 2024. The sleep starts 421 minutes earlier, at 22:59 the evening before,
  // and both ends are sent as seconds.
  const end = Date.UTC(2024, 2, 5, 6, 0) - 7 * HOUR;
  await plan(
    request,
    `${CN}/getCN_LogSleepDateFilterList`,
    [
      {
        id: 'picked-1',
        imeicode: 'x',
        time_log: '2024-03-05 06:00:00',
        allSleep: '421',
        deepSleep: '97',
        lightSleep: '324',
        allSleep_HHmm: '7.01',
        deepSleep_HHmm: '1.37',
        lightSleep_HHmm: '5.24',
        startTime: String((end - 421 * 60_000) / 1000),
        endTime: String(end / 1000),
        sleepData: null,
      },
    ],
    1,
  );
  await page.getByTestId('sleep-date-bar').click();
  const dialog = page.getByTestId('date-picker-dialog');
  const target = dialog.locator('[data-day="2024-03-05"]');
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) {
    await dialog.getByRole('button', { name: 'เดือนก่อน' }).click();
  }
  await target.click();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  const card = page.getByTestId('sleep-card-day');
  await expect(card).toBeVisible();
  // 421 minutes are 7 hours and 1 minute, and the deep and light parts add up to the same total:
  // 97 + 324.
  await expect(page.getByTestId('sleep-row-all')).toContainText('7 ชั่วโมง 1 น.');
  await expect(page.getByTestId('sleep-row-wake')).toContainText('06:00');
  const day = await exportedText(page, 'sleep_day.pdf');
  expect(day.title).toBe('Report your sleep Today');
  // One report row with its gaps removed: date, time, then all, deep and light sleep in minutes
  // with one decimal.
  expect(day.text).toContain('2024-03-0506:00:00421.097.0324.0');
});

test('a bedtime press the server refuses closes the overlay, stores nothing and says the server failed', async ({
  page,
  request,
}) => {
  await openMember(page, request, PATIENT_WATCH);
  await page.getByTestId('card-sleep').click();
  await expect(page.getByTestId('sleep-card-day')).toBeVisible();
  // `plan` always sends a successful answer, so the failure is posted here directly.
  const r = await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: `${CN}/set_timeSleep`, mode: 'html500' },
  });
  expect(r.ok()).toBe(true);
  await page.getByTestId('bedtime-button').click();
  // Waiting for the error first means the request has ended, so the absence checks below are not
  // made too early.
  await expect(page.getByText('เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('เริ่มนอนสำเร็จ')).toHaveCount(0);
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getString('DATETIMESLEEP'))).toBeNull();
});
