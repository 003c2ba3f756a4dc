import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoLoginAnswer, loggedRequests, MAIN_API, openHomeRemembered, resetStandIn } from './helpers';

async function openVedezoModel(page: Page, request: APIRequestContext) {
  await page.goto('/');
  const answer = await demoLoginAnswer(request);
  await openHomeRemembered(page, answer.data);
  await page.evaluate(() => window.halvinTest!.devices.useFakeUrlLauncher());
  await page.locator('.home-connect-button').click();
  await page.getByRole('button', { name: 'เชื่อมต่อ', exact: true }).click();
  await page.getByTestId('type-card').filter({ hasText: 'Vedezo Watch' }).click();
  await page.getByTestId('model-row').filter({ hasText: 'Vedezo Smartwatch' }).click();
  await expect(page.locator('.pairing-connect-button')).toBeVisible();
  return answer.data;
}

/** The browser comes back through the back end's return page. */
const returnFromBrowser = (page: Page, url: string) =>
  page.evaluate((u) => new BroadcastChannel('halvin-app-link').postMessage(u), url);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('Vedezo: the sign-in request, the return link, sync answers and unpair', async ({ page, request }) => {
  const me = await openVedezoModel(page, request);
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
  expect(params[1]![1]).toBe(String(me.userId ?? me.UserId ?? me.id));
  expect(params[3]![1]).toBe(`${MAIN_API}/api/VedezoHealthKit/Success`);

  // The back end links the account at its return address; a link elsewhere is ignored.
  const auth = { authorization: `Bearer ${String(me.token)}` };
  await request.get(`${MAIN_API}/api/VedezoHealthKit/SyncVedezoHealthByUserId?userId=${params[1]![1]}`, {
    headers: auth,
  });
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
  await page.locator('.pairing-connect-button').click();
  await expect(page.getByTestId('vedezo-linked')).toBeVisible();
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
  await expect(page.getByTestId('vedezo-sync')).toContainText("Pair's Device");
  await expect(page.getByTestId('vedezo-unpair')).toHaveText("don't have a device");
  const unlinks = (await loggedRequests(request)).filter(
    (r) => r.method === 'GET' && r.path.endsWith('/deleteVedezoHealth'),
  );
  expect(unlinks).toHaveLength(2);
  expect(unlinks.every((r) => /^Bearer \S+/.test(r.headers.authorization ?? ''))).toBe(true);
});
