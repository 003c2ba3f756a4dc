import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DEMO_PATIENT,
  MAIN_API,
  demoLoginAnswer,
  loggedRequests,
  readSecure,
  resetStandIn,
  seedSecure,
  rememberedRecord,
} from './helpers';

/** The longest prefix of `expected` that occurs in `seen` in that order. */
function inOrder(expected: readonly string[], seen: readonly string[]): string[] {
  const found: string[] = [];
  let i = 0;
  for (const path of seen) if (i < expected.length && path === expected[i]) found.push(expected[i++]!);
  return found;
}

const requests = (request: APIRequestContext) => loggedRequests(request);

/** Signs the demo patient in the way a remembered account comes back: stored record, then start-up. */
async function signInDemoPatient(page: Page, request: APIRequestContext): Promise<Record<string, unknown>> {
  const answer = await demoLoginAnswer(request);
  await seedSecure(page, 'user_login_info', rememberedRecord(answer.data));
  // The first page's own calls must be over before the log is cleared for the fresh start.
  await page.waitForLoadState('networkidle');
  await request.delete(`${MAIN_API}/__test/requests`);
  await page.reload();
  await expect(page.getByTestId('home-title')).toHaveText('อุปกรณ์');
  return answer.data;
}

/**
 * The token of the session once the device home's silent re-sign-in has replaced the stored
 * one: calls made after it carry the new token. On a remembered start it takes the start-up's
 * own sign-in answer, so the token is that answer's.
 */
async function settledToken(page: Page, _request: APIRequestContext, startToken: string): Promise<string> {
  const token = () => page.evaluate(() => window.halvinTest!.session.sessionToken);
  await expect.poll(token).not.toBe('');
  await expect.poll(token).not.toBe(startToken);
  return token();
}

