import { MIN, openDoctorHome, openRoom, talkingRoom } from './doctor_support';
import { expect, test } from './fixtures';
import { LANGS, backTo, everySegment, expectOneLanguage, say } from './one_language';

for (const lang of LANGS) {
  const inLang = lang === 'th' ? 'in Thai' : 'in English';

  test(`a request's detail, a patient's page and a running talk with its note, ${inLang}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const room = await talkingRoom(request, MIN);
    await openDoctorHome(page, room.doctor, lang);
    const bar = page.locator('.dr-bottom-bar');

    await page.getByRole('tab', { name: say(lang, 'คำขอ', 'Requests') }).click();
    const card = page.locator('[data-testid^="request-card-"]').first();
    await expect(card).toBeVisible();
    await card.click();
    await expect(page.getByTestId('request-detail')).toBeVisible();
    await expectOneLanguage(page, lang, 'request detail');
    await backTo(page, bar);

    await page.getByTestId('drawer-button').first().click();
    await expect(page.locator('.dr-stage-open')).toBeVisible();
    await page.getByRole('button', { name: say(lang, 'คนไข้', 'Patients'), exact: true }).click();
    await page.getByTestId('patient-card').first().click();
    await expect(page.getByTestId('patient-count')).toBeVisible();
    await expectOneLanguage(page, lang, 'patient detail');
    await everySegment(page, lang, 'patient detail');
    await backTo(page, bar);

    await openRoom(page, room);
    await expectOneLanguage(page, lang, 'talk');
    await page.getByTestId('dr-chat-note').click();
    await expect(page.getByRole('dialog', { name: say(lang, 'บันทึกการรักษา', 'Note') })).toBeVisible();
    await expectOneLanguage(page, lang, 'note dialog');
  });
}
