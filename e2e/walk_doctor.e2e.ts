/*
 * Walks the doctor's side of the app once for each entry of LANGS and runs the one-language check
 * at every stop. The sign-in test stores just the role before it reloads, so it stays signed out;
 * the home test goes through seedSecure2, which stores a whole sign-in and reloads into the tabs.
 * From there the walk has a fixed order: the working-time dialog must be gone before the bottom
 * bar is used, and the drawer pages come last, each one ending back at the bar.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_DOCTOR, demoLoginAnswer, hooksReady } from './helpers';
import {
  LANGS,
  backTo,
  everySegment,
  everyTab,
  expectOneLanguage,
  say,
  setLanguage,
  type Lang,
} from './one_language';

for (const lang of LANGS) {
  test.describe(`the doctor mode in ${lang === 'th' ? 'Thai' : 'English'}`, () => {
    test('sign-in page', async ({ page }) => {
      await page.goto('/');
      await hooksReady(page);
      // The role goes into the store before the reload, so that the app starts again with it and
      // shows the doctor's sign-in page.
      await page.evaluate(() => window.halvinTest!.platform.kv.setString('user_role', 'doctor'));
      await setLanguage(page, lang);
      await page.reload();
      await expect(page.getByTestId('dr-sign-in')).toBeVisible();
      await expectOneLanguage(page, lang, 'sign-in');
      // Nothing has been typed, so this press brings up the refused state that the next check
      // reads.
      await page.getByTestId('dr-sign-in').click();
      await expectOneLanguage(page, lang, 'sign-in refused');
    });

    test('home tabs, working dialog and drawer pages', async ({ page, request }) => {
      test.setTimeout(120_000);
      const { data } = await demoLoginAnswer(request, DEMO_DOCTOR);
      await seedSecure2(page, data, lang);
      const working = page.getByRole('dialog', { name: say(lang, 'ตั้งเวลารับงาน', 'Set your working time') });
      await expect(working).toBeVisible();
      await everyTab(page, lang, 'working dialog', working.getByRole('tab'));
      // A click in the page's corner, outside the dialog, dismisses it. The bar behind it is used
      // after it is hidden.
      await page.mouse.click(5, 5);
      await expect(working).toBeHidden();

      const bar = page.locator('.dr-bottom-bar [role="tab"]');
      const n = await bar.count();
      for (let i = 0; i < n; i++) {
        await bar.nth(i).click();
        // The tab's own text serves as the label of its checks, so a failure names the tab in the
        // language shown.
        const name = ((await bar.nth(i).textContent()) ?? '').trim();
        await expectOneLanguage(page, lang, `tab ${name}`);
        await everySegment(page, lang, `tab ${name}`);
      }

      await page.getByTestId('drawer-button').first().click();
      await expect(page.getByTestId('dr-drawer-name')).toBeVisible();
      await expectOneLanguage(page, lang, 'drawer');
      for (const [th, en] of [
        ['โปรไฟล์', 'Profile'],
        ['คนไข้', 'Patients'],
        ['ภาษา', 'Language'],
        ['นโยบายความเป็นส่วนตัว', 'Privacy policy'],
      ] as const) {
        // The exact match keeps a button whose name merely contains this text from being picked as
        // well.
        const row = page.getByRole('button', { name: say(lang, th, en), exact: true });
        // Coming back from a page may leave the drawer open.
        if (!(await page.locator('.dr-stage-open').isVisible()))
          await page.getByTestId('drawer-button').first().click();
        await expect(page.locator('.dr-stage-open')).toBeVisible();
        await row.click();
        await page.waitForLoadState('networkidle');
        await expectOneLanguage(page, lang, `drawer: ${en}`);
        await everySegment(page, lang, `drawer: ${en}`);
        await backTo(page, page.locator('.dr-bottom-bar'));
      }
    });
  });
}

async function seedSecure2(page: Page, data: Record<string, unknown>, lang: Lang): Promise<void> {
  await page.goto('/');
  await hooksReady(page);
  // evaluate passes a single argument to the browser, so the sign-in text and the language travel
  // as one array. The overrides come after the spread, so password null and isSignIn true win over
  // whatever the login answer holds.
  await page.evaluate(
    async ([d, l]) => {
      await window.halvinTest!.platform.secure.write('key_user_signin', d!);
      await window.halvinTest!.platform.kv.setString('user_role', 'doctor');
      await window.halvinTest!.platform.kv.setString('app_language', l!);
    },
    [JSON.stringify({ ...data, password: null, isSignIn: true }), lang],
  );
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
}
