import { type APIRequestContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demoLoginAnswer, loggedRequests, MAIN_API, openHomeRemembered, resetStandIn } from './helpers';

async function openVedezoModel(page: Page, request: APIRequestContext, { fakeLauncher = true } = {}) {
  await page.goto('/');
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  if (fakeLauncher) await page.evaluate(() => window.halvinTest!.devices.useFakeUrlLauncher());
  await page.locator('.home-connect-button').click();
  await page.getByRole('button', { name: 'เชื่อมต่อ', exact: true }).click();
  await page.getByTestId('type-card').filter({ hasText: 'Vedezo Watch' }).click();
  await page.getByTestId('model-row').filter({ hasText: 'Vedezo Smartwatch' }).click();
  await expect(page.locator('.pairing-connect-button')).toBeVisible();
  return answer.data;
}

/**
 * What a user does on the account page, sent straight to the stand-in: allow the given scopes.
 * Following the redirects ends on the app's link page, which only loads here.
 */
async function grantOnAccountPage(request: APIRequestContext, state: string, scopes: readonly string[]) {
  const form = new URLSearchParams([
    ['state', state],
    ['client_id', 'halvin-local'],
    ['redirect_uri', `${MAIN_API}/api/VedezoHealthKit/Success`],
    ['decision', 'allow'],
    ...scopes.map((g) => ['grant', g]),
  ]);
  const r = await request.post(`${MAIN_API}/oauth2/v3/authorize`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    data: form.toString(),
  });
  expect(r.ok()).toBe(true);
}

/** A link request's state, asked for the signed-in account the way the app asks. */
async function linkState(request: APIRequestContext, me: Record<string, unknown>): Promise<string> {
  const r = await request.post(`${MAIN_API}/api/VedezoHealthKit/createLinkState`, {
    headers: { authorization: `Bearer ${String(me.token)}` },
    data: { UserId: String(me.userId ?? me.UserId ?? me.id) },
  });
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { data: { state: string } }).data.state;
}

const STATE = /^[\w-]{32}$/;

const ALL_SCOPES = [
  'calories',
  'heartrate',
  'step',
  'stress',
  'oxygensaturation',
  'sleep',
  'bloodpressure',
  'bodytemperature',
];

const scopeChecks = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.method === 'GET' && r.path.endsWith('/checkVedezoScope'))
    .length;

/** The page going into the background and back, as the browser reports it. */
const setVisibility = (page: Page, state: 'visible' | 'hidden') =>
  page.evaluate((st) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => st });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The browser comes back through the back end's return page. */
