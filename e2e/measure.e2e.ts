import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loggedRequests, MAIN_API, openDeviceHomeOnOwnWatch, resetStandIn } from './helpers';

const OXIMETER = 'C0:FF:E4:20:F0:02';
const MONITOR = 'E1:B0:44:18:F0:01';
const MONITOR_NO_WRITE = 'E1:B0:44:18:F0:03';
/**
 * The path is compared exactly with the logged one, so its spelling has to stay as the app sends
 * it.
 */
const FINGER_SAVE = '/api/DeviceOtherAPI/reciveFingerDeviceData';
const BP_SAVE = '/api/DeviceOtherAPI/reciveBpDeviceData';

/**
 * Sends a function as text and builds it inside the page, where its first parameter is the measure
 * hooks and the rest are args. With '(m, id, b) => m.send(id, b)' the two extra values become id
 * and b. Arguments and results must survive serialization, and T is the caller's word, not a
 * check.
 */
const hooks = <T>(page: Page, code: string, ...args: unknown[]) =>
  page.evaluate(
    ([c, a]) =>
      new Function('m', 'args', `return (${c as string})(m, ...args)`)(window.halvinTest!.measure, a) as T,
    [code, args] as const,
  );

async function pick(page: Page, deviceId: string) {
  await page.getByTestId('instrument-pick').click();
  const popup = page.getByTestId('ble-scan-popup');
  // The full device id is needed here: the two monitors differ just in its last digits.
  await popup.getByTestId('ble-device-row').filter({ hasText: deviceId }).click();
  await expect(popup).toHaveCount(0);
}

async function saves(request: APIRequestContext, path: string) {
  // Filters on method as well as path, so that the counts mean save attempts alone. Entries keep
  // the order of the log, which lets a caller take the last one.
  return (await loggedRequests(request)).filter((r) => r.path === path && r.method === 'POST');
}

test.beforeEach(async ({ page, request }) => {
  // The reset precedes opening the home, so the app loads from the fresh state.
  await resetStandIn(request);
  await openDeviceHomeOnOwnWatch(page, request);
});

test('oximeter: a picked FS20F shows 97 % and 72 bpm, saves in order, lands on its history and comes back empty', async ({
  page,
  request,
}) => {
  await page.evaluate(() => window.halvinTest!.measure.openOximeter());
  const save = page.getByTestId('instrument-save');
  // Saving stays disabled until there is a reading; the same state is expected again after coming
  // back from the history.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // Before a device is picked nothing reads as a measurement.
  await expect(page.getByTestId('oximeter-spo2')).toHaveText('- - %');
  await expect(page.getByTestId('oximeter-pulse')).toHaveText('- - bpm');
  await expect(page.getByTestId('oximeter-wave')).toHaveText('- -');
  await pick(page, OXIMETER);
  await expect(page.getByTestId('oximeter-spo2')).toHaveText('97%');
  await expect(page.getByTestId('oximeter-pulse')).toHaveText('72 bpm');
  await expect(page.getByTestId('oximeter-wave')).toHaveText('72');
  await save.click();
  await expect(page.getByTestId('wellue-history')).toBeVisible();
  const sent = await saves(request, FINGER_SAVE);
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
  // JSON.parse keeps the order in which these fields were sent, so comparing the keys as a list
  // checks their order and that none is extra. toMatchObject below ignores both.
  expect(Object.keys(body)).toEqual([
    'Ref1',
    'Ref2',
    'RefType',
    'DeviceSerial',
    'DeviceBrand',
    'DeviceType',
    'Spo2',
    'Pulse',
    'Log',
  ]);
  expect(body).toMatchObject({
    DeviceSerial: OXIMETER,
    DeviceBrand: 'FS20F',
    Spo2: 97,
    Pulse: 72,
    RefType: 'USERID',
  });
  expect(sent[0]!.headers.authorization).toMatch(/^Bearer \S+/);
  await expect(page.getByTestId('history-row').first()).toContainText('spo2 : 97 / pulse : 72');
  // Saving and moving on to the history has released the device, so no link remains.
  expect(await hooks<string[]>(page, '(m) => m.linked()')).toEqual([]);
  // Pages underneath can stay in the DOM with their own back buttons; the last visible one belongs
  // to the page on top.
  await page.locator('ion-back-button:visible').last().click();
  await expect(page.getByTestId('oximeter-spo2')).toHaveText('- - %');
  await expect(page.getByTestId('oximeter-pulse')).toHaveText('- - bpm');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
});

