/*
 * Two walks per language through screens that take several taps to reach. The first goes from the
 * patient's home to the own QR code, a watch's link page and a package's payment sheet, returning
 * to the home title between them. The second goes from the telemedicine tab through a doctor's
 * booking step and the terms to the symptom form, and stops before anything is sent.
 */
import { expect, test } from './fixtures';
import { LANGS, backTo, expectOneLanguage, openPatientHome, say } from './one_language';

for (const lang of LANGS) {
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`the QR dialog, the Vedezo link page and a package's payment sheet, ${inLang}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openPatientHome(page, request, lang);
    const title = page.getByTestId('home-title');
    const menu = page.locator('.home-menu-button');

    await menu.click();
    await page
      .locator('ion-menu')
      .getByText(say(lang, 'เพิ่มอุปกรณ์', 'Add devices'), { exact: true })
      .click();
    await page.getByRole('button', { name: say(lang, 'QR Code ของฉัน', 'My QR code') }).click();
    await expect(page.getByTestId('own-qr')).toBeVisible();
    await expectOneLanguage(page, lang, 'own QR dialog');
    // The next part starts from a button on the home, so the walk must be back there first.
    await backTo(page, title);

    await page.locator('.home-connect-button').click();
    // Matched exactly, since "Connect" would otherwise also fit a longer name such as "Connect
    // Device".
    await page.getByRole('button', { name: say(lang, 'เชื่อมต่อ', 'Connect'), exact: true }).click();
    await page.getByTestId('type-card').filter({ hasText: 'Vedezo Watch' }).click();
    await expectOneLanguage(page, lang, 'Vedezo models');
    await page.getByTestId('model-row').first().click();
    await expect(page.locator('.pairing-connect-button')).toBeVisible();
    await expectOneLanguage(page, lang, 'Vedezo link page');
    await backTo(page, title);

    await menu.click();
    await page
      .locator('ion-menu')
      .getByText(say(lang, 'ซื้อแพ็กเกจ', 'Buy a package'), { exact: true })
      .click();
    await page.getByTestId('pkg-card').last().click();
    await expect(page.getByTestId('pkg-sheet')).toBeVisible();
    await expectOneLanguage(page, lang, 'package sheet');
  });

  test(`a consultation from a doctor on duty to the symptom form, ${inLang}`, async ({ page, request }) => {
    await openPatientHome(page, request, lang);
    await page.getByRole('tab', { name: say(lang, 'ปรึกษาแพทย์', 'Telemedicine') }).click();
    // The doctor list is given up to 15 seconds to load before a card is picked from the on-duty
    // region.
    await expect(page.getByTestId('all-doctor').first()).toBeVisible({ timeout: 15_000 });
    const onDuty = page.getByRole('region', { name: say(lang, 'แพทย์ที่พร้อมให้บริการ', 'Available Doctors') });
    await onDuty.getByTestId('doctor-card').first().click();
    await expect(page.getByTestId('step-booking')).toBeVisible();
    await expectOneLanguage(page, lang, 'booking step');
    await page.getByTestId('video-call').click();
    await expect(page.getByTestId('step-terms')).toBeVisible();
    await expectOneLanguage(page, lang, 'terms step');
    // Accepting the terms is what leads on to the symptom form; the booking step doesn't open it
    // directly.
    await page.getByRole('button', { name: say(lang, 'ยอมรับ', 'Accept') }).click();
    await expect(page.getByTestId('step-symptoms')).toBeVisible();
    await expectOneLanguage(page, lang, 'symptom step');
  });
}