const returnFromBrowser = (page: Page, url: string) =>
  page.evaluate((u) => new BroadcastChannel('halvin-app-link').postMessage(u), url);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('Vedezo: the sign-in request, the return link, sync answers and unpair', async ({ page, request }) => {
  await openVedezoModel(page, request);
  await page.locator('.pairing-connect-button').click();
  await expect(page.getByTestId('vedezo-step')).toBeVisible();
  await page.getByRole('button', { name: /Log In VEDEZO HEALTH/ }).click();
  await expect.poll(() => page.evaluate(() => window.halvinTest!.devices.launchedUrls())).toHaveLength(1);
  const [url] = await page.evaluate(() => window.halvinTest!.devices.launchedUrls());
  const [base, query] = url!.split('?');
  expect(base).toMatch(/\/oauth2\/v3\/authorize$/);
  const params = query!.split('&').map((p) => p.split('=') as [string, string]);
  expect(params.map(([k]) => k)).toEqual([
    'response_type',
    'state',
    'client_id',
    'redirect_uri',
    'scope',
    'access_type',
    'display',
  ]);
  // The state is one the back end issued to this session, not the bare user id.
  expect(params[1]![1]).toMatch(STATE);
  const asked = (await loggedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/createLinkState'),
  );
  // The session's token (the device home may have renewed it since the start).
  expect(asked.at(-1)?.headers.authorization).toMatch(/^Bearer \S{20,}$/);
  expect(params[3]![1]).toBe(`${MAIN_API}/api/VedezoHealthKit/Success`);

  // The back end links the account at its return address; a link elsewhere is ignored.
  await grantOnAccountPage(request, params[1]![1], ALL_SCOPES);
  await returnFromBrowser(page, 'https://elsewhere.example/');
  await returnFromBrowser(page, `${MAIN_API}/api/VedezoHealthKit/Success?code=c1&state=${params[1]![1]}`);
  await expect
    .poll(
      async () =>
        (await loggedRequests(request)).filter(
          (r) => r.method === 'GET' && r.path.endsWith('/checkVedezoScope'),
        ).length,
    )
    .toBe(1);
  // The linked account shows in the connect screen's place, without another tap.
  await expect(page.getByTestId('vedezo-linked')).toBeVisible();
  await expect(page.locator('.pairing-connect-button')).toHaveCount(0);
  await expect(page.getByTestId('vedezo-tips-card')).toHaveCount(0);

  await request.post(`${MAIN_API}/__test/vedezo-sync-answers`, {
    data: { answers: ['session_timeout', 'getdata_bp_fail'] },
  });
  await page.getByTestId('vedezo-sync').click();
  await expect(page.getByText('Activate VEDEZO Health Kit')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('vedezo-sync').click();
  await expect(page.getByText('Sync Succeed')).toBeVisible();

  await page.getByTestId('vedezo-unpair').click();
  await expect(page.getByText('Revoke Device')).toBeVisible();
  await page.getByTestId('vedezo-dialog').getByRole('button', { name: 'Unpair', exact: true }).click();
  await expect(page.getByText('Device has been un paired')).toBeVisible();
  // Unlinked, the connect screen offers its button again.
  await expect(page.locator('.pairing-connect-button')).toBeVisible();
  await expect(page.getByTestId('vedezo-linked')).toHaveCount(0);
  const unlinks = (await loggedRequests(request)).filter(
    (r) => r.method === 'GET' && r.path.endsWith('/deleteVedezoHealth'),
  );
  expect(unlinks).toHaveLength(2);
  expect(unlinks.every((r) => /^Bearer \S+/.test(r.headers.authorization ?? ''))).toBe(true);
});

test('Vedezo on the web: the account page in a new tab, some scopes then all, and a resume checks again', async ({
  page,
  request,
}) => {
  const me = await openVedezoModel(page, request, { fakeLauncher: false });

  /** Log In on the explanation screen opens the account page in a tab of its own. */
  const openAccountPage = async () => {
    await page.locator('.pairing-connect-button').click();
    await expect(page.getByTestId('vedezo-step')).toBeVisible();
    const tab = page.context().waitForEvent('page');
    await page.getByRole('button', { name: /Log In VEDEZO HEALTH/ }).click();
    const account = await tab;
    await expect(account.getByRole('heading', { name: 'เชื่อมต่อบัญชี VEDEZO Health' })).toBeVisible();
    return account;
  };

  // Some scopes: the return page hands the link over and closes; the app asks about the rest.
  let account = await openAccountPage();
  expect(new URL(account.url()).searchParams.get('state')).toMatch(STATE);
  await expect(account.getByRole('checkbox')).toHaveCount(8);
  await account.getByLabel('ความเครียด').uncheck();
  await account.getByLabel('อุณหภูมิร่างกาย').uncheck();
  let closed = account.waitForEvent('close');
  await account.getByRole('button', { name: 'อนุญาต', exact: true }).click();
  await closed;
  await expect(page.getByText('Continue with Selected Permissions?')).toBeVisible();
  await page.getByTestId('vedezo-dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Continue with Selected Permissions?')).toHaveCount(0);

  // All scopes: the account is linked, and the connect button now opens the linked screen.
  account = await openAccountPage();
  closed = account.waitForEvent('close');
  await account.getByRole('button', { name: 'อนุญาต', exact: true }).click();
  await closed;
  await expect
    .poll(async () =>
      (await loggedRequests(request)).some((r) => r.path.endsWith('/checkVedezoHealthAvailable')),
    )
    .toBe(true);
  await expect(page.getByTestId('vedezo-linked')).toBeVisible();
  await expect(page.getByTestId('vedezo-tips-card')).toHaveCount(0);

  // The user narrows the grant elsewhere; coming back to the app shows the tips.
  await expect.poll(() => scopeChecks(request)).toBeGreaterThanOrEqual(3);
  const before = await scopeChecks(request);
  await grantOnAccountPage(request, await linkState(request, me), ['step', 'sleep']);
  await setVisibility(page, 'hidden');
  await page.waitForTimeout(200);
  expect(await scopeChecks(request)).toBe(before);
  await setVisibility(page, 'visible');
  await expect.poll(() => scopeChecks(request)).toBe(before + 1);
  await expect(page.getByTestId('vedezo-tips-card')).toBeVisible();
});

test('the account page in English and its refusal: the app stays unlinked', async ({ page, request }) => {
  await page.goto('/');
  const me = (await demoLoginAnswer(request)).data;
  const userId = String(me.userId ?? me.UserId ?? me.id);
  const url =
    `${MAIN_API}/oauth2/v3/authorize?response_type=code&state=${await linkState(request, me)}&client_id=halvin-local` +
    `&redirect_uri=${MAIN_API}/api/VedezoHealthKit/Success&scope=openid+https://www.vedezo.com/healthkit/step.read` +
    `&access_type=offline&display=touch&hl=en`;
  const account = await page.context().newPage();
  await account.goto(url);
  await expect(account.getByRole('heading', { name: 'Link your VEDEZO Health account' })).toBeVisible();
  await expect(account.getByLabel('Steps')).toBeChecked();
  // Opened by the test, not by a script, so the link page may not close itself: it says so.
  await account.getByRole('button', { name: 'Deny', exact: true }).click();
  await expect(account.getByText('You can close this page.')).toBeVisible();
  expect(new URL(account.url()).searchParams.get('link')).toContain('error=access_denied');
  const answer = await request.get(`${MAIN_API}/api/VedezoHealthKit/checkVedezoScope?userId=${userId}`, {
    headers: { authorization: `Bearer ${String(me.token)}` },
  });
  expect(await answer.text()).toBe('"not_linked"');
});