test('oximeter: at 100 notifications a second every frame is read and the screen redraws at most once a painted frame', async ({
  page,
}) => {
  await page.evaluate(() => window.halvinTest!.measure.openOximeter());
  await pick(page, OXIMETER);
  await expect(page.getByTestId('oximeter-spo2')).toHaveText('97%');
  const result = await page.evaluate(async (id) => {
    const m = window.halvinTest!.measure;
    let painted = 0;
    let on = true;
    // Reschedules itself on every animation frame until the flag drops, so painted is the number
    // of frames the browser offered during the burst.
    const count = () => {
      painted++;
      if (on) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    // The counters already include the readings since the device was picked, so the differences
    // are what matter.
    const before = m.oximeterCounts()!;
    const sent = await m.burst(id, [0xfe, 0x0a, 0x56, 0x40, 0x00, 0x03, 0x00, 0x00], 100, 2000);
    // A redraw may still be waiting for its frame when the burst ends; one more frame lets it run
    // before the counters are read.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    on = false;
    const after = m.oximeterCounts()!;
    return { sent, frames: after.frames - before.frames, redraws: after.redraws - before.redraws, painted };
  }, OXIMETER);
  // 100 a second for 2000 ms would be 200. The lower bound leaves room for timers that run late on
  // a busy machine.
  expect(result.sent).toBeGreaterThanOrEqual(150);
  // The simulator's own wave and readings come on top of the burst.
  expect(result.frames).toBeGreaterThanOrEqual(result.sent);
  // The extra one allows for a redraw on the edge of the counted interval.
  expect(result.redraws).toBeLessThanOrEqual(result.painted + 1);
  // Fewer redraws than frames shows that several readings share one redraw.
  expect(result.redraws).toBeLessThan(result.frames);
});

test('monitor: a result shows, a checksum failure closes the link, a refused save keeps the values, a device without write is dropped', async ({
  page,
  request,
}) => {
  await page.evaluate(() => window.halvinTest!.measure.openMonitor());
  await pick(page, MONITOR);
  await expect(page.getByTestId('monitor-systolic')).toHaveText('120');
  await expect(page.getByTestId('monitor-diastolic')).toHaveText('80');
  await expect(page.getByTestId('monitor-pulse')).toHaveText('72');
  // A result frame with one byte changed and the old checksum.
  const bad = [
    0x02, 0x40, 0xdd, 0x0f, 0x1c, 0x00, 0x79, 0x00, 0x50, 0x00, 0x00, 0x00, 0x48, 0x00, 0x25, 0x12, 0x31,
    0x23, 0x59, 0x92,
  ];
  await hooks(page, '(m, id, b) => m.send(id, b)', MONITOR, bad);
  // The link closes some time after the frame arrives, so the list of linked devices is polled.
  await expect.poll(() => hooks<string[]>(page, '(m) => m.linked()')).toEqual([]);
  // Losing the link also clears the result. The device must be picked again before there is
  // anything to save.
  await expect(page.getByTestId('monitor-systolic')).toHaveText('0');

  await pick(page, MONITOR);
  await expect(page.getByTestId('monitor-systolic')).toHaveText('120');
  // Applies to the next request on this path, so the first save fails and the second, with the
  // same button, succeeds.
  await request.post(`${MAIN_API}/__test/fail-next`, { data: { path: BP_SAVE, status: 500 } });
  await page.getByTestId('instrument-save').click();
  await expect(page.getByText('เกิดข้อผิดพลาดบางประการ เนื่องจาก Server มีปัญหา')).toBeVisible();
  await expect(page.getByTestId('saintmed-history')).toHaveCount(0);
  // After the refusal the values are still shown and the device is still linked, so saving can be
  // repeated without a new measurement.
  await expect(page.getByTestId('monitor-systolic')).toHaveText('120');
  expect(await hooks<string[]>(page, '(m) => m.linked()')).toEqual([MONITOR]);
  await page.getByTestId('instrument-save').click();
  await expect(page.getByTestId('saintmed-history')).toBeVisible();
  const sent = await saves(request, BP_SAVE);
  // Takes the last logged save, the one that succeeded, since the refused attempt may be in the
  // log before it.
  expect(JSON.parse(sent.at(-1)!.body)).toMatchObject({ Systolic: 120, Diastolic: 80, Pulse: 72 });
  await expect(page.getByTestId('history-row').filter({ hasText: '120/80' }).first()).toBeVisible();
  await page.getByTestId('history-tab-year').click();
  // A year of seeded readings: one point per month of this year so far, January first.
  const month = Number(
    new Intl.DateTimeFormat('en', { month: 'numeric', timeZone: 'Asia/Bangkok' }).format(new Date()),
  );
  // The month is taken in Bangkok time, so the count does not depend on the machine's zone. In May
  // this expects five rows.
  await expect(page.getByTestId('history-row')).toHaveCount(month);
  await expect(page.getByTestId('history-row').first()).toContainText('ม.ค.');
  await expect(page.getByTestId('history-row').first()).toHaveText(/^\d+\/\d+/);

  await page.locator('ion-back-button:visible').last().click();
  // The device can be picked, but the app must not keep the link, so the list of linked devices
  // ends up empty.
  await pick(page, MONITOR_NO_WRITE);
  await expect.poll(() => hooks<string[]>(page, '(m) => m.linked()')).toEqual([]);
});

const bangkok = (d: Date, parts: 'ymd' | 'dmy') => {
  // The en-CA format gives year-month-day with leading zeros, which splits into parts. The fifth
  // of March ends in 0305 for a report path and starts with 05/03 on screen.
  const [y, m, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(d).split('-');
  return parts === 'ymd' ? `${y}${m}${day}` : `${day}/${m}/${y}`;
};

async function radarCalls(request: APIRequestContext) {
  // The log is read for the radar host, and the prefix keeps just the report requests.
  return (await loggedRequests(request, 'radar')).filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/v1/daily/report/'),
  );
}

test("radar: today's night is asked with the vendor's bearer, a cancelled picker loads nothing, a failed reply shows no card", async ({
  page,
  request,
}) => {
  await page.evaluate(() => window.halvinTest!.measure.openRadar());
  // Taken once and reused, so the shown date and the requested path are built from the same
  // moment.
  const today = new Date();
  await expect(page.getByTestId('radar-date')).toHaveText(bangkok(today, 'dmy'));
  await expect(page.getByTestId('radar-summary-row')).toHaveCount(8);
  const rows = page.getByTestId('radar-summary-row');
  await expect(rows.nth(0)).toHaveText(/\dh \d{1,2}m$/);
  await expect(rows.nth(6)).toHaveText(/Avg\. respiratory rate\s*\d+(\.\d+)? bpm$/);
  let calls = await radarCalls(request);
  // Opening the screen asks for the report exactly once; the later counts build on this.
  expect(calls).toHaveLength(1);
  expect(calls[0]!.path).toBe(`/api/v1/daily/report/stand-in-radar-01/${bangkok(today, 'ymd')}`);
  expect(calls[0]!.headers.authorization).toBe('Bearer stand-in-radar-token');
  expect(await page.getByTestId('radar-chart').getAttribute('data-points')).toBe('1');

  // The picker is Thai whatever the app's language, and cancelling it asks for nothing.
  await page.getByTestId('radar-date').click();
  // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
  // second time.
  const picker = page.getByTestId('date-picker-dialog');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(picker).toHaveCount(0);
  calls = await radarCalls(request);
  expect(calls).toHaveLength(1);

  // The failure is tied to today's path. Confirming the picker without choosing another day
  // requests that same path.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'radar',
      path: `/api/v1/daily/report/stand-in-radar-01/${bangkok(today, 'ymd')}`,
      status: 500,
    },
  });
  await page.getByTestId('radar-date').click();
  await picker.getByRole('button', { name: 'ตกลง' }).click();
  // The second request shows that confirming loads again even when the date is unchanged.
  await expect.poll(async () => (await radarCalls(request)).length).toBe(2);
  // The earlier night's figures must go as well, or they would pass for the result of the failed
  // request.
  await expect(page.getByTestId('radar-summary')).toHaveCount(0);
  expect(await page.getByTestId('radar-chart').getAttribute('data-points')).toBe('0');
});

