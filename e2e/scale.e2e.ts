import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MAIN_API, openHomeRemembered, resetStandIn } from './helpers';

interface LoggedRequest {
  host: string;
  method: string;
  path: string;
  body: string;
}

/**
 * Serves both as the log filter and as the path whose next answer is made to fail or wait. The
 * filter compares whole paths, so a query string or another case would not match.
 */
const SAVE = '/api/DeviceWeighingScaleAPI/saveWeighingScaleData';
/**
 * The scan dialog names its button from both parts, "name | address". The address alone is what
 * the app stores and connects to.
 */
const SCALE = { name: 'Halvin Body Scale', address: 'D4:36:39:8A:5E:21' };

async function requests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const r = await request.get(`${MAIN_API}/__test/requests`);
  return ((await r.json()) as LoggedRequest[]).filter((x) => x.path === path && x.method === 'POST');
}

/**
 * Signs in by a direct API call and hands the answer's data to the home helper, so the sign-in
 * form is not involved. The data is returned for tests that compare the user id.
 */
async function signIn(page: Page, request: APIRequestContext, email: string, password: string) {
  const r = await request.post(`${MAIN_API}/Account/LoginV2`, { data: { username: email, password } });
  const answer = (await r.json()) as { data: Record<string, unknown> };
  await openHomeRemembered(page, answer.data);
  return answer.data;
}

const openScale = (page: Page) => page.evaluate(() => window.halvinTest!.scale.openScaleScreen());
/**
 * Runs a function given as source text on the page's simulator. The text is rebuilt as a function
 * inside the page, so it sees only its argument "s" and the page's globals, not this test's
 * variables. What it returns must survive the trip back from the page.
 */
const sim = <T>(page: Page, run: string) =>
  page.evaluate(
    (code) => new Function('s', `return (${code})(s)`)(window.halvinTest!.scale.simulator) as T,
    run,
  );
const kv = (page: Page, key: string) =>
  page.evaluate((k) => window.halvinTest!.platform.kv.getString(k), key);

