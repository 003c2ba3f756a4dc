import { expect, test } from './fixtures';
import { hooksReady } from './helpers';
import { LANGS, everySegment, expectOneLanguage, say, setLanguage } from './one_language';

for (const lang of LANGS) {
  test(`the sign-in page, the terms and the registration form, ${lang === 'th' ? 'in Thai' : 'in English'}`, async ({
    page,
  }) => {
    await page.goto('/');
    await hooksReady(page);
    await setLanguage(page, lang);
    await page.reload();
    const register = page.getByText(say(lang, 'สมัครสมาชิก', 'Register'), { exact: true });
    await expect(register).toBeVisible({ timeout: 20_000 });
    await expectOneLanguage(page, lang, 'sign-in');
    await register.click();
    await expect(page.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept') })).toBeVisible();
    await expectOneLanguage(page, lang, 'terms');
    await page.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept') }).click();
    await expect(page.locator('ion-segment-button').first()).toBeVisible();
    await everySegment(page, lang, 'registration');
  });
}