test('oximeter year tab: a small fixture gives two month points, by local dates, with whole means', async ({
  page,
  request,
}) => {
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number];
  // In January the planted readings and the one saved below would fall into the same month and
  // give one row instead of two.
  test.skip(month === 1, 'the fixture needs January and a later month of the same year');
  // The times carry the +07:00 offset, so each reading is a definite moment whatever the machine's
  // zone.
  const reading = (at: string, Spo2: number, Pulse: number) => ({ at, Spo2, Pulse, DeviceBrand: 'FS20F' });
  const planted = await request.post(`${MAIN_API}/__test/device-readings`, {
    data: {
      kind: 'finger',
      readings: [
        // Still last year in Bangkok: not a point of this year.
        reading(`${year - 1}-12-31T22:00:00+07:00`, 90, 100),
        // Last year in UTC, 1 January in Bangkok: January's.
        reading(`${year}-01-01T00:30:00+07:00`, 95, 70),
        reading(`${year}-01-20T08:00:00+07:00`, 98, 75),
      ],
    },
  });
  expect(planted.ok()).toBe(true);

  await page.evaluate(() => window.halvinTest!.measure.openOximeter());
  await pick(page, OXIMETER);
  await expect(page.getByTestId('oximeter-spo2')).toHaveText('97%');
  // Saving adds today's 97 and 72, which become the second month's point.
  await page.getByTestId('instrument-save').click();
  await expect(page.getByTestId('wellue-history')).toBeVisible();
  await page.getByTestId('history-tab-year').click();
  const rows = page.getByTestId('history-row');
  // Months without readings give no row: in June the rows are January and June. Were the December
  // reading counted in January, that row would show means of about 94 and 81 instead.
  await expect(rows).toHaveCount(2);
  // January: (95 + 98) / 2 and (70 + 75) / 2, toward zero.
  await expect(rows.nth(0)).toContainText('spo2 : 96 / pulse : 72');
  await expect(rows.nth(0)).toContainText('ม.ค.');
  // A single reading makes up this month, so its mean is the saved value itself.
  await expect(rows.nth(1)).toContainText('spo2 : 97 / pulse : 72');
});