/** Whole years since the demo patient's birth day, 14 March 1985. */
function demoAge(now = new Date()): number {
  // Months count from 0, so 2 is March. On 13 March 2026 the birthday is still to come and the age
  // is 2026 - 1985 - 1 = 40; a day later it is 41.
  const had = now.getMonth() > 2 || (now.getMonth() === 2 && now.getDate() >= 14);
  return now.getFullYear() - 1985 - (had ? 0 : 1);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a scale connected through the dialog weighs, shows and uploads its result; reset forgets it', async ({
  page,
  request,
}) => {
  // Kept because the upload must carry this user's id, as a string.
  const user = await signIn(
    page,
    request,
    'patient@halvin.local',
    process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234',
  );
  await openScale(page);
  const status = page.getByTestId('scale-status');
  await expect(status).toHaveText('กรุณาเชื่อมต่อเครื่องชั่งของคุณ');
  await expect(page.getByTestId('tile-weight')).toHaveText('0.0');
  await expect(page.getByTestId('tile-bmi')).toHaveText('- -');
  await expect(page.getByTestId('tile-bfr')).toHaveText('- - %');
  // No weighing yet: the ring names no standard and shows no weight.
  const ring = page.getByTestId('scale-ring');
  await expect(ring).toContainText('- - kg');
  await expect(ring).not.toContainText('ค่ามาตรฐาน');

  await page.getByRole('button', { name: 'ค้นหาเครื่องชั่ง' }).click();
  const dialog = page.getByTestId('scale-scan-dialog');
  await dialog.getByRole('button', { name: `${SCALE.name} | ${SCALE.address}` }).click();
  await expect(dialog).toHaveCount(0);
  await expect(status).toHaveText('กรุณาขึ้นชั่งน้ำหนักได้เลย...');
  // This key is what lets a later visit connect without the dialog; the next test seeds it
  // directly.
  expect(await kv(page, 'scaleMac')).toBe(SCALE.address);
  // The connect waited for the profile: the user's own age and height, not 20 and 170.
  const connects = await sim<{ args: Record<string, unknown> }[]>(
    page,
    "(s) => s.calls.filter((c) => c.method === 'connectHalvinScale')",
  );
  expect(connects.map((c) => c.args)).toEqual([
    { halvinScaleMac: SCALE.address, height: 172, sex: 1, age: demoAge() },
  ]);

  // Weights travel in tenths of a kilogram: 653 is 65.3 kg. The leading 0 must not stay on the
  // tile.
  await sim(page, '(s) => { s.reading(0); s.reading(653); }');
  await expect(page.getByTestId('tile-weight')).toHaveText('65.3');
  await expect(ring).toContainText('65.3 kg');
  await expect(ring).toContainText('ค่ามาตรฐาน');
  // A reading carries only a weight. The detail rows wait for the result.
  await expect(page.getByTestId('scale-row-bfr').locator('.scale-detail-value')).toHaveText('');

  // Emptied just before the result, so the single save counted below can only come from it.
  await request.delete(`${MAIN_API}/__test/requests`);
  await sim(page, '(s) => s.result(653, { bmi: 22.1 })');
  await expect(status).toHaveText('เชื่อมต่ออยู่');
  await expect(page.getByTestId('tile-bfr')).toHaveText('22.46');
  await expect(page.getByTestId('tile-bmi')).toHaveText('22.1');
  // The rows round to one decimal where the tile keeps two: a body value of 22.46 is "22.46" on
  // the tile and "22.5%" here.
  const rows = {
    bfr: '22.5%',
    bmi: '22.1',
    bm: '2.9kg',
    pp: '16.4',
    rom: '45.2%',
    vwc: '56.1%',
    bmr: '1512.5',
  };
  for (const [field, value] of Object.entries(rows))
    await expect(page.getByTestId(`scale-row-${field}`).locator('.scale-detail-value')).toHaveText(value);

  // The upload runs apart from the drawing, so the log is polled until the save is there.
  await expect.poll(async () => (await requests(request, SAVE)).length).toBe(1);
  const [saved] = await requests(request, SAVE);
  const body = JSON.parse(saved!.body) as Record<string, unknown>;
  // Parsed JSON keeps the order of these keys, so this fixes the names, their order and the
  // absence of further fields.
  expect(Object.keys(body)).toEqual([
    'User_Id',
    'bfr',
    'bmi',
    'bm',
    'pp',
    'rom',
    'vwc',
    'bmr',
    'weight',
    'muscle',
  ]);
  expect(body).toMatchObject({
    User_Id: String(user.userId),
    bfr: 22.46,
    bmi: 22.1,
    weight: 65.3,
    muscle: 0,
  });
  // The stored copy keeps the scale's tenths, 653, while the upload above sent kilograms, 65.3.
  expect(JSON.parse((await kv(page, 'bodyFitModel_key'))!)).toMatchObject({ weight: 653, bfr: 22.46 });

  await page.getByTestId('scale-row-bfr').click();
  const range = page.getByTestId('scale-range-dialog');
  await expect(range).toContainText('12 - 22 %');
  await expect(range).toContainText('อัตราส่วนไขมันในร่างกายของคุณขณะนี้อยู่ที่ 22.5%');
  await range.getByRole('button', { name: 'ปิด' }).click();

  await page.getByRole('button', { name: 'ล้างผลการชั่ง' }).click();
  await expect(page.getByTestId('tile-weight')).toHaveText('0.0');
  await expect(page.getByTestId('tile-bfr')).toHaveText('- - %');
  await expect(page.getByTestId('scale-row-bfr').locator('.scale-detail-value')).toHaveText('');
  // Reset removes the stored result as well; otherwise the next visit would show it again.
  expect(await kv(page, 'bodyFitModel_key')).toBeNull();
});

test('a stored scale connects without a tap; a refused upload says so and is sent at the next visit', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'patient@halvin.local', process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234');
  await page.evaluate((mac) => window.halvinTest!.platform.kv.setString('scaleMac', mac), SCALE.address);
  // Armed before the weighing, so that the save it triggers meets the 500. It is spent on one
  // request: the save at the second visit gets through.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: SAVE, mode: 'answer', status: 500 },
  });
  await openScale(page);
  await expect(page.getByTestId('scale-status')).toHaveText('เชื่อมต่อแล้ว');
  await sim(page, '(s) => s.result(712)');
  await expect(page.getByText('บันทึกผลการชั่งไม่สำเร็จ', { exact: false })).toBeVisible();
  expect(JSON.parse((await kv(page, 'scaleUploadPending'))!)).toHaveLength(1);
  // The list is exact, so any extra call to the scale fails the test. The first listener is
  // cancelled after the connect and a new one takes its place.
  expect(await sim<string[]>(page, '(s) => s.callNames()')).toEqual([
    'initStreamChannel',
    'listen',
    'connectHalvinScale',
    'cancel',
    'listen',
  ]);

  // Leaving the screen must let go of the scale. The calls come after the pop, hence the poll on
  // the last three.
  await page.evaluate(() => window.halvinTest!.navigation.pop());
  await expect
    .poll(() => sim<string[]>(page, '(s) => s.callNames().slice(-3)'))
    .toEqual(['stopScan', 'cancel', 'disconnect']);
  // From here the log holds only what the second visit sends.
  await request.delete(`${MAIN_API}/__test/requests`);
  await openScale(page);
  // The stored result is shown at once; the kept upload goes out again and is accepted.
  await expect(page.getByTestId('tile-weight')).toHaveText('71.2');
  await expect.poll(async () => (await requests(request, SAVE)).length).toBe(1);
  await expect.poll(() => kv(page, 'scaleUploadPending')).toBeNull();
  const [saved] = await requests(request, SAVE);
  expect(JSON.parse(saved!.body)).toMatchObject({ weight: 71.2 });
});

