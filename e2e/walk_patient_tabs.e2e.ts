/*
 * Walks a patient's screens once per language in LANGS and checks that each place reached shows
 * one language only. Both tests open the patient home in that language, move by tapping, wait
 * until the new place is showing, and then hand the page to the shared checks with a label saying
 * where they were.
 */
import { expect, test } from './fixtures';
import { LANGS, backTo, everySegment, expectOneLanguage, openPatientHome, say } from './one_language';

for (const lang of LANGS) {
  // Keeps the titles distinct, since Playwright refuses two tests of the same title in one file.
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`every tab of the bottom bar and the segments inside, ${inLang}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await openPatientHome(page, request, lang, { calendarTabs: true });
    const bar = page.locator('nav.bottom-bar [role="tab"]');
    const n = await bar.count();
    for (let i = 0; i < n; i++) {
      const name = (await bar.nth(i).getAttribute('aria-label')) ?? '';
      await bar.nth(i).click();
      // Waits for the tab to be selected, or the check could read the previous tab's text.
      await expect(bar.nth(i)).toHaveAttribute('aria-selected', 'true');
      await expectOneLanguage(page, lang, `tab ${name}`);
      await everySegment(page, lang, `tab ${name}`, page.locator('.home-body'));
    }
  });

  test(`telemedicine: the specialties, a doctor and the history, ${inLang}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await openPatientHome(page, request, lang);
    await page.getByRole('tab', { name: say(lang, 'ปรึกษาแพทย์', 'Telemedicine') }).click();
    const home = page.getByTestId('telemed-page');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('all-doctor').first()).toBeVisible({ timeout: 15_000 });
    await expectOneLanguage(page, lang, 'telemedicine home');
    await page.getByTestId('specialty-selector').click();
    await expect(page.getByTestId('specialty-chip').first()).toBeVisible();
    await expectOneLanguage(page, lang, 'specialty panel');
    await page.getByTestId('specialty-selector').click();
    await page.getByTestId('all-doctor').first().click();
    await expect(home).toBeHidden();
    await expectOneLanguage(page, lang, 'a doctor');
    await everySegment(page, lang, 'a doctor');
    // The history link is tapped on the telemedicine home, so the doctor's page must be left
    // first.
    await backTo(page, home);
    await page.getByText(say(lang, 'ประวัติการสนทนา', 'conversation history'), { exact: true }).click();
    await expect(home).toBeHidden();
    await expectOneLanguage(page, lang, 'consultation history');
  });
}