test('radar: a night without a report shows zero rows and no columns', async ({ page, request }) => {
  const today = bangkok(new Date(), 'ymd');
  // This reply succeeds but holds no reports, unlike a failed one. It has to be in place before
  // the screen opens, because opening sends the request.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'radar',
      path: `/api/v1/daily/report/stand-in-radar-01/${today}`,
      mode: 'answer',
      status: 200,
      body: { code: '0', msg: 'no report', data: { radarId: 'stand-in-radar-01', dailyReports: [] } },
    },
  });
  const before = (await radarCalls(request)).length;
  await page.evaluate(() => window.halvinTest!.measure.openRadar());
  // Waiting for the request first makes the zeros below the answer to it, not the state before
  // loading.
  await expect.poll(async () => (await radarCalls(request)).length).toBe(before + 1);
  const rows = page.getByTestId('radar-summary-row');
  // An empty night keeps its eight rows, whereas a failed reply removes the summary.
  await expect(rows).toHaveCount(8);
  // The first five rows are durations; the last two, checked below, are rates with one decimal.
  for (const i of [0, 1, 2, 3, 4]) await expect(rows.nth(i)).toHaveText(/0h 0m$/);
  await expect(rows.nth(6)).toHaveText(/0\.0 bpm$/);
  await expect(rows.nth(7)).toHaveText(/0\.0 bpm$/);
  expect(await page.getByTestId('radar-chart').getAttribute('data-points')).toBe('0');
  expect((await page.evaluate(() => window.halvinTest!.measure.radarChart())).columns).toEqual([]);
});

test('radar: with the app in English the night picker is still Thai, with Gregorian years', async ({
  page,
}) => {
  // The language is written to storage and the page reloaded, so the app starts up with the new
  // setting.
  await page.evaluate(() => window.halvinTest!.platform.kv.setString('app_language', 'en'));
  await page.reload();
  await expect(page.getByTestId('home-title')).toBeVisible();
  await page.evaluate(() => window.halvinTest!.measure.openRadar());
  // Confirms that the app itself is in English; otherwise a Thai picker would show nothing
  // special.
  await expect(page.getByTestId('radar-summary-row').first()).toContainText('All sleep');
  await page.getByTestId('radar-date').click();
  const picker = page.getByTestId('date-picker-dialog');
  await expect(picker).toBeVisible();
  const [year] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(new Date()).split('-');
  // Only the month name is taken from this locale, because th-TH counts years in the Buddhist era
  // by default.
  const thaiMonth = new Intl.DateTimeFormat('th-TH', { month: 'long', timeZone: 'Asia/Bangkok' }).format(
    new Date(),
  );
  await expect(picker).toContainText(thaiMonth);
  await expect(picker).toContainText(year!);
  // The Buddhist year is 543 ahead of the Gregorian one, so its absence shows which calendar the
  // picker uses.
  await expect(picker).not.toContainText(String(Number(year) + 543));
  await expect(picker.getByRole('button', { name: 'ยกเลิก' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'ตกลง' })).toBeVisible();
});