test('the weight history of a year of weighings fills every tab and opens the calendar', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'patient@halvin.local', process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234');
  await openScale(page);
  await page.getByRole('button', { name: 'ประวัติน้ำหนัก' }).click();
  const list = page.getByTestId('scale-history-list');
  await expect(list.locator('li')).toHaveCount(1);
  await expect(list).toContainText('กก.');
  await expect(page.getByTestId('scale-chart-day').locator('svg').first()).toBeVisible();
  // A week day's entry is a mean weight, with no BMI of its own to show.
  await page.getByTestId('scale-tab-week').click();
  await expect(list.locator('li').first()).toContainText('- -');
  await expect(list).not.toContainText('0.0 กก./ม²');
  await page.getByTestId('scale-tab-year').click();
  // One entry for each month begun this year: getMonth() is 2 in March, which makes 3.
  await expect(list.locator('li')).toHaveCount(new Date().getMonth() + 1);
  await expect(page.getByTestId('scale-chart-year').locator('svg path').first()).toBeAttached();
  await page.getByTestId('scale-tab-month').click();
  // A month tab entry covers a span of days, written as two day/month dates.
  await expect(list.locator('li').first()).toHaveText(/\d\d\/\d\d - \d\d\/\d\d/);

  // A history entry opens the calendar on today, whose record shows its cards.
  await list.locator('li').first().click();
  const cards = page.getByTestId('scale-calendar-cards');
  await expect(cards.locator('.scale-calendar-card')).toHaveCount(8);
  // Today's seeded weighing: 68.5 kg.
  await expect(cards.locator('.scale-calendar-card').first()).toContainText('68.50 kg');
});

test('an account without weighings sees empty charts and no history on every tab', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'mother@halvin.local', process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234');
  await openScale(page);
  await page.getByRole('button', { name: 'ประวัติน้ำหนัก' }).click();
  for (const tab of ['day', 'week', 'month', 'year']) {
    await page.getByTestId(`scale-tab-${tab}`).click();
    await expect(page.getByTestId(`scale-chart-${tab}`)).toContainText('ไม่มีข้อมูล');
    // Not tied to a tab's own element: the check needs exactly one such text on the page.
    await expect(page.getByText('ไม่มีประวัติ')).toBeVisible();
  }
});

test('a weigh-in still being sent when the history opens is in its day list', async ({ page, request }) => {
  await signIn(page, request, 'patient@halvin.local', process.env.HALVIN_DEMO_PASSWORD ?? 'halvin1234');
  await openScale(page);
  await page.getByRole('button', { name: 'ค้นหาเครื่องชั่ง' }).click();
  await page
    .getByTestId('scale-scan-dialog')
    .getByRole('button', { name: `${SCALE.name} | ${SCALE.address}` })
    .click();
  await expect(page.getByTestId('scale-status')).toHaveText('กรุณาขึ้นชั่งน้ำหนักได้เลย...');
  // The save is kept without an answer until the release below. This has to be set before the
  // result, which starts the upload at once.
  await request.post(`${MAIN_API}/__test/fail-next`, { data: { host: 'main', path: SAVE, mode: 'hold' } });
  await sim(page, '(s) => { s.reading(653); s.result(653, { bmi: 22.1 }); }');
  await expect(page.getByTestId('tile-bmi')).toHaveText('22.1');
  await expect
    .poll(async () => (await requests(request, SAVE)).some((r) => r.body.includes('65.3')))
    .toBe(true);
  await page.getByRole('button', { name: 'ประวัติน้ำหนัก' }).click();
  const list = page.getByTestId('scale-history-list');
  // Past the history's own 600 ms wait, with the weigh-in still unanswered.
  await page.waitForTimeout(1000);
  await request.post(`${MAIN_API}/__test/release`, { data: { host: 'main', path: SAVE } });
  // Today's seeded weighing and this one. Without waiting for the held save, the list would stay
  // at one entry.
  await expect(list.locator('li')).toHaveCount(2);
  await expect(list.locator('li').nth(1)).toContainText('65.3 กก.');
});