const kv = (page: Page, key: string) =>
  page.evaluate((k) => window.halvinTest!.platform.kv.getString(k), key);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the demo patient reaches home, and the dashboard asks the back end in its order', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const user = await signInDemoPatient(page, request);
  await expect(page.getByTestId('home-user')).toHaveText(String(user.userName));
  // The device tab's dashboard is up.
  await expect(page.getByTestId('device-home')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  // The dashboard's last step asks for the SOS history: wait for it, then read the order.
  const mainCalls = async () =>
    (await requests(request)).filter((r) => r.host === 'main' && r.method !== 'OPTIONS');
  await expect
    .poll(async () => (await mainCalls()).some((r) => r.path === '/api/sosapi/getLogSosListPagi'), {
      timeout: 15_000,
    })
    .toBe(true);
  const calls = await mainCalls();
  expect(calls[0]?.path).toBe('/Account/LoginSecure');
  // The browser has a push subscription id but no cloud-messaging or Pushy id: only the id
  // that exists is registered, never an empty one.
  const paths = calls.map((r) => r.path);
  expect(paths).toContain('/api/sosapi/registerOneSingnalSos');
  expect(paths).not.toContain('/api/sosapi/saveFirebaseFCM');
  expect(paths).not.toContain('/api/sosapi/savePushyToken');
  // The readings the first cards show go out with the silent sign-in, each after what it reads:
  // the watch list, then its blood oxygen, then the latest readings (heart rate and sleep among
  // them, asked together, so in either order); the readiness after the list too. The load's own
  // steps keep their order and find those done.
  const readings = [
    '/api/sosapi/getPairSmartwatchList',
    '/api/smartwatch_cn_api/getCN_LogSpo2',
    '/api/heartRate/getLogHeartRate',
  ];
  const sleepReading = [
    '/api/sosapi/getPairSmartwatchList',
    '/api/smartwatch_cn_api/getCN_LogSpo2',
    '/api/smartwatch_cn_api/getCN_LogSleep',
  ];
  const readiness = ['/api/sosapi/getPairSmartwatchList', '/api/smartwatch_cn_api/getSW_Readiness'];
  const dashboard = [
    '/Account/GetUserId',
    '/Food/FoodHisUser',
    '/api/Food_Main_API/getNutritionUserByAge',
    '/HistoryBody/GetTbCovidSymptomByIdV4',
    '/api/sosapi/getPairSmartwatchListV2',
    '/api/smartwatch_cn_api/getCN_LogCalorie',
    '/api/DashboardMonitor/getDeviceHealthDataAllByHealthType',
    '/api/smartwatch_cn_api/getCN_LogSleepList',
    '/api/sosapi/getPairDeviceList',
    '/api/sosapi/getLogSosListPagi',
  ];
  // The calendar card's chain goes out after the sync, beside the steps before its place; the
  // family list reads the user's bookings (the load does not read them again), and the steps
  // after its place wait for it.
  const calendar = [
    '/Account/GetUserId',
    '/api/calendarbook/getListFamily',
    '/api/calendarbook/getListCalendarBook',
    '/api/sosapi/getPairSmartwatchListV2',
  ];
  const calendarAhead = ['/api/calendarbook/getListFamily', '/HistoryBody/GetTbCovidSymptomByIdV4'];
  // The watch list goes out with the silent sign-in, ahead of the load's first call. Its blood
  // oxygen waits for that list's answer, which may come after the load has begun.
  const ahead = ['/api/sosapi/getPairSmartwatchList', '/Account/GetUserId'];
  for (const order of [readings, sleepReading, readiness, dashboard, calendar, calendarAhead, ahead])
    expect(
      inOrder(
        order,
        calls.map((r) => r.path),
      ),
      calls.map((r) => r.path).join('\n'),
    ).toEqual(order);
  // Every call after the sign-in carries the session's bearer token, except the public catalogue
  // and switch reads, which carry none.
  const publicCalls = [
    '/api/GlobalManageAPI/getGlobalVariableDataByVariName',
    '/api/food_toxic/getFoodToxicAndAllergyList',
  ];
  // The device home signs in again silently: later calls carry the token that gave.
  const renewed = await settledToken(page, request, String(user.token));
  for (const r of calls.slice(1)) {
    if (publicCalls.includes(r.path)) expect(r.headers.authorization, r.path).toBeUndefined();
    else
      expect([`Bearer ${String(user.token)}`, `Bearer ${renewed}`], r.path).toContain(
        r.headers.authorization,
      );
  }
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const navState = (page: Page) => page.evaluate(() => window.halvinTest!.navState());

test('each tab shows its own page under its own title; leaving the device tab marks it for the device home', async ({
  page,
  request,
}) => {
  await signInDemoPatient(page, request);
  const title = page.getByTestId('home-title');
  const connect = page.getByRole('button', { name: 'เชื่อมต่ออุปกรณ์' });
  await expect(connect).toBeVisible();

  const cases: [string, string, string, number][] = [
    ['ปรึกษาแพทย์', 'ปรึกษาแพทย์', 'teleMedicine', 1],
    ['กีฬา', 'กีฬา', 'sport', 2],
    ['อาหารและเครื่องดื่ม', 'อาหารและเครื่องดื่ม', 'food', 3],
    ['SOS', 'SOS', 'sos', 4],
  ];
  for (const [label, heading, pageName, index] of cases) {
    await tab(page, label).click();
    await expect(title).toHaveText(heading);
    await expect(page.getByTestId('home-page-area')).toHaveAttribute('data-page', pageName);
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(connect).toHaveCount(0);
    expect(await navState(page)).toMatchObject({
      selectIndex: index,
      indexDeviceScreen: index,
      indexSosTab: 0,
    });
  }
  // Reached through the bar, the SOS screen opens on its first inner tab.
  await expect(
    page.getByTestId('sos-inner-tab').locator('ion-segment-button.segment-button-checked'),
  ).toHaveText('ตำแหน่งของฉัน');

  // Back on the device tab: the device home clears the mark and skips its own refresh.
  const watchLists = async () =>
    (await requests(request)).filter(
      (r) => r.method === 'GET' && r.path === '/api/sosapi/getPairSmartwatchList',
    ).length;
  const before = await watchLists();
  await tab(page, 'อุปกรณ์').click();
  await expect(title).toHaveText('อุปกรณ์');
  await expect(connect).toBeVisible();
  await expect.poll(async () => (await navState(page)).indexDeviceScreen).toBe(0);
  expect(await navState(page)).toMatchObject({ selectIndex: 0 });
  await page.waitForTimeout(300);
  expect(await watchLists()).toBe(before);
});

test('with the covid switch on, four tabs each open their own page and title', async ({ page, request }) => {
  await signInDemoPatient(page, request);
  await page.evaluate(() => window.halvinTest!.platform.kv.setBool('user_setting', true));
  await page.reload();
  const title = page.getByTestId('home-title');
  await expect(title).toHaveText('อุปกรณ์');
  await expect(page.getByRole('tab')).toHaveCount(4);
  const cases: [string, string, string][] = [
    ['ปฏิทิน', 'ปฏิทิน', 'calendar'],
    ['แชท', 'แชท', 'chat'],
    ['SOS', 'SOS', 'sos'],
    ['อุปกรณ์', 'อุปกรณ์', 'deviceHome'],
  ];
  for (const [label, heading, pageName] of cases) {
    await tab(page, label).click();
    await expect(title).toHaveText(heading);
    await expect(page.getByTestId('home-page-area')).toHaveAttribute('data-page', pageName);
  }
});

const REMOVED = [
  'sportData',
  'period_key',
  'bodyFitModel_key',
  'weightScaleModel_key',
  'scaleMac',
  'onesignalId',
  'key_my_cart',
  'last_sos_sending',
  'USERID_BOOKING',
  'HOWTOUSE',
  'NOTISETTING',
  'KEY_FOODTODAY',
  'key_fcm_token',
  'key_pushy_token',
  'device_select',
];
const KEPT = ['user_role'];

test('sign-out removes the last user, keeps the listed keys and what fills the form, and Back cannot return home', async ({
  page,
  request,
}) => {
  const user = await signInDemoPatient(page, request);
  await page.evaluate(
    async ([removed, kept]) => {
      const store = window.halvinTest!.platform.kv;
      for (const k of [...removed!, ...kept!]) await store.setString(k, `value of ${k}`);
      await store.setBool('user_setting', false);
      await store.setString('key_ble_watch', 'AA:BB:CC:DD:EE:FF');
    },
    [REMOVED, KEPT],
  );
  const live = await settledToken(page, request, String(user.token));

  await page.getByRole('button', { name: 'เปิดเมนู' }).click();
  await expect(page.getByTestId('home-user')).toBeVisible();
  await page.getByText('ออกจากระบบ', { exact: true }).click();
  await expect(page.getByText('ยืนยันการออกจากระบบ')).toBeVisible();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();

  for (const k of [...REMOVED, 'user_setting']) expect(await kv(page, k), k).toBeNull();
  expect(await page.evaluate(() => window.halvinTest!.platform.kv.getBool('user_setting'))).toBeNull();
  for (const k of KEPT) expect(await kv(page, k), k).toBe(`value of ${k}`);
  expect(await kv(page, 'key_ble_watch')).toBe('');

  const record = JSON.parse(await readSecure(page, 'user_login_info')) as { data: Record<string, unknown> };
  expect(record.data.isLogin).toBe(false);
  // A remembered account keeps only what fills the form again: no id, name or profile.
  expect(record.data).toMatchObject({ userId: '', userName: '', userEmail: user.userEmail });
  for (const v of [user.userName, user.userPhone, user.userAddress])
    if (typeof v === 'string' && v !== '') expect(JSON.stringify(record)).not.toContain(v);

  // The kept record holds no bearer token any more, and the sign-in page only fills its form
  // from it: nobody is signed in once it is up.
  expect(record.data.token).toBe('');
  // The remembered account is filled in once the page has read the record.
  await expect(page.getByTestId('sign-in-username').locator('input')).toHaveValue(String(user.userEmail));
  const s = await page.evaluate(() => ({
    token: window.halvinTest!.session.sessionToken,
    userId: window.halvinTest!.session.sessionUserId,
    stack: window.halvinTest!.navigation.routeStack,
  }));
  expect(s).toEqual({ token: '', userId: '', stack: ['/login'] });

  // The back end was asked to forget this phone's push identities, with the user's token.
  const calls = (await requests(request)).filter((r) => r.host === 'main' && r.method === 'GET');
  for (const path of [
    '/api/sosapi/removeOneSingnalSos',
    '/api/sosapi/removePushyToken',
    '/api/sosapi/removeFirebaseFCM',
  ]) {
    const call = calls.find((r) => r.path === path);
    expect(call, path).toBeDefined();
    expect(call!.headers.authorization).toBe(`Bearer ${live}`);
  }

  // Back: nothing under the sign-in page, and the home is gone from the page.
  expect(await page.evaluate(() => window.halvinTest!.navigation.pop())).toBe(false);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveCount(0);
  expect(
    await page
      .locator('ion-nav > .ion-page')
      .evaluateAll((els) => els.map((e) => e.className + ' ' + e.textContent!.slice(0, 40))),
  ).toHaveLength(1);
});

/** The page going into the background and back, as the browser reports it. */
const setVisibility = (page: Page, state: 'visible' | 'hidden') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

test('back in the foreground, the home refreshes the consultation state; going away does not', async ({
  page,
  request,
}) => {
  await signInDemoPatient(page, request);
  const conversationReads = async () =>
    (await loggedRequests(request, 'telemed')).filter(
      (r) => r.method === 'GET' && r.path.endsWith('/GetConvosationById'),
    );
  // The dashboard load reads the consultations too, some of them seconds later on a busy
  // machine: count once it and every step it started have ended.
  await expect
    .poll(() => page.evaluate(() => window.halvinTest!.homeLoad()), { timeout: 30_000 })
    .toEqual({ loads: 1, running: false });
  const before = (await conversationReads()).length;
  expect(before).toBeGreaterThan(0);

  await setVisibility(page, 'hidden');
  await page.waitForTimeout(300);
  expect(await conversationReads()).toHaveLength(before);

  await setVisibility(page, 'visible');
  const userId = await page.evaluate(() => String(window.halvinTest!.session.sessionUserId));
  // The home also reads every consultation (the bare keys); the refresh is the user's own read.
  await expect
    .poll(async () =>
      (await conversationReads())
        .slice(before)
        .some((r) => r.query.userId === userId && /^Bearer \S+/.test(r.headers.authorization ?? '')),
    )
    .toBe(true);
});

test('a silent sign-in answered after sign-out signs nobody back in', async ({ page, request }) => {
  // Signed in through the form: the device home's re-sign-in then asks for itself (a remembered
  // start hands it the start-up's answer instead).
  await page.goto('/');
  const held = async () =>
    ((await (await request.get(`${MAIN_API}/__test/held`)).json()) as { path: string }[]).filter(
      (c) => c.path === '/Account/LoginSecure',
    ).length;
  const release = () =>
    request.post(`${MAIN_API}/__test/release`, { data: { host: 'main', path: '/Account/LoginSecure' } });
  await request.post(`${MAIN_API}/__test/fail-next`, {
    data: { host: 'main', path: '/Account/LoginSecure', mode: 'hold', times: 2 },
  });
  await page.getByTestId('sign-in-username').locator('input').fill(DEMO_PATIENT.email);
  await page.getByTestId('sign-in-password').locator('input').fill(DEMO_PATIENT.password);
  await page.locator('.sign-in-main-button').click();
  // The form's sign-in goes through; the device home's, sent on its first frame, waits.
  await expect.poll(held).toBe(1);
  await release();
  await expect(page.getByTestId('home-title')).toHaveText('อุปกรณ์');
  await expect.poll(held).toBe(1);

  await page.getByRole('button', { name: 'เปิดเมนู' }).click();
  await page.getByText('ออกจากระบบ', { exact: true }).click();
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await release();
  await expect.poll(held).toBe(0);
  // Time for the late answer to be stored, were it stored.
  await page.waitForTimeout(1000);

  const record = JSON.parse(await readSecure(page, 'user_login_info')) as { data: Record<string, unknown> };
  expect(record.data).toMatchObject({ isLogin: false, token: '' });
  expect(await page.evaluate(() => window.halvinTest!.session.sessionUserId)).toBe('');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveCount(0);
});
