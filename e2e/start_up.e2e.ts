import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MAIN_API,
  demoLoginAnswer,
  loggedRequests,
  readSecure,
  resetStandIn,
  seedSecure,
  rememberedRecord,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a fresh start opens the sign-in page in Thai, set in Kanit', async ({ page }) => {
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'เข้าสู่ระบบ' });
  await expect(heading).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // The computed style names only the family that was asked for, whether or not its face has
  // loaded, so a second check follows.
  const font = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Kanit');
  // The face is bundled, not fetched: it must really be loaded.
  expect(await page.evaluate(() => document.fonts.check('16px Kanit', 'เข้าสู่ระบบ'))).toBe(true);
});

test('the chosen language is kept after a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'เปลี่ยนภาษา' }).click();
  await page.getByRole('button', { name: /English/ }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // A reload drops everything held in memory, so the language can survive only if it was stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});

test('a remembered record opens home after the silent sign-in', async ({ page, request }) => {
  const answer = await demoLoginAnswer(request);
  await seedSecure(page, 'user_login_info', rememberedRecord(answer.data, { remember: true, isLogin: true }));
  // The sign-in page that seeded the record asks for its switches; on a busy machine that call
  // may come after the log is cleared, unless it is waited for.
  await page.waitForLoadState('networkidle');
  // With the log emptied here, paths[0] below is the first call of the reloaded app and not one
  // from the page that did the seeding.
  await request.delete(`${MAIN_API}/__test/requests`);
  await page.reload();
  await expect(page.getByTestId('home-user')).toHaveText(String(answer.data.userName));
  // A valid stored token is accepted as it is: no second, plain sign-in replaces it. (The device
  // home's watch chain signs in again later by design, so the stored token itself may change.)
  const paths = (await loggedRequests(request, 'main')).map((r) => r.path);
  expect(paths[0]).toBe('/Account/LoginSecure');
  expect(paths).not.toContain('/Account/LoginV2');
});

/** Notes, from before the app's scripts, whether a page's loading pass ever reached the document. */
function watchLoadingPass() {
  // This function is serialised and run in the page by addInitScript, so it can use browser
  // globals but nothing from this module. It runs again for each document, which sets the flag
  // back to false on a reload.
  (window as unknown as { sawLoadingPass: boolean }).sawLoadingPass = false;
  // Within one document the flag is only raised, never lowered, so a loading element that came and
  // went before the test looked is still remembered.
  new MutationObserver(() => {
    if (document.querySelector('.page-loading'))
      (window as unknown as { sawLoadingPass: boolean }).sawLoadingPass = true;
  }).observe(document, { childList: true, subtree: true });
}
const sawLoadingPass = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawLoadingPass: boolean }).sawLoadingPass);

test.describe('the first page comes with the first frame, without a loading pass', () => {
  test('fresh start: the sign-in page', async ({ page }) => {
    // Init scripts apply only to documents loaded after they are added, so this has to come before
    // the navigation.
    await page.addInitScript(watchLoadingPass);
    await page.goto('/');
    await expect(page.getByTestId('sign-in-username')).toBeVisible();
    expect(await sawLoadingPass(page)).toBe(false);
  });

  test('remembered start with the network down: the sign-in page, filled in', async ({ page, request }) => {
    const answer = await demoLoginAnswer(request);
    await seedSecure(
      page,
      'user_login_info',
      rememberedRecord(answer.data, { remember: true, isLogin: true }),
    );
    // Added after the seeding, so the reload below is the load being judged.
    await page.addInitScript(watchLoadingPass);
    // Only the account calls are cut off, with the error of a lost connection. The silent sign-in
    // cannot succeed, and the form has to be filled from the stored record alone.
    await page.route('**/Account/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByTestId('sign-in-username').locator('input')).toHaveValue(
      String(answer.data.userEmail),
    );
    expect(await sawLoadingPass(page)).toBe(false);
  });

  test('remembered start: home', async ({ page, request }) => {
    const answer = await demoLoginAnswer(request);
    await seedSecure(
      page,
      'user_login_info',
      rememberedRecord(answer.data, { remember: true, isLogin: true }),
    );
    await page.addInitScript(watchLoadingPass);
    await page.reload();
    await expect(page.getByTestId('home-user')).toHaveText(String(answer.data.userName));
    expect(await sawLoadingPass(page)).toBe(false);
  });
});

test('a refused token of a remembered account is replaced by a second sign-in and home opens', async ({
  page,
  request,
}) => {
  const answer = await demoLoginAnswer(request);
  // Only the token is spoiled; the rest of the account stays as the server gave it, so that a
  // second sign-in can succeed.
  const stale = { ...answer.data, token: 'expired-token-value' };
  await seedSecure(page, 'user_login_info', rememberedRecord(stale, { remember: true, isLogin: true }));
  await page.reload();
  await expect(page.getByTestId('home-user')).toHaveText(String(answer.data.userName));
  // Home opening does not show that the new token was kept, so the record itself is read back.
  const stored = JSON.parse(await readSecure(page, 'user_login_info')) as { data: { token: string } };
  expect(stored.data.token).not.toBe('expired-token-value');
  expect(stored.data.token.length).toBeGreaterThan(10);
});

test.describe('records that must not sign in by themselves', () => {
  // Each case lacks one of the two flags, which shows that neither is enough alone to start a
  // sign-in.
  for (const flags of [
    { remember: false, isLogin: true },
    { remember: true, isLogin: false },
  ]) {
    test(`remember=${flags.remember} isLogin=${flags.isLogin}: sign-in shown, no sign-in request, record kept`, async ({
      page,
      request,
    }) => {
      const answer = await demoLoginAnswer(request);
      const record = rememberedRecord({ ...answer.data, token: 'expired-token-value' }, flags);
      await seedSecure(page, 'user_login_info', record);
      await request.delete(`${MAIN_API}/__test/requests`);
      await page.reload();
      // Waiting for the heading lets the app settle on its page before the log is searched for
      // calls that must be absent.
      await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toBeVisible();
      const log = (await (await request.get(`${MAIN_API}/__test/requests?host=main`)).json()) as {
        path: string;
      }[];
      // The prefix covers both the token sign-in and the plain one; other start-up calls are
      // allowed.
      expect(log.filter((r) => r.path.startsWith('/Account/'))).toEqual([]);
      // The stored text is compared as a string, so even rewriting the same data with its keys in
      // another order would fail.
      expect(await readSecure(page, 'user_login_info')).toBe(record);
    });
  }
});
