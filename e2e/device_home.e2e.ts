import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_MOTHER,
  DEMO_PATIENT,
  demoLoginAnswer,
  expectShown,
  loggedRequests,
  MAIN_API,
  noteShownTexts,
  openHomeRemembered,
  resetStandIn,
  systemBack,
} from './helpers';

const requests = async (request: APIRequestContext, path: string) =>
  (await loggedRequests(request)).filter((r) => r.path === path && r.method !== 'OPTIONS');

const USER_KEYS_WRITE = '/api/VedezoHealthKit/updateListKeyWidgetByHhkId';
const DEFAULT = ['readiness', 'noti', 'calendar', 'food'];

/** The card keys on the dashboard, row by row. */
const cardKeys = (page: Page) =>
  page
    .getByTestId('device-cards')
    .locator('.device-card')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('card-', '')));

/**
 * Signs in by request rather than through the login form, opens the home with that answer, and
 * returns once the card area is visible. That does not mean the cards are final: callers poll
 * `cardKeys` for the list they expect.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<Record<string, unknown>> {
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });
  return answer.data;
}

const pullToRefresh = (page: Page) =>
  page.evaluate(() => {
    // Fires Ionic's refresh event directly instead of imitating a drag. The `complete` callback
    // must be present, as a refresh handler calls it to end the spinner. With no refresher on the
    // page nothing is sent, and the test fails at its next expectation.
    const r = document.querySelector('ion-refresher');
    r?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  // Emptied after the reset, so the log holds only what the test itself causes.
  await request.delete(`${MAIN_API}/__test/requests`);
});

test('the own entry without a stored list shows the four default cards and writes them back once', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await expect.poll(() => cardKeys(page)).toEqual(DEFAULT);
  await expect(page.getByTestId('card-row')).toHaveCount(2);
  await expect.poll(async () => (await requests(request, USER_KEYS_WRITE)).length).toBe(1);
  const [write] = await requests(request, USER_KEYS_WRITE);
  // The list is stored as one comma-separated string whose order is the order of the cards, so
  // this compares the order as well as the choice.
  expect(JSON.parse(write!.body)).toMatchObject({ ListKeyWidget: 'readiness,noti,calendar,food' });

  // The next visit finds the stored list and writes nothing.
  await page.reload();
  await expect.poll(() => cardKeys(page)).toEqual(DEFAULT);
  // A check that nothing was sent is worth little while requests may still be starting, so the
  // network has to fall quiet before the count is compared.
  await page.waitForLoadState('networkidle');
  expect(await requests(request, USER_KEYS_WRITE)).toHaveLength(1);
});

test('a member picked through the searchable sheet brings its own cards and readings', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await expect.poll(() => cardKeys(page)).toEqual(DEFAULT);
  await page.getByTestId('member-bar').click();
  const sheet = page.getByTestId('sheet-device');
  await expect(sheet.getByTestId('sheet-row')).toHaveCount(await sheet.getByTestId('sheet-row').count());
  const rowsBefore = await sheet.getByTestId('sheet-row').count();
  // At least three rows must be there before the search, so that the single row left afterwards
  // shows the filter at work.
  expect(rowsBefore).toBeGreaterThanOrEqual(3);
  await sheet.getByPlaceholder('ค้นหาชื่อ').fill('ของสมชาย');
  await expect(sheet.getByTestId('sheet-row')).toHaveCount(1);
  await sheet.getByTestId('sheet-row').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('member-name')).toHaveText('นาฬิกาของสมชาย');
  // None of the four default keys is in this list, so the poll cannot be satisfied by the cards of
  // the entry shown before.
  await expect.poll(() => cardKeys(page)).toEqual(['heartrate', 'oxygen', 'steps', 'sleep']);
  // The picked watch's latest readings fill its cards.
  await expect(page.getByTestId('card-heartrate')).toContainText(/\d+ bpm/);
  await expect(page.getByTestId('card-steps')).toContainText(/\d+/);
});

test('the editor hands back its order: a change is stored and rebuilt, the same list is not sent', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  // The write-back of the default list has to be logged first. Otherwise it could arrive later and
  // be taken for the editor's own write, which is expected as number two.
  await expect.poll(async () => (await requests(request, USER_KEYS_WRITE)).length).toBe(1);
  // The dashboard load keeps the stand-in busy for seconds on a loaded machine: the editor's
  // calls are timed once it has ended, not queued behind it.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.homeLoad()), { timeout: 30_000 })
    .toEqual({ loads: 1, running: false });
  await page.getByTestId('edit-display').click();
  const rows = page.getByTestId('editor-rows');
  // Filtering on digits leaves just the marks of chosen cards, numbered by position. The editor
  // lists 19 cards in total, of which four are chosen here.
  await expect(rows.getByTestId('editor-mark').filter({ hasText: /^\d+$/ })).toHaveText(['1', '2', '3', '4']);
  await expect(rows.locator('li')).toHaveCount(19);
  // A newly chosen card goes to the end, so heartrate gets 5. Taking out calendar, which was
  // third, closes the gap: food moves from 4 to 3 and heartrate from 5 to 4, giving the list that
  // is checked in the request below.
  await page.getByTestId('editor-heartrate').click();
  await expect(page.getByTestId('editor-heartrate').getByTestId('editor-mark')).toHaveText('5');
  await page.getByTestId('editor-calendar').click();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(async () => (await requests(request, USER_KEYS_WRITE)).length).toBe(2);
  const writes = await requests(request, USER_KEYS_WRITE);
  expect(JSON.parse(writes[1]!.body)).toMatchObject({ ListKeyWidget: 'readiness,noti,food,heartrate' });
  await expect.poll(() => cardKeys(page)).toEqual(['readiness', 'noti', 'food', 'heartrate']);

  // Leaving with the same cards in the same order sends nothing.
  await page.getByTestId('edit-display').click();
  // Waiting for the 4 shows that the reopened editor has taken the stored list before it is left
  // again; leaving it earlier would not test the unchanged case.
  await expect(page.getByTestId('editor-heartrate').getByTestId('editor-mark')).toHaveText('4');
  await systemBack(page);
  await expect(page.getByTestId('editor-rows')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(await requests(request, USER_KEYS_WRITE)).toHaveLength(2);
});

test('the system back leaves the scale, the instruments and the radar, one page at a time', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  // These four cards are not among the defaults, so they are added through the editor first.
  // Leaving it by the system back keeps the choice, just as its own back button does.
  await page.getByTestId('edit-display').click();
  for (const key of ['weight', 'pulseOximeter', 'saintmed', 'radar'])
    await page.getByTestId(`editor-${key}`).click();
  await systemBack(page);
  await expect(page.getByTestId('editor-rows')).toHaveCount(0);
  const home = page.getByTestId('device-home');
  for (const key of ['weight', 'pulseOximeter', 'saintmed', 'radar']) {
    await page.getByTestId(`card-${key}`).click();
    // The home is expected to be hidden, not removed, while a card's page lies over it. Waiting
    // for that before going back makes sure the back step acts on the opened page and not on the
    // home.
    await expect(home).toBeHidden();
    await systemBack(page);
    await expect(home).toBeVisible();
  }
  // A page pushed over one of them goes back to it, not to the home.
  await page.getByTestId('card-weight').click();
  // Two pages now lie over the home: the scale and its weight history. The first back must uncover
  // the scale and the second the home, so a back that jumped straight home would fail here.
  await page.getByRole('button', { name: 'ประวัติน้ำหนัก' }).click();
  await expect(page.getByTestId('scale-ring')).toBeHidden();
  await systemBack(page);
  await expect(page.getByTestId('scale-ring')).toBeVisible();
  await systemBack(page);
  await expect(home).toBeVisible();
});

test('pull-to-refresh of a banned account signs out to "/login", keeps the stored watch, and Back stays there', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  // Seeds values on both sides of the sign-out rule: `onesignalId` and `device_select` must be
  // gone afterwards, while the watch record under `key_ble_watch` must survive.
  await page.evaluate(async () => {
    const kv = window.halvinTest!.platform.kv;
    await kv.setString('onesignalId', 'player-1');
    await kv.setString('device_select', '7');
    await kv.setString(
      'key_ble_watch',
      '{"DeviceName":"W","MacAddress":"AA:BB:CC:DD:EE:FF","UUIDString":""}',
    );
  });
  // The ban is set only after the home has opened with a valid account, so it is the refresh that
  // has to discover it.
  const banned = await request.post(`${MAIN_API}/__test/user-banned`, {
    data: { email: DEMO_PATIENT.email, banned: true },
  });
  expect(banned.ok()).toBe(true);
  await pullToRefresh(page);
  await expect(page.getByText('บัญชีผู้ใช้นี้ถูกระงับการใช้งานชั่วคราว')).toBeVisible();
  await expect(page.getByTestId('device-home')).toHaveCount(0);
  await expect(page.locator('input[type="password"]').first()).toBeVisible();
  const kv = (k: string) => page.evaluate((key) => window.halvinTest!.platform.kv.getString(key), k);
  expect(await kv('onesignalId')).toBeNull();
  expect(await kv('device_select')).toBeNull();
  expect(await kv('key_ble_watch')).toContain('AA:BB:CC:DD:EE:FF');
  expect(await page.evaluate(() => window.halvinTest!.session.sessionToken)).toBe('');
  // `arrayContaining` asks only that both calls were made; their order and any other calls to the
  // watch are left open.
  expect(await page.evaluate(() => window.halvinTest!.devices.watch.callNames())).toEqual(
    expect.arrayContaining(['stopService', 'initData']),
  );
  // After the sign-out, going back must not bring the home up again; the password field has to
  // remain.
  await systemBack(page);
  await expect(page.getByTestId('device-home')).toHaveCount(0);
  await expect(page.locator('input[type="password"]').first()).toBeVisible();
});

test.describe('readiness', () => {
  const plan = (request: APIRequestContext, body: unknown) =>
    request.post(`${MAIN_API}/__test/fail-next`, {
      data: { host: 'main', path: '/api/smartwatch_cn_api/getSW_Readiness', status: 200, body, times: 5 },
    });

  test('without a report: the gauge at 0 with the prohibition sign, no value, and a tap says there is no data', async ({
    page,
    request,
  }) => {
    await plan(request, 'null');
    await openHome(page, request);
    await expect(page.getByTestId('readiness-gauge')).toHaveAttribute('data-value', '0');
    const sign = page.getByTestId('face-none');
    await expect(sign).toBeVisible();
    // The shipped prohibition picture, tinted red.
    expect(await sign.evaluate((e) => getComputedStyle(e).maskImage)).toContain(
      'assets/images/png/prohibitionV2.png',
    );
    const card = page.getByTestId('card-readiness');
    await expect(card).not.toContainText('%');
    await card.click();
    await expect(page.getByText('ไม่มีข้อมูล')).toBeVisible();
  });

  test('at 72.46 the card shows 72.5 % and the face opens the detail', async ({ page, request }) => {
    await plan(request, { status: true, overall_percen: 72.46, overall_rediness_face_level: 6 });
    await openHome(page, request);
    // The text is rounded to one decimal, 72.46 becoming 72.5, while the gauge and the ring keep
    // the unrounded number in their attributes. Level 6 picks the picture `mood-6.png`.
    await expect(page.getByTestId('card-readiness')).toContainText('72.5 %');
    await expect(page.getByTestId('readiness-gauge')).toHaveAttribute('data-value', '72.46');
    await expect(page.getByTestId('readiness-rings')).toHaveAttribute('data-ring', '72.46');
    const face = page.getByTestId('face-6');
    await expect(face.locator('img')).toHaveAttribute('src', 'assets/images/png/mood-6.png');
    // The `src` attribute would match even if the file did not exist; a natural width above 0
    // shows that the picture was really loaded.
    await expect
      .poll(() => face.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await face.click();
    await expect(page.getByTestId('readiness-detail')).toBeVisible();
  });

  test('while the readiness answer is on its way the centre shows no sign', async ({ page, request }) => {
    // In `hold` mode the request is taken but left unanswered until `release`. This keeps the
    // loading state on screen for as long as the checks need, instead of racing a quick answer.
    await request.post(`${MAIN_API}/__test/fail-next`, {
      data: {
        host: 'main',
        path: '/api/smartwatch_cn_api/getSW_Readiness',
        mode: 'hold',
        body: 'null',
        times: 5,
      },
    });
    await openHome(page, request);
    // At least one request must be waiting before the face is checked, so that the loading sign
    // belongs to an answer that is really outstanding.
    await expect
      .poll(async () => ((await (await request.get(`${MAIN_API}/__test/held`)).json()) as unknown[]).length)
      .toBeGreaterThan(0);
    await expect(page.getByTestId('face-loading')).toBeVisible();
    await expect(page.getByTestId('face-none')).toHaveCount(0);
    // The released body is `null`, meaning no report, so the loading face now has to give way to
    // the prohibition sign.
    await request.post(`${MAIN_API}/__test/release`);
    await expect(page.getByTestId('face-none')).toBeVisible();
  });
});

test('SYNC reads the watch and uploads while its dialog shows for a second', async ({ page, request }) => {
  // The simulator's watch, paired with the account: the paired list stores it as the phone's watch.
  const login = await demoLoginAnswer(request);
  const paired = await request.post(`${MAIN_API}/api/sosapi/addPairDeviceSmartwatch`, {
    headers: { authorization: `Bearer ${String(login.data.token)}` },
    data: {
      DeviceUserId: String(login.data.userId),
      DeviceSerial: 'C4:7E:2A:10:5B:91',
      DeviceName: 'Halvin W1',
      DeviceType: 'HW',
      DevicePrimary: true,
      DevicePasscode: '2468',
    },
  });
  expect(paired.ok()).toBe(true);
  await openHome(page, request);
  // The paired list reaches the phone's storage after the cards are already visible. Reloading
  // before this record exists would start the home without a watch again.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.platform.kv.getString('key_ble_watch')))
    .toContain('C4:7E:2A:10:5B:91');
  // The chain's watch is the one read at the home's first frame: reload so it reads this record.
  await page.reload();
  await expect(page.getByTestId('device-cards')).toBeVisible({ timeout: 15_000 });
  // Loading the home can call the watch too. Clearing the record leaves only calls made from here
  // on to satisfy the checks after SYNC.
  await page.evaluate(() => window.halvinTest!.devices.watch.clearCalls());
  // The dialog stays a second: a busy machine may poll past it, so its showing is recorded.
  await noteShownTexts(page);
  await page.getByRole('button', { name: 'SYNC' }).click();
  await expectShown(page, 'SYNC...');
  await expect(page.getByText('SYNC...')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.devices.watch.callNames()))
    .toEqual(expect.arrayContaining(['syncHealthData', 'syncSleep', 'syncStep']));
  // The dialog closing says nothing about the upload, so the save request and the delete call on
  // the watch are polled separately, in the order in which they depend on each other.
  await expect
    .poll(async () => (await requests(request, '/api/HalvinWatchAPI/saveHalvinHealthData/')).length)
    .toBeGreaterThan(0);
  // Taken by the back end: the watch is told to forget what it uploaded.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.devices.watch.callNames()))
    .toContain('deleteHistoryHealth');
});

test('a workout on the watch simulator ended by the watch stores one record; the tick redraws only the time', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await page.getByRole('tab', { name: 'กีฬา', exact: true }).click();
  await expect(page.getByTestId('sport-page')).toBeVisible();
  await expect(page.getByText('ยังไม่มีข้อมูลการออกกำลังกาย')).toBeVisible();
  // No samples from the watch for a moment: only the clock may change on screen.
  await page.evaluate(() => window.halvinTest!.devices.watch.failNext('startSport'));
  await page.evaluate(() => {
    const changed = new Set<string>();
    const root = document.querySelector('[data-testid="sport-page"]')!;
    new MutationObserver((list) => {
      for (const m of list) {
        // A change of characters has a text node as its target, which has no `closest`, so its
        // parent element is used. Each change is filed under the nearest `data-testid`, or `other`
        // if there is none.
        const el = m.target instanceof Element ? m.target : m.target.parentElement;
        changed.add(el?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'other');
      }
    }).observe(root, { subtree: true, characterData: true, childList: true, attributes: true });
    // Kept on `window` so that later `evaluate` calls reach the same set the observer fills.
    (window as unknown as { sportChanges: Set<string> }).sportChanges = changed;
  });
  await page.getByTestId('sport-button').click();
  // The clock runs; a busy machine may poll past its first second.
  await expect(page.getByTestId('sport-time')).toHaveText(/^00:00:(0[1-9]|[1-5]\d)$/, { timeout: 20_000 });
  // Starting a workout redraws more than the clock. Those changes are thrown away once the clock
  // runs, and only what follows during the next 600 ms is judged.
  await page.evaluate(() => (window as unknown as { sportChanges: Set<string> }).sportChanges.clear());
  await page.waitForTimeout(600);
  const changed = await page.evaluate(() => [
    ...(window as unknown as { sportChanges: Set<string> }).sportChanges,
  ]);
  expect(
    changed.every((c) => c === 'sport-time'),
    changed.join(','),
  ).toBe(true);
  await page.getByTestId('sport-button').click();

  // A second workout with the watch's samples, ended by the watch itself.
  await page.getByTestId('sport-button').click();
  await expect(page.getByTestId('sport-heart')).toContainText(/\d+/);
  await page.evaluate(() => window.halvinTest!.devices.watch.endSportFromWatch());
  // Two workouts were started but a single row is expected: the first, stopped by the button
  // without samples from the watch, leaves no record.
  await expect(page.getByTestId('sport-history-row')).toHaveCount(1);
  const stored = await page.evaluate(() => window.halvinTest!.platform.kv.getString('sportData'));
  const list = (JSON.parse(stored!) as { sport: { typeSport: number; isStop: number }[] }).sport;
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ typeSport: 1, isStop: 0 });
  const calls = await page.evaluate(() => window.halvinTest!.devices.watch.callNames());
  // Again one call for two workouts, so ending the second from the watch must not add another stop
  // command.
  expect(calls.filter((c) => c === 'stopSport')).toHaveLength(1);
});

test('the location picker with location denied opens on the default centre; a search after 350 ms moves it', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  // The mother's pendant carries the location card.
  await page.getByTestId('member-bar').click();
  await page.getByTestId('sheet-device').getByTestId('sheet-row').filter({ hasText: 'คุณแม่' }).click();
  await expect.poll(() => cardKeys(page)).toEqual(['heartrate', 'deviceLocation']);
  await page.getByTestId('card-deviceLocation').click();
  const picker = page.getByTestId('map-pick');
  await expect(picker).toHaveAttribute('data-centre', '13.7563,100.5018');
  await expect(page.getByRole('button', { name: 'บันทึกพิกัดและรัศมี' })).toBeEnabled();
  // A negative radius is not taken and the picker shows 300, whereas 0 is accepted as it stands.
  // Both are tested because a check for an empty value could easily treat 0 like a missing one.
  await page.getByLabel('รัศมี (เมตร)').fill('-5');
  await expect(picker).toHaveAttribute('data-radius', '300');
  await page.getByLabel('รัศมี (เมตร)').fill('0');
  await expect(picker).toHaveAttribute('data-radius', '0');

  // Clears what the page has requested so far, so that the search list below starts with the
  // typing.
  await request.delete(`${MAIN_API}/__test/requests`);
  const field = page.getByPlaceholder('ค้นหาชื่อที่อยู่ / สถานที่');
  // Typed 50 ms apart inside the page: keys sent from here can be held longer than the pause
  // on a loaded machine, and the app would then rightly search twice.
  await field.evaluate(async (el: HTMLInputElement) => {
    // The setter comes from the prototype because a framework may put its own `value` property on
    // the element, as React does to track inputs. Going through that one would make the following
    // `input` event look like no change.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    el.focus();
    for (const text of ['s', 'si', 'sir', 'siri']) {
      setValue.call(el, text);
      // The event has to bubble to reach listeners placed on an ancestor instead of on the field
      // itself.
      el.dispatchEvent(
        new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text.at(-1) }),
      );
      await new Promise((r) => setTimeout(r, 50));
    }
  });
  await expect(page.getByTestId('place-suggestions')).toContainText('Siriraj Hospital');
  const all = await loggedRequests(request, 'places');
  const searches = all.filter((r) => r.path === '/maps/api/place/autocomplete/json' && r.method === 'GET');
  // One query after the typing paused, not one per keystroke.
  expect(searches.map((r) => r.query.input)).toEqual(['siri']);
  expect(searches[0]!.query).toMatchObject({ language: 'en', components: 'country:th' });
  await page.getByTestId('place-suggestions').getByText('Siriraj Hospital').click();
  await expect(picker).toHaveAttribute('data-centre', '13.7594,100.4853');
  await page.getByRole('button', { name: 'บันทึกพิกัดและรัศมี' }).click();
  await expect(picker).toHaveCount(0);
});

test('a metric the server sends as null leaves every card in place; the food card shows what was eaten today', async ({
  page,
  request,
}) => {
  const part = (value: string) => ({ time: '2026-12-27 10:00:00', value });
  // Only `stepcount` is null; its neighbours hold ordinary values, so a fault in reading that one
  // metric would show as missing cards. Up to 20 answers are planned to cover repeated reads.
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: {
      host: 'main',
      path: '/api/getlast/alllog',
      status: 200,
      times: 20,
      body: {
        lastLog: {
          heartrate: part('72'),
          stepcount: null,
          battery: part('80'),
          location: { time: '2026-12-27 10:00:00', gps_lat: '13.75', gps_long: '100.5' },
          accelerometer: { time: '2026-12-27 10:00:00', acc_x: '0', acc_y: '0', acc_z: '1' },
          gyro: { time: '2026-12-27 10:00:00', gyro_x: '0', gyro_y: '0', gyro_z: '0' },
        },
      },
    },
  });
  await openHome(page, request);
  await expect.poll(() => cardKeys(page)).toEqual(DEFAULT);
  // The pattern needs a non-zero digit before the decimal point, so an empty day shown as `0.0
  // kcal` does not pass.
  await expect(page.getByTestId('card-food')).toContainText(/[1-9]\d*\.\d kcal/);
  // Takes away planned answers that were not used up.
  await request.delete(`${MAIN_API}/__test/fail-next`);
});

test('the member bar tapped while the watch list is still being read opens the sheet with every watch once it is in', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  const LIST = '/api/sosapi/getPairSmartwatchList';
  // Planned before the home opens, because the list is requested while it loads.
  const held = await request.post(`${MAIN_API}/__test/fail-next`, { data: { path: LIST, mode: 'hold' } });
  expect(held.ok()).toBe(true);
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  // The tap has to fall while the list is outstanding. Seeing exactly one held request settles
  // that, without relying on a delay.
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${MAIN_API}/__test/held`)).json()) as { path: string }[]).length,
    )
    .toBe(1);
  await page.getByTestId('member-bar').click();
  const sheet = page.getByTestId('sheet-device');
  const box = page.locator('.loading-box');
  await expect(box).toBeVisible();
  // The tap is remembered rather than answered with an incomplete sheet: until the list arrives
  // there is a loading box and no sheet.
  await expect(sheet).toHaveCount(0);
  const released = await request.post(`${MAIN_API}/__test/release`, { data: { path: LIST } });
  // A count of 1 confirms that the release freed the list request; with 0, the sheet below would
  // have opened for some other reason.
  expect(((await released.json()) as { data: { released: number } }).data.released).toBe(1);
  await expect(sheet.getByTestId('sheet-row').filter({ hasText: 'นาฬิกาของสมชาย' })).toBeVisible();
  await expect(box).toHaveCount(0);
});

/** Bangkok's calendar day `days` from now, as the booking form writes it and as the card shows it. */
function bangkokDay(days: number): { booking: string; card: string } {
  // Adds Bangkok's seven hours and then reads the UTC fields, so the machine's own time zone plays
  // no part. For example, 18:30 UTC on 1 March becomes 01:30 on 2 March, and with `days` 0 the
  // booking form is `02/03` plus the year.
  const d = new Date(Date.now() + days * 86_400_000 + 7 * 3_600_000);
  // `getUTCMonth` counts from 0, hence the 1 added. Padding affects only day and month, since the
  // year already has four digits.
  const [dd, mm, yyyy] = [d.getUTCDate(), d.getUTCMonth() + 1, d.getUTCFullYear()].map((n) =>
    String(n).padStart(2, '0'),
  );
  return { booking: `${dd}/${mm}/${yyyy}`, card: `${dd}-${mm}-${yyyy}` };
}

test("the calendar card shows the next entry's date and time, and nothing without one", async ({
  page,
  request,
}) => {
  const answer = await demoLoginAnswer(request, DEMO_MOTHER);
  const userId = String(answer.data.userId);
  const auth = { authorization: `Bearer ${String(answer.data.token)}` };
  // The home reads the paired devices only once the calendar has taken the bookings' answer.
  const calendarRead = async () =>
    (await requests(request, '/api/calendarbook/getListCalendarBook')).length > 0 &&
    (await requests(request, '/api/sosapi/getPairSmartwatchListV2')).length > 0;

  // Nothing booked: the card keeps its title and subtitle alone.
  await openHomeRemembered(page, answer.data);
  const card = page.getByTestId('card-calendar');
  await expect(card).toBeVisible();
  // The empty card looks the same before and after the bookings are read. Waiting for the read
  // keeps the check below from passing merely because it ran too early.
  await expect.poll(calendarRead).toBe(true);
  await expect(card.getByTestId('calendar-next')).toHaveCount(0);

  // A walk that began yesterday is behind; the one tomorrow at 09:05 is next.
  const book = async (title: string, day: { booking: string }, time: string) => {
    // The schedule is JSON text inside the JSON body, with a part for each kind of booking. Only
    // `general` is filled, matching `CalBookType`, and equal start and end dates make it a single
    // day.
    const saved = await request.post(`${MAIN_API}/api/calendarbook/reciveCalendaBook`, {
      headers: auth,
      data: {
        key: 'add',
        CalBookId: 0,
        CalBookUserId: userId,
        CalBookAlertToUser: userId,
        CalBookTitle: title,
        CalBookType: 'general',
        CalBookNumOfTab: '',
        CalBookTabPerTime: '',
        CalBookSchedule: JSON.stringify({
          general: { startDate: day.booking, endDate: day.booking, time },
          takeMed: { startDate: '', endDate: '', time: [] },
          drAppoint: { onDate: '', time: '' },
        }),
        CalBookMediaType: '',
        CalBookMediaPath: '',
        CalBookDetail: '',
      },
    });
    // The answer's text is compared because it states the outcome itself; a booking that failed to
    // save would otherwise show up only later as an empty card.
    expect(await saved.text()).toBe('success');
  };
  const tomorrow = bangkokDay(1);
  // The past entry is saved first, so a card that simply took the first booking would show
  // yesterday at 07:00 instead of tomorrow at 09:05.
  await book('เดินเช้า', bangkokDay(-1), '07:00');
  await book('ตรวจสุขภาพ', tomorrow, '09:05');

  // Opened anew so that the home reads the bookings just saved; the first visit had already taken
  // an empty list.
  await openHomeRemembered(page, answer.data);
  const next = card.getByTestId('calendar-next');
  await expect(next).toBeVisible();
  await expect(next.locator('.device-card-line')).toHaveText([tomorrow.card, '09:05']);
  await expect(card).toContainText('ปฏิทินนัดหมาย');
});
